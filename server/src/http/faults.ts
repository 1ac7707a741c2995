import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './HttpError.js';
import { itemsOf } from './replySchemas.js';
import { JSON_OBJECT } from './requestSchemas.js';

export const FAULT_KINDS = ['status', 'delay', 'hold', 'malformed', 'missingRoot', 'drop', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  prefix: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** Requests still to hit; absent: every request. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

/** What a test may change at run time besides faults; reset with them. */
export interface RuntimeControls {
  setReleaseVersion(version: string): void;
  releaseVersion(): string;
  reset(): void;
}

const MAX_RECORDED = 200;
/** The longest delay a fault may hold a reply; the connection time-out outlasts it. */
export const MAX_DELAY_MS = 120_000;
const HIDDEN_HEADERS = new Set(['vlmkey', 'vlmsecret']);

const JSON_TYPE = 'application/json; charset=utf-8';

const pathOf = (url: string): string => url.split('?', 1)[0] as string;

/** Faults set by tests, matched by the longest path prefix, and the requests seen lately. */
export class FaultControl {
  private faults: Fault[] = [];
  private recorded: RecordedRequest[] = [];
  private held: Array<() => void> = [];

  constructor(readonly runtime: RuntimeControls) {}

  set(fault: Fault): Fault[] {
    this.faults = [...this.faults.filter((f) => f.prefix !== fault.prefix), fault];
    return this.list();
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  reset(): void {
    this.faults = [];
    this.recorded = [];
    this.release();
    this.runtime.reset();
  }

  /** Settles once the test lets the held requests go. */
  hold(): Promise<void> {
    return new Promise((go) => this.held.push(go));
  }

  /** Lets every held request go on to its normal reply; answers how many there were. */
  release(): number {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
    return held.length;
  }

  /** The fault for a request path, counting the hit. */
  take(url: string): Fault | undefined {
    const path = pathOf(url);
    const fault = this.faults
      .filter((f) => path.startsWith(f.prefix))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault && { ...fault };
  }

  record(request: FastifyRequest): RecordedRequest {
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !HIDDEN_HEADERS.has(name)));
    const entry: RecordedRequest = { method: request.method, url: request.url, headers };
    this.recorded.push(entry);
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
    return entry;
  }

  requests(prefix: string): RecordedRequest[] {
    return this.recorded.filter((r) => pathOf(r.url).startsWith(prefix));
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route of the test control itself: no credentials, no faults, not recorded. */
    control?: boolean;
  }
  interface FastifyRequest {
    recorded?: RecordedRequest;
  }
}

export const isControl = (request: FastifyRequest): boolean => request.routeOptions.config?.control === true;

/**
 * Records every request and applies the matching fault before anything else answers.
 * `wrap` turns a JSON body into the form the server normally answers (the terms feed's callback).
 */
export function installFaults(
  app: FastifyInstance,
  control: FaultControl,
  wrap: (request: FastifyRequest, json: string) => string = (_r, json) => json,
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isControl(request)) return;
    request.recorded = control.record(request);
    if (request.method === 'OPTIONS') return;
    const fault = control.take(request.url);
    if (!fault) return;
    switch (fault.kind) {
      case 'status': {
        // Written out here: the route's reply schema would not let an error through with a 2xx or 3xx status.
        const status = fault.status ?? 500;
        return void reply.code(status).type(JSON_TYPE).send(JSON.stringify({ status, error: 'injected fault' }));
      }
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'hold':
        // Until the test says: a reply late by exactly as long as the test needs, however slow the machine.
        await control.hold();
        return;
      case 'malformed':
        return void reply.code(200).type(JSON_TYPE).send(wrap(request, '{"items": [{"_id": '));
      case 'missingRoot':
        return void reply.code(200).type(JSON_TYPE).send(wrap(request, '{"success": true}'));
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'hang':
        // The connection stays open until the client gives up or the server closes.
        reply.hijack();
        return;
    }
  });
  app.addHook('preValidation', async (request) => {
    if (request.recorded && request.body !== undefined) request.recorded.body = request.body;
  });
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

