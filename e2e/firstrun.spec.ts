/*
 * Walks the app's first start and the welcome screen: choosing a language, accepting or declining
 * the terms, reading them, and swiping the carousel. Tests that begin later in that path seed the
 * stored configuration before opening the app, and which keys they seed decides which screen comes
 * up. The app runs on a clock the test controls, so each start, and each restart too, has to be
 * taken through its pause before anything is expected on screen. What the user chose is checked in
 * the stored configuration and, in several tests, by restarting the app.
 */
import { passStartPause, restartBy, screen, seedUserConfig, stopClock, storedUserConfig } from './appSteps';
import { LANGUAGES, text } from './journeys/languages';
import { expect, test } from './support/fixtures';
import { expectPresented } from './support/overlays';

test('a first run: language, welcome, terms, tabs; the next start goes straight to the tabs', async ({ page, openApp }) => {
  // The reference data's requests and answers, in the order they happen.
  const events: string[] = [];
  // Gives the part of the address caught by the group, such as `public/country`, and undefined for
  // any other request. The two listeners below rely on that: undefined stops them before the push.
  const reference = (url: string) => /\/api\/(public\/place-type|public\/country|places\/favorite)/.exec(url)?.[1];
  // Both listeners are attached before the app is opened; later, the first requests could already
  // have passed unseen.
  page.on('request', (request) => reference(request.url()) && events.push(`ask ${reference(request.url())}`));
  page.on('requestfinished', (request) => reference(request.url()) && events.push(`got ${reference(request.url())}`));
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const setting = page.locator('#helpSetting');
  await expect(setting).toBeVisible();
  // Attached, not visible: the main view only has to exist at this point, behind the language
  // screen.
  await expect(page.locator('#main')).toBeAttached();
  await expect(page.locator('#loadMask')).toBeHidden();
  // The list comes to six events, each `got` directly after its own `ask`. Loads running side by
  // side would give two asks in a row and fail, so this fixes the order of the three loads and
  // that each waits for the one before.
  expect(events).toEqual(['public/place-type', 'public/country', 'places/favorite'].flatMap((store) => [`ask ${store}`, `got ${store}`]));
  await expect(page.locator('#navigationBarMain')).toBeHidden();
  await expect(setting.getByText('ver.2.5.0', { exact: true })).toBeVisible();
  await screen(page, 'helpSetting');

  await restartBy(page, () => setting.getByRole('button', { name: 'Cambiar a Español' }).click());
  // An exact match: after the language step nothing else may be stored, neither the terms nor the
  // state of the welcome's box.
  expect(await storedUserConfig(page)).toEqual({ wizard: 'false', lang: 'es' });
  await passStartPause(page);
  const welcome = page.locator('#welcome');
  await expect(welcome).toBeVisible();
  await expect(page.locator('#skipWelcome')).toHaveAttribute('aria-checked', 'true');
  await expect(welcome.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(welcome.getByText('ver.2.5.0', { exact: true })).toBeVisible();
  const slides = page.locator('#instructions .velmora-slide img');
  // Compares the addresses in document order, `guida_0.png` to `guida_8.png`, so a missing or
  // swapped slide shows.
  expect(await slides.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual(
    Array.from({ length: 9 }, (_, n) => `resources/images/sliderHome/guida_${n}.png`),
  );
  await screen(page, 'welcome');

  await welcome.getByRole('button', { name: 'Empezar' }).click();
  const box = page.locator('ion-alert');
  await expect(box.getByRole('heading', { name: 'Términos y Condiciones' })).toBeVisible();
  await expect(box.getByText('Estoy de acuerdo con Términos y Condiciones.')).toBeVisible();
  await expectPresented(box);
  await box.getByRole('button', { name: 'Si' }).click();
  await expect(page.locator('#mainTab')).toBeVisible();
  await expect(page.locator('#tabBarMainTabPanel')).toContainText('Búsqueda');
  await expect(page.locator('#navigationBarMain')).toBeHidden();
  // Looser than the check after the language step, since other keys may have been added by now;
  // the four that matter must have these values, all stored as text.
  expect(await storedUserConfig(page)).toMatchObject({ wizard: 'false', lang: 'es', disclaimer: 'true', skipWelcome: 'true' });

  // A reload resolves with a response; the `then` drops it, so that the action yields nothing.
  await restartBy(page, () => page.reload().then(() => undefined));
  await passStartPause(page);
  await expect(page.locator('#mainTab')).toBeVisible();
  // The box was left ticked and the terms accepted, so this start must skip the welcome
  // altogether.
  await expect(page.locator('#welcome')).toHaveCount(0);
});

test('unticking the box brings the welcome back at the next start, without the terms box', async ({ page, openApp }) => {
  // The terms count as accepted, but nothing is said about skipping the welcome, so it still
  // appears, with its box ticked by default.
  await seedUserConfig(page, { lang: 'en', wizard: 'false', disclaimer: 'true' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const box = page.locator('#skipWelcome');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.locator('#welcome').getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('#mainTab')).toBeVisible();
  // With `disclaimer` seeded as true, Start must lead to the tabs without asking again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await storedUserConfig(page)).toMatchObject({ disclaimer: 'true', skipWelcome: 'false' });

  await restartBy(page, () => page.reload().then(() => undefined));
  await passStartPause(page);
  await expect(page.locator('#welcome')).toBeVisible();
  // Unticked this time: the box shows the stored answer, not its default.
  await expect(page.locator('#skipWelcome')).toHaveAttribute('aria-checked', 'false');
  await page.locator('#welcome').getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('#mainTab')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('declining the terms keeps the welcome and stores nothing', async ({ page, openApp }) => {
  await seedUserConfig(page, { lang: 'en', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const start = page.locator('#welcome').getByRole('button', { name: 'Start' });
  // Declining twice shows that the first refusal leaves the Start button working and the question
  // still open.
  for (let i = 0; i < 2; i++) {
    await start.click();
    await expectPresented(page.locator('ion-alert'));
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // The old alert must be gone before the next round, or the second pass could find it instead
    // of a new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await expect(page.locator('#mainTab')).toHaveCount(0);
  // Exact equality with the seed: a refusal may write neither `disclaimer` nor `skipWelcome`.
  expect(await storedUserConfig(page)).toEqual({ lang: 'en', wizard: 'false' });
});

test('the terms sheet shows the terms of the current language only, and closing destroys it', async ({ page, openApp }) => {
  await seedUserConfig(page, { lang: 'it', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  await page.locator('#welcome').getByRole('button', { name: 'Condizioni di uso' }).click();
  const sheet = page.locator('#termsAction');
  await expect(sheet.locator('.velmora-terms-entry')).toHaveCount(1);
  await expect(sheet).toContainText('Termini e condizioni d’uso');
  await expect(sheet).not.toContainText('Terms and conditions');
  await screen(page, 'terms');
  await expectPresented(sheet);
  // The foot's button; the header's close control bears the same name.
  await sheet.getByRole('button', { name: 'Chiudi' }).last().click();
  // A count of zero asks for the sheet to be gone from the document; one that was merely hidden
  // would still be counted.
  await expect(page.locator('#termsAction')).toHaveCount(0);
});

test('with the terms feed unreachable the sheet opens empty after its 5000 ms', async ({ page, openApp, service }) => {
  // The feed's request is left without an answer, so only the app's own time limit can end the
  // wait.
  await service.setFault('/json/terms.php', 'hang');
  await seedUserConfig(page, { lang: 'en', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  // The welcome must stand before time stops: its arrival runs on the clock's frames and timers.
  const disclaimer = page.locator('#welcome').getByRole('button', { name: 'Disclaimer' });
  await expect(disclaimer).toBeVisible();
  // Time moves only by the test's steps from here, so that the 5000 ms are counted exactly.
  await stopClock(page);
  await disclaimer.click();
  const mask = page.locator('#loadMask');
  await expect(mask).toBeVisible();
  // 4500 ms leaves the limit 500 ms away, so the sheet must not be there yet. The second step
  // brings the total to exactly 5000.
  await page.clock.runFor(4500);
  await expect(page.locator('#termsAction')).toHaveCount(0);
  await page.clock.runFor(500);
  // The sheet's arrival runs on animation frames, which need the clock ticking again.
  await page.clock.resume();
  await expect(page.locator('#termsAction')).toBeVisible();
  // The sheet opens even though no terms arrived, and must then hold no entry at all.
  await expect(page.locator('#termsAction .velmora-terms-entry')).toHaveCount(0);
  await expect(mask).toBeHidden();
});

for (const language of LANGUAGES) {
  test(`[${language.code}] the welcome carousel: nine slides in fixed areas, swiped page by page`, async ({ page, openApp }) => {
    // The language is already chosen and `skipWelcome` is false, so every run lands directly on
    // the welcome in its own language.
    await seedUserConfig(page, { lang: language.code, wizard: 'false', disclaimer: 'true', skipWelcome: 'false' });
    await openApp(page, { variant: 'desktop', clock: true });
    await passStartPause(page);
    // The same title is expected for every language; it is not looked up in the translations.
    await expect(page.locator('#welcome')).toHaveAttribute('data-title', 'Guida Rapida');
    const slides = page.locator('#instructions .velmora-slide');
    await expect(slides).toHaveCount(9);
    // Everything is measured in one pass inside the page. A missing element gives an empty text or
    // a height of 0, so it turns up as a difference in the comparison below instead of an
    // exception here.
    const shown = await slides.evaluateAll((all) =>
      all.map((slide) => ({
        title: slide.querySelector('.velmora-slide-title')?.textContent ?? '',
        body: slide.querySelector('.velmora-slide-body')?.textContent ?? '',
        image: Math.round(slide.querySelector('.velmora-slide-image')?.getBoundingClientRect().height ?? 0),
        text: Math.round(slide.querySelector('.velmora-slide-text')?.getBoundingClientRect().height ?? 0),
      })),
    );
    // The first slide is left out, as the numbered texts start with the second: index 0 here
    // stands for `slide01_title`, index 7 for `slide08_title`. The heights must be 150 and 120 on
    // all eight, so a longer translation may not stretch its slide.
    expect(shown.slice(1)).toEqual(
      Array.from({ length: 8 }, (_, i) => ({
        title: text(language, `slide0${i + 1}_title`, 'welcome'),
        body: text(language, `slide0${i + 1}_text`, 'welcome'),
        image: 150,
        text: 120,
      })),
    );

    // A swipe moves one page; the dots follow, and the keyboard's arrows move too.
    const track = page.locator('#instructions .velmora-carousel-track');
    // The locator follows the state, not a fixed dot. As the assertions accept a single match
    // only, two dots marked current at once would fail as well.
    const current = page.locator('#instructions .velmora-carousel-dot[aria-current="true"]');
    await expect(current).toHaveAttribute('aria-label', '1 / 9');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the track
    // first.
    await track.hover();
    await page.mouse.wheel(400, 0);
    await expect(current).toHaveAttribute('aria-label', '2 / 9');
    // `press` focuses the track before sending the key, so the arrow reaches the carousel without
    // a click.
    await track.press('ArrowRight');
    await expect(current).toHaveAttribute('aria-label', '3 / 9');
  });
}
