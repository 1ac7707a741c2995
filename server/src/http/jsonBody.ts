import type { FastifyInstance } from 'fastify';
import { badRequest } from './HttpError.js';

export const BODY_LIMIT = 16 * 1024;

// With the u flag a surrogate pair is one character, so only a half without its other half matches.
const LONE_SURROGATE = /\p{Surrogate}/u;

/** JSON's escapes can spell half of a surrogate pair, which SQLite would store as bytes that are no UTF-8. */
class IllFormedText extends Error {}

function wellFormed(key: string, value: unknown): unknown {
  if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value))) throw new IllFormedText();
  return value;
}

/**
 * JSON bodies, also when sent as text/plain; an empty body counts as none, since clients
 * send the JSON content type on deletes too. Text that is not well-formed is refused.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text, wellFormed));
      } catch (error) {
        const message = error instanceof IllFormedText ? 'the body holds text that is not well-formed Unicode' : 'the body is not valid JSON';
        done(badRequest(message), undefined);
      }
    },
  );
}
