/**
 * The whole-number value of a version text, read from its start: blanks skipped, an optional
 * sign, then digits. A text that does not begin so has no value (null).
 */
export function wholeNumberValue(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match?.[1] ? Number.parseInt(match[1], 10) : null;
}

/** True only when both texts have a value and the installed one is lower. */
export function isOutdated(installed: string, published: string): boolean {
  const a = wholeNumberValue(installed);
  const b = wholeNumberValue(published);
  return a !== null && b !== null && a < b;
}
