/**
 * Latency of the menu service's searches (nearby, by tag, by keyword, and the worst a client
 * can ask for) over the demo data and over 100,000 generated places, through the HTTP layer
 * in process (fastify.inject); and of refusing a coordinate of 16,000 digits, which once cost
 * a second of the service's one thread.
 * Run: npx tsx bench/service.bench.ts
 */
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { CITIES, DESKTOP_POSITION, offsetPosition } from '../server/src/data/cities.js';
import { placeTypeIdsByKey } from '../server/src/data/placeTypes.js';
import { generateSyntheticPlaces } from '../server/src/data/syntheticData.js';
import { openDatabase } from '../server/src/db/openDatabase.js';
import { buildService } from '../server/src/service.js';
import { median, percentile, reportFigures } from './support/benchResult.js';

const RUNS = 300;
const P95_BUDGET_MS = 10;
const WORST_BUDGET_MS = 50;
const KEY = 'bench-key';
const SECRET = 'bench-secret';
const WORDS = ['pizza', 'tacos', 'piña colada', 'caffè', 'jalapeño', 'margarita', 'sushi', 'vegan bowl', 'mezcal', 'tiramisu', 'cerveza', 'gluten'];
const TAGS = ['pizza', 'tacos', 'coffee', 'vegan', 'glutenfree', 'cocktails', 'wifi', 'mexican'].map((k) => placeTypeIdsByKey().get(k));

