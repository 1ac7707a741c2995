// npm run native:check: the committed Android and iOS projects are what `cap sync` leaves after a
// fresh build, and they carry the app id, name, version and permissions the project declares.
// Needs no Android SDK and no Xcode: the sync only copies and writes files (the iOS plugins come
// through Swift Package Manager, so no CocoaPods either); building the apps is left to their IDEs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { randomCredential } from '../credentials.mjs';
import { node22 } from './node22.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// The sync copies the fresh build here; a throwaway build must not be left where it could ship.
const WEB_COPIES = ['dist', 'android/app/src/main/assets/public', 'ios/App/App/public'];
const LANGUAGES = ['it', 'en', 'es'];
const ANDROID_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

const read = (path) => readFileSync(join(ROOT, path), 'utf8');
const failures = [];
const expectThat = (what, actual, expected) => {
  if (actual !== expected) failures.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
};
const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

/** Every value a pattern finds must be the expected one, and there must be at least one. */
function expectAll(what, values, expected) {
  if (values.length === 0) failures.push(`${what}: not found`);
  for (const value of new Set(values)) expectThat(what, value, expected);
}

function checkDeclarations() {
  const { version } = JSON.parse(read('package.json'));
  const { appId, appName } = JSON.parse(read('capacitor.config.json'));
  // The installed version as the app compares it: the digits of the version, "2.5.0" is 250.
  const code = version.replace(/\D/g, '');

  const gradle = read('android/app/build.gradle');
  expectAll('Android applicationId', all(gradle, /applicationId\s+"([^"]*)"/g), appId);
  expectAll('Android namespace', all(gradle, /namespace\s*=\s*"([^"]*)"/g), appId);
  expectAll('Android versionName', all(gradle, /versionName\s+"([^"]*)"/g), version);
  expectAll('Android versionCode', all(gradle, /versionCode\s+(\d+)/g), code);
  expectAll('Android app name', all(read('android/app/src/main/res/values/strings.xml'), /name="app_name">([^<]*)</g), appName);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = all(manifest, /<uses-permission\s+android:name="([^"]+)"/g);
  for (const permission of ANDROID_PERMISSIONS) {
    if (!permissions.includes(permission)) failures.push(`Android permission missing: ${permission}`);
  }
  if (/usesCleartextTraffic="true"/.test(manifest)) failures.push('Android allows cleartext traffic');

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  expectAll('iOS bundle identifier', all(project, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g), appId);
  expectAll('iOS MARKETING_VERSION', all(project, /MARKETING_VERSION = "?([^";]*)"?;/g), version);
  expectAll('iOS CURRENT_PROJECT_VERSION', all(project, /CURRENT_PROJECT_VERSION = "?([^";]*)"?;/g), code);
  const plist = read('ios/App/App/Info.plist');
  expectAll('iOS display name', all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g), appName);
  if (!/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<\s][^<]*</.test(plist)) {
    failures.push('iOS Info.plist: NSLocationWhenInUseUsageDescription missing');
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)) failures.push('iOS allows arbitrary loads');
  for (const language of LANGUAGES) {
    const path = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    const text = existsSync(join(ROOT, path)) ? read(path) : '';
    if (!/"NSLocationWhenInUseUsageDescription"\s*=\s*"[^"\s][^"]*";/.test(text)) failures.push(`${path}: the location usage text is missing`);
    if (!project.includes(`path = ${language}.lproj/InfoPlist.strings;`)) failures.push(`${path}: not in the Xcode project`);
  }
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
  execFileSync(node, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: ROOT, stdio: 'inherit' });
  const changed = git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios').trimEnd();
  if (changed) failures.push(`android/ and ios/ differ from the committed projects after cap sync:\n${changed}\n${git('diff', '--', 'android', 'ios')}`);
  checkDeclarations();
} finally {
  rmSync(work, { recursive: true, force: true });
  for (const path of WEB_COPIES) rmSync(join(ROOT, path), { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nnative:check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nnative:check: the Android and iOS projects are in step with the project.');
