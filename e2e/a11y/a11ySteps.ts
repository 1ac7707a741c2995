// What the accessibility suite runs on a screen: axe-core, and the names of the buttons that show
// only an icon.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { ALL_LANGUAGES, LANGUAGE_CODES } from '../../src/test/languages';
import type { TextLanguageCode } from '../../src/controller/languages/languages';
import { favoriteRows } from '../placeSteps';
import { expect } from '../support/fixtures';

declare global {
  interface Window {
    axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
  }
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

// Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses inline
// scripts, and the suite checks the app under its own policy.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The violations axe-core finds on the page as it stands, one line per rule and element. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const { violations } = await page.evaluate(() =>
    window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] } }),
  );
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${JSON.stringify(node.target)} ${node.failureSummary ?? violation.help}`),
  );
}

/** The accessible names of the visible buttons, links and tabs that have no text of their own. */
export async function iconOnlyButtonNames(page: Page): Promise<Array<{ button: string; name: string }>> {
  return page.evaluate(() => {
    const named: Array<{ button: string; name: string }> = [];
    const controls = document.querySelectorAll<HTMLElement>('button, ion-button, ion-back-button, ion-tab-button, a[href], [role="button"], [role="tab"]');
    for (const control of controls) {
      if (!control.checkVisibility() || control.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      if ((control.textContent ?? '').trim() !== '') continue;
      // A native button inside an Ionic host is named through the host.
      if (control.parentElement?.closest('ion-button, ion-back-button, ion-tab-button')) continue;
      // Ionic moves the host's label onto the native control it renders.
      const native = control.shadowRoot?.querySelector('button, a');
      const labelledBy = control.getAttribute('aria-labelledby');
      const name =
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        control.getAttribute('aria-label') ??
        native?.getAttribute('aria-label') ??
        ([...control.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt')).join(' ') || control.title);
      named.push({ button: `${control.tagName.toLowerCase()}.${[...control.classList].join('.')}#${control.id}`, name: name.trim() });
    }
    return named;
  });
}

const textsOf = (lang: TextLanguageCode): Set<string> =>
  new Set([...Object.values(ALL_LANGUAGES[lang].strings).flatMap((section) => Object.values(section)), ...Object.values(ALL_LANGUAGES[lang].buttons)]);

/** Names that belong to another language only: a name the current language does not use too. */
export function foreignNames(names: readonly string[], lang: TextLanguageCode): string[] {
  const own = textsOf(lang);
  const others = LANGUAGE_CODES.filter((other) => other !== lang).map(textsOf);
  return names.filter((name) => !own.has(name) && others.some((texts) => texts.has(name)));
}

/**
 * The relative luminance (0 black, 1 white) of what shows behind the element: the background
 * colours of it and its ancestors, through the components' shadow roots, laid over one another
 * down to the first opaque one.
 */
export async function backgroundLuminance(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const layers: number[][] = [];
    for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (!(node instanceof Element)) continue;
      const channels = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      const [red = 0, green = 0, blue = 0, alpha = 1] = channels;
      if (alpha === 0) continue;
      layers.push([red, green, blue, alpha]);
      if (alpha === 1) break;
    }
    // The canvas under everything is white unless the page paints it.
    let colour = [255, 255, 255];
    for (const [red, green, blue, alpha] of layers.reverse()) colour = [red!, green!, blue!].map((channel, i) => channel * alpha! + colour[i]! * (1 - alpha!));
    const linear = colour.map((channel) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
  });
}

/**
 * The favourites tab lists the one favourite as the service stored it. Until the reload that follows
 * its create, the row stands for the record not yet sent, and a selection made then would not
 * outlive the reload.
 */
export async function expectFavoriteStored(page: Page, title: string): Promise<void> {
  await expect(favoriteRows(page)).toHaveText([title]);
  await expect(favoriteRows(page).first()).not.toHaveAttribute('data-row-key', /^new:/);
}
