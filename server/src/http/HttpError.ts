import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A failure that becomes a JSON reply `{ status, error }` with that status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export function sendError(reply: FastifyReply, status: number, error: string): void {
  void reply.code(status).type('application/json; charset=utf-8').send({ status, error });
}

/**
 * The reply for every error: our own with their status, the framework's client errors
 * (unreadable JSON, too large a body, a malformed address) with theirs, anything else a 500
 * that tells nothing of its cause.
 */
export function errorHandler(error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) return sendError(reply, error.status, error.message);
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return sendError(reply, status, error.message);
  reply.log.error(error);
  sendError(reply, 500, 'internal error');
}

export function notFoundHandler(_request: FastifyRequest, reply: FastifyReply): void {
  sendError(reply, 404, 'not found');
}
