// The weight of the app's JS and CSS against a minimal Ionic app that registers the same components,
// icons and Ionic style sheets, both built here with Vite in one run (budget: at most 15 KB gzip
// more). The service worker and its runtime are left out of the app's figures: the page never
// loads them as scripts. Run: npx tsx bench/size.bench.ts
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { reportFigures } from './support/benchResult';
import { buildApp, ROOT } from './support/builtApp';

const BUDGET_KB = 15;
const THEME = join(ROOT, 'src/platform/ionic/theme.css');
const SETUP = join(ROOT, 'src/platform/ionic/setupIonic.ts');

interface Weight {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function weigh(directory: string): Promise<Weight> {
  const weight: Weight = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of await filesUnder(join(directory, 'assets'))) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (kind === null) continue;
    const bytes = await readFile(file);
    weight[kind].raw += bytes.length;
    weight[kind].gzip += gzipSync(bytes).length;
  }
  return weight;
}

/** The app's own Ionic set-up and the Ionic sheets its theme imports, and nothing of the app. */
async function minimalIonicApp(): Promise<string> {
  const folder = await mkdtemp(join(ROOT, 'bench/out/minimal-ionic-'));
  const sheets = [...(await readFile(THEME, 'utf8')).matchAll(/@import\s+'(@ionic\/[^']+)'/g)].map((match) => match[1]);
  await writeFile(
    join(folder, 'main.ts'),
    [
      ...sheets.map((sheet) => `import '${sheet}';`),
      `import { setupIonic } from '/${relative(ROOT, SETUP)}';`,
      'setupIonic();',
      "document.body.append(document.createElement('ion-app'));",
    ].join('\n'),
  );
  await writeFile(
    join(folder, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Ionic</title></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    base: './',
    publicDir: false,
    build: { target: 'es2022', outDir: join(folder, 'dist'), emptyOutDir: true, rolldownOptions: { input: join(folder, 'index.html') } },
  });
  return folder;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const appDir = await buildApp('bench/out/size-app', {
  VELMORA_ENVIRONMENT: 'test',
  VELMORA_TEST_SERVER: 'https://service.velmora.test',
  VELMORA_TEST_KEY: 'K'.repeat(17),
  VELMORA_TEST_SECRET: 'S'.repeat(17),
  VELMORA_SITE_URL: 'https://site.velmora.test',
});
const minimalDir = await minimalIonicApp();
try {
  const app = await weigh(appDir);
  const minimal = await weigh(join(minimalDir, 'dist'));
  const rows = [
    ['app', app],
    ['minimal Ionic app', minimal],
  ] as const;
  console.log('JS and CSS under assets/, raw and gzip');
  console.log('  build               JS raw    JS gzip   CSS raw   CSS gzip');
  for (const [label, w] of rows) {
    console.log(`  ${label.padEnd(18)} ${kb(w.js.raw).padStart(9)} ${kb(w.js.gzip).padStart(9)} ${kb(w.css.raw).padStart(9)} ${kb(w.css.gzip).padStart(9)}`);
  }
  const more = app.js.gzip + app.css.gzip - (minimal.js.gzip + minimal.css.gzip);
  console.log(`  the app's own share, gzip: ${kb(more)} (budget ${BUDGET_KB} KB)`);
  reportFigures([
    { figure: 'app JS, raw / gzip', value: `${kb(app.js.raw)} / ${kb(app.js.gzip)}`, target: '', pass: null },
    { figure: 'app CSS, raw / gzip', value: `${kb(app.css.raw)} / ${kb(app.css.gzip)}`, target: '', pass: null },
    { figure: 'minimal Ionic app JS, raw / gzip', value: `${kb(minimal.js.raw)} / ${kb(minimal.js.gzip)}`, target: '', pass: null },
    { figure: 'minimal Ionic app CSS, raw / gzip', value: `${kb(minimal.css.raw)} / ${kb(minimal.css.gzip)}`, target: '', pass: null },
    { figure: 'app over minimal Ionic app, JS + CSS gzip', value: kb(more), target: `≤ ${BUDGET_KB} KB`, pass: more <= BUDGET_KB * 1024 },
  ]);
} finally {
  await rm(appDir, { recursive: true, force: true });
  await rm(minimalDir, { recursive: true, force: true });
}
