import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXT_LANGUAGES } from '../../src/controller/languages/languages';
import { compareWithTemplate, type ProjectFiles } from './template.mjs';

const LANGUAGES = Object.keys(TEXT_LANGUAGES);

const ROOT = join(import.meta.dirname, '../..');
const tracked = execFileSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);

// The committed projects stand in for the template here: the check itself makes the real one
// with the CLI, which needs Node.js 22. Each case changes one file of the project side.
const template: ProjectFiles = { paths: tracked, read: (path) => (tracked.includes(path) ? readFileSync(join(ROOT, path)) : null) };

/** The project with `file` changed by `edit` (null: the file is gone), or added when it is new. */
function projectWith(file: string, edit: (text: string) => string | null): ProjectFiles {
  const before = template.read(file)?.toString('utf8') ?? '';
  const after = edit(before);
  const paths = after === null ? tracked.filter((path) => path !== file) : [...new Set([...tracked, file])];
  return { paths, read: (path) => (path === file ? (after === null ? null : Buffer.from(after)) : template.read(path)) };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('the projects against Capacitor\'s template', () => {
  it.each([
    ['a lowered targetSdk', 'android/variables.gradle', (t: string) => t.replace('targetSdkVersion = 36', 'targetSdkVersion = 34'),
      'android/variables.gradle: differs from Capacitor\'s template:\n    - targetSdkVersion = 36\n    + targetSdkVersion = 34'],
    ['a lowered compileSdk', 'android/variables.gradle', (t: string) => t.replace('compileSdkVersion = 36', 'compileSdkVersion = 35'), '- compileSdkVersion = 36'],
    ['an older Android Gradle Plugin', 'android/build.gradle', (t: string) => t.replace(/gradle:8\.\d+\.\d+/, 'gradle:8.2.0'), "+ classpath 'com.android.tools.build:gradle:8.2.0'"],
    ['an older Gradle', 'android/gradle/wrapper/gradle-wrapper.properties', (t: string) => t.replace(/gradle-8\.[\d.]+-all/, 'gradle-8.2-all'), '+ distributionUrl='],
    ['the INTERNET permission removed', MANIFEST, (t: string) => t.replace(/.*permission\.INTERNET.*\n/, ''), '- <uses-permission android:name="android.permission.INTERNET" />'],
    ['the launcher activity not exported', MANIFEST, (t: string) => t.replace('android:exported="true">', 'android:exported="false">'), '+ android:exported="false">'],
    ['cleartext allowed', MANIFEST, (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), '+ android:usesCleartextTraffic="true"'],
    ['a launcher icon deleted', 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png', () => null,
      'android/app/src/main/res/mipmap-hdpi/ic_launcher.png: in Capacitor\'s template, missing from the project'],
    ['the URL forwarding removed from the scene delegate', 'ios/App/App/SceneDelegate.swift', (t: string) => t.replace(/.*openURLContexts: URLContexts.*\n/, ''),
      '- SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)'],
    ['a file the template does not have', 'android/app/src/main/res/xml/network_security_config.xml', () => '<network-security-config/>',
      'android/app/src/main/res/xml/network_security_config.xml: not in Capacitor\'s template'],
    ['usage texts in a language the app does not have', 'ios/App/App/de.lproj/InfoPlist.strings', () => '"NSLocationWhenInUseUsageDescription" = "x";',
      'ios/App/App/de.lproj/InfoPlist.strings: not in Capacitor\'s template'],
    ['an Info.plist key of another kind', 'ios/App/App/Info.plist', (t: string) => t.replace('<key>UIViewControllerBasedStatusBarAppearance</key>', '<key>NSAllowsArbitraryLoads</key>'),
      '+ <key>NSAllowsArbitraryLoads</key>'],
  ])('fail with %s', (_, file, edit, expected) => {
    const failures = compareWithTemplate(template, projectWith(file, edit), LANGUAGES);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(expected);
  });

  it.each([
    ['the project as it is', MANIFEST, (t: string) => t],
    ['another version', 'android/app/build.gradle', (t: string) => t.replace(/versionCode \d+/, 'versionCode 20600').replace(/versionName "[^"]+"/, 'versionName "2.6.0"')],
    ['a redrawn launcher icon', 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png', () => 'another picture'],
    ['a template picture that the drawn ones replace', 'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml', () => null],
    ['blank lines and indentation', 'android/app/src/main/res/values/styles.xml', (t: string) => t.replaceAll('\n', '\n\n  ')],
    ['a file the sync writes', 'android/capacitor.settings.gradle', () => 'include \':capacitor-android\''],
  ])('pass %s', (_, file, edit) => {
    expect(compareWithTemplate(template, projectWith(file, edit), LANGUAGES)).toEqual([]);
  });

  it('take the usage texts of a language the registry adds as the app\'s own', () => {
    const project = projectWith('ios/App/App/de.lproj/InfoPlist.strings', () => '"NSLocationWhenInUseUsageDescription" = "x";');
    expect(compareWithTemplate(template, project, [...LANGUAGES, 'de'])).toEqual([]);
  });
});
