import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { checkLaunchScreens } from './launchScreens.mjs';

const paths = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], { encoding: 'utf8' }).split('\n').filter(Boolean);
const page = readFileSync('index.html', 'utf8');
const NIGHT_SPLASH = 'android/app/src/main/res/drawable-port-night-xxhdpi/splash.png';
const IOS_CONTENTS = 'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json';

const readFile = (path: string) => (existsSync(path) ? readFileSync(path) : null);
const committed = { paths, read: readFile };

/** The committed projects, with one file changed (null: removed). */
function projectWith(changed: string, content: Buffer | null = null) {
  return {
    paths: content === null ? paths.filter((path) => path !== changed) : [...new Set([...paths, changed])],
    read: (path: string) => (path === changed ? content : readFile(path)),
  };
}

const white = Buffer.from(new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#fff"/></svg>').render().asPng());
const text = (path: string, edit: (content: string) => string) => Buffer.from(edit(readFileSync(path, 'utf8')));

describe("the phones' launch screens against the page's launch mask", () => {
  it('hold in the committed projects: light and dark on both phones, on the grounds of the mask', () => {
    expect(checkLaunchScreens(page, committed)).toEqual([]);
  });

  it.each([
    ['an Android orientation and density without its dark splash', projectWith(NIGHT_SPLASH), page, `${NIGHT_SPLASH} is missing`],
    ['a dark Android splash drawn on white', projectWith(NIGHT_SPLASH, white), page, `${NIGHT_SPLASH} has the ground #ffffff, the launch mask #000000`],
    [
      'an iOS asset catalogue without its dark appearance',
      projectWith(IOS_CONTENTS, text(IOS_CONTENTS, (json) => JSON.stringify({ images: JSON.parse(json).images.filter((image: { appearances?: unknown }) => !image.appearances) }))),
      page,
      'iOS launch screen, dark, 1x: no image',
    ],
    [
      "Android 12's dark system splash on white",
      projectWith('android/app/src/main/res/values-night/launch_background.xml', text('android/app/src/main/res/values/launch_background.xml', (xml) => xml)),
      page,
      "Android 12's system splash, dark",
    ],
    [
      'a launch theme without the colour',
      projectWith('android/app/src/main/res/values/styles.xml', text('android/app/src/main/res/values/styles.xml', (xml) => xml.replace(/.*windowSplashScreenBackground.*\n/, ''))),
      page,
      'does not take @color/launch_background',
    ],
    ['a dark mask of another colour than the launch screens', committed, page.replace('html, .velmora-mask-launch { background: #000;', 'html, .velmora-mask-launch { background: #111;'), 'the launch mask #111111'],
  ])('fail with %s', (_, project, html, expected) => {
    expect(checkLaunchScreens(html, project)).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });
});
