// Small timing helpers for `npm run bench`: medians of repeated runs, printed as one table row each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/** The middle half of the values, as "q1–q3", to show how steady a median is. */
export function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const index = q * (sorted.length - 1);
    const low = sorted[Math.floor(index)] ?? NaN;
    const high = sorted[Math.ceil(index)] ?? low;
    return low + (high - low) * (index - Math.floor(index));
  };
  return `${at(0.25).toFixed(digits)}–${at(0.75).toFixed(digits)}`;
}

/** Prints rows of cells as an aligned table: the first column left, the others right. */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

/** Keeps a run's figures in bench/results/<name>.json (not committed), for comparing before and after. */
export function saveResults(name: string, figures: unknown): void {
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${name}.json`),
    `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 1)}\n`,
  );
}
