import type { FastifySchemaValidationError } from 'fastify';
import { HttpError } from './HttpError.js';

// Each part of the number has one way to match, so a long run of digits is read once: a pattern in
// which "\d+\.?\d*" may split the digits anywhere tries every split before it fails.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const decimalWithin =
  (bound: number) =>
  (text: string): boolean =>
    DECIMAL.test(text) && Math.abs(Number(text)) <= bound;

/**
 * The validator's settings: query values stay the texts they were sent as (a coordinate such
 * as "0x10" is no number here, and a title of 5 is no text), and each failure carries the
 * schema it broke, whose annotations name the reply's message.
 */
export const VALIDATOR_OPTIONS = {
  coerceTypes: false,
  verbose: true,
  formats: {
    latitude: { type: 'string', validate: decimalWithin(90) },
    longitude: { type: 'string', validate: decimalWithin(180) },
  },
} as const;

interface Annotated {
  /** The name a message gives the value; a value with a title is a text read once from the request. */
  title?: string;
  /** What a good value is, as the 400 reply says it. */
  description?: string;
  properties?: Record<string, Annotated>;
}

type VerboseError = FastifySchemaValidationError & { parentSchema?: Annotated; data?: unknown };

function messageOf(error: VerboseError): string {
  const schema = error.parentSchema ?? {};
  if (error.keyword === 'required') {
    const missing = schema.properties?.[String(error.params.missingProperty)];
    if (missing?.title) return `${missing.title} is missing`;
    return missing?.description ?? schema.description ?? `${String(error.params.missingProperty)} is missing`;
  }
  // A parameter given twice arrives as a list of texts.
  if (error.keyword === 'type' && Array.isArray(error.data) && schema.title) return `${schema.title} must be given once`;
  return schema.description ?? `${error.instancePath.slice(1) || 'the request'} ${error.message ?? 'is not valid'}`;
}

/** A request that breaks its route's schema gets 400 with the message of the first value at fault. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[]): Error {
  return new HttpError(400, messageOf(errors[0] as VerboseError));
}
