// The fold table of the menu search: each accented character and the plain letter that replaces it,
// in table order. Õ stands twice; the first entry of a character decides. Characters outside the
// table (Ý, ß, æ, œ, ...) pass unchanged, so a folded text keeps the length of the original.
export const FOLD_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['À', 'A'], ['Á', 'A'], ['Â', 'A'], ['Ã', 'A'], ['Ä', 'A'], ['Å', 'A'],
  ['à', 'a'], ['á', 'a'], ['â', 'a'], ['ã', 'a'], ['ä', 'a'], ['å', 'a'],
  ['Ò', 'O'], ['Ó', 'O'], ['Ô', 'O'], ['Õ', 'O'], ['Õ', 'O'], ['Ö', 'O'], ['Ø', 'O'],
  ['ò', 'o'], ['ó', 'o'], ['ô', 'o'], ['õ', 'o'], ['ö', 'o'], ['ø', 'o'],
  ['È', 'E'], ['É', 'E'], ['Ê', 'E'], ['Ë', 'E'],
  ['è', 'e'], ['é', 'e'], ['ê', 'e'], ['ë', 'e'], ['ð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['Ì', 'I'], ['Í', 'I'], ['Î', 'I'], ['Ï', 'I'],
  ['ì', 'i'], ['í', 'i'], ['î', 'i'], ['ï', 'i'],
  ['Ù', 'U'], ['Ú', 'U'], ['Û', 'U'], ['Ü', 'U'],
  ['ù', 'u'], ['ú', 'u'], ['û', 'u'], ['ü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿ', 'y'], ['ý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

// Every character of the table lies between À (U+00C0) and ž (U+017E): the replacements stand in an
// array by code point from À, so a character is looked up by one subtraction.
const FIRST = 0xc0;
const LAST = 0x17e;
const FOLD: Array<string | undefined> = [];
for (const [accented, plain] of FOLD_PAIRS) FOLD[accented.charCodeAt(0) - FIRST] ??= plain;

/**
 * The search folds every title and description at every search: one pass over the text's code
 * units, copying only where a character folds, and none for text without one (most menu text).
 */
export function cleanAccentWord(text: string): string {
  let folded = '';
  let copied = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    const plain = code >= FIRST && code <= LAST ? FOLD[code - FIRST] : undefined;
    if (plain === undefined) continue;
    folded += text.slice(copied, at) + plain;
    copied = at + 1;
  }
  return copied === 0 ? text : folded + text.slice(copied);
}
