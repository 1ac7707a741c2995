import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/fake/FakePlatform';
import { FakeToolkit } from '../platform/fake/FakeToolkit';
import type { ScreenKind } from '../platform/Toolkit';
import { pressBack } from './backPress';

describe("a press of Android's back button", () => {
  it.each([
    { name: 'over the results pops them', screens: ['mainTab', 'places'], above: 0, left: ['mainTab'], tabLeft: 0, minimized: 0 },
    { name: 'over the help tab\'s answer pops that tab\'s own stack', screens: ['mainTab'], above: 1, left: ['mainTab'], tabLeft: 0, minimized: 0 },
    { name: 'at the search tab\'s root goes to the background', screens: ['mainTab'], above: 0, left: ['mainTab'], tabLeft: 0, minimized: 1 },
    { name: 'on the welcome alone goes to the background', screens: ['welcome'], above: 0, left: ['welcome'], tabLeft: 0, minimized: 1 },
    { name: 'on the first run\'s language screen goes to the background', screens: ['helpSetting'], above: 0, left: ['helpSetting'], tabLeft: 0, minimized: 1 },
    { name: 'over the welcome pops a tab\'s answer first, not the tabs under it', screens: ['welcome', 'mainTab'], above: 1, left: ['welcome', 'mainTab'], tabLeft: 0, minimized: 0 },
    { name: 'over the welcome at the tab\'s root pops the tabs', screens: ['welcome', 'mainTab'], above: 0, left: ['welcome'], tabLeft: 0, minimized: 0 },
    { name: 'over the results pops them, whatever the tab holds under them', screens: ['welcome', 'mainTab', 'places'], above: 1, left: ['welcome', 'mainTab'], tabLeft: 1, minimized: 0 },
  ] as const)('$name', ({ screens, above, left, tabLeft, minimized }) => {
    const toolkit = new FakeToolkit();
    const device = new FakeDevice();
    const main = toolkit.createMain();
    for (const screen of screens) main.push(screen as ScreenKind);
    toolkit.tabScreensAbove = above;
    pressBack(main, toolkit, device);
    expect([main.itemIds(), toolkit.tabScreensAbove, device.minimized]).toEqual([left, tabLeft, minimized]);
  });
});
