// The weight of the app's JS and CSS against a minimal Ionic app that registers the same components,
// icons and Ionic style sheets, both built here with Vite in one run. The figure with a budget is
// what the first screen needs, read from each build's manifest: the page's scripts and style sheets
// with everything they import, and for the app the two parts its entry loads for the first screen
// (the composition with Ionic and the first screens, the texts of one language); the chunks loaded
// beside them (the later screens, the other languages, the phone and simulator platforms, the
// service worker's runtime, Ionic's own lazy parts) are left out on both sides (budget: at most
// 15 KB gzip more). The totals of every chunk stand beside it. Run: npx tsx bench/size.bench.ts
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reportFigures } from './support/benchResult';
import { buildApp } from './support/builtApp';
import { buildMinimalIonicApp } from './support/minimalIonicApp';

const BUDGET_KB = 15;
/** What the app's entry loads for the first screen, by source; the first language stands for any. */
const FIRST_SCREEN_PARTS = ['src/composition.ts', 'src/controller/languages/en.ts'];

interface Weight {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function weigh(files: Iterable<string>): Promise<Weight> {
  const weight: Weight = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (kind === null) continue;
    const bytes = await readFile(file);
    weight[kind].raw += bytes.length;
    weight[kind].gzip += gzipSync(bytes).length;
  }
  return weight;
}

/** Every JS and CSS file under assets/: the service worker and its runtime stand outside it. */
async function allAssets(directory: string): Promise<string[]> {
  return filesUnder(join(directory, 'assets'));
}

/** The files of the page's entry with their static imports, and of the named parts it loads itself. */
async function firstScreenFiles(directory: string, parts: readonly string[]): Promise<string[]> {
  const manifest = JSON.parse(await readFile(join(directory, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(join(directory, chunk.file));
    for (const sheet of chunk.css ?? []) files.add(join(directory, sheet));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  for (const key of manifest['index.html']?.dynamicImports ?? []) if (parts.includes(manifest[key]?.src ?? key)) visit(key);
  // A part loaded through a chunk of its own (the language loader) is found by its source anywhere.
  for (const [key, chunk] of Object.entries(manifest)) if (parts.includes(chunk.src ?? '')) visit(key);
  return [...files];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipOf = (w: Weight) => w.js.gzip + w.css.gzip;

const appDir = await buildApp(
  'bench/out/size-app',
  {
    VELMORA_ENVIRONMENT: 'test',
    VELMORA_TEST_SERVER: 'https://service.velmora.test',
    VELMORA_TEST_KEY: 'K'.repeat(17),
    VELMORA_TEST_SECRET: 'S'.repeat(17),
    VELMORA_SITE_URL: 'https://site.velmora.test',
  },
  { manifest: true },
);
const minimalApp = await buildMinimalIonicApp({ screen: false });
const minimalDir = minimalApp.directory;
try {
  const app = await weigh(await allAssets(appDir));
  const minimal = await weigh(await allAssets(minimalDir));
  const appFirst = await weigh(await firstScreenFiles(appDir, FIRST_SCREEN_PARTS));
  const appLaunch = await weigh(await firstScreenFiles(appDir, ['src/controller/languages/en.ts']));
  const minimalFirst = await weigh(await firstScreenFiles(minimalDir, []));
  const rows = [
    ['app, every chunk', app],
    ['app, first screen', appFirst],
    ['app, before launch', appLaunch],
    ['minimal, every chunk', minimal],
    ['minimal, first screen', minimalFirst],
  ] as const;
  console.log('JS and CSS under assets/, raw and gzip');
  console.log('  build                    JS raw    JS gzip   CSS raw   CSS gzip');
  for (const [label, w] of rows) {
    console.log(`  ${label.padEnd(22)} ${kb(w.js.raw).padStart(9)} ${kb(w.js.gzip).padStart(9)} ${kb(w.css.raw).padStart(9)} ${kb(w.css.gzip).padStart(9)}`);
  }
  const more = gzipOf(appFirst) - gzipOf(minimalFirst);
  console.log(`  the app's own share of the first screen, gzip: ${kb(more)} (budget ${BUDGET_KB} KB)`);
  reportFigures([
    { figure: 'app JS, raw / gzip (every chunk)', value: `${kb(app.js.raw)} / ${kb(app.js.gzip)}`, target: '', pass: null },
    { figure: 'app CSS, raw / gzip (every chunk)', value: `${kb(app.css.raw)} / ${kb(app.css.gzip)}`, target: '', pass: null },
    { figure: 'app JS + CSS gzip before launch (entry, one language)', value: kb(gzipOf(appLaunch)), target: '', pass: null },
    { figure: 'app JS + CSS gzip for the first screen', value: kb(gzipOf(appFirst)), target: '', pass: null },
    { figure: 'minimal Ionic app JS + CSS gzip for its screen', value: kb(gzipOf(minimalFirst)), target: '', pass: null },
    { figure: 'first screen: app over minimal Ionic app, JS + CSS gzip', value: kb(more), target: `≤ ${BUDGET_KB} KB`, pass: more <= BUDGET_KB * 1024 },
  ]);
} finally {
  await rm(appDir, { recursive: true, force: true });
  await minimalApp.remove();
}
