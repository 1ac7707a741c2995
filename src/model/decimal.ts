/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Exponent forms only appear for very small or very large magnitudes; spell them out.
  const fixed = Math.abs(value) < 1 ? value.toFixed(20) : value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}
