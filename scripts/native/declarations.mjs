// What the native projects must declare, read from their files: the app id, name, version and
// the stores' build number of capacitor.config.json and package.json, one version of Capacitor's
// core, CLI and platforms, the location permissions, the iOS usage texts in every language of the
// app, export compliance and the privacy manifest, the iPhone as the one device family, no
// cleartext traffic, and the oldest iOS and Android WebView that the app's JavaScript is built for.
import { MINIMUM_ANDROID_WEBVIEW, MINIMUM_IOS } from './minimums.mjs';

const ANDROID_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];
// Apple refuses an upload without the "always" text as soon as the location library links the
// request for it, which the geolocation plugin's does, although the app never asks for it.
const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const COLLECTED_DATA = ['NSPrivacyCollectedDataTypePreciseLocation', 'NSPrivacyCollectedDataTypeDeviceID'];
// Capacitor's runtime, its CLI and its two platforms are released together; any two apart and
// every sync warns, and the native code may not be what the JavaScript half expects.
const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
const INSTRUMENTED_TEST = 'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java';

/**
 * The build number both stores receive for a version: major × 10000 + minor × 100 + patch, so
 * that it grows with every version (the stores refuse a lower one); null when minor or patch
 * has more than two digits, where the scheme would stop growing.
 */
export function storeBuildNumber(version) {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  return parts ? String(Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3])) : null;
}

const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

/**
 * The disagreements found, as lines for the user; none when all is declared.
 * `read` answers a file's text by its path in the repository, or null when there is no such file.
 * `app` is what the app's own code says: the codes of its languages (the language registry's) and
 * the error page its build writes.
 */
