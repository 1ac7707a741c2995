// The oldest systems the phone app declares, and so the oldest its JavaScript must run on: Ionic 9's
// own floor, as its browser-support statement gives it (iOS 16.0; Android with a WebView of
// Chromium 89). One decision: the iOS deployment target and Capacitor's `android.minWebViewVersion`
// are checked against it, and the build target and the check of the built chunks come from it.
const IOS_MAJOR = 16;
export const MINIMUM_IOS = `${IOS_MAJOR}.0`;
export const MINIMUM_ANDROID_WEBVIEW = 89;

/** Vite's `build.target`: syntax newer than these is lowered where it can be. */
export const BUILD_TARGET = [`chrome${MINIMUM_ANDROID_WEBVIEW}`, `safari${IOS_MAJOR}`, `ios${IOS_MAJOR}`];

/**
 * The same systems as a browserslist query for the check of the built chunks. Android's WebView
 * follows Chrome's engine version for version; desktop Chrome and Safari of the same versions
 * run the desktop build.
 */
export const SUPPORTED_BROWSERS = [
  `chrome >= ${MINIMUM_ANDROID_WEBVIEW}`,
  `and_chr >= ${MINIMUM_ANDROID_WEBVIEW}`,
  `safari >= ${MINIMUM_IOS}`,
  `ios_saf >= ${MINIMUM_IOS}`,
];
