// Small timing helpers shared by every bench/*.bench.ts: medians, our operation timed against
// its floor in interleaved rounds, and the results file.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

export interface Comparison {
  name: string;
  ours_ms: number;
  floor_ms: number;
  ratio: number;
}

type Task = () => unknown;

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds for `calls` calls in a row, awaiting each call only if it returns a promise. */
async function timeBatch(task: Task, calls: number, awaits: boolean): Promise<number> {
  const start = performance.now();
  if (awaits) {
    for (let i = 0; i < calls; i++) await task();
  } else {
    for (let i = 0; i < calls; i++) task();
  }
  return performance.now() - start;
}

async function returnsPromise(task: Task): Promise<boolean> {
  const result = task();
  if (!(result instanceof Promise)) return false;
  await result;
  return true;
}

export interface CompareOptions {
  /** Interleaved rounds; each takes one sample of ours and one of the floor. */
  rounds?: number;
  /** Each sample runs calls until it lasts about this long, so the clock's grain doesn't show. */
  sampleMs?: number;
}

/**
 * Times `ours` against `floor` (the least the same work can cost) in alternating rounds, so that
 * drift in the machine's speed hits both alike, and reports the median time per call of each.
 */
export async function compare(
  name: string,
  ours: Task,
  floor: Task,
  { rounds = 41, sampleMs = 20 }: CompareOptions = {},
): Promise<Comparison> {
  const oursAwaits = await returnsPromise(ours);
  const floorAwaits = await returnsPromise(floor);
  // Calibrate on the slower of the two, after a warm-up that lets the JIT settle.
  let calls = 1;
  for (;;) {
    const spent = Math.max(
      await timeBatch(ours, calls, oursAwaits),
      await timeBatch(floor, calls, floorAwaits),
    );
    if (spent >= sampleMs / 4) {
      calls = Math.max(1, Math.round((calls * sampleMs) / Math.max(spent, 0.001)));
      break;
    }
    calls *= 2;
  }
  const oursSamples: number[] = [];
  const floorSamples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const oursFirst = round % 2 === 0;
    if (oursFirst) oursSamples.push((await timeBatch(ours, calls, oursAwaits)) / calls);
    floorSamples.push((await timeBatch(floor, calls, floorAwaits)) / calls);
    if (!oursFirst) oursSamples.push((await timeBatch(ours, calls, oursAwaits)) / calls);
  }
  const oursMs = median(oursSamples);
  const floorMs = median(floorSamples);
  return { name, ours_ms: oursMs, floor_ms: floorMs, ratio: oursMs / floorMs };
}

/** Median milliseconds of one run of `task`, over `runs` runs (each may change the data). */
export async function timeRuns(task: Task, runs = 5): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await timeBatch(task, 1, true));
  return median(samples);
}

const ms = (value: number) => (value < 0.1 ? value.toFixed(4) : value.toFixed(3));

export function printComparison({ name, ours_ms, floor_ms, ratio }: Comparison): void {
  console.log(
    `${name.padEnd(18)} ours ${ms(ours_ms).padStart(9)} ms   floor ${ms(floor_ms).padStart(9)} ms   ratio ${ratio.toFixed(2)}`,
  );
}

export function printTiming(name: string, totalMs: number, note = ''): void {
  console.log(`${name.padEnd(18)} ${ms(totalMs).padStart(9)} ms${note ? `   ${note}` : ''}`);
}

/** Writes bench-results/NAME.json (relative to the working folder) and returns its path. */
export function writeResults(benchName: string, rows: unknown): string {
  const folder = path.resolve('bench-results');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${benchName}.json`);
  fs.writeFileSync(file, `${JSON.stringify(rows, null, 2)}\n`);
  return file;
}
