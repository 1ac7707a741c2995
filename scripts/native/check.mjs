// npm run native:check: the committed Android and iOS projects are what `cap sync` leaves after a
// fresh build, and they carry the app id, name, version and permissions the project declares; the
// fresh build's chunks use nothing that the oldest declared iOS and Android WebView lack; the
// projects differ from the template that the installed CLI makes afresh only where meant
// (`template.mjs` lists where); and their launch screens, light and dark, have the ground of the
// page's launch mask (`launchScreens.mjs`).
// Needs no Android SDK and no Xcode: the sync only copies and writes files (the iOS plugins come
// through Swift Package Manager, so no CocoaPods either); building the apps is left to their IDEs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';
import { randomCredential } from '../credentials.mjs';
import { LICENSE_NOTICES_FILE } from '../licenseNotices.mjs';
import { checkBuiltSyntax } from './builtSyntax.mjs';
import { checkDeclarations } from './declarations.mjs';
import { checkLaunchScreens } from './launchScreens.mjs';
import { node22 } from './node22.mjs';
import { compareWithTemplate, freshTemplate } from './template.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// The sync copies the fresh build here; a throwaway build must not be left where it could ship.
const WEB_COPIES = ['dist', 'android/app/src/main/assets/public', 'ios/App/App/public'];
const failures = [];

/** What the app's own code declares: its languages (the language registry's) and the error page its build writes. */
async function appDeclarations() {
  const load = async (path) => (await runnerImport(join(ROOT, path), { configFile: false, logLevel: 'warn' })).module;
  const [{ TEXT_LANGUAGES }, { ERROR_PAGE }] = await Promise.all([load('src/controller/languages/languages.ts'), load('scripts/languagePages.ts')]);
  return { languages: Object.keys(TEXT_LANGUAGES), errorPage: ERROR_PAGE };
}

function freshBuild() {
  // The test profile pointed at a stand-in on loopback, with credentials made for this run only;
  // the environment wins over .env.local, so nothing of the developer's own settings goes in.
  Object.assign(process.env, {
    VELMORA_ENVIRONMENT: 'test',
    VELMORA_TEST_SERVER: 'http://127.0.0.1:8787',
    VELMORA_TEST_KEY: randomCredential(),
    VELMORA_TEST_SECRET: randomCredential(),
    VELMORA_SITE_URL: 'http://127.0.0.1:8788',
    VELMORA_BRIDGE: 'auto',
    VELMORA_DEBUG: 'false',
    VELMORA_OUT_DIR: 'dist',
  });
  return build({ root: ROOT, logLevel: 'warn' });
}

function git(...args) {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
}

const work = mkdtempSync(join(tmpdir(), 'velmora-native-'));
try {
  const node = node22(join(work, 'node'));
  process.chdir(ROOT);
  await freshBuild();
  failures.push(...(await checkBuiltSyntax(join(ROOT, 'dist'))).map((line) => `built for older systems than it needs: ${line}`));
  execFileSync(node, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: ROOT, stdio: 'inherit' });
  const changed = git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios').trimEnd();
  if (changed) failures.push(`android/ and ios/ differ from the committed projects after cap sync:\n${changed}\n${git('diff', '--', 'android', 'ios')}`);
  for (const copy of WEB_COPIES.slice(1)) {
    if (!existsSync(join(ROOT, copy, LICENSE_NOTICES_FILE))) failures.push(`${copy} lacks the licence notices (${LICENSE_NOTICES_FILE}) after cap sync`);
  }
  const app = await appDeclarations();
  failures.push(...checkDeclarations((path) => (existsSync(join(ROOT, path)) ? readFileSync(join(ROOT, path), 'utf8') : null), app));
  const projectFiles = git('ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios').split('\n').filter(Boolean);
  const committed = { paths: projectFiles, read: (path) => (existsSync(join(ROOT, path)) ? readFileSync(join(ROOT, path)) : null) };
  failures.push(...compareWithTemplate(freshTemplate(ROOT, join(work, 'template'), node), committed, app.languages));
  failures.push(...checkLaunchScreens(readFileSync(join(ROOT, 'index.html'), 'utf8'), committed));
} finally {
  rmSync(work, { recursive: true, force: true });
  for (const path of WEB_COPIES) rmSync(join(ROOT, path), { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nnative:check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nnative:check: the Android and iOS projects are in step with the project.');