const encodeKey = (key: string): string =>
  [...new TextEncoder().encode(key)]
    .map((b) => (/[A-Za-z0-9]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`))
    .join('');

/**
 * The worst key for the data: 300 distinct two-letter words, those that begin the most words of
 * the data first (each one a prefix query of its own, the commonest the costliest).
 */
function manyWords(db: Database): string {
  const counted = db.prepare('SELECT substr(folded, 1, 2) AS two, sum(freq) AS n FROM vocabulary GROUP BY two ORDER BY n DESC').all() as { two: string }[];
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const all = [...letters].flatMap((a) => [...letters].map((b) => a + b));
  const common = counted.map((c) => c.two).filter((two) => /^[a-z]{2}$/.test(two));
  return [...new Set([...common, ...all])].slice(0, 300).join(' ');
}
const WORST_SEARCHES = new Set(['many words 100 km', 'many words 100 km near a pole']);
const LONG_LATITUDE = 'latitude of 16,000 digits';

// The desktop position, and the centres of two of the densest towns.
const CENTRES = [DESKTOP_POSITION, CITIES.milano, CITIES.madrid];

function position(n: number): { latitude: number; longitude: number } {
  const centre = CENTRES[n % CENTRES.length] as { latitude: number; longitude: number };
  return offsetPosition(centre.latitude, centre.longitude, (n % 7) * 0.8, (n * 47) % 360);
}

const searches = (words: string): Record<string, (n: number) => string> => ({
  'nearby 10 km': (n) => {
    const p = position(n);
    return `/api/public/places/search/?latitude=${p.latitude}&longitude=${p.longitude}&km=10&page=1&limit=20`;
  },
  'tag 10 km': (n) => {
    const p = position(n);
    return `/api/public/places/search/?latitude=${p.latitude}&longitude=${p.longitude}&km=10&category=${TAGS[n % TAGS.length]}&page=1&limit=20`;
  },
  'keyword 10 km': (n) => {
    const p = position(n);
    return `/api/public/places/search/10/${p.latitude}/${p.longitude}/${encodeKey(WORDS[n % WORDS.length] as string)}/en?page=1&limit=20`;
  },
  'keyword 50 km': (n) => {
    const p = position(n);
    return `/api/public/places/search/50/${p.latitude}/${p.longitude}/${encodeKey(WORDS[n % WORDS.length] as string)}/es?page=1&limit=20`;
  },
  'many words 100 km': (n) => {
    const p = position(n);
    return `/api/public/places/search/100/${p.latitude}/${p.longitude}/${encodeKey(words)}/en?page=1&limit=20`;
  },
  // The box of a search this near a pole spans every longitude.
  'many words 100 km near a pole': (n) =>
    `/api/public/places/search/?latitude=${89.5 - (n % 5) * 0.1}&longitude=${(n * 37) % 360 - 180}&km=100&key=${encodeURIComponent(words)}&page=1&limit=20`,
  // Refused with 400: the digits and the closing letter make no number.
  [LONG_LATITUDE]: (n) => `/api/public/places/search/?latitude=${String(n % 10).repeat(16_000)}x&longitude=1&km=100`,
});

async function measure(
  app: FastifyInstance,
  url: (n: number) => string,
  status: number,
): Promise<{ median: number; p95: number; total: number }> {
  const times: number[] = [];
  let total = 0;
  for (let n = -20; n < RUNS; n++) {
    const start = performance.now();
    const reply = await app.inject({ url: url(n + 20), headers: { vlmkey: KEY, vlmsecret: SECRET } });
    const elapsed = performance.now() - start;
    if (reply.statusCode !== status) throw new Error(`${reply.statusCode} ${reply.body}`);
    if (n < 0) continue; // warm-up
    times.push(elapsed);
    total += (reply.json() as { total?: number }).total ?? 0;
  }
  return { median: median(times), p95: percentile(times, 0.95), total: Math.round(total / RUNS) };
}

const rows: string[][] = [];
let largeP95 = 0;
let worstP95 = 0;
let longLatitudeP95 = 0;
const POLAR_PLACES = 2_000;
for (const [label, count] of [['demo data', 0], ['100,000 places + 2,000 at a pole', 100_000]] as const) {
  const seedStart = performance.now();
  // The large data set also holds places around the north pole, in more map cells than a search names.
  const polar = generateSyntheticPlaces(POLAR_PLACES, { seed: 2, centre: { latitude: 89.6, longitude: 0 }, radiusKm: 40 });
  const db = openDatabase(':memory:', {
    releaseVersion: '250',
    places: count ? [...generateSyntheticPlaces(count), ...polar] : undefined,
  });
  const seedMs = performance.now() - seedStart;
  const places = db.prepare('SELECT count(*) FROM place').pluck().get() as number;
  console.log(`${label}: ${places} places seeded in ${(seedMs / 1000).toFixed(1)} s`);
  const app = await buildService({ db, key: KEY, secret: SECRET });
  for (const [search, url] of Object.entries(searches(manyWords(db)))) {
    const refused = search === LONG_LATITUDE;
    const { median: middle, p95, total } = await measure(app, url, refused ? 400 : 200);
    rows.push([label, search, middle.toFixed(2), p95.toFixed(2), refused ? '—' : String(total)]);
    if (refused) longLatitudeP95 = Math.max(longLatitudeP95, p95);
    else if (WORST_SEARCHES.has(search)) worstP95 = Math.max(worstP95, p95);
    else if (count > 0) largeP95 = Math.max(largeP95, p95);
  }
  await app.close();
  db.close();
}

const header = ['data', 'search', 'median ms', 'p95 ms', 'mean matches'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] as string).length)));
const line = (cells: string[]): string => `| ${cells.map((c, i) => c.padEnd(widths[i] as number)).join(' | ')} |`;
console.log(`\n${line(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n${rows.map(line).join('\n')}`);
reportFigures([
  { figure: 'service: search p95 over 100,000 places (slowest search)', value: `${largeP95.toFixed(2)} ms`, target: `≤ ${P95_BUDGET_MS} ms`, pass: largeP95 <= P95_BUDGET_MS },
  {
    figure: 'service: worst search p95 (100 km, 300 distinct words, also near a pole)',
    value: `${worstP95.toFixed(2)} ms`,
    target: `≤ ${WORST_BUDGET_MS} ms`,
    pass: worstP95 <= WORST_BUDGET_MS,
  },
  {
    figure: 'service: refusing a latitude of 16,000 digits, p95',
    value: `${longLatitudeP95.toFixed(2)} ms`,
    target: `≤ ${P95_BUDGET_MS} ms`,
    pass: longLatitudeP95 <= P95_BUDGET_MS,
  },
]);
