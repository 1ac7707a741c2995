import type { RouteOptions } from 'fastify';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startServices } from '../src/startServices.js';
import { KEY, SECRET } from './helpers.js';

// Every route either server declares, caught as it is added.
const routes = vi.hoisted((): RouteOptions[] => []);
vi.mock('../src/http/serverOptions.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/http/serverOptions.js')>();
  return {
    ...actual,
    createServer: async (...args: Parameters<typeof actual.createServer>) => {
      const app = await actual.createServer(...args);
      app.addHook('onRoute', (route) => void routes.push(route));
      return app;
    },
  };
});

interface SchemaNode {
  type?: string | string[];
  maxLength?: number;
  enum?: unknown[];
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

/** The places in a schema where a text of any length would be accepted (a list of choices is bounded). */
function unlimitedTexts(node: SchemaNode, at: string): string[] {
  const types = Array.isArray(node.type) ? node.type : [node.type];
  const here = types.includes('string') && node.maxLength === undefined && !node.enum ? [at] : [];
  const inner = Object.entries(node.properties ?? {}).flatMap(([name, child]) => unlimitedTexts(child, `${at}.${name}`));
  return [...here, ...inner, ...(node.items ? unlimitedTexts(node.items, `${at}[]`) : [])];
}

const started = await Promise.all(
  (['demo', 'hostile'] as const).map((corpus) =>
    startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', faults: true, corpus }),
  ),
);
afterAll(() => Promise.all(started.map((running) => running.close())));

describe('request schemas', () => {
  it('limit the length of every text a request may carry, so that no value is long to check', () => {
    const parts = ['querystring', 'params', 'body', 'headers'] as const;
    const checked = routes.filter((route) => route.schema && parts.some((part) => route.schema?.[part]));
    expect(checked.length).toBeGreaterThan(10);
    const unlimited = checked.flatMap((route) =>
      parts.flatMap((part) => {
        const schema = route.schema?.[part] as SchemaNode | undefined;
        return schema ? unlimitedTexts(schema, `${String(route.method)} ${route.url} ${part}`) : [];
      }),
    );
    expect(unlimited).toEqual([]);
  });
});
