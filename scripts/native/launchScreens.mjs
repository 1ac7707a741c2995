// The phones' launch screens against the page's launch mask, which follows them at once: light
// and dark, each platform's launch screen has the mask's ground, so that no start flashes from a
// white launch screen to a black mask. iOS picks its splash by the asset catalogue's appearances,
// Android by the `night` qualifier of its drawables and of the system splash's colour (Android 12).
import { inflateSync } from 'node:zlib';

const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';
const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_SPLASH = new RegExp(`^${ANDROID_RES}/drawable([^/]*)/splash\\.png$`);
const ANDROID_COLOUR = (night) => `${ANDROID_RES}/values${night ? '-night' : ''}/launch_background.xml`;
const ANDROID_THEME = `${ANDROID_RES}/values/styles.xml`;

const hex = (text) => {
  const digits = text.replace('#', '').toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits}`;
};

/** The launch mask's ground in the page: light, and dark under `prefers-color-scheme: dark`. */
export function maskColours(html) {
  const dark = html.search(/@media\s*\(prefers-color-scheme:\s*dark\)/);
  const ground = (css) => /\.velmora-mask-launch\s*\{[^}]*background:\s*(#[0-9a-f]{3,6})\b/i.exec(css)?.[1];
  const light = ground(dark < 0 ? html : html.slice(0, dark));
  const night = dark < 0 ? undefined : ground(html.slice(dark));
  return light && night ? { light: hex(light), dark: hex(night) } : null;
}

/**
 * The colour of a PNG's top left pixel, as "#rrggbb": the ground of a splash. Whatever a row's
 * filter, that pixel is stored as it is, since nothing stands left of it or above it.
 */
export function cornerColour(png) {
  let header = null;
  const data = [];
  for (let offset = 8; offset + 8 <= png.length; ) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = { depth: body[8], colourType: body[9] };
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  // Eight-bit truecolour, with or without alpha: what the drawing tools write.
  if (!header || header.depth !== 8 || ![2, 6].includes(header.colourType) || data.length === 0) return null;
  const pixel = inflateSync(Buffer.concat(data)).subarray(1, 4);
  return `#${[...pixel].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function checkImage(project, path, expected, what) {
  const png = project.read(path);
  if (png === null) return [`${what}: ${path} is missing`];
  const colour = cornerColour(png);
  return colour === expected ? [] : [`${what}: ${path} has the ground ${colour ?? 'of an unreadable image'}, the launch mask ${expected}`];
}

function checkIos(project, colours) {
  const text = project.read(`${IOS_SPLASH}/Contents.json`);
  if (text === null) return [`iOS: ${IOS_SPLASH}/Contents.json is missing`];
  const images = JSON.parse(text.toString('utf8')).images ?? [];
  const isDark = (image) => (image.appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  const failures = [];
  for (const scale of new Set(images.map((image) => image.scale))) {
    for (const dark of [false, true]) {
      const image = images.find((each) => each.scale === scale && isDark(each) === dark);
      const what = `iOS launch screen, ${dark ? 'dark' : 'light'}, ${scale}`;
      if (!image?.filename) failures.push(`${what}: no image in ${IOS_SPLASH}/Contents.json`);
      else failures.push(...checkImage(project, `${IOS_SPLASH}/${image.filename}`, dark ? colours.dark : colours.light, what));
    }
  }
  return failures;
}

function checkAndroid(project, colours) {
  const failures = [];
  const light = project.paths.map((path) => ANDROID_SPLASH.exec(path)?.[1]).filter((q) => q !== undefined && !q.split('-').includes('night'));
  if (light.length === 0) failures.push(`Android: no ${ANDROID_RES}/drawable*/splash.png`);
  for (const qualifiers of light) {
    const parts = qualifiers.split('-');
    // The night qualifier stands after the orientation and before the density.
    const night = [...parts.slice(0, parts.length > 2 ? 2 : 1), 'night', ...parts.slice(parts.length > 2 ? 2 : 1)].join('-');
    failures.push(...checkImage(project, `${ANDROID_RES}/drawable${qualifiers}/splash.png`, colours.light, 'Android launch screen, light'));
    failures.push(...checkImage(project, `${ANDROID_RES}/drawable${night}/splash.png`, colours.dark, 'Android launch screen, dark'));
  }
  for (const [night, expected] of [[false, colours.light], [true, colours.dark]]) {
    const path = ANDROID_COLOUR(night);
    const colour = /<color name="launch_background">(#[0-9a-f]{3,6})<\/color>/i.exec(project.read(path)?.toString('utf8') ?? '')?.[1];
    if (colour === undefined || hex(colour) !== expected) failures.push(`Android 12's system splash, ${night ? 'dark' : 'light'}: ${path} gives ${colour ?? 'no launch_background'}, the launch mask ${expected}`);
  }
  if (!/<item name="windowSplashScreenBackground">@color\/launch_background<\/item>/.test(project.read(ANDROID_THEME)?.toString('utf8') ?? '')) {
    failures.push(`Android 12's system splash: the launch theme in ${ANDROID_THEME} does not take @color/launch_background`);
  }
  return failures;
}

/**
 * What is wrong with the launch screens of the projects, each of whose files is read as bytes by
 * its path, against the page `html`.
 */
export function checkLaunchScreens(html, project) {
  const colours = maskColours(html);
  if (!colours) return ['index.html: no launch mask ground (.velmora-mask-launch), light and dark, to hold the launch screens to'];
  return [...checkIos(project, colours), ...checkAndroid(project, colours)];
}