const integer = (name: string, minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum, description: `${name} must be a whole number from ${minimum} to ${maximum}` }) as const;

const MAX_PREFIX_LENGTH = 500;
const prefix = {
  type: 'string',
  maxLength: MAX_PREFIX_LENGTH,
  description: `prefix must be a path of at most ${MAX_PREFIX_LENGTH} characters beginning with "/"`,
} as const;

const FAULT_BODY = {
  ...JSON_OBJECT,
  required: ['prefix', 'kind'],
  properties: {
    prefix: { ...prefix, pattern: '^/' },
    kind: { type: 'string', enum: FAULT_KINDS, description: `kind must be one of ${FAULT_KINDS.join(', ')}` },
    status: integer('status', 200, 599),
    delayMs: integer('delayMs', 0, MAX_DELAY_MS),
    times: integer('times', 1, 1_000_000),
  },
  if: { properties: { kind: { const: 'delay' } } },
  then: { required: ['delayMs'], description: 'a delay needs delayMs' },
} as const;

// Sent without a body as well.
const CONTROL_BODY = {
  ...JSON_OBJECT,
  type: ['object', 'null'],
  properties: {
    releaseVersion: { type: 'string', minLength: 1, maxLength: 32, description: 'releaseVersion must be a text of 1 to 32 characters' },
  },
} as const;

const REQUESTS_QUERY = {
  type: 'object',
  properties: { prefix: { ...prefix, title: 'prefix' } },
} as const;

const FAULTS_REPLY = itemsOf({
  type: 'object',
  properties: { prefix: { type: 'string' }, kind: { type: 'string' }, status: { type: 'integer' }, delayMs: { type: 'integer' }, times: { type: 'integer' } },
});
const RELEASE_REPLY = itemsOf({ type: 'object', properties: { released: { type: 'integer' } } });
const CONTROL_REPLY = itemsOf({ type: 'object', properties: { releaseVersion: { type: 'string' } } });
// Headers and bodies are written as they were received.
const REQUESTS_REPLY = itemsOf({
  type: 'object',
  properties: { method: { type: 'string' }, url: { type: 'string' }, headers: { type: 'object', additionalProperties: true }, body: {} },
});

function faultOf(body: Fault): Fault {
  const fault: Fault = { prefix: body.prefix, kind: body.kind };
  if (body.kind === 'status') fault.status = body.status ?? 500;
  if (body.kind === 'delay') fault.delayMs = body.delayMs;
  if (body.times !== undefined) fault.times = body.times;
  return fault;
}

/** The test control's routes: loopback only, and only on a service started with faults on. */
export function faultRoutes(app: FastifyInstance, control: FaultControl): void {
  const config = { control: true };
  app.addHook('onRequest', async (request, reply) => {
    if (isControl(request) && !LOOPBACK.test(request.socket.remoteAddress ?? '')) {
      sendError(reply, 403, 'fault control answers loopback only');
    }
  });
  app.post<{ Body: Fault }>('/__faults', { config, schema: { body: FAULT_BODY, response: FAULTS_REPLY } }, async (request) => ({
    items: control.set(faultOf(request.body)),
  }));
  app.delete('/__faults', { config, schema: { response: FAULTS_REPLY } }, async () => {
    control.reset();
    return { items: [] };
  });
  app.post('/__faults/release', { config, schema: { response: RELEASE_REPLY } }, async () => ({
    items: [{ released: control.release() }],
  }));
  app.post<{ Body: { releaseVersion?: string } | null }>(
    '/__control',
    { config, schema: { body: CONTROL_BODY, response: CONTROL_REPLY } },
    async (request) => {
      const version = request.body?.releaseVersion;
      if (version !== undefined) control.runtime.setReleaseVersion(version);
      return { items: [{ releaseVersion: control.runtime.releaseVersion() }] };
    },
  );
  app.get<{ Querystring: { prefix?: string } }>(
    '/__requests',
    { config, schema: { querystring: REQUESTS_QUERY, response: REQUESTS_REPLY } },
    async (request) => ({ items: control.requests(request.query.prefix ?? '/') }),
  );
}
