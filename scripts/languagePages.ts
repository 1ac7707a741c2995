// What the app shows before, or instead of, its own screens, in every language of the registry:
// the start-failure message, built into the entry (the language's own chunk may be the very part
// that failed to arrive), and the page the phone's web view shows when it cannot load the app at
// all (Capacitor's `server.errorPath`), a static page without a script. Both are made at build
// time from the language files, so that a language added to the registry is in them too.
import type { Plugin } from 'vite';
import type { LanguagePack } from '../src/controller/languages/LanguagePack.js';
import { TEXT_LANGUAGES } from '../src/controller/languages/languages.js';

/** The module the entry imports the start-failure texts from, by language code. */
export const START_FAILURE_TEXTS_MODULE = 'virtual:velmora/start-failure-texts';
const RESOLVED_MODULE = `\0${START_FAILURE_TEXTS_MODULE}`;

/** The web view's error page, under the build's folder (capacitor.config.json names it). */
export const ERROR_PAGE = 'resources/old-webview.html';

type Packs = ReadonlyArray<readonly [code: string, pack: LanguagePack]>;

async function loadPacks(): Promise<Packs> {
  return Promise.all(Object.entries(TEXT_LANGUAGES).map(async ([code, entry]) => [code, (await entry.load()).language] as const));
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The start-failure texts of every language, as the module's source. */
export function startFailureModule(packs: Packs): string {
  return `export default ${JSON.stringify(Object.fromEntries(packs.map(([code, pack]) => [code, pack.startFailure])))};\n`;
}

/**
 * The error page: every language's section, English first as the page's own language. Capacitor
 * shows it for every load that fails, on both platforms, and nothing without a script can tell
 * them apart, so its texts name neither.
 */
export function errorPageHtml(packs: Packs): string {
  const ordered = [...packs].sort(([a], [b]) => Number(b === 'en') - Number(a === 'en'));
  const sections = ordered.map(
    ([code, { errorPage }]) => `<section lang="${escapeHtml(code)}">\n  <h1>${escapeHtml(errorPage.title)}</h1>\n  <p>${escapeHtml(errorPage.text)}</p>\n</section>`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>Velmora</title>
<style>
  body { margin: 0; padding: 24px; font-family: sans-serif; line-height: 1.5; color: #222; background: #fff; }
  section { max-width: 32em; margin: 0 auto 24px; }
  h1 { font-size: 1.25em; margin: 0 0 8px; }
  p { margin: 0; }
</style>
</head>
<body>
${sections.join('\n')}
</body>
</html>
`;
}

export function languagePagesPlugin(): Plugin {
  let packs: Promise<Packs> | undefined;
  const loaded = () => (packs ??= loadPacks());
  return {
    name: 'velmora-language-pages',
    resolveId(id) {
      return id === START_FAILURE_TEXTS_MODULE ? RESOLVED_MODULE : undefined;
    },
    async load(id) {
      return id === RESOLVED_MODULE ? startFailureModule(await loaded()) : undefined;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: errorPageHtml(await loaded()) });
    },
  };
}
