import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import compress from '@fastify/compress';
import Fastify, { type FastifyHttpOptions, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { guardConnections, type ConnectionSettings } from './connectionGuard.js';
import { isDropped, limitConnectionLoad } from './connectionLoad.js';
import { MAX_DELAY_MS } from './faults.js';
import { sendError } from './HttpError.js';
import { BODY_LIMIT } from './jsonBody.js';
import { schemaErrorFormatter, VALIDATOR_OPTIONS } from './schemaErrors.js';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
/** Errors and warnings only: a 500's cause is written, the requests of a test run are not. */
export const DEFAULT_LOG_LEVEL: LogLevel = 'warn';

export interface ServerLogging {
  logLevel?: LogLevel;
  /** Where log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Texts no log line may hold, wherever a request put them (the credentials). */
  hidden?: readonly string[];
}

/** What the service and the site are started with. */
export type ServerSettings = ServerLogging & ConnectionSettings;

/**
 * Idle sockets must not pile up until the descriptors run out: a request's headers must arrive
 * within `headersTimeout` and the whole request within `requestTimeout` (both checked every
 * `checkingInterval`), a kept-alive socket closes after `keepAliveTimeout` without a request,
 * and a socket quiet for `connectionTimeout` is closed even while a reply is pending (longer
 * than the longest delay fault, so that a delayed reply still arrives).
 */
export const CONNECTION_LIMITS = {
  connectionTimeout: MAX_DELAY_MS + 10_000,
  keepAliveTimeout: 10_000,
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  checkingInterval: 5_000,
  maxConnections: 512,
} as const;

// Headers that carry credentials, wherever a log line holds a request's headers.
const SECRET_HEADERS = ['vlmkey', 'vlmsecret', 'authorization', 'cookie'];
const REDACTED = SECRET_HEADERS.flatMap((name) => [`req.headers.${name}`, `headers.${name}`]);
const CENSOR = '[hidden]';

/** A character as it stands or percent-encoded, in either case of hexadecimal digits. */
function anyForm(character: string): string {
  const hex = [...character.charCodeAt(0).toString(16).padStart(2, '0')].map((digit) =>
    /[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit,
  );
  return `(?:${character.replace(/[^A-Za-z0-9]/g, '\\$&')}|%${hex.join('')})`;
}

/**
 * Headers are hidden by name; a client may still send a credential anywhere else (the query,
 * the path, a header of another name), as it stands or percent-encoded, so each finished line is
 * cleared of every copy of the hidden texts too. The credentials are letters and digits, one
 * byte each, so a character's one encoding is its byte's.
 */
function hide(texts: readonly string[] = []): ((line: string) => string) | undefined {
  const present = texts.filter((text) => text !== '');
  if (present.length === 0) return undefined;
  const copies = new RegExp(present.map((text) => [...text].map(anyForm).join('')).join('|'), 'g');
  return (line) => line.replace(copies, CENSOR);
}

const STATUS_OF_CLIENT_ERROR: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'the request headers are too large'],
};

/**
 * Requests the HTTP parser refuses before the framework sees them (headers too large, not HTTP
 * at all) get the same `{ status, error }` reply as every other error.
 */
function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = STATUS_OF_CLIENT_ERROR[error.code ?? ''] ?? [400, 'malformed request'];
  // The code only: the error also holds the raw bytes of the request, credentials included.
  this.log.debug({ code: error.code }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ status, error: message });
    socket.write(
      `HTTP/1.1 ${status} ${message}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * A server as the service and the site both run: limits, logging, validation, error replies,
 * and replies compressed for the clients that accept it (above 1 KiB; a fault that drops or
 * holds a connection sends nothing to compress).
 */
export async function createServer(settings: ServerSettings = {}): Promise<FastifyInstance> {
  const streamWrite = hide(settings.hidden);
  const options: FastifyHttpOptions<Server> = {
    bodyLimit: BODY_LIMIT,
    connectionTimeout: CONNECTION_LIMITS.connectionTimeout,
    keepAliveTimeout: CONNECTION_LIMITS.keepAliveTimeout,
    requestTimeout: CONNECTION_LIMITS.requestTimeout,
    http: {
      headersTimeout: CONNECTION_LIMITS.headersTimeout,
      connectionsCheckingInterval: CONNECTION_LIMITS.checkingInterval,
      // Node refuses a request without Host with a bare 400; the hook below refuses it in the servers' own form.
      requireHostHeader: false,
    },
    // Closing must not wait for a reply that a fault keeps hanging.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    logger: {
      level: settings.logLevel ?? DEFAULT_LOG_LEVEL,
      redact: { paths: REDACTED, censor: CENSOR },
      ...(streamWrite ? { hooks: { streamWrite } } : {}),
      serializers: {
        req: (request) => ({ method: request.method, url: request.url, headers: request.headers, remoteAddress: request.ip }),
      },
      ...(settings.logStream ? { stream: settings.logStream } : {}),
    },
    ajv: { customOptions: VALIDATOR_OPTIONS },
    schemaErrorFormatter,
    clientErrorHandler,
    // An address the router cannot decode is the client's fault, not a crash.
    frameworkErrors: (_error: unknown, _request: unknown, reply: FastifyReply) => sendError(reply, 400, 'malformed address'),
  };
  const app = Fastify(options);
  app.server.maxConnections = CONNECTION_LIMITS.maxConnections;
  guardConnections(app.server, settings);
  limitConnectionLoad(app.server, CONNECTION_LIMITS.maxConnections);
  // Nothing can be sent on a closed connection: its requests stop before any work, and again before
  // their handler and before their reply is written out, for those on their way when it closed
  // (a handler runs as its request is read; a client's next request in the same chunk may close
  // the connection). Node frees them with it.
  const dropGone = (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    if (isDropped(request.raw)) reply.hijack();
    else done();
  };
  app.addHook('onRequest', dropGone);
  app.addHook('preHandler', dropGone);
  app.addHook('preSerialization', (request, reply, payload, done) => dropGone(request, reply, () => done(null, payload)));
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) return sendError(reply, 400, 'the request has no Host header');
    done();
  });
  // Fastify runs its onClose hooks once the server has stopped and dropped every connection: a
  // log that ends without this line tells of a shutdown cut short.
  app.addHook('onClose', (instance, done) => {
    instance.log.info('Server closed');
    done();
  });
  await app.register(compress);
  return app;
}
