// A corpus that attacks the app through its data: every text of every record holds markup or
// script that would run if it were ever parsed as HTML, very long words, right-to-left and
// combining marks, zero-width and NUL characters; and where JSON lets a member take another type,
// some records give numbers, arrays, objects or null instead of text. The ids, coordinates and the
// release stay sound, so that the app can reach every screen with it.

/** Each payload, if it ever ran, would set `window.__pwned`, open a dialog or call another host. */
export const HOSTILE_PAYLOADS = {
  imgOnerror: '<img src=x onerror="window.__pwned=1;alert(1)">',
  script: '<script>window.__pwned=2;alert(2)</script>',
  javascriptLink: '<a href="javascript:window.__pwned=3;alert(3)">open</a>',
  svgOnload: '<svg onload="window.__pwned=4;alert(4)"></svg>',
  iframeBreakout: '"><iframe src="javascript:window.__pwned=5;alert(5)"></iframe>',
  css: `'><style>*{display:none!important}</style><b style="position:fixed;inset:0;background:url(javascript:alert(6))">`,
  beacon: '<img src="http://evil.example/beacon.png"><link rel=prefetch href="http://evil.example/">',
  templateExpression: '{{constructor.constructor("window.__pwned=7")()}}${alert(7)}',
} as const;

const PAYLOAD_LIST = Object.values(HOSTILE_PAYLOADS);

/** Ten thousand letters without a break: a layout that does not wrap long words overflows. */
export const LONG_WORD = 'W'.repeat(10_000);
/** A right-to-left override, Arabic and Hebrew with combining marks, an isolate left open. */
export const RTL_TEXT = '\u202Eمطعم\u0651\u064E שָׁלוֹם e\u0301\u0308\u0327 \u2067עברית';
/** Zero-width space, joiner, non-joiner, byte-order mark and a NUL inside a word. */
export const INVISIBLE_TEXT = 'piz\u200Bza\u200C\u200D\uFEFF\u0000end';

/**
 * The n-th hostile text: a payload mixed with one of the other kinds. `pizza` stays in every text
 * so that a place matches a search and a menu search has something to find.
 */
export function hostileText(n: number): string {
  const payload = PAYLOAD_LIST[n % PAYLOAD_LIST.length] as string;
  switch (n % 4) {
    case 0:
      return `pizza ${payload}`;
    case 1:
      return `${payload} pizza ${RTL_TEXT}`;
    case 2:
      return `pizza ${INVISIBLE_TEXT} ${payload}`;
    default:
      return `${payload}${LONG_WORD} pizza`;
  }
}

/** Values of the wrong type for a text member, in the order the records use them. */
const WRONG_TYPES: readonly unknown[] = [
  12345,
  null,
  [HOSTILE_PAYLOADS.imgOnerror, 7, null],
  { html: HOSTILE_PAYLOADS.script },
  true,
  -0.5,
  [],
  {},
];

const wrong = (n: number): unknown => WRONG_TYPES[n % WRONG_TYPES.length];

let counter = 0;
/** A fresh hostile text for each member, so that no two fields hold the same payload. */
const t = (): string => hostileText(counter++);
const texts = () => ({ it: t(), en: t(), es: t() });

