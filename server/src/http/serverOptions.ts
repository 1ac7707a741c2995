import type { FastifyReply } from 'fastify';
import { sendError } from './HttpError.js';
import { BODY_LIMIT } from './jsonBody.js';

/** Options shared by the service and the site. */
export const SERVER_OPTIONS = {
  bodyLimit: BODY_LIMIT,
  // Closing must not wait for a reply that a fault keeps hanging.
  forceCloseConnections: true,
  routerOptions: { ignoreTrailingSlash: true },
  // An address the router cannot decode is the client's fault, not a crash.
  frameworkErrors: (_error: unknown, _request: unknown, reply: FastifyReply) => sendError(reply, 400, 'malformed address'),
} as const;
