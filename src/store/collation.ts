// Building an Intl.Collator costs far more than a comparison, and sorts compare many times: one
// collator per language code, made on first use.
const collators = new Map<string, (a: string, b: string) => number>();

function makeCollator(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  } catch {
    return new Intl.Collator('en', { sensitivity: 'base', numeric: true });
  }
}

/**
 * Compares texts as a reader of that language expects: case and accents do not separate words
 * ("caffè" sits with "Caffe"), and a code that Intl does not know falls back to English.
 */
export function textCollator(locale: string): (a: string, b: string) => number {
  let compare = collators.get(locale);
  if (!compare) {
    const collator = makeCollator(locale);
    compare = (a, b) => collator.compare(a, b);
    collators.set(locale, compare);
  }
  return compare;
}