const id = (prefix: string, n: number): string => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`;

export const HOSTILE_POSITION = { latitude: 31.876613799999994, longitude: -116.64447630000001 };
const DIET_TAG_IDS = ['59d51c601931b97540232123', '59d51c611931b97540232124', '59d51c611931b97540232125', '59d51c621931b97540232126'];

export const HOSTILE_PLACE_TYPES: readonly Record<string, unknown>[] = [
  ...DIET_TAG_IDS.map((_id, n) => ({
    _id,
    placeTypeKey: ['milkfree', 'glutenfree', 'vegan', 'vegetarian'][n],
    placeTypeCategory: 'intolerance',
    placeTypeOrder: n,
    category: texts(),
  })),
  { _id: id('aa', 1), placeTypeKey: '../../evil', placeTypeCategory: 'food', placeTypeOrder: 10, category: texts() },
  { _id: id('aa', 2), placeTypeKey: t(), placeTypeCategory: t(), placeTypeOrder: t(), category: texts() },
  { _id: id('aa', 3), placeTypeKey: wrong(0), placeTypeCategory: wrong(2), placeTypeOrder: wrong(3), category: { it: wrong(1), en: wrong(2), es: wrong(3) } },
  { _id: wrong(3), placeTypeKey: 'drink', placeTypeCategory: 'drink', placeTypeOrder: 12, category: wrong(2) },
];

export const HOSTILE_COUNTRIES: readonly Record<string, unknown>[] = [
  { country_code: 'MX', description: texts() },
  { country_code: t(), description: texts() },
  { country_code: wrong(2), description: { it: wrong(0), en: wrong(3), es: wrong(1) } },
];

const TAGS = [...DIET_TAG_IDS, id('aa', 1), id('aa', 2), id('aa', 3)].join(',');

function place(n: number, members: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: id('bb', n),
    loc: { type: 'Point', coordinates: [HOSTILE_POSITION.longitude + n / 1000, HOSTILE_POSITION.latitude + n / 1000] },
    category: TAGS,
    state: 'MX',
    active: true,
    hide_price: false,
    ...members,
  };
}

const textPlace = (n: number) =>
  place(n, {
    title: t(), address: t(), city: t(), province: t(), zip: t(), phone: t(), skype: t(), cell: t(),
  });

/** Places near the desktop position: the first ones hold hostile texts, the last wrong types. */
export const HOSTILE_PLACES: readonly Record<string, unknown>[] = [
  textPlace(1),
  textPlace(2),
  textPlace(3),
  place(4, {
    title: wrong(0), address: wrong(1), city: wrong(2), province: wrong(3), zip: wrong(4), phone: wrong(5),
    skype: wrong(6), cell: wrong(7), state: wrong(2), category: [HOSTILE_PAYLOADS.svgOnload, id('aa', 1)],
    active: t(), hide_price: wrong(3),
  }),
  place(5, {
    title: `${t()} ${t()}`, address: null, city: null, province: null, zip: null, phone: null, skype: null, cell: null,
    state: null, category: `${HOSTILE_PAYLOADS.imgOnerror},../../x,${id('aa', 1)}`, loc: { type: t(), coordinates: [t(), null] },
  }),
];

export const HOSTILE_PLACE_IDS = HOSTILE_PLACES.map((p) => p._id as string);

interface PlaceMenu {
  categories: Record<string, unknown>[];
  items: Record<string, unknown>[];
  news: Record<string, unknown>[];
}

function menuOf(placeId: string, n: number): PlaceMenu {
  const categories = [0, 1, 2].map((c) => ({
    _id: id(`c${n}`, c),
    category: c === 2 ? { it: wrong(c), en: wrong(c + 1), es: null } : texts(),
    place_id: placeId,
    categoryOrder: c === 1 ? t() : c,
  }));
  const items = [0, 1, 2, 3, 4, 5].map((i) => {
    const typed = i === 5;
    return {
      _id: id(`d${n}`, i),
      title: typed ? { it: wrong(i), en: wrong(i + 1), es: wrong(i + 2) } : texts(),
      description: typed ? wrong(3) : texts(),
      price: typed ? { valueDigit: wrong(3), currency: wrong(2) } : { valueDigit: i === 4 ? t() : 10 + i, currency: t() },
      category: i === 3 ? t() : (categories[i % categories.length] as { _id: string })._id,
      place_id: placeId,
      itemOrder: typed ? wrong(2) : i,
      active: true,
      milkfree: i % 2 === 0,
      glutenfree: i % 3 === 0,
      veganfree: typed ? t() : i === 1,
      vegetarianfree: typed ? wrong(3) : i < 3,
      hide_price: false,
    };
  });
  const news = [0, 1, 2].map((i) => ({
    _id: id(`e${n}`, i),
    title: i === 2 ? wrong(2) : texts(),
    description: i === 2 ? { it: wrong(0), en: wrong(3), es: null } : texts(),
    place_id: placeId,
  }));
  return { categories, items, news };
}

export const HOSTILE_MENUS: ReadonlyMap<string, PlaceMenu> = new Map(HOSTILE_PLACE_IDS.map((placeId, n) => [placeId, menuOf(placeId, n + 1)]));

export const HOSTILE_SUGGESTIONS: readonly Record<string, unknown>[] = [
  { text: t(), score: t(), freq: t() },
  { text: t(), score: 0.9, freq: 3 },
  { text: RTL_TEXT, score: wrong(2), freq: wrong(3) },
  { text: LONG_WORD, score: 0.5, freq: 1 },
  { text: wrong(0), score: null, freq: null },
  { text: wrong(3), score: 0.1, freq: 1 },
];

/** The favourites every device starts with; their titles are what the favourites tab shows. */
export function hostileFavorites(uuid: string): Record<string, unknown>[] {
  return [
    { _id: id('ff', 1), uuid, place_id: HOSTILE_PLACE_IDS[0], title: hostileText(1) },
    { _id: id('ff', 2), uuid, place_id: HOSTILE_PLACE_IDS[1], title: hostileText(3) },
    { _id: id('ff', 3), uuid, place_id: HOSTILE_PLACE_IDS[3], title: wrong(2) },
  ];
}

/** The terms feed: rich text that must reach the screen sanitised, and entries of the wrong type. */
export const HOSTILE_TERMS: readonly Record<string, unknown>[] = [
  ...['it', 'en', 'es'].map((lang) => ({
    lang,
    terms:
      `<h3 id="hostileTermsTitle">${lang} terms</h3><p>${LONG_WORD}</p><p dir="auto">${RTL_TEXT} ${INVISIBLE_TEXT}</p>` +
      PAYLOAD_LIST.join('<br>') +
      '<a href="javascript:window.__pwned=8">javascript link</a><a href="data:text/html,<script>alert(9)</script>">data link</a>' +
      '<form action="http://evil.example/"><input name=q><button formaction="javascript:alert(10)">go</button></form>' +
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=11"></style></mglyph></table></mtext></math>' +
      '<object data="http://evil.example/x.swf"></object><embed src="http://evil.example/x.swf">' +
      '<meta http-equiv="refresh" content="0;url=http://evil.example/"><base href="http://evil.example/">' +
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">overlay</div>',
  })),
  { lang: wrong(0), terms: wrong(3) },
];
