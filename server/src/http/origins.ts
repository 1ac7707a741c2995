const LOOPBACK_HTTP = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const APP_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

/** Whether CORS admits an origin: the configured list, or by default the app's origins and loopback. */
export function originPolicy(configured?: readonly string[]): (origin: string) => boolean {
  if (configured && configured.length > 0) {
    const allowed = new Set(configured);
    return (origin) => allowed.has(origin);
  }
  return (origin) => APP_ORIGINS.has(origin) || LOOPBACK_HTTP.test(origin);
}

export function corsOptions(configured?: readonly string[]) {
  const admits = originPolicy(configured);
  return {
    origin: (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) =>
      callback(null, origin !== undefined && admits(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['vlmkey', 'vlmsecret', 'content-type'],
    maxAge: 600,
  };
}
