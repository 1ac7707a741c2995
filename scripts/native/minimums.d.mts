export const MINIMUM_IOS: string;
export const MINIMUM_ANDROID_WEBVIEW: number;
export const BUILD_TARGET: string[];
export const SUPPORTED_BROWSERS: string[];
