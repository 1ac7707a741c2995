import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { installFaults, type FaultControl } from '../http/faults.js';
import { errorHandler } from '../http/HttpError.js';
import { corsOptions } from '../http/origins.js';
import { LANGUAGES, type Language } from '../search/language.js';
import { createServer, type ServerSettings } from '../http/serverOptions.js';
import { renderPage, type PageQuery } from './pages.js';
import { TERMS } from './terms.js';

export interface SiteOptions extends ServerSettings {
  origins?: readonly string[];
  faults?: FaultControl;
  /** The terms feed's entries; the site's own terms when absent. */
  terms?: readonly unknown[];
}

/**
 * One leading letter, `_` or `$` and at most 63 more characters. The name is written unescaped
 * into a script, so the anchors must stay: they keep out brackets, dots and spaces.
 */
const CALLBACK_PATTERN = '^[A-Za-z_$][A-Za-z0-9_$]{0,63}$';
const CALLBACK = new RegExp(CALLBACK_PATTERN);
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

const CALLBACK_QUERY = {
  type: 'object',
  properties: {
    callback: {
      type: 'string',
      maxLength: 64,
      pattern: CALLBACK_PATTERN,
      description: 'callback must be an identifier of at most 64 characters',
    },
  },
} as const;

type TermsRequest = { Querystring: { callback?: string } };

/** Far longer than a topic or a ticket reference the app sends. */
const MAX_DETAIL_LENGTH = 200;
const detail = (name: string) =>
  ({
    type: 'string',
    maxLength: MAX_DETAIL_LENGTH,
    title: name,
    description: `${name} must be a text of at most ${MAX_DETAIL_LENGTH} characters`,
  }) as const;

/** What a page shows of its query: a ticket's topic and reference. Other parameters (`lang`) are ignored. */
const PAGE_QUERY = { type: 'object', properties: { setOption: detail('setOption'), pid: detail('pid') } } as const;

type PageRequest = { Querystring: PageQuery };

/** The callback a request names, for a fault's body; a bad one gets none. */
function callbackOf(request: FastifyRequest): string | undefined {
  // The cast proves nothing at run time: a repeated parameter can parse to an array, which the
  // typeof check turns away.
  const { callback } = request.query as TermsRequest['Querystring'];
  return typeof callback === 'string' && CALLBACK.test(callback) ? callback : undefined;
}

/**
 * '/it/caff%C3%A8?x=1' gives '/it/caffè'. The query is cut off before decoding, so an encoded %3F
 * stays in the path.
 */
function decodedPath(url: string): string {
  const path = url.split('?', 1)[0] as string;
  try {
    return decodeURIComponent(path);
  } catch {
    // A malformed escape makes decodeURIComponent throw; the raw path is used then.
    return path;
  }
}

/** The stand-in public web site: the terms feed and a page for every address of the three languages. */
export async function buildSite(options: SiteOptions): Promise<FastifyInstance> {
  const app = await createServer(options);
  app.setErrorHandler(errorHandler);
  await app.register(cors, corsOptions(options.origins));
  if (options.faults) {
    installFaults(app, options.faults, (request, json) => {
      const callback = callbackOf(request);
      return callback ? `${callback}(${json});` : json;
    });
  }

  app.get<TermsRequest>('/json/terms.php', { schema: { querystring: CALLBACK_QUERY } }, async (request, reply) => {
    const { callback } = request.query;
    const json = JSON.stringify({ items: options.terms ?? TERMS });
    reply.header('X-Content-Type-Options', 'nosniff');
    if (callback === undefined) return reply.type('application/json; charset=utf-8').send(json);
    return reply.type('application/javascript; charset=utf-8').send(`${callback}(${json});`);
  });

  const page = (lang: Language) => async (request: FastifyRequest<PageRequest>, reply: FastifyReply) => {
    const path = decodedPath(request.url).slice(lang.length + 1);
    reply.header('Content-Security-Policy', PAGE_POLICY).type('text/html; charset=utf-8');
    return renderPage(lang, path, request.query);
  };
  const pageRoute = { schema: { querystring: PAGE_QUERY } };
  for (const lang of LANGUAGES) {
    app.get<PageRequest>(`/${lang}`, pageRoute, page(lang));
    app.get<PageRequest>(`/${lang}/*`, pageRoute, page(lang));
  }
  // The root's path, past a language prefix's length, is empty too: the home page.
  app.get<PageRequest>('/', pageRoute, page('en'));
  app.setNotFoundHandler(async (_request, reply) => {
    reply.code(404).header('Content-Security-Policy', PAGE_POLICY).type('text/html; charset=utf-8');
    return renderPage('en', 'not-found', {});
  });
  await app.ready();
  return app;
}
