// What the native projects must declare, read from their files: the app id, name and version of
// capacitor.config.json and package.json, the location permissions, the iOS usage text in every
// language of the app, and no cleartext traffic.
const LANGUAGES = ['it', 'en', 'es'];
const ANDROID_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

/**
 * The disagreements found, as lines for the user; none when all is declared.
 * `read` answers a file's text by its path in the repository, or null when there is no such file.
 */
export function checkDeclarations(read) {
  const failures = [];
  const text = (path) => {
    const content = read(path);
    if (content === null) failures.push(`${path}: missing`);
    return content ?? '';
  };
  // Every value a pattern finds must be the expected one, and there must be at least one.
  const expectAll = (what, values, expected) => {
    if (values.length === 0) failures.push(`${what}: not found`);
    for (const value of new Set(values)) {
      if (value !== expected) failures.push(`${what}: ${JSON.stringify(value)}, expected ${JSON.stringify(expected)}`);
    }
  };

  const { version } = JSON.parse(text('package.json'));
  const { appId, appName } = JSON.parse(text('capacitor.config.json'));
  // The installed version as the app compares it: the digits of the version, "2.5.0" is 250.
  const code = version.replace(/\D/g, '');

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

  const project = text('ios/App/App.xcodeproj/project.pbxproj');
  expectAll('iOS bundle identifier', all(project, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g), appId);
  expectAll('iOS MARKETING_VERSION', all(project, /MARKETING_VERSION = "?([^";]*)"?;/g), version);
  expectAll('iOS CURRENT_PROJECT_VERSION', all(project, /CURRENT_PROJECT_VERSION = "?([^";]*)"?;/g), code);
  const plist = text('ios/App/App/Info.plist');
  expectAll('iOS display name', all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g), appName);
  if (!/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<\s][^<]*</.test(plist)) {
    failures.push('iOS Info.plist: NSLocationWhenInUseUsageDescription missing');
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)) failures.push('iOS allows arbitrary loads');
  for (const language of LANGUAGES) {
    const path = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    if (!/"NSLocationWhenInUseUsageDescription"\s*=\s*"[^"\s][^"]*";/.test(read(path) ?? '')) failures.push(`${path}: the location usage text is missing`);
    if (!project.includes(`path = ${language}.lproj/InfoPlist.strings;`)) failures.push(`${path}: not in the Xcode project`);
  }
  return failures;
}
