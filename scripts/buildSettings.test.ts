/*
 * Checks how build variables become settings: which profile a bundle carries, what the defaults
 * are, and which addresses, credentials and choices are refused. Two complete sources, one per
 * environment, serve as baselines; a test spreads one and overrides the variable under test, so a
 * refusal can be traced to that variable. Most cases go through `build`, which demands a complete
 * profile, while the dev server case calls the resolver directly. The last test feeds the resolved
 * origins into the content security policy.
 */
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings, type SettingsSource } from './buildSettings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Credential length depends on the profile: 17 letters and digits for test, 32 for production.
 * These constants sit exactly on those lengths, so dropping one character is enough to make one
 * invalid.
 */
const TEST_KEY = 'a1B2c3D4e5F6g7H8i';
const TEST_SECRET = 'Z9y8X7w6V5u4T3s2R';
const PRODUCTION_KEY = 'p'.repeat(16) + 'Q'.repeat(16);
const PRODUCTION_SECRET = '7'.repeat(32);

const testBuild: SettingsSource = {
  VELMORA_ENVIRONMENT: 'test',
  VELMORA_TEST_SERVER: 'http://127.0.0.1:8787',
  VELMORA_TEST_KEY: TEST_KEY,
  VELMORA_TEST_SECRET: TEST_SECRET,
  VELMORA_SITE_URL: 'http://127.0.0.1:8788',
};
const productionBuild: SettingsSource = {
  VELMORA_PRODUCTION_SERVER: 'https://menu.example.com',
  VELMORA_PRODUCTION_KEY: PRODUCTION_KEY,
  VELMORA_PRODUCTION_SECRET: PRODUCTION_SECRET,
  VELMORA_SITE_URL: 'https://www.example.com',
};

const build = (source: SettingsSource) => resolveBuildSettings(source, { complete: true });

