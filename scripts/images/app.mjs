import { colours } from './palette.mjs';
import { svg, place } from './svg.mjs';
import { MARK_BOX, markCutout, colourLogo, colourLogoOnDark } from './logo.mjs';

// Launcher icons, favicon and splash. Their pixel sizes are fixed by the platforms,
// so they render at 1:1 rather than at the UI's double scale.

// The white mark centred in a square of side `size`, its pin `fraction` of the side tall.
function centredMark(size, fraction) {
  const scale = (size * fraction) / MARK_BOX.height;
  const x = size / 2 - (MARK_BOX.x + MARK_BOX.width / 2) * scale;
  const y = size / 2 - (MARK_BOX.y + MARK_BOX.height / 2) * scale;
  return place(markCutout(colours.white, 'plate'), x, y, scale);
}

function roundedIcon(size) {
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${colours.green}"/>${centredMark(size, 0.7)}`);
}

// Maskable icons are cropped to any shape by the launcher: full-bleed colour, and the mark
// inside the central safe circle (80 % of the side), here about 60 % tall.
function maskableIcon(size) {
  return svg(size, size, `<rect width="${size}" height="${size}" fill="${colours.green}"/>${centredMark(size, 0.58)}`);
}

/**
 * The launch screens' ground, light and dark: the colours of the page's launch mask (index.html),
 * which follows them at once, so that no start flashes from one to the other. `native:check`
 * holds the phones' launch screens and the mask to them.
 */
export const LAUNCH_BACKGROUND = { light: colours.white, dark: colours.black };

// Splash screens are cropped to each device's aspect ratio, so the logo stays in the middle third.
function splash(size, dark = false) {
  const width = size * 0.4;
  const height = width * 0.4;
  const logo = dark ? colourLogoOnDark : colourLogo;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${dark ? LAUNCH_BACKGROUND.dark : LAUNCH_BACKGROUND.light}"/>` +
      place(logo(width, height, 0), (size - width) / 2, (size - height) / 2),
  );
}

export function images() {
  return [
    { file: 'app/icon-192.png', width: 192, svg: roundedIcon(192) },
    { file: 'app/icon-512.png', width: 512, svg: roundedIcon(512) },
    { file: 'app/icon-maskable-512.png', width: 512, svg: maskableIcon(512) },
    { file: 'app/favicon.png', width: 64, svg: roundedIcon(64) },
    { file: 'app/splash.png', width: 2732, svg: splash(2732) },
  ];
}

// The sources @capacitor/assets turns into the Android and iOS launcher icons and splash screens,
// at the sizes its guide asks for. Android's adaptive icon lays a foreground over a background and
// shows only the central 66 of its 108 units, a margin the tool adds itself.
export function nativeImages() {
  const side = 1024;
  return [
    { file: 'icon-only.png', width: side, svg: maskableIcon(side) },
    { file: 'icon-foreground.png', width: side, svg: svg(side, side, centredMark(side, 0.58)) },
    { file: 'icon-background.png', width: side, svg: svg(side, side, `<rect width="${side}" height="${side}" fill="${colours.green}"/>`) },
    { file: 'splash.png', width: 2732, svg: splash(2732) },
    { file: 'splash-dark.png', width: 2732, svg: splash(2732, true) },
  ];
}
