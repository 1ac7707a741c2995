// Turns the VELMORA_* build variables into the settings the app is built with, and refuses a
// build that would ship an unusable or unsafe profile. Messages name the variable at fault and
// never echo a value: some of them are credentials, and none of them belongs in a build log.
import type {
  BridgeMode,
  BuildSettings,
  EnvironmentName,
  ServerProfile,
  WebDeviceMode,
} from '../src/application/BuildSettings';

export type SettingsSource = Readonly<Record<string, string | undefined>>;

export interface ResolvedBuild {
  settings: BuildSettings;
  outDir: string;
  /** The origins the app talks to besides its own: the menu service and the web site. */
  connectOrigins: string[];
  /** The menu service's origin, which the page connects to ahead of the first request; null without one. */
  serviceOrigin: string | null;
}

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(`Velmora build settings: ${message}`);
    this.name = 'BuildSettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const CREDENTIAL_LENGTH: Record<EnvironmentName, number> = { test: 17, production: 32 };
const EMPTY_PROFILE: ServerProfile = { server: '', vlmkey: '', vlmsecret: '' };

function choice<T extends string>(source: SettingsSource, name: string, allowed: readonly T[], fallback: T): T {
  const raw = source[name];
  if (raw === undefined || raw === '') return fallback;
  const found = allowed.find((candidate) => candidate === raw);
  if (found === undefined) throw new BuildSettingsError(`${name} must be one of: ${allowed.join(', ')}`);
  return found;
}

/**
 * https anywhere; plain http only on loopback and only for the test profile (the stand-in service).
 * `origin` demands scheme and host alone; `base` also admits a path, but never a closing "/".
 */
function checkAddress(name: string, value: string, environment: EnvironmentName, form: 'origin' | 'base'): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name} is not an address`);
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(environment === 'test' && loopbackHttp)) {
    throw new BuildSettingsError(
      environment === 'production'
        ? `${name} must be an https address in a production build`
        : `${name} must be https, or http on 127.0.0.1, localhost or [::1]`,
    );
  }
  // A closing "/" on a path would double the slash of every page address and of the terms feed.
  const path = url.pathname.replace(/\/+$/, '');
  const expected = form === 'origin' ? url.origin : url.origin + path;
  if (url.username !== '' || url.password !== '' || value.toLowerCase() !== expected.toLowerCase()) {
    throw new BuildSettingsError(
      form === 'origin'
        ? `${name} must be scheme and host only (https://host), with no path and no trailing "/"`
        : `${name} must be an address with no query, no fragment and no trailing "/"`,
    );
  }
  return url;
}

function checkCredential(name: string, value: string, environment: EnvironmentName): void {
  const length = CREDENTIAL_LENGTH[environment];
  if (!new RegExp(`^[A-Za-z0-9]{${length}}$`).test(value)) {
    throw new BuildSettingsError(`${name} must be ${length} letters and digits in the ${environment} profile`);
  }
}

/**
 * `complete` is set for builds: a bundle without its service, credentials or site is of no use,
 * so every one of them must be given. The dev server starts without them.
 */
export function resolveBuildSettings(source: SettingsSource, { complete }: { complete: boolean }): ResolvedBuild {
  const environment = choice(source, 'VELMORA_ENVIRONMENT', ['test', 'production'] as const, 'production');
  const debug = choice(source, 'VELMORA_DEBUG', ['true', 'false'] as const, 'false') === 'true';
  const bridge: BridgeMode = choice(source, 'VELMORA_BRIDGE', ['auto', 'sim'] as const, 'auto');
  // The public gets the browser's own position and identity; tests and development keep the fixed ones.
  const webDevice: WebDeviceMode = choice(source, 'VELMORA_WEB_DEVICE', ['browser', 'fixed'] as const, environment === 'production' ? 'browser' : 'fixed');
  const prefix = `VELMORA_${environment.toUpperCase()}`;
  const names = {
    server: `${prefix}_SERVER`,
    vlmkey: `${prefix}_KEY`,
    vlmsecret: `${prefix}_SECRET`,
    siteUrl: 'VELMORA_SITE_URL',
  };

  const read = (name: string): string => {
    const value = source[name] ?? '';
    if (value === '' && complete) {
      throw new BuildSettingsError(`${name} is missing: set it in the environment or in .env.local`);
    }
    return value;
  };
  const profile: ServerProfile = {
    server: read(names.server),
    vlmkey: read(names.vlmkey),
    vlmsecret: read(names.vlmsecret),
  };
  const siteUrl = read(names.siteUrl);

  const connectOrigins: string[] = [];
  const serviceOrigin = profile.server === '' ? null : checkAddress(names.server, profile.server, environment, 'origin').origin;
  if (serviceOrigin !== null) connectOrigins.push(serviceOrigin);
  if (siteUrl !== '') connectOrigins.push(checkAddress(names.siteUrl, siteUrl, environment, 'base').origin);
  if (profile.vlmkey !== '') checkCredential(names.vlmkey, profile.vlmkey, environment);
  if (profile.vlmsecret !== '') checkCredential(names.vlmsecret, profile.vlmsecret, environment);

  return {
    settings: {
      environment,
      debug,
      siteUrl,
      bridge,
      webDevice,
      profiles: {
        test: environment === 'test' ? profile : EMPTY_PROFILE,
        production: environment === 'production' ? profile : EMPTY_PROFILE,
      },
    },
    outDir: source.VELMORA_OUT_DIR || 'dist',
    connectOrigins: [...new Set(connectOrigins)],
    serviceOrigin,
  };
}
