/**
 * Compares texts as a reader of that language expects: case and accents do not separate words
 * ("caffè" sits with "Caffe"), and a code that Intl does not know falls back to English.
 */
export function textCollator(locale: string): (a: string, b: string) => number {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  } catch {
    collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
  }
  return (a, b) => collator.compare(a, b);
}
