// What every bench part hands back: its figures against their goals, then its raw times.

export type Figure = { name: string; ratio: number; goal: number };
export type BenchResult = { figures: Figure[]; raw: string[] };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The median of the ratios of paired runs: each measured run next to its own reference run. */
export function medianRatio(pairs: readonly { measured: number; reference: number }[]): number {
  return median(pairs.map(({ measured, reference }) => measured / reference));
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
