/*
 * Reads the service's settings from environment variables, starts the service and the site with
 * them, and closes both on a signal. Every setting is checked while `options` is built, so the
 * first bad value ends the process with status 1 before `startServices` runs. An unset or empty
 * variable takes its default, except for the two credentials, which must be given.
 */
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONNECTION_SETTINGS } from './http/connectionGuard.js';
import { CREDENTIAL_RULE, isCredential } from './http/credentials.js';
import { DEFAULT_LOG_LEVEL, LOG_LEVELS, type LogLevel } from './http/serverOptions.js';
import { DEFAULT_FAVORITE_LIMITS } from './db/favorites.js';
import { DEFAULT_RELEASE_VERSION, startServices, type Corpus } from './startServices.js';

const DEFAULT_DB = fileURLToPath(new URL('../.data/velmora.db', import.meta.url));

/**
 * The `never` return type lets the compiler narrow types after a call, so `credential` can return
 * `value` as a plain string.
 */
function fail(message: string): never {
  console.error(`velmora service: ${message}`);
  process.exit(1);
}

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // The pattern tests the raw text because `Number` alone would also take "1e3" or "0x50"; five
  // digits still allow 99999, hence the second test.
  if (!/^\d{1,5}$/.test(raw) || value > 65535) fail(`${name} must be a port number from 0 to 65535`);
  return value;
}

/** A whole number from 1, such as a limit or a time in milliseconds. */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  // The first digit rules out 0 and leading zeros: "250" passes, "0" and "007" do not.
  if (!/^[1-9]\d{0,8}$/.test(raw)) fail(`${name} must be a whole number from 1 to 999999999`);
  return Number(raw);
}

function credential(name: string): string {
  const value = process.env[name];
  if (!value) fail(`${name} is not set: the service needs the key and secret it accepts`);
  if (!isCredential(value)) fail(`${name} must be ${CREDENTIAL_RULE}`);
  return value;
}

function corpusOf(raw: string | undefined): Corpus {
  if (raw === undefined || raw === '' || raw === 'demo') return 'demo';
  if (raw === 'hostile') return 'hostile';
  return fail('VELMORA_SERVICE_CORPUS must be demo or hostile');
}

function logLevelOf(raw: string | undefined): LogLevel {
  if (raw === undefined || raw === '') return DEFAULT_LOG_LEVEL;
  // The match is exact, so "WARN" is refused.
  const level = LOG_LEVELS.find((l) => l === raw);
  return level ?? fail(`VELMORA_SERVICE_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
}

const env = process.env;
/**
 * Origins stay undefined when unset, while "a, ,b" gives ["a", "b"] and an empty string gives an
 * empty list. Faults are on only for the exact text "on".
 */
const options = {
  servicePort: port('VELMORA_SERVICE_PORT', 8787),
  sitePort: port('VELMORA_SITE_PORT', 8788),
  key: credential('VELMORA_SERVICE_KEY'),
  secret: credential('VELMORA_SERVICE_SECRET'),
  db: env.VELMORA_SERVICE_DB || DEFAULT_DB,
  origins: env.VELMORA_SERVICE_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean),
  faults: env.VELMORA_SERVICE_FAULTS === 'on',
  releaseVersion: env.VELMORA_SERVICE_RELEASE || DEFAULT_RELEASE_VERSION,
  corpus: corpusOf(env.VELMORA_SERVICE_CORPUS),
  logLevel: logLevelOf(env.VELMORA_SERVICE_LOG_LEVEL),
  connections: {
    connectionsPerAddress: count('VELMORA_SERVICE_CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTION_SETTINGS.connectionsPerAddress),
    firstRequestMs: count('VELMORA_SERVICE_FIRST_REQUEST_MS', DEFAULT_CONNECTION_SETTINGS.firstRequestMs),
  },
  favoriteLimits: {
    perDevice: count('VELMORA_SERVICE_FAVORITES_PER_DEVICE', DEFAULT_FAVORITE_LIMITS.perDevice),
    total: count('VELMORA_SERVICE_FAVORITES_IN_ALL', DEFAULT_FAVORITE_LIMITS.total),
    newDevicesPerAddress: count('VELMORA_SERVICE_NEW_DEVICES_PER_HOUR', DEFAULT_FAVORITE_LIMITS.newDevicesPerAddress),
  },
};

try {
  const services = await startServices(options);
  console.log(`velmora menu service on ${services.serviceUrl}`);
  console.log(`velmora public site on ${services.siteUrl}`);
  console.log(`database ${options.db}${options.faults ? ', fault control on' : ''}`);
  // The exit status tells whether closing succeeded.
  const stop = (): void => {
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a repeat of the same signal meets Node's default action and ends a shutdown that
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
