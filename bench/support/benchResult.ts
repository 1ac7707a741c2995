// The line every benchmark ends with, for scripts/bench.mjs to gather into the report's one table.
export interface BenchFigure {
  figure: string;
  /** As shown in the table, with its unit. */
  value: string;
  /** As shown in the table; empty for a figure given for context only. */
  target: string;
  /** null for a figure given for context only. */
  pass: boolean | null;
}

export const BENCH_RESULT = 'BENCH_RESULT';

export function reportFigures(figures: BenchFigure[]): void {
  console.log(`${BENCH_RESULT} ${JSON.stringify(figures)}`);
}

/** The value below which this fraction of the values lies (0.5: the median); NaN for none. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}
