// Chromium for the benchmarks, as the browser tests run it; and the phone-sized blank page that the
// component benchmarks load their bundle into.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/chromium';
import { BUNDLE_READY } from './pageBundle';

export { chromiumPath };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

const HOST_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="host" style="position:fixed;inset:0;display:flex;flex-direction:column"></div></body></html>';

/** A phone-sized page holding a full-window `#host` element, with the bundle's styles and script loaded. */
export async function openBundledPage(browser: Browser, bundle: { js: string; css: string }): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(HOST_PAGE);
  await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.js, type: 'module' });
  await page.waitForFunction((ready) => Reflect.get(globalThis, ready) === true, BUNDLE_READY);
  return page;
}

/** The CPU slowdown of a low-end phone, the one Lighthouse's mobile audit assumes. */
export const LOW_END_SLOWDOWN = 4;

/** Slows the page's CPU this many times through the DevTools protocol (1: full speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
