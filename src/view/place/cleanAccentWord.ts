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

const FOLD = new Map<string, string>();
for (const [accented, plain] of FOLD_PAIRS) {
  if (!FOLD.has(accented)) FOLD.set(accented, plain);
}

// Every character of the table lies between À (U+00C0) and ž (U+017E): text without any character
// of that range, most menu text, is returned as it is without a pass over its characters.
const FOLDABLE = /[\u00C0-\u017E]/g;

export function cleanAccentWord(text: string): string {
  return text.replace(FOLDABLE, (character) => FOLD.get(character) ?? character);
}
