/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  // Exponent forms only appear for very small or very large magnitudes. Their digits are already
  // the shortest that read back; only the decimal point moves.
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', head = '', tail = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${head}${tail}`;
  return `${sign}${head}${tail}${'0'.repeat(exponent - tail.length)}`;
}
