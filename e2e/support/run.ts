// What the global set-up hands to the test workers: the address of each built variant of the app,
// the service and site addresses the builds know, and the run's key and secret. The workers
// inherit it through their environment.

// `browser` is the desktop build as the public gets it, served the way `npm start` serves it (vite
// preview: the host headers and the fall-back to the page at deep addresses); the others stand on
// the fixed web device and a plain file host.
export const VARIANTS = {
  desktop: { bridge: 'auto', debug: false, webDevice: 'fixed' },
  'desktop-debug': { bridge: 'auto', debug: true, webDevice: 'fixed' },
  sim: { bridge: 'sim', debug: false, webDevice: 'fixed' },
  'sim-debug': { bridge: 'sim', debug: true, webDevice: 'fixed' },
  browser: { bridge: 'auto', debug: false, webDevice: 'browser' },
} as const;

export type Variant = keyof typeof VARIANTS;

export interface Run {
  apps: Record<Variant, string>;
  /** Each variant's build folder, for a test that serves it in a way of its own. */
  folders: Record<Variant, string>;
  serviceUrl: string;
  siteUrl: string;
  key: string;
  secret: string;
}

const RUN_VARIABLE = 'VELMORA_E2E_RUN';

export function publishRun(run: Run): void {
  process.env[RUN_VARIABLE] = JSON.stringify(run);
}

export function readRun(): Run {
  const raw = process.env[RUN_VARIABLE];
  if (!raw) throw new Error('The browser tests start through `playwright test`, whose global set-up builds the app.');
  return JSON.parse(raw) as Run;
}
