// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application/Application';
import type { LocationPoint } from '../../model/LocationPoint';
import { buildPlace } from '../../model/Place';
import { json } from '../../platform/fake/FakePlatform';
import { createTestApplication, TEST_SERVER, type TestApplication } from '../../test/testApplication';
import { renderPlaceRow } from './PlacesScreen';

/**
 * The first id belongs to the one tag loaded below; the second has the same form but matches no
 * loaded tag.
 */
const PIZZA_ID = 'a03356abab9adc2dc569d55c';
const UNKNOWN_ID = 'ffffffffffffffffffffffff';

describe('a row of the places list', () => {
  let test: TestApplication;

  // The tag store is loaded through the fake service and awaited, because the rows look up their
  // image names in it. The address has to be set before the load.
  beforeEach(async () => {
    test = createTestApplication();
    test.platform.http.responder = () =>
      json(200, { items: [{ _id: PIZZA_ID, placeTypeKey: 'pizza', placeTypeCategory: 'food', category: { it: 'Pizza it', en: 'Pizza en', es: 'Pizza es' } }] });
    const placeTypes = test.app.stores.PlaceType;
    placeTypes.query.pointAt(`${TEST_SERVER}${Application.SERVER_PLACE_TYPE}`);
    await new Promise((done) => placeTypes.load(done));
  });

  // Builds the place as seen from a given position; by default that is latitude 45, longitude 9,
  // the point the distances are measured from.
  function row(json: Record<string, unknown>, here: LocationPoint = { fromDevice: false, success: true, latitude: 45.0, longitude: 9.0 }) {
    const place = buildPlace(json, { locale: () => 'en', currentLocation: () => here, category: () => undefined, country: () => undefined });
    return renderPlaceRow(place, test.app.stores.PlaceType, 'en');
  }

  it('shows the title, the city, the car and the distance, and the tag images named after their tags', () => {
    // Coordinates come longitude first. The place lies 0.0216 degrees of latitude north of the
    // default position, and at about 111.2 km a degree that gives the 2.4 km expected below.
    const element = row({ _id: 'p1', title: 'Forno <b>', city: 'Ensenada', loc: { coordinates: [9.0, 45.0216] }, category: `${PIZZA_ID},${UNKNOWN_ID}` });
    expect(element.querySelector('h3')?.textContent).toBe('Forno <b>');
    // The markup in the title must stay plain text and create no element.
    expect(element.querySelector('b')).toBeNull();
    // Icons are told by their name attribute; the spans have none, so their text is taken instead.
    expect([...element.querySelectorAll('.velmora-place-line > *')].map((e) => e.getAttribute('name') ?? e.textContent)).toEqual([
      'location',
      'Ensenada',
      'car',
      '2.4 km',
    ]);
    // A tag missing from the store keeps its image, with an empty alternative text.
    expect([...element.querySelectorAll('img')].map((image) => [image.getAttribute('src'), image.alt])).toEqual([
      [`resources/images/tagsIds/${PIZZA_ID}.png`, 'Pizza en'],
      [`resources/images/tagsIds/${UNKNOWN_ID}.png`, ''],
    ]);
  });

  it('shows the city alone when the distance is "n.d"', () => {
    // The place has coordinates, but the position lookup failed, so there is nothing to measure
    // from. Without a category there are no tag images either.
    const element = row({ _id: 'p2', title: 'Bar', city: 'Ensenada', loc: { coordinates: [9.0, 45.0] } }, { fromDevice: true, success: false });
    expect(element.querySelector('.velmora-place-line')?.textContent).toBe('Ensenada');
    expect(element.querySelector('[name="car"]')).toBeNull();
    expect(element.querySelectorAll('img')).toHaveLength(0);
  });
});
