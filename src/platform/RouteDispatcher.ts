import type { Timers } from './types';

export interface RouteAction {
  resume(): void;
  stop(): void;
}

type Handler = (params: string[]) => void;
type Hook = (params: string[], action: RouteAction) => void;

interface Route {
  segments: string[];
  handler: Handler;
  hook?: Hook;
}

/**
 * Route segments are percent-encoded, so a parameter may hold any text ("/" included) and still
 * stand for exactly one segment; the handler receives it decoded.
 */
export function routeToken(...segments: Array<string | number>): string {
  return segments.map((segment) => (String(segment) === '' ? 'null' : encodeURIComponent(wellFormed(String(segment))))).join('/');
}

// Half a surrogate pair (pasted text, a key cut short) has no UTF-8 form and would make the
// encoding throw; it travels as the replacement character instead, as the address builder writes it.
// Whole pairs match first and stay; what is left of a pair is alone. (No lookbehind: iOS before
// 16.4 cannot even parse a script that holds one.)
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Text tokens matched against patterns such as `place/:placeid`, dispatched after the caller returns. */
export class RouteDispatcher {
  private readonly routes: Route[] = [];
  private current: string | null = null;

  constructor(private readonly timers: Timers) {}

  add(pattern: string, handler: Handler, hook?: Hook): void {
    this.routes.push({ segments: pattern.split('/'), handler, hook });
  }

  currentToken(): string | null {
    return this.current;
  }

  navigate(token: string, forced = false): void {
    const repeated = token === this.current;
    this.current = token;
    if (repeated && !forced) return;
    this.timers.defer(() => this.dispatch(token));
  }

  private dispatch(token: string): void {
    const parts = token.split('/');
    for (const route of this.routes) {
      const params = match(route.segments, parts);
      if (!params) continue;
      if (!route.hook) {
        route.handler(params);
        return;
      }
      let settled = false;
      route.hook(params, {
        resume: () => {
          if (settled) return;
          settled = true;
          route.handler(params);
        },
        stop: () => {
          settled = true;
        },
      });
      return;
    }
  }
}

function match(pattern: string[], parts: string[]): string[] | null {
  if (pattern.length !== parts.length) return null;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] as string;
    const actual = parts[i] as string;
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      params.push(decode(actual));
    } else if (expected !== actual) return null;
  }
  return params;
}