describe('resolveBuildSettings', () => {
  it('carries only the selected profile, so no bundle holds the other credentials', () => {
    // The order of the spreads matters. The production source comes last, so its https site wins,
    // which a production build requires; it sets no environment, so `test` survives for the second
    // build below.
    const both = { ...testBuild, ...productionBuild };
    const production = build({ ...both, VELMORA_ENVIRONMENT: 'production' }).settings;
    expect(production.profiles).toEqual({
      production: { server: 'https://menu.example.com', vlmkey: PRODUCTION_KEY, vlmsecret: PRODUCTION_SECRET },
      test: { server: '', vlmkey: '', vlmsecret: '' },
    });
    const test = build(both).settings;
    // Searching the serialised settings catches a production credential in whichever field it
    // might end up.
    expect(JSON.stringify(test)).not.toContain(PRODUCTION_KEY);
    expect(JSON.stringify(test)).not.toContain(PRODUCTION_SECRET);
  });

  it('defaults to production, no debug, the automatic bridge and dist/', () => {
    const { settings, outDir } = build(productionBuild);
    expect(settings).toMatchObject({ environment: 'production', debug: false, bridge: 'auto' });
    expect(outDir).toBe('dist');
    expect(build({ ...productionBuild, VELMORA_OUT_DIR: 'dist-e2e/sim' }).outDir).toBe('dist-e2e/sim');
  });

  // An undefined device falls back by environment, while a given one wins over it.
  it.each([
    ['production', undefined, 'browser'],
    ['test', undefined, 'fixed'],
    ['production', 'fixed', 'fixed'],
    ['test', 'browser', 'browser'],
  ] as const)('a %s build with VELMORA_WEB_DEVICE %s stands on the %s web device', (environment, webDevice, expected) => {
    const source = environment === 'production' ? productionBuild : testBuild;
    expect(build({ ...source, VELMORA_ENVIRONMENT: environment, VELMORA_WEB_DEVICE: webDevice }).settings.webDevice).toBe(expected);
  });

  it('refuses a web device it does not know, naming the variable', () => {
    expect(() => build({ ...testBuild, VELMORA_WEB_DEVICE: 'gps' })).toThrow(/VELMORA_WEB_DEVICE must be one of: browser, fixed/);
  });

  // The address must equal its own parsed origin, ignoring case. A closing "/", a path, a query or
  // a user name is missing from that origin, so the comparison fails; port 8443 stays in it and
  // passes.
  it.each([
    ['https://menu.example.com', true],
    ['https://menu.example.com:8443', true],
    ['http://127.0.0.1:8787', false],
    ['http://menu.example.com', false],
    ['https://menu.example.com/', false],
    ['https://menu.example.com/api', false],
    ['https://menu.example.com?x=1', false],
    ['https://user@menu.example.com', false],
    ['menu.example.com', false],
  ])('production server %s accepted: %s', (server, accepted) => {
    const attempt = () => build({ ...productionBuild, VELMORA_PRODUCTION_SERVER: server });
    if (accepted) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/VELMORA_PRODUCTION_SERVER/);
  });

  // Plain http passes only when the whole host name is a loopback one. That is why
  // `127.0.0.1.example.com` is refused although it begins like one, and so is a private network
  // address.
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['https://staging.example.com', true],
    ['http://192.168.1.20:8787', false],
    ['http://127.0.0.1.example.com', false],
    ['http://127.0.0.1:8787/', false],
  ])('test server %s accepted: %s', (server, accepted) => {
    const attempt = () => build({ ...testBuild, VELMORA_TEST_SERVER: server });
    if (accepted) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/VELMORA_TEST_SERVER/);
  });

  // Unlike a server, a site may have a path. Closing slashes are stripped before the comparison,
  // so `/velmora//` is compared with `/velmora` and refused.
  it.each([
    ['https://www.example.com/velmora', true],
    ['https://www.example.com/velmora/site', true],
    ['https://www.example.com/', false],
    ['https://www.example.com/velmora/', false],
    ['https://www.example.com/velmora//', false],
    ['https://www.example.com/velmora?lang=it', false],
    ['https://www.example.com/velmora#top', false],
    ['http://www.example.com', false],
  ])('production site %s accepted: %s', (siteUrl, accepted) => {
    const attempt = () => build({ ...productionBuild, VELMORA_SITE_URL: siteUrl });
    if (accepted) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/VELMORA_SITE_URL/);
  });

  it('refuses malformed credentials without echoing any value', () => {
    // Each case breaks one rule: a key of 16 characters, a secret of the right length with a
    // character outside letters and digits, http beyond loopback, and a 17-character key where
    // production needs 32.
    const cases: SettingsSource[] = [
      { ...testBuild, VELMORA_TEST_KEY: TEST_KEY.slice(1) },
      { ...testBuild, VELMORA_TEST_SECRET: `${TEST_SECRET.slice(1)}!` },
      { ...testBuild, VELMORA_TEST_SERVER: 'http://10.0.0.1:8787' },
      { ...productionBuild, VELMORA_PRODUCTION_KEY: TEST_KEY },
    ];
    for (const source of cases) {
      const message = (() => {
        try {
          build(source);
        } catch (error) {
          return (error as Error).message;
        }
        // Reached only when nothing was thrown; the word fails the pattern below, so an accepted
        // case can't slip through.
        return 'accepted';
      })();
      expect(message).toMatch(/^Velmora build settings: VELMORA_\w+ /);
      for (const [name, value] of Object.entries(source)) {
        // The environment is exempt because messages name the profile: "in the test profile"
        // rightly contains the value `test`.
        if (name !== 'VELMORA_ENVIRONMENT') expect(message).not.toContain(value);
      }
    }
  });

  it('asks a build for every member of the selected profile, but lets the dev server start without them', () => {
    for (const name of ['VELMORA_TEST_SERVER', 'VELMORA_TEST_KEY', 'VELMORA_TEST_SECRET', 'VELMORA_SITE_URL']) {
      // An empty string counts as missing, and that check runs before the format checks, so the
      // message is about absence rather than a bad address.
      expect(() => build({ ...testBuild, [name]: '' })).toThrow(`${name} is missing`);
    }
    const dev = resolveBuildSettings({}, { complete: false });
    expect(dev.settings.profiles.production).toEqual({ server: '', vlmkey: '', vlmsecret: '' });
    expect(dev.connectOrigins).toEqual([]);
    expect(dev.serviceOrigin).toBeNull();
  });

  it.each([
    ['VELMORA_ENVIRONMENT', 'staging'],
    ['VELMORA_DEBUG', 'yes'],
    ['VELMORA_BRIDGE', 'capacitor'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => build({ ...testBuild, [name]: value })).toThrow(name);
  });

  it('lets the app connect to the service and the site origins only', () => {
    const { connectOrigins, serviceOrigin } = build({ ...productionBuild, VELMORA_SITE_URL: 'https://www.example.com/velmora' });
    expect(connectOrigins).toEqual(['https://menu.example.com', 'https://www.example.com']);
    expect(serviceOrigin).toBe('https://menu.example.com');
    // The site's path is dropped, as only origins are listed. The closing semicolon in the
    // expected text proves that no further origin follows these two.
    expect(contentSecurityPolicy(connectOrigins)).toContain(
      "connect-src 'self' https://menu.example.com https://www.example.com;",
    );
  });
});
