import type { FastifyInstance } from 'fastify';
import { badRequest } from './HttpError.js';

export const BODY_LIMIT = 16 * 1024;

/**
 * JSON bodies, also when sent as text/plain; an empty body counts as none, since clients
 * send the JSON content type on deletes too.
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
        done(null, JSON.parse(text));
      } catch {
        done(badRequest('the body is not valid JSON'), undefined);
      }
    },
  );
}
