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
 * Connections kept below the server's cap for clients that hold none yet. Once more are open, a
 * new connection from an address that already holds one is closed at once, and one from another
 * address closes the connection that has waited longest without a request in flight. Clients
 * that keep their connections alive with a request now and then, or busy with bodies sent at the
 * least rate and opened again at once, then never fill the cap for everyone.
 */
export const ROOM_KEPT = 32;

/**
 * The least of a request's body that must arrive in each check while it is on its way (a body
 * trickled a byte at a time would hold its connection for the whole request time-out). A
 * request is first checked once it has waited a whole check; what came in the same read as its
 * head is not counted, which only a client that then sends slower than the rate notices.
 */
export const BODY_RATE = { bytes: 1024, everyMs: 1_000 } as const;

interface Receiving {
  request: IncomingMessage;
  since: number;
  bytesRead: number;
}

/**
 * What each connection loads onto the server, and room for new ones near the cap. The HTTP parser
 * reads every request of a received chunk before anything can stop it: those that follow on a
 * connection closed here are dropped before any work is done for them (`isDropped`).
 */
export function limitConnectionLoad(server: Server, maxConnections: number): void {
  const open = new Set<Socket>();
  // In the order they went idle, the idlest first.
  const idle = new Set<Socket>();
  const inFlight = new WeakMap<Socket, number>();
  const receiving = new Map<Socket, Receiving>();

  server.on('connection', (socket: Socket) => {
    // Closed already by the limit of its address.
    if (socket.destroyed) return;
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      receiving.delete(socket);
    });
    if (open.size <= maxConnections - ROOM_KEPT) return;
    const address = socket.remoteAddress;
    if ([...open].some((other) => other !== socket && other.remoteAddress === address)) {
      socket.destroy();
      return;
    }
    const [idlest] = idle;
    if (idlest !== socket) idlest?.destroy();
  });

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
    idle.delete(socket);
    receiving.set(socket, { request, since: Date.now(), bytesRead: socket.bytesRead });
    response.once('close', () => {
      // A closed connection's replies close after it: nothing may keep it, and what it held, here.
      if (socket.destroyed) return;
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0) idle.add(socket);
    });
  });

  const checkBodies = setInterval(() => {
    const now = Date.now();
    for (const [socket, entry] of receiving) {
      if (entry.request.complete) receiving.delete(socket);
      else if (now - entry.since < BODY_RATE.everyMs) continue;
      else if (socket.bytesRead - entry.bytesRead < BODY_RATE.bytes) socket.destroy();
      else entry.bytesRead = socket.bytesRead;
    }
  }, BODY_RATE.everyMs);
  checkBodies.unref();
  server.once('close', () => clearInterval(checkBodies));
}

/** A request whose connection is gone, closed here or by the client: no reply can reach it. */
export const isDropped = (request: IncomingMessage): boolean => request.socket.destroyed;
