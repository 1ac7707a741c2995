import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDeclarations } from './declarations.mjs';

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
    expect(checkDeclarations(committed)).toEqual([]);
  });

  it.each([
    ['a version bumped in package.json only', 'package.json', (t: string) => t.replace('"version": "2.5.0"', '"version": "2.6.0"'),
      ['Android versionName: "2.5.0", expected "2.6.0"', 'Android versionCode: "250", expected "260"', 'iOS MARKETING_VERSION: "2.5.0", expected "2.6.0"', 'iOS CURRENT_PROJECT_VERSION: "250", expected "260"']],
    ['another app id in the config', 'capacitor.config.json', (t: string) => t.replace('app.velmora.mobile', 'app.velmora.other'),
      ['Android applicationId: "app.velmora.mobile", expected "app.velmora.other"', 'Android namespace: "app.velmora.mobile", expected "app.velmora.other"', 'iOS bundle identifier: "app.velmora.mobile", expected "app.velmora.other"']],
    ['the fine location permission dropped', 'android/app/src/main/AndroidManifest.xml', (t: string) => t.replace(/.*ACCESS_FINE_LOCATION.*\n/, ''),
      ['Android permission missing: android.permission.ACCESS_FINE_LOCATION']],
    ['cleartext allowed on Android', 'android/app/src/main/AndroidManifest.xml', (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ['Android allows cleartext traffic']],
    ['the Spanish usage text gone', 'ios/App/App/es.lproj/InfoPlist.strings', () => null,
      ['ios/App/App/es.lproj/InfoPlist.strings: the location usage text is missing']],
    ['the Italian usage text left empty', 'ios/App/App/it.lproj/InfoPlist.strings', (t: string) => t.replace(/= ".*";/, '= "";'),
      ['ios/App/App/it.lproj/InfoPlist.strings: the location usage text is missing']],
    ['the usage text missing from Info.plist', 'ios/App/App/Info.plist', (t: string) => t.replace('NSLocationWhenInUseUsageDescription', 'NSSomethingElse'),
      ['iOS Info.plist: NSLocationWhenInUseUsageDescription missing']],
    ['the English strings left out of the Xcode project', 'ios/App/App.xcodeproj/project.pbxproj', (t: string) => t.replaceAll('path = en.lproj/InfoPlist.strings;', 'path = en.lproj/Other.strings;'),
      ['ios/App/App/en.lproj/InfoPlist.strings: not in the Xcode project']],
  ] as const)('fail with %s', (_, file, edit, expected) => {
    expect(checkDeclarations(withEdit(file, edit))).toEqual(expected);
  });
});
