/*
 * Measures a synchronous piece of work by its median time and prints that time with its ratio to a
 * baseline.
 */
import { performance } from "node:perf_hooks";

/** Median milliseconds of `runs` calls of `work`, after `warmup` calls. */
export function medianMs(work: () => void, runs = 15, warmup = 5): number {
  for (let i = 0; i < warmup; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  // Numbers need the comparator, as the default sort compares text. Of 15 times the median is
  // index 7; an even count takes the upper middle one.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function report(name: string, baseline: number, measured: number, target?: number): void {
  const ratio = measured / baseline;
  const verdict =
    target === undefined
      ? ""
      : ratio <= target
        ? `  (target ${target}x: met)`
        : `  (target ${target}x: MISSED)`;
  console.log(`${name.padEnd(46)} ${measured.toFixed(2).padStart(8)} ms  ${ratio.toFixed(2)}x${verdict}`);
}
