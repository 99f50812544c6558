// Rounds, orders and figures of the REST benchmark (Node side; the runs themselves may happen in a page).
import { SIDES, type Side } from "./sides";
import { SMOKE } from "../support/compare";

/** One run of a side: wall time, CPU time of the side's process or page, and the hash of its answers. */
export interface Measured {
  ms: number;
  cpuUs: number;
  hash: number;
}

export type Runner = (side: Side, requests: number, concurrency: number) => Promise<Measured>;

export interface Plan {
  requests: number;
  concurrency: number;
  rounds: number;
  warmUpRounds: number;
}

/**
 * Every order of the sides; round r takes order r, so over all orders each side runs in every
 * place, and right after each other side, equally often (a plain rotation would keep one side
 * always right after the same other one, and charge it whatever that one leaves behind).
 */
const permutations = (items: readonly Side[]): Side[][] =>
  items.length <= 1
    ? [[...items]]
    : items.flatMap((first, i) =>
        permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [first, ...rest]),
      );
const ORDERS = permutations(SIDES);

/** The value below which the given share of the values lie (nearest rank). */
const quantile = (values: readonly number[], share: number) =>
  [...values].sort((x, y) => x - y)[Math.round(share * (values.length - 1))] ?? 0;

const spread = (values: readonly number[], digits = 3) => {
  const [low, median, high] = [0.25, 0.5, 0.75].map((share) => quantile(values, share).toFixed(digits));
  return `${median} (${low}–${high})`;
};

/**
 * The side each is held against: the client with its connection time-out against bare fetch with
 * an abort signal of its own (what the time-out needs from fetch), the others against bare fetch.
 */
const baselineOf = (side: Side): Side => (side === "mobile" ? "signal" : "bare");

type ClientSide = "mobile" | "desktop";

export interface Summary {
  /** Median per-round throughput ratio to the side's baseline, by side. */
  ratio: Record<ClientSide, number>;
  /** Median per-round own cost (CPU µs a request above bare fetch), by side. */
  ownCost: Record<ClientSide, number>;
}

export interface Targets {
  /** The least median throughput ratio of each client side to its baseline. */
  throughput?: number;
  /** The most median own cost of each client side, CPU µs a request. */
  ownCostUs?: Record<ClientSide, number>;
}

const ownCostVerdict = (median: number, most: number | undefined) =>
  most === undefined || SMOKE ? "" : `, target ≤ ${most} µs: ${median <= most ? "met" : "MISSED"}`;

/**
 * Runs the rounds (warm-up rounds discarded), checks that every run of every side hashed the same
 * answers, and prints per-round figures and quartiles: throughput, CPU microseconds per request,
 * and the ratios to each side's baseline taken within each round.
 */
export async function measure(
  label: string,
  run: Runner,
  plan: Plan,
  targets: Targets = {},
): Promise<Summary> {
  const results = Object.fromEntries(SIDES.map((side) => [side, [] as Measured[]])) as Record<
    Side,
    Measured[]
  >;
  let expected: number | undefined;
  for (let round = -plan.warmUpRounds; round < plan.rounds; round++) {
    const got: Partial<Record<Side, Measured>> = {};
    for (const side of ORDERS[(round + ORDERS.length * 8) % ORDERS.length]!) {
      const result = await run(side, plan.requests, plan.concurrency);
      expected ??= result.hash;
      if (result.hash !== expected)
        throw new Error(
          `${label}: the ${side} side got other answers (hash ${result.hash}, expected ${expected})`,
        );
      got[side] = result;
    }
    if (round < 0) continue;
    for (const side of SIDES) results[side].push(got[side]!);
  }
  const perSecond = (m: Measured) => (plan.requests / m.ms) * 1000;
  const perRequest = (m: Measured) => m.cpuUs / plan.requests;
  const ratios = (side: Side) => results[side].map((m, i) => results[baselineOf(side)][i]!.ms / m.ms);
  const cpuRatios = (side: Side) => results[side].map((m, i) => m.cpuUs / results.bare[i]!.cpuUs);
  const ownCost = (side: Side) => results[side].map((m, i) => perRequest(m) - perRequest(results.bare[i]!));

  console.log(
    `${label}: ${plan.requests} GET requests, ${plan.concurrency} in flight, ${plan.rounds} rounds ` +
      `(+${plan.warmUpRounds} warm-up); median (quartiles)`,
  );
  for (const side of SIDES) {
    const line =
      `  ${side.padEnd(8)} ${spread(results[side].map(perSecond), 0)} req/s, ` +
      `${spread(results[side].map(perRequest), 1)} CPU µs/request`;
    console.log(
      side === "bare"
        ? line
        : `${line}; throughput ratio to ${baselineOf(side)} ${spread(ratios(side))}, CPU ratio ${spread(cpuRatios(side))}, ` +
            `client's own cost ${spread(ownCost(side), 1)} CPU µs/request` +
            (side === "signal"
              ? ""
              : ownCostVerdict(quantile(ownCost(side), 0.5), targets.ownCostUs?.[side])),
    );
  }
  const median = (values: (side: ClientSide) => number[]) => ({
    mobile: quantile(values("mobile"), 0.5),
    desktop: quantile(values("desktop"), 0.5),
  });
  return { ratio: median(ratios), ownCost: median(ownCost) };
}

/** Requests in flight of each scenario. */
export const CONCURRENCIES = [64, 512] as const;

/**
 * Measures one label at each concurrency; returns a line for each side whose median throughput
 * ratio falls below its target, or whose median own cost passes its own.
 */
export async function measureAll(
  label: string,
  run: Runner,
  plan: Omit<Plan, "concurrency">,
  targets: Targets = {},
): Promise<string[]> {
  const failures: string[] = [];
  for (const concurrency of CONCURRENCIES) {
    const { ratio, ownCost } = await measure(label, run, { ...plan, concurrency }, targets);
    if (SMOKE) continue;
    for (const side of ["mobile", "desktop"] as const) {
      const where = `${label}, ${concurrency} in flight, ${side}`;
      const least = targets.throughput;
      if (least !== undefined && ratio[side] < least)
        failures.push(`${where}: throughput ratio ${ratio[side].toFixed(3)} below ${least}`);
      const most = targets.ownCostUs?.[side];
      if (most !== undefined && ownCost[side] > most)
        failures.push(`${where}: own cost ${ownCost[side].toFixed(1)} µs above ${most}`);
    }
  }
  return failures;
}
