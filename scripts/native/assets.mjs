// Draws the launcher icons and splash screens of the Android and iOS projects from the project's
// own artwork: the sources are rendered into a temporary folder and @capacitor/assets, fetched
// there too, writes every size into android/ and ios/. Run after changing scripts/images/app.mjs:
// node scripts/native/assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { colours } from '../images/palette.mjs';
import { LAUNCH_BACKGROUND, nativeImages } from '../images/app.mjs';
import { node22, npmInstall } from './node22.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'velmora-assets-'));
try {
  const sources = join(work, 'sources');
  mkdirSync(sources);
  for (const image of nativeImages()) {
    const png = new Resvg(image.svg, { fitTo: { mode: 'width', value: image.width }, font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(sources, image.file), png);
  }
  const node = node22(join(work, 'node'));
  const tool = join(work, 'tool');
  mkdirSync(tool);
  // The tool's own sharp fetches its image library from GitHub; sharp 0.33 takes it from npm.
  writeFileSync(
    join(tool, 'package.json'),
    JSON.stringify({ private: true, dependencies: { '@capacitor/assets': '^3.0.5' }, overrides: { sharp: '^0.33.5' } }),
  );
  npmInstall(tool, [], node);
  // The tool writes the manifest anew in a layout of its own, with nothing changed in it.
  const manifest = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
  const manifestText = readFileSync(manifest);
  const colour = {
    '--iconBackgroundColor': colours.green,
    '--splashBackgroundColor': LAUNCH_BACKGROUND.light,
    '--splashBackgroundColorDark': LAUNCH_BACKGROUND.dark,
  };
  execFileSync(
    node,
    [
      join(tool, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      // The tool takes the folder relative to the project, even when given an absolute path.
      '--assetPath', relative(ROOT, sources),
      ...Object.entries(colour).flat(),
      '--android', '--ios',
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PATH: `${join(node, '..')}:${process.env.PATH}` } },
  );
  writeFileSync(manifest, manifestText);
} finally {
  rmSync(work, { recursive: true, force: true });
}
