// A minimal Ionic app, built here with Vite: the app's own Ionic set-up (the same components and
// icons) and the Ionic style sheets its theme imports, nothing of the app. With `screen`, it shows
// one static screen (a toolbar and a paragraph), the floor for a page audit.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { ROOT } from './builtApp';

const THEME = join(ROOT, 'src/platform/ionic/theme.css');
const SETUP = join(ROOT, 'src/platform/ionic/setupIonic.ts');

const STATIC_SCREEN = [
  "const app = document.createElement('ion-app');",
  "app.innerHTML = '<div class=\"ion-page\"><ion-header><ion-toolbar color=\"primary\"><ion-title>Velmora</ion-title></ion-toolbar></ion-header>' +",
  "  '<ion-content class=\"ion-padding\"><h1>Find restaurants and bars</h1><p>By what they serve: dishes, drinks and diets, near you.</p></ion-content></div>';",
  'document.body.append(app);',
];

export interface MinimalIonicApp {
  /** The build folder. */
  directory: string;
  remove(): Promise<void>;
}

export async function buildMinimalIonicApp(options: { screen: boolean }): Promise<MinimalIonicApp> {
  const folder = await mkdtemp(join(ROOT, 'bench/out/minimal-ionic-'));
  const sheets = [...(await readFile(THEME, 'utf8')).matchAll(/@import\s+'(@ionic\/[^']+)'/g)].map((match) => match[1]);
  await writeFile(
    join(folder, 'main.ts'),
    [
      ...sheets.map((sheet) => `import '${sheet}';`),
      `import { setupIonic } from '/${relative(ROOT, SETUP)}';`,
      'setupIonic();',
      ...(options.screen ? STATIC_SCREEN : ["document.body.append(document.createElement('ion-app'));"]),
    ].join('\n'),
  );
  await writeFile(
    join(folder, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ionic</title></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  await build({
    root: folder,
    configFile: false,
    logLevel: 'error',
    base: './',
    publicDir: false,
    resolve: { alias: { '/src/': `${join(ROOT, 'src')}/` } },
    build: { target: 'es2022', outDir: join(folder, 'dist'), emptyOutDir: true, manifest: true },
  });
  return { directory: join(folder, 'dist'), remove: () => rm(folder, { recursive: true, force: true }) };
}