export function checkDeclarations(read, app) {
  const failures = [];
  const text = (path) => {
    const content = read(path);
    if (content === null) failures.push(`${path}: missing`);
    return content ?? '';
  };
  // Every value a pattern finds must be the expected one, and there must be at least one.
  // An expected value of null has been reported already.
  const expectAll = (what, values, expected) => {
    if (expected === null) return;
    if (values.length === 0) failures.push(`${what}: not found`);
    for (const value of new Set(values)) {
      if (value !== expected) failures.push(`${what}: ${JSON.stringify(value)}, expected ${JSON.stringify(expected)}`);
    }
  };

  const { version, dependencies, devDependencies } = JSON.parse(text('package.json'));
  const { appId, appName, android, server } = JSON.parse(text('capacitor.config.json'));
  expectAll('Capacitor android.minWebViewVersion', [android?.minWebViewVersion ?? 'unset'].map(String), String(MINIMUM_ANDROID_WEBVIEW));
  // Without the page, an older WebView would load the app anyway and never leave the launch mask.
  if (server?.errorPath !== app.errorPage) {
    failures.push('Capacitor server.errorPath: no page of the app for a WebView older than the minimum');
  }
  const code = storeBuildNumber(version);
  if (code === null) failures.push(`package.json version ${JSON.stringify(version)}: not major.minor.patch with minor and patch below 100`);

  const capacitor = dependencies?.['@capacitor/core'];
  for (const name of CAPACITOR_PACKAGES) {
    expectAll(`package.json ${name}`, [dependencies?.[name] ?? devDependencies?.[name] ?? 'missing'], capacitor);
    expectAll(`installed ${name}`, [JSON.parse(read(`node_modules/${name}/package.json`) ?? '{"version":"none"}').version], capacitor);
  }

  const gradle = text('android/app/build.gradle');
  expectAll('Android applicationId', all(gradle, /applicationId\s+"([^"]*)"/g), appId);
  expectAll('Android namespace', all(gradle, /namespace\s*=\s*"([^"]*)"/g), appId);
  expectAll('Android versionName', all(gradle, /versionName\s+"([^"]*)"/g), version);
  expectAll('Android versionCode', all(gradle, /versionCode\s+(\d+)/g), code);
  expectAll('Android app name', all(text('android/app/src/main/res/values/strings.xml'), /name="app_name">([^<]*)</g), appName);
  const manifest = text('android/app/src/main/AndroidManifest.xml');
  const permissions = all(manifest, /<uses-permission\s+android:name="([^"]+)"/g);
  for (const permission of ANDROID_PERMISSIONS) {
    if (!permissions.includes(permission)) failures.push(`Android permission missing: ${permission}`);
  }
  if (/usesCleartextTraffic="true"/.test(manifest)) failures.push('Android allows cleartext traffic');
  expectAll('Android instrumented test package', all(text(INSTRUMENTED_TEST), /assertEquals\("([^"]*)",\s*appContext\.getPackageName\(\)\)/g), appId);

  const project = text('ios/App/App.xcodeproj/project.pbxproj');
  expectAll('iOS bundle identifier', all(project, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g), appId);
  expectAll('iOS MARKETING_VERSION', all(project, /MARKETING_VERSION = "?([^";]*)"?;/g), version);
  expectAll('iOS CURRENT_PROJECT_VERSION', all(project, /CURRENT_PROJECT_VERSION = "?([^";]*)"?;/g), code);
  // iPhone only: the screens are drawn for a phone; an iPad runs the app as an iPhone app.
  expectAll('iOS TARGETED_DEVICE_FAMILY', all(project, /TARGETED_DEVICE_FAMILY = "?([^";]*)"?;/g), '1');
  expectAll('iOS IPHONEOS_DEPLOYMENT_TARGET', all(project, /IPHONEOS_DEPLOYMENT_TARGET = "?([^";]*)"?;/g), MINIMUM_IOS);
  const plist = text('ios/App/App/Info.plist');
  expectAll('iOS display name', all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g), appName);
  for (const key of IOS_USAGE_KEYS) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>[^<\\s][^<]*<`).test(plist)) failures.push(`iOS Info.plist: ${key} missing`);
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)) failures.push('iOS allows arbitrary loads');
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)) failures.push('iOS Info.plist: ITSAppUsesNonExemptEncryption is not declared false');
  // Every language of the app is a localisation of the iOS app, and no other is.
  const localizations = all(/<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[0] ?? '', /<string>([^<]*)</g);
  if ([...localizations].sort().join() !== [...app.languages].sort().join()) {
    failures.push(`iOS Info.plist: CFBundleLocalizations ${JSON.stringify(localizations)}, expected ${JSON.stringify(app.languages)}`);
  }
  const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1]?.split(',').map((region) => region.trim().replace(/^"|"$/g, '')) ?? [];
  for (const language of app.languages) {
    if (!regions.includes(language)) failures.push(`iOS knownRegions: ${language} missing`);
    const path = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    const strings = read(path) ?? '';
    for (const key of IOS_USAGE_KEYS) {
      if (!new RegExp(`"${key}"\\s*=\\s*"[^"\\s][^"]*";`).test(strings)) failures.push(`${path}: the usage text ${key} is missing`);
    }
    if (!project.includes(`path = ${language}.lproj/InfoPlist.strings;`)) failures.push(`${path}: not in the Xcode project`);
  }
  failures.push(...checkPrivacyManifest(read(PRIVACY_MANIFEST), project));
  return failures;
}

/** The app's own privacy manifest: shipped, no tracking, and every kind of data the app sends. */
function checkPrivacyManifest(manifest, project) {
  if (manifest === null) return [`${PRIVACY_MANIFEST}: missing`];
  const failures = [];
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project)) failures.push(`${PRIVACY_MANIFEST}: not among the app's resources in the Xcode project`);
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest)) failures.push(`${PRIVACY_MANIFEST}: NSPrivacyTracking is not false`);
  const declared = all(manifest, /<key>NSPrivacyCollectedDataType<\/key>\s*<string>([^<]*)</g);
  for (const type of COLLECTED_DATA) {
    if (!declared.includes(type)) failures.push(`${PRIVACY_MANIFEST}: ${type} not declared`);
  }
  return failures;
}
