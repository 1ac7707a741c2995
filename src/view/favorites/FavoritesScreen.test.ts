// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeJson, loadStore } from '../../test/placeTestData';
import { createTestApplication, type TestApplication } from '../../test/testApplication';
import { buildFavoritesScreen } from './FavoritesScreen';

describe('the favourites screen', () => {
  let test: TestApplication;
  let screen: HTMLElement;

  const bar = () => screen.querySelector<HTMLElement>('#favoritesButtonsContainer')!;
  const rows = () => [...screen.querySelectorAll<HTMLElement>('#favoritePlaceGrid .velmora-row')];

  beforeEach(() => {
    test = createTestApplication();
    screen = buildFavoritesScreen(test.app);
    document.body.replaceChildren(screen);
  });

  it('says the list is empty, with the bar hidden', () => {
    expect(screen.querySelector('#favoritePlaceGrid .velmora-list-overlay')?.textContent).toBe(
      'Your list is empty. Please add your first favorite place.',
    );
    expect(bar().hidden).toBe(true);
    expect([...bar().querySelectorAll('ion-button')].map((button) => [button.textContent, button.getAttribute('color')])).toEqual([
      ['Delete', 'danger'],
      ['Show', 'primary'],
    ]);
  });

  it('selects a row at a tap, clears it at a second, and shows the bar at both', async () => {
    const place = placeJson()['_id'];
    await loadStore(test, 'PlaceFavorite', [
      { _id: 'f1', uuid: 'u', place_id: place, title: 'Trattoria <i>da</i> Gino' },
      { _id: 'f2', uuid: 'u', place_id: 'abc', title: 'Bar' },
    ]);
    expect(screen.querySelector('#favoritePlaceGrid')?.classList.contains('velmora-list-striped')).toBe(true);
    expect(rows().map((row) => row.textContent)).toEqual(['Trattoria <i>da</i> Gino', 'Bar']);
    rows()[0]!.click();
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(bar().hidden).toBe(false);
    bar().hidden = true;
    rows()[0]!.click();
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    expect(bar().hidden).toBe(false);
    expect(test.platform.log.lines.filter((line) => line.startsWith('Favorite place tapped'))).toHaveLength(2);
  });

  it('loaded under the mask, as at the start, draws its rows only once the next frame has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    test.toolkit.mask.show('Loading...');
    await loadStore(test, 'PlaceFavorite', [{ _id: 'f1', uuid: 'u', place_id: 'abc', title: 'Bar' }]);
    expect(rows()).toEqual([]);
    test.toolkit.mask.hide();
    // The frame after the next paint: two animation frames on.
    for (let frame = 0; frame < 2; frame++) frames.splice(0).forEach((callback) => callback(0));
    expect(rows().map((row) => row.textContent)).toEqual(['Bar']);
    vi.restoreAllMocks();
  });
});
