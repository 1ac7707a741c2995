import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, sendError } from './HttpError.js';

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
const HIDDEN_HEADERS = new Set(['vlmkey', 'vlmsecret']);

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
      case 'status':
        return sendError(reply, fault.status ?? 500, 'injected fault');
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'hold':
        // Until the test says: a reply late by exactly as long as the test needs, however slow the machine.
        await control.hold();
        return;
      case 'malformed':
        return void reply.code(200).type('application/json').send(wrap(request, '{"items": [{"_id": '));
      case 'missingRoot':
        return void reply.code(200).type('application/json').send(wrap(request, '{"success": true}'));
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

function integer(name: string, value: unknown, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function readFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('the body must be a JSON object');
  const b = body as Record<string, unknown>;
  if (typeof b.prefix !== 'string' || !b.prefix.startsWith('/') || b.prefix.length > 500) {
    throw badRequest('prefix must be a path beginning with "/"');
  }
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const kind = b.kind as FaultKind;
  const fault: Fault = { prefix: b.prefix, kind };
  const status = integer('status', b.status, 200, 599);
  const delayMs = integer('delayMs', b.delayMs, 0, 600_000);
  const times = integer('times', b.times, 1, 1_000_000);
  if (kind === 'status') fault.status = status ?? 500;
  if (kind === 'delay') {
    if (delayMs === undefined) throw badRequest('a delay needs delayMs');
    fault.delayMs = delayMs;
  }
  if (times !== undefined) fault.times = times;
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
  app.post('/__faults', { config }, async (request) => ({ items: control.set(readFault(request.body)) }));
  app.delete('/__faults', { config }, async () => {
    control.reset();
    return { items: [] };
  });
  app.post('/__faults/release', { config }, async () => ({ items: [{ released: control.release() }] }));
  app.post('/__control', { config }, async (request) => {
    const body = request.body ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('the body must be a JSON object');
    const version = (body as Record<string, unknown>).releaseVersion;
    if (version !== undefined) {
      if (typeof version !== 'string' || version.length === 0 || version.length > 32) {
        throw badRequest('releaseVersion must be a text of 1 to 32 characters');
      }
      control.runtime.setReleaseVersion(version);
    }
    return { items: [{ releaseVersion: control.runtime.releaseVersion() }] };
  });
  app.get('/__requests', { config }, async (request) => {
    const prefix = (request.query as Record<string, unknown>).prefix;
    return { items: control.requests(typeof prefix === 'string' ? prefix : '/') };
  });
}
