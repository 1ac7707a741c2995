// Turning the phone while the welcome's slides move: the carousel stands on a whole slide afterwards,
// with its dot lit.
import type { Page } from '@playwright/test';
import { passStartPause, seedUserConfig } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { expect, test } from '../support/fixtures';

const UPRIGHT = { width: 390, height: 844 };
const SIDEWAYS = { width: 844, height: 390 };
const TAPPED_DOT = 3;

/**
 * Taps the dot and, in the frame where the slide has begun, gives the welcome the width of the turned
 * window: the turn then comes while the slide is under way, however busy the machine. The window
 * itself turns next.
 */
async function tapDotAndTurn(page: Page, dot: number, to: { width: number; height: number }): Promise<void> {
  await page.evaluate(
    ({ dot, width }) =>
      new Promise<void>((resolve) => {
        const track = document.querySelector<HTMLElement>('#instructions .velmora-carousel-track')!;
        document.querySelectorAll<HTMLElement>('#instructions .velmora-carousel-dot')[dot]!.click();
        const turnOnceSliding = (): void => {
          if (track.scrollLeft === 0) {
            requestAnimationFrame(turnOnceSliding);
            return;
          }
          document.querySelector<HTMLElement>('#welcome')!.style.width = `${width}px`;
          resolve();
        };
        requestAnimationFrame(turnOnceSliding);
      }),
    { dot, width: to.width },
  );
  await page.setViewportSize(to);
  await page.locator('#welcome').evaluate((welcome) => welcome.style.removeProperty('width'));
}

/** The slide the carousel stands on, or null between two; and the slide whose dot is lit. */
function standing(page: Page): Promise<{ slide: number | null; dot: number }> {
  return page.locator('#instructions').evaluate((carousel) => {
    const track = carousel.querySelector<HTMLElement>('.velmora-carousel-track')!;
    const at = track.scrollLeft / track.clientWidth;
    const dot = [...carousel.querySelectorAll('.velmora-carousel-dot')].findIndex((each) => each.getAttribute('aria-current') === 'true');
    return { slide: Math.abs(at - Math.round(at)) * track.clientWidth < 1 ? Math.round(at) : null, dot };
  });
}

for (const [from, to] of [
  [UPRIGHT, SIDEWAYS],
  [SIDEWAYS, UPRIGHT],
] as const) {
  test(`turned from ${from.width} × ${from.height} to ${to.width} × ${to.height} while sliding, the welcome stands on the tapped slide with its dot`, async ({ page, openApp }) => {
    await page.setViewportSize(from);
    await seedUserConfig(page, { ...RETURNING_USER, skipWelcome: 'false' });
    await openApp(page, { variant: 'desktop', clock: true });
    await passStartPause(page);
    await expect(page.locator('#instructions')).toBeVisible();
    await tapDotAndTurn(page, TAPPED_DOT, to);
    await expect.poll(() => standing(page)).toEqual({ slide: TAPPED_DOT, dot: TAPPED_DOT });
  });
}
