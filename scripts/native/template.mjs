// The committed projects against Capacitor's own template, made afresh by the installed CLI: a
// lowered SDK level, an older Gradle, a dropped permission or icon, a changed activity or scene
// delegate are drift that `cap sync` never rewrites. Only the differences below are meant.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What the sync writes is held to the sync itself.
const SYNC_WRITTEN = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift'];

// Launcher icons and splash screens, drawn from the project's artwork by `npm run native:assets`.
const DRAWN = [/^android\/app\/src\/main\/res\/(mipmap|drawable)[^/]*\/[^/]+\.(png|xml)$/, /^ios\/App\/App\/Assets\.xcassets\//];

// The template's own pictures that the drawn ones replace.
const REPLACED = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  /^ios\/App\/App\/Assets\.xcassets\/Splash\.imageset\/splash-2732x2732(-\d)?\.png$/,
];

// The app's languages as one alternative of a pattern: `languages` are the language registry's codes.
const anyOf = (languages) => `(${languages.map((code) => code.replace(/[^A-Za-z0-9]/g, '\\$&')).join('|')})`;

// Files of the app's own: the iOS usage texts in each language, the privacy manifest, and the
// ground of Android 12's system splash, light and dark (held to the launch mask by launchScreens.mjs).
const added = (languages) => [
  new RegExp(`^ios/App/App/${anyOf(languages)}\\.lproj/InfoPlist\\.strings$`),
  'ios/App/App/PrivacyInfo.xcprivacy',
  /^android\/app\/src\/main\/res\/values(-night)?\/launch_background\.xml$/,
];

// Lines (without their indentation) that may stand in a file in place of the template's.
const meantLines = (languages) => ({
  // The version and the stores' build number.
  'android/app/build.gradle': [/^versionCode \d+$/, /^versionName "[^"]+"$/],
  // Android 12's system splash on the launch mask's ground, light and dark.
  'android/app/src/main/res/values/styles.xml': [/^<item name="windowSplashScreenBackground">@color\/launch_background<\/item>$/],
  // The instrumented test asserts this app's id.
  'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java': [/^assertEquals\("[^"]+", appContext\.getPackageName\(\)\);$/],
  // No cleartext traffic; the location permissions, with a GPS that is welcome, not required.
  'android/app/src/main/AndroidManifest.xml': [
    /^android:usesCleartextTraffic="false"$/,
    /^<uses-permission android:name="android\.permission\.ACCESS_(COARSE|FINE)_LOCATION" \/>$/,
    /^<uses-feature android:name="android\.hardware\.location\.gps" android:required="false" \/>$/,
  ],
  // The app's languages, the location usage texts and export compliance.
  'ios/App/App/Info.plist': [
    /^<key>(CFBundleLocalizations|NSLocationWhenInUseUsageDescription|NSLocationAlwaysAndWhenInUseUsageDescription|ITSAppUsesNonExemptEncryption)<\/key>$/,
    /^<string>[^<$]+<\/string>$/,
    /^<\/?array>$/,
    /^<false\/>$/,
    /^<!--.*-->$/,
  ],
  // The usage texts and the privacy manifest as resources, the version, the build number, the
  // oldest iOS and the iPhone as the one device family.
  'ios/App/App.xcodeproj/project.pbxproj': [
    new RegExp(`InfoPlist\\.strings|PrivacyInfo\\.xcprivacy|/\\* ${anyOf(languages)} \\*/`),
    new RegExp(`^${anyOf(languages)},$`),
    /^(CURRENT_PROJECT_VERSION|MARKETING_VERSION|IPHONEOS_DEPLOYMENT_TARGET|TARGETED_DEVICE_FAMILY) = [^;]+;$/,
    /^(isa = PBXVariantGroup;|children = \(|\);|\};|sourceTree = "<group>";)$/,
  ],
});

const matches = (rules, path) => rules.some((rule) => (typeof rule === 'string' ? rule === path : rule.test(path)));

/** The lines of one side that the other lacks, counted as often as they stand, blank lines aside. */
function surplus(lines, other) {
  const left = new Map();
  for (const line of other) left.set(line, (left.get(line) ?? 0) + 1);
  return lines.filter((line) => {
    const count = left.get(line) ?? 0;
    left.set(line, count - 1);
    return line !== '' && count <= 0;
  });
}

const linesOf = (buffer) => buffer.toString('utf8').split(/\r?\n/).map((line) => line.trim());

/**
 * The differences between the template's projects and the committed ones that are not meant.
 * Each side lists its files by path and reads one as bytes; `languages` are the app's.
 */
export function compareWithTemplate(template, committed, languages) {
  const failures = [];
  const [ADDED, MEANT_LINES] = [added(languages), meantLines(languages)];
  const paths = [...new Set([...template.paths, ...committed.paths])].filter((path) => !SYNC_WRITTEN.includes(path)).sort();
  for (const path of paths) {
    const [fresh, ours] = [template.read(path), committed.read(path)];
    if (fresh !== null && ours !== null && fresh.equals(ours)) continue;
    if (ours === null) {
      if (!matches(REPLACED, path)) failures.push(`${path}: in Capacitor's template, missing from the project`);
    } else if (matches(DRAWN, path)) {
      continue;
    } else if (fresh === null) {
      if (!matches(ADDED, path)) failures.push(`${path}: not in Capacitor's template`);
    } else {
      const meant = MEANT_LINES[path] ?? [];
      const [template, project] = [linesOf(fresh), linesOf(ours)];
      const unmeant = [
        ...surplus(template, project).map((line) => `- ${line}`),
        ...surplus(project, template).map((line) => `+ ${line}`),
      ].filter((line) => !matches(meant, line.slice(2)));
      if (unmeant.length > 0) failures.push(`${path}: differs from Capacitor's template:\n    ${unmeant.join('\n    ')}`);
    }
  }
  return failures;
}

/**
 * Capacitor's template for this app, made by the installed CLI (`cap add`) in `folder`, from the
 * project's own package.json, config and installed packages.
 */
export function freshTemplate(root, folder, node) {
  mkdirSync(join(folder, 'dist'), { recursive: true });
  for (const file of ['package.json', 'capacitor.config.json']) copyFileSync(join(root, file), join(folder, file));
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  writeFileSync(join(folder, 'dist/index.html'), '<!doctype html><title>template</title>\n');
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  for (const platform of ['android', 'ios']) execFileSync(node, [cli, 'add', platform], { cwd: folder, stdio: 'pipe' });
  // The template's own ignore files say which of its files a project keeps.
  execFileSync('git', ['init', '--quiet'], { cwd: folder });
  const paths = execFileSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], { cwd: folder, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  return { paths, read: (path) => (paths.includes(path) && existsSync(join(folder, path)) ? readFileSync(join(folder, path)) : null) };
}
