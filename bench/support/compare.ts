// Runs the sides of a benchmark against each other, fairly: the order of the sides rotates each
// round, warm-up rounds are discarded, every side's results are checked against the others', and
// times and ratios are printed as per-round quartiles.
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/**
 * The smoke mode of `npm test` (`BENCH_SMOKE=1`): each benchmark runs one small round so that one
 * that cannot run fails the build; no target is judged.
 */
export const SMOKE = process.env.BENCH_SMOKE === "1";

/** The size of a workload: `full` when measuring, `small` in the smoke mode. */
export const sized = (full: number, small: number): number => (SMOKE ? small : full);

/** A ratio the code aims at: `max` for "within", `min` for "at least". */
export interface Target {
  max?: number;
  min?: number;
  /**
   * Judged by the quartile on the far side (the lower one for "at least", the upper one for
   * "within"), not by the median: the target holds in three rounds of four.
   */
  quartile?: boolean;
}

/** The verdict on a value (the median, or the quartile the target names) against a target; none in the smoke mode. */
export function verdict(value: number, target: Target = {}): string {
  const { max, min } = target;
  if (SMOKE || (max === undefined && min === undefined)) return "";
  const by = target.quartile ? (max !== undefined ? " by the upper quartile" : " by the lower quartile") : "";
  return max !== undefined
    ? `  target ≤ ${max}×${by}: ${value <= max ? "met" : "MISSED"}`
    : `  target ≥ ${min}×${by}: ${value >= min! ? "met" : "MISSED"}`;
}

/** The value of quartiles `[q1, median, q3]` that a target is judged by. */
export const judged = ([q1, median, q3]: readonly number[], target: Target = {}): number =>
  !target.quartile ? median! : target.max !== undefined ? q3! : q1!;

/** The median of `values` as `spreadOf` prints it (between the two middle values of an even count). */
export const medianOf = (values: readonly number[]): number => quartiles(values)[1];

/** Median [quartiles] of `values`, as the benchmarks print their times and ratios. */
export function spreadOf(values: readonly number[], digits: number): string {
  return spread(quartiles(values), digits);
}

/** FNV-1a over texts and numbers: a side feeds every result it computes, not only the last. */
export class ResultHash {
  private h = 0x811c9dc5;

  add(value: string | number): this {
    const text = typeof value === "number" ? String(value) : value;
    let h = this.h;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    this.h = Math.imul(h ^ 0x2c, 0x01000193);
    return this;
  }

  get value(): number {
    return this.h >>> 0;
  }
}

export interface Side {
  name: string;
  /** One round of the work; gives the hash of all its results (unless `check` gives it). */
  run: () => number;
  /** The hash of the round's results, taken after the timing (for work that leaves them aside). */
  check?: () => number;
  /** Sides of one group must give equal hashes (default: all sides form one group). */
  group?: string;
}

/**
 * A side whose round gives texts (one or a list), kept aside and hashed after the timing, so a
 * side is not charged for hashing more text than the side it is held against.
 */
export function textSide(group: string, name: string, work: () => string | readonly string[]): Side {
  let last: string | readonly string[] = "";
  return {
    name,
    group,
    run: () => {
      last = work();
      return 0;
    },
    check: () => {
      const hash = new ResultHash();
      for (const text of typeof last === "string" ? [last] : last) hash.add(text);
      return hash.value;
    },
  };
}

export interface Ratio {
  label: string;
  /** The side whose time is divided … */
  slow: string;
  /** … by this side's time, round by round. */
  fast: string;
  target?: Target;
}

export interface CompareOptions {
  rounds?: number;
  warmup?: number;
  ratios?: Ratio[];
  /**
   * A young-generation collection before each timed run, outside the timing, so that no side is
   * charged for collecting the garbage that the side before it left (for sides that leave much of
   * it). Not a full one: that also drops the object layouts which optimized code holds weakly and
   * no live object uses any more (those a constructor passes through), so it would throw away the
   * optimized code of every constructor and reader before each run.
   */
  collect?: boolean;
  /**
   * Each round also changes the stride through the sides, so that a side does not always run
   * after the same one (and pay for the collections its garbage brings about).
   */
  varyOrder?: boolean;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

let engineCollection: ((options: { type: "minor" }) => void) | null = null;

/** The engine's young-generation collection, exposed for this process. */
function collectYoungGarbage(): void {
  if (engineCollection === null) {
    setFlagsFromString("--expose-gc");
    engineCollection = runInNewContext("gc") as (options: { type: "minor" }) => void;
  }
  engineCollection({ type: "minor" });
}

/** The quartiles `[q1, median, q3]` of `values`, as `spreadOf` prints them. */
export function quartiles(values: readonly number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const i = (sorted.length - 1) * q;
    const lo = Math.floor(i);
    return sorted[lo]! + (sorted[Math.ceil(i)]! - sorted[lo]!) * (i - lo);
  };
  return [at(0.25), at(0.5), at(0.75)];
}

const spread = ([q1, median, q3]: [number, number, number], digits: number): string =>
  `${median.toFixed(digits)} [${q1.toFixed(digits)}–${q3.toFixed(digits)}]`;

/** Measured milliseconds per round, by side name (warm-up left out). */
export type Timings = Map<string, number[]>;

/**
 * Runs `rounds` measured rounds after `warmup` ones, each side once per round, the starting side
 * moving by one each round (and the stride through the sides changing, with `varyOrder`). Throws
 * when two sides of a group disagree in any round.
 */
export function compare(title: string, sides: readonly Side[], options: CompareOptions = {}): Timings {
  const rounds = SMOKE ? 1 : (options.rounds ?? 21);
  const warmup = SMOKE ? 0 : (options.warmup ?? 5);
  const ratios = options.ratios ?? [];
  const times: Timings = new Map(sides.map((side) => [side.name, []]));
  const n = sides.length;
  // Strides prime to the number of sides visit every side once.
  const strides = options.varyOrder ? [...Array(n).keys()].filter((s) => s > 0 && gcd(s, n) === 1) : [1];
  for (let round = 0; round < warmup + rounds; round++) {
    const hashes = new Map<string, { side: string; hash: number }>();
    const stride = strides[round % strides.length] ?? 1;
    for (let k = 0; k < n; k++) {
      const side = sides[(round + k * stride) % n]!;
      if (options.collect) collectYoungGarbage();
      const start = performance.now();
      let hash = side.run();
      const ms = performance.now() - start;
      if (side.check) hash = side.check();
      if (round >= warmup) times.get(side.name)!.push(ms);
      const group = side.group ?? "";
      const other = hashes.get(group);
      if (other === undefined) hashes.set(group, { side: side.name, hash });
      else if (other.hash !== hash) {
        throw new Error(
          `${title}: "${side.name}" and "${other.side}" computed different results (round ${round})`,
        );
      }
    }
  }
  console.log(`\n${title} (${rounds} rounds after ${warmup} of warm-up; median [quartiles])`);
  for (const side of sides) {
    console.log(`  ${side.name.padEnd(48)} ${spread(quartiles(times.get(side.name)!), 2).padStart(24)} ms`);
  }
  for (const ratio of ratios) {
    const slow = times.get(ratio.slow)!;
    const fast = times.get(ratio.fast)!;
    const q = quartiles(slow.map((ms, i) => ms / fast[i]!));
    console.log(
      `  ${ratio.label.padEnd(48)} ${spread(q, 2).padStart(24)} ×${verdict(judged(q, ratio.target), ratio.target)}`,
    );
  }
  return times;
}
