// Building records from the service's JSON: a 1,000-item menu (each item looks up its category) and a
// page of places (the Place store's page size) as the stand-in answers a search (each place
// computes its distance and tag images and looks up its country). Median of many runs, in Node. Run: npx tsx bench/records.bench.ts
import { performance } from 'node:perf_hooks';
import { buildCategory } from '../src/model/Category';
import { buildCountry } from '../src/model/Country';
import { buildItem } from '../src/model/Item';
import { buildPlace } from '../src/model/Place';
import type { RecordContext } from '../src/model/RecordContext';
import { randomCredential } from '../scripts/credentials.mjs';
import { PAGE_SIZES } from '../src/store/Stores';
import { startServices } from '../server/src/startServices';
import { median, reportFigures } from './support/benchResult';
import { menuJson } from './support/menuFixture';

const RUNS = 300;
const DESKTOP = { latitude: 31.876613799999994, longitude: -116.64447630000001 };

/** Median time of building every record of the list, after a warm-up that compiles the builders. */
function medianBuildMs(records: readonly unknown[], build: (json: unknown) => unknown): number {
  for (let run = 0; run < RUNS / 3; run++) records.forEach(build);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    records.forEach(build);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The first page of a nearby search and the countries, as the stand-in serves them. */
async function servedPlaces(): Promise<{ places: unknown[]; countries: unknown[] }> {
  const key = randomCredential();
  const secret = randomCredential();
  const services = await startServices({ servicePort: 0, sitePort: 0, key, secret, db: ':memory:', faults: false });
  try {
    const read = async (path: string) => {
      const reply = await fetch(`${services.serviceUrl}${path}`, { headers: { vlmkey: key, vlmsecret: secret } });
      return ((await reply.json()) as { items: unknown[] }).items;
    };
    const query = `latitude=${DESKTOP.latitude}&longitude=${DESKTOP.longitude}&km=100&page=1&limit=${PAGE_SIZES.Place}`;
    return { places: await read(`/api/public/places/search?${query}`), countries: await read('/api/public/country') };
  } finally {
    await services.close();
  }
}

const menu = menuJson();
const { places, countries } = await servedPlaces();
const categories = new Map(menu.categories.map(buildCategory).map((category) => [category.id, category]));
const countryRecords = new Map(countries.map(buildCountry).map((country) => [country.id, country]));
const context: RecordContext = {
  locale: () => 'es',
  currentLocation: () => ({ fromDevice: false, success: true, latitude: DESKTOP.latitude, longitude: DESKTOP.longitude }),
  category: (id) => categories.get(id),
  country: (code) => countryRecords.get(code),
};

const itemsMs = medianBuildMs(menu.items, (json) => buildItem(json, context));
const placesMs = medianBuildMs(places, (json) => buildPlace(json, context));
console.log(`building records from the service's JSON in Node, median of ${RUNS} runs`);
console.log(`  ${menu.items.length} menu items   ${itemsMs.toFixed(3)} ms`);
console.log(`  ${places.length} places        ${placesMs.toFixed(3)} ms`);
reportFigures([
  { figure: `records: build a ${menu.items.length.toLocaleString('en')}-item menu`, value: `${itemsMs.toFixed(3)} ms`, target: '', pass: null },
  { figure: `records: build a ${places.length}-place page`, value: `${placesMs.toFixed(3)} ms`, target: '', pass: null },
]);
