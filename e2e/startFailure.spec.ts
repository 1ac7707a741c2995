// A part of the app's own code that cannot be downloaded at start: the start ends on a message of
// its own instead of the launch spinner, and its Try again starts again once the part comes.
import { passStartPause, restartBy, screen, seedUserConfig } from './appSteps';
import { expect, test } from './support/fixtures';
import type { Variant } from './support/run';

const CASES: Array<{ variant: Variant; part: string; chunk: RegExp; query: Record<string, string>; message: string; button: string }> = [
  {
    variant: 'desktop',
    part: 'the texts',
    chunk: /\/assets\/en-[\w-]+\.js$/,
    query: {},
    message: 'Part of Velmora could not be loaded.',
    button: 'Try again',
  },
  {
    variant: 'sim',
    part: 'the screens',
    chunk: /\/assets\/composition-[\w-]+\.js$/,
    query: { lang: 'it' },
    message: 'Non è stato possibile caricare una parte di Velmora.',
    button: 'Riprova',
  },
  {
    variant: 'desktop',
    part: 'the screens',
    chunk: /\/assets\/composition-[\w-]+\.js$/,
    query: { locale: 'es' },
    message: 'No se pudo cargar una parte de Velmora.',
    button: 'Inténtalo de nuevo',
  },
];

for (const { variant, part, chunk, query, message, button } of CASES) {
  test(`${variant}, ${part} not downloaded: the message in the address's language, and Try again starts again`, async ({ page, openApp }) => {
    let refused = 0;
    await page.route(chunk, async (route) => {
      refused++;
      await route.abort('internetdisconnected');
    });
    await openApp(page, { variant, query, clock: true });
    const failure = page.locator('#startFailure');
    await expect(failure).toContainText(message);
    await expect(page.locator('#loadMask')).toBeHidden();
    expect(refused).toBeGreaterThan(0);
    await screen(page, `start-failure-${variant}-${Object.values(query)[0] ?? 'en'}`);

    await page.unrouteAll();
    await restartBy(page, () => failure.getByRole('button', { name: button }).click());
    const address = new URL(page.url());
    expect([...address.searchParams.keys()]).toEqual(['_dc', ...Object.keys(query)]);
    await passStartPause(page);
    await expect(page.locator('#helpSetting')).toBeVisible();
    await expect(page.locator('#startFailure')).toHaveCount(0);
  });
}

// The language a user chose comes before whatever the address says: a plain address, or one
// naming another language, still gets the chosen language's message.
for (const query of [{}, { lang: 'es' }] as Record<string, string>[]) {
  test(`the screens not downloaded with Italian stored and the query ${JSON.stringify(query)}: the message in Italian`, async ({ page, openApp }) => {
    await seedUserConfig(page, { wizard: 'false', lang: 'it' });
    await page.route(/\/assets\/composition-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openApp(page, { variant: 'desktop', query, clock: true });
    const failure = page.locator('#startFailure');
    await expect(failure).toContainText('Non è stato possibile caricare una parte di Velmora.');
    await expect(failure).toHaveAttribute('lang', 'it');
    await expect(failure.getByRole('button', { name: 'Riprova' })).toBeVisible();
  });
}
