import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * What one client may hold of a server's 512 connections. Without these, one address that opens
 * idle connections, and opens them again as they are closed, keeps every other client out.
 */
export interface ConnectionSettings {
  /** Open connections one client address may hold; further ones are closed at once. */
  connectionsPerAddress?: number;
  /** How long a new connection may take to send its first request (its line and headers) before it is closed. */
  firstRequestMs?: number;
}

/** A browser opens at most 6 connections to one host; the rest is room for tools and proxies. */
export const DEFAULT_CONNECTION_SETTINGS: Required<ConnectionSettings> = { connectionsPerAddress: 32, firstRequestMs: 5_000 };

export function guardConnections(server: Server, settings: ConnectionSettings = {}): void {
  const connectionsPerAddress = settings.connectionsPerAddress ?? DEFAULT_CONNECTION_SETTINGS.connectionsPerAddress;
  const firstRequestMs = settings.firstRequestMs ?? DEFAULT_CONNECTION_SETTINGS.firstRequestMs;
  const openOf = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const open = address === undefined ? connectionsPerAddress : (openOf.get(address) ?? 0);
    if (address === undefined || open >= connectionsPerAddress) {
      socket.destroy();
      return;
    }
    openOf.set(address, open + 1);
    // The parser reads the bytes out of sight; a whole request head is the first sign of one.
    const timer = setTimeout(() => socket.destroy(), firstRequestMs);
    waiting.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      const left = (openOf.get(address) ?? 1) - 1;
      if (left > 0) openOf.set(address, left);
      else openOf.delete(address);
    });
  });

  server.on('request', (request: IncomingMessage) => {
    clearTimeout(waiting.get(request.socket));
    waiting.delete(request.socket);
  });
}
