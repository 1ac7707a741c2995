// Debian's chromium, never a downloaded browser, with the flags every run of it here shares; and the
// phone-sized blank page that the component benchmarks load their bundle into.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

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
  await page.addScriptTag({ content: bundle.js });
  return page;
}
