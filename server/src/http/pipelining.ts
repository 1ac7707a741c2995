import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Requests one connection may have in flight: read, and not yet answered to the last byte (a
 * reply the client does not read stays in flight). A browser sends one at a time; a client that
 * writes many requests in one go without reading their replies would otherwise have the server
 * hold every one of them, and their replies.
 */
export const REQUESTS_IN_FLIGHT = 8;

/**
 * Closes a connection once it has more than `REQUESTS_IN_FLIGHT` requests in flight. The HTTP
 * parser reads every request of a received chunk before anything can stop it; those that follow
 * on a closed connection are dropped before any work is done for them (`isDropped`).
 */
export function boundPipelining(server: Server): void {
  const inFlight = new WeakMap<Socket, number>();
  // Before the framework's own listener, so that a request over the bound starts no work.
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (socket.destroyed) return;
    const count = (inFlight.get(socket) ?? 0) + 1;
    if (count > REQUESTS_IN_FLIGHT) {
      socket.destroy();
      return;
    }
    inFlight.set(socket, count);
    response.once('close', () => inFlight.set(socket, (inFlight.get(socket) ?? 1) - 1));
  });
}

/** A request whose connection is gone, by the bound above or by the client: no reply can reach it. */
export const isDropped = (request: IncomingMessage): boolean => request.socket.destroyed;
