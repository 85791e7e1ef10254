// Small timing helpers for `npm run bench`: medians of repeated runs, printed as one table row each.
import { performance } from 'node:perf_hooks';

export type BenchRow = { name: string; median: number; unit: string; runs: number; note?: string };

const rows: BenchRow[] = [];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Times `fn` `runs` times after `warmup` untimed runs; `setup` runs before each, untimed. With a `baseline` row
 * timed in the same run, the row also gives its ratio to it, a figure that holds across machines.
 */
export async function measure<T>(
  name: string,
  fn: (input: T) => unknown,
  {
    runs = 30,
    warmup = 3,
    setup,
    baseline,
  }: { runs?: number; warmup?: number; setup?: () => T | Promise<T>; baseline?: BenchRow } = {},
): Promise<BenchRow> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const input = (setup ? await setup() : undefined) as T;
    const start = performance.now();
    await fn(input);
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  const value = median(times);
  const note = baseline ? `${(value / baseline.median).toFixed(1)}x the baseline` : undefined;
  return record({ name, median: value, unit: 'ms', runs, note });
}

export function record(row: BenchRow): BenchRow {
  rows.push(row);
  const value = row.unit === 'ms' ? row.median.toFixed(3) : String(Math.round(row.median));
  console.log(`${row.name.padEnd(72)} ${value.padStart(12)} ${row.unit}${row.note ? `  (${row.note})` : ''}`);
  return row;
}

export function recordedRows(): readonly BenchRow[] {
  return rows;
}
