import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXT_LANGUAGES } from '../../src/controller/languages/languages';
import { ERROR_PAGE } from '../languagePages';
import { checkDeclarations, storeBuildNumber } from './declarations.mjs';

const APP = { languages: Object.keys(TEXT_LANGUAGES), errorPage: ERROR_PAGE };

const ROOT = join(import.meta.dirname, '../..');
const committed = (path: string): string | null => {
  try {
    return readFileSync(join(ROOT, path), 'utf8');
  } catch {
    return null;
  }
};

/** The committed files with one of them changed by `edit` (null: the file is gone). */
const withEdit = (file: string, edit: (text: string) => string | null) => (path: string) => {
  const text = committed(path);
  return path === file && text !== null ? edit(text) : text;
};

describe('the native projects\' declarations', () => {
  it('hold in the committed projects', () => {
    expect(checkDeclarations(committed, APP)).toEqual([]);
  });

  it.each([
    ['a version bumped in package.json only', 'package.json', (t: string) => t.replace('"version": "2.5.0"', '"version": "2.6.0"'),
      ['Android versionName: "2.5.0", expected "2.6.0"', 'Android versionCode: "20500", expected "20600"', 'iOS MARKETING_VERSION: "2.5.0", expected "2.6.0"', 'iOS CURRENT_PROJECT_VERSION: "20500", expected "20600"']],
    ['a version whose patch the build number cannot hold', 'package.json', (t: string) => t.replace('"version": "2.5.0"', '"version": "2.5.100"'),
      ['package.json version "2.5.100": not major.minor.patch with minor and patch below 100', 'Android versionName: "2.5.0", expected "2.5.100"', 'iOS MARKETING_VERSION: "2.5.0", expected "2.5.100"']],
    ['the build number left at the version\'s digits', 'android/app/build.gradle', (t: string) => t.replace('versionCode 20500', 'versionCode 250'),
      ['Android versionCode: "250", expected "20500"']],
    ['Capacitor\'s platforms left behind its core', 'package.json', (t: string) => t.replace('"@capacitor/core": "8.6.2"', '"@capacitor/core": "8.7.1"'),
      ['installed @capacitor/core: "8.6.2", expected "8.7.1"', 'package.json @capacitor/cli: "8.6.2", expected "8.7.1"', 'installed @capacitor/cli: "8.6.2", expected "8.7.1"',
        'package.json @capacitor/android: "8.6.2", expected "8.7.1"', 'installed @capacitor/android: "8.6.2", expected "8.7.1"', 'package.json @capacitor/ios: "8.6.2", expected "8.7.1"', 'installed @capacitor/ios: "8.6.2", expected "8.7.1"']],
    ['another installed version of one platform', 'node_modules/@capacitor/ios/package.json', (t: string) => t.replace('"version": "8.6.2"', '"version": "8.5.3"'),
      ['installed @capacitor/ios: "8.5.3", expected "8.6.2"']],
    ['another app id in the config', 'capacitor.config.json', (t: string) => t.replace('app.velmora.mobile', 'app.velmora.other'),
      ['Android applicationId: "app.velmora.mobile", expected "app.velmora.other"', 'Android namespace: "app.velmora.mobile", expected "app.velmora.other"', 'Android instrumented test package: "app.velmora.mobile", expected "app.velmora.other"', 'iOS bundle identifier: "app.velmora.mobile", expected "app.velmora.other"']],
    ['the Android version name gone from the build file', 'android/app/build.gradle', (t: string) => t.replace(/.*versionName.*\n/, ''),
      ['Android versionName: not found']],
    ['every iOS deployment target gone from the Xcode project', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replace(/.*IPHONEOS_DEPLOYMENT_TARGET.*\n/g, ''),
      ['iOS IPHONEOS_DEPLOYMENT_TARGET: not found']],
    ['an iOS older than the JavaScript is built for', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replace('IPHONEOS_DEPLOYMENT_TARGET = 16.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
      ['iOS IPHONEOS_DEPLOYMENT_TARGET: "15.0", expected "16.0"']],
    ['the iPad declared beside the iPhone', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replaceAll('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
      ['iOS TARGETED_DEVICE_FAMILY: "1,2", expected "1"']],
    ['no minimum Android WebView', 'capacitor.config.json', (t: string) => t.replace(/,\s*"minWebViewVersion": \d+/, ''),
      ['Capacitor android.minWebViewVersion: "unset", expected "89"']],
    ['no page for an older WebView', 'capacitor.config.json', (t: string) => t.replace(/,\s*"errorPath": "[^"]*"/, ''),
      ['Capacitor server.errorPath: no page of the app for a WebView older than the minimum']],
    ['another page than the one the build writes', 'capacitor.config.json', (t: string) => t.replace(/"errorPath": "[^"]*"/, '"errorPath": "resources/other.html"'),
      ['Capacitor server.errorPath: no page of the app for a WebView older than the minimum']],
    ['the fine location permission dropped', 'android/app/src/main/AndroidManifest.xml', (t: string) => t.replace(/.*ACCESS_FINE_LOCATION.*\n/, ''),
      ['Android permission missing: android.permission.ACCESS_FINE_LOCATION']],
    ['the instrumented test left on the template\'s package', 'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java', (t: string) => t.replace('"app.velmora.mobile"', '"com.getcapacitor.app"'),
      ['Android instrumented test package: "com.getcapacitor.app", expected "app.velmora.mobile"']],
    ['cleartext allowed on Android', 'android/app/src/main/AndroidManifest.xml', (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ['Android allows cleartext traffic']],
    ['the Spanish usage text gone', 'ios/App/App/es.lproj/InfoPlist.strings', () => null,
      ['ios/App/App/es.lproj/InfoPlist.strings: the usage text NSLocationWhenInUseUsageDescription is missing', 'ios/App/App/es.lproj/InfoPlist.strings: the usage text NSLocationAlwaysAndWhenInUseUsageDescription is missing']],
    ['the Italian usage text left empty', 'ios/App/App/it.lproj/InfoPlist.strings', (t: string) => t.replace(/= ".*";/, '= "";'),
      ['ios/App/App/it.lproj/InfoPlist.strings: the usage text NSLocationWhenInUseUsageDescription is missing']],
    ['the "always" text missing from the English strings', 'ios/App/App/en.lproj/InfoPlist.strings', (t: string) => t.replace(/.*"NSLocationAlwaysAndWhenInUseUsageDescription".*\n/, ''),
      ['ios/App/App/en.lproj/InfoPlist.strings: the usage text NSLocationAlwaysAndWhenInUseUsageDescription is missing']],
    ['the usage text missing from Info.plist', 'ios/App/App/Info.plist', (t: string) => t.replace('NSLocationWhenInUseUsageDescription', 'NSSomethingElse'),
      ['iOS Info.plist: NSLocationWhenInUseUsageDescription missing']],
    ['the "always" text missing from Info.plist', 'ios/App/App/Info.plist', (t: string) => t.replace('<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>', ''),
      ['iOS Info.plist: NSLocationAlwaysAndWhenInUseUsageDescription missing']],
    ['export compliance left undeclared', 'ios/App/App/Info.plist', (t: string) => t.replace('<key>ITSAppUsesNonExemptEncryption</key>', ''),
      ['iOS Info.plist: ITSAppUsesNonExemptEncryption is not declared false']],
    ['no privacy manifest', 'ios/App/App/PrivacyInfo.xcprivacy', () => null,
      ['ios/App/App/PrivacyInfo.xcprivacy: missing']],
    ['a privacy manifest that declares tracking and leaves out the device identity', 'ios/App/App/PrivacyInfo.xcprivacy',
      (t: string) => t.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>').replace('<string>NSPrivacyCollectedDataTypeDeviceID</string>', '<string>NSPrivacyCollectedDataTypeOtherData</string>'),
      ['ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyTracking is not false', 'ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyCollectedDataTypeDeviceID not declared']],
    ['the privacy manifest left out of the app\'s resources', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replace(/.*PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
      ['ios/App/App/PrivacyInfo.xcprivacy: not among the app\'s resources in the Xcode project']],
    ['the English strings left out of the Xcode project', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replaceAll('path = en.lproj/InfoPlist.strings;', 'path = en.lproj/Other.strings;'),
      ['ios/App/App/en.lproj/InfoPlist.strings: not in the Xcode project']],
  ] as const)('fail with %s', (_, file, edit, expected) => {
    expect(checkDeclarations(withEdit(file, edit), APP)).toEqual(expected);
  });
});

describe('the native projects\' languages', () => {
  it('are the language registry\'s: one more there wants its usage texts, its Xcode entries and its localisation', () => {
    const path = 'ios/App/App/xx.lproj/InfoPlist.strings';
    expect(checkDeclarations(committed, { ...APP, languages: [...APP.languages, 'xx'] })).toEqual([
      expect.stringMatching(/^iOS Info.plist: CFBundleLocalizations /),
      'iOS knownRegions: xx missing',
      `${path}: the usage text NSLocationWhenInUseUsageDescription is missing`,
      `${path}: the usage text NSLocationAlwaysAndWhenInUseUsageDescription is missing`,
      `${path}: not in the Xcode project`,
    ]);
  });

  it('hold no localisation the registry lacks', () => {
    expect(checkDeclarations(committed, { ...APP, languages: APP.languages.filter((code) => code !== 'es') })).toEqual([
      expect.stringMatching(/^iOS Info.plist: CFBundleLocalizations \[.*"es".*\], expected/),
    ]);
  });
});

describe('the stores\' build number', () => {
  it.each([
    ['2.5.0', '20500'],
    ['2.5.10', '20510'],
    ['2.6.0', '20600'],
    ['2.10.0', '21000'],
    ['10.0.0', '100000'],
    ['2.5.100', null],
    ['2.100.0', null],
    ['2.5', null],
    ['2.5.0-beta', null],
  ])('of %s is %s', (version, expected) => {
    expect(storeBuildNumber(version)).toBe(expected);
  });

  it('grows with every version, where the version\'s digits did not', () => {
    const releases = ['2.5.9', '2.5.10', '2.6.0', '2.9.99', '2.10.0', '3.0.0'];
    const numbers = releases.map((version) => Number(storeBuildNumber(version)));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(releases.length);
  });
});
