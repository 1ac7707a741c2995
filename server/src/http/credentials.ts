import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isControl } from './faults.js';
import { sendError } from './HttpError.js';

/**
 * The form a key and secret must have for the service to start: long enough not to be guessed,
 * and nothing a header could lose (header values are trimmed, so a key ending in a blank would
 * never match).
 */
export const CREDENTIAL_RULE = '17 or more letters and digits';
export const isCredential = (value: string): boolean => /^[A-Za-z0-9]{17,}$/.test(value);

// Hashing first gives equal lengths, so the comparison takes the same time whatever was sent.
const digest = (value: string): Buffer => createHash('sha256').update(value).digest();

function matches(sent: unknown, expected: Buffer): boolean {
  return typeof sent === 'string' && timingSafeEqual(digest(sent), expected);
}

/** An onRequest hook that lets through only requests carrying the service's key and secret. */
export function credentialCheck(key: string, secret: string) {
  const keyDigest = digest(key);
  const secretDigest = digest(secret);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // Preflights carry no credentials (CORS has answered them already); nor does the test control.
    if (request.method === 'OPTIONS' || isControl(request)) return;
    const keyOk = matches(request.headers.vlmkey, keyDigest);
    const secretOk = matches(request.headers.vlmsecret, secretDigest);
    if (!keyOk || !secretOk) sendError(reply, 401, 'missing or wrong credentials');
  };
}
