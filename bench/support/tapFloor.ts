// The floor of a tap: a bare page, no framework, whose whole window answers a tap with a plain
// element change: the app's load mask (the app page's own styles and markup) unhidden. Taken at the
// same slowdown and in turns with the app's tap, it shows how much of the app's figure is the
// browser's own: the wait for the next frame, and drawing the mask.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { slowCpu } from './browser';
import { ROOT } from './builtApp';
import { installTapClock, timeTap, type Tap } from './tapClock';

/** What a tap's visible response is, in the app and in the floor alike: the load mask shown. */
export const MASK_SHOWN = '#loadMask:not([hidden])';

/** The load mask's styles, which stand in the app's page itself (index.html) rather than in its style sheets. */
export async function pageMaskStyles(): Promise<string> {
  return /<style>([\s\S]*?)<\/style>/.exec(await readFile(join(ROOT, 'index.html'), 'utf8'))?.[1] ?? '';
}

const floorPage = (styles: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><style>${styles}</style></head><body>
<button id="floorTarget" style="position:fixed;inset:0;width:100%;border:0;background:#fff">Tap</button>
<div id="loadMask" class="velmora-mask" role="status" hidden><div class="velmora-mask-box"><div class="velmora-mask-spinner" aria-hidden="true"></div><div class="velmora-mask-message">Loading...</div></div></div>
<script>document.getElementById('floorTarget').addEventListener('click', () => { document.getElementById('loadMask').hidden = false; });</script>
</body></html>`;

export interface TapFloor {
  /** The floor's answer to a tap at the same point and moment as the app's. */
  tap(point: { x: number; y: number }, offset: number): Promise<Tap>;
  close(): Promise<void>;
}

export async function openTapFloor(browser: Browser, slowdown: number): Promise<TapFloor> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.setContent(floorPage(await pageMaskStyles()));
  await installTapClock(page);
  await slowCpu(page, slowdown);
  return {
    async tap(point, offset) {
      await page.evaluate(`new Promise((done) => {
        document.getElementById('loadMask').hidden = true;
        requestAnimationFrame(() => requestAnimationFrame(done));
      })`);
      const tap = await timeTap(page, point, offset, MASK_SHOWN);
      // Hidden again at once: its spinner, left turning, would draw frames of its own in the same
      // browser while the app's next tap is timed.
      await page.evaluate(`document.getElementById('loadMask').hidden = true`);
      return tap;
    },
    close: () => context.close(),
  };
}
