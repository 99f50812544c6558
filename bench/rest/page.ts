// The page side of the Chromium run of the REST benchmark: the same sides and load as in Node,
// driven run by run from bench/rest/browser.ts.
import { NetworkLog } from "@halvex/network_component";
import { runLoad, stubFetch, type RunResult } from "./load";
import { makeSides, type BenchSession, type Side } from "./sides";

export interface PageBench {
  /** Builds the sides for the session; `stubText` replaces fetch by one that answers it at once. */
  setup(session: BenchSession, stubText?: string): void;
  run(side: Side, requests: number, concurrency: number): Promise<RunResult>;
}

const realFetch = globalThis.fetch;
let sides: ReturnType<typeof makeSides> | undefined;

const bench: PageBench = {
  setup(session, stubText) {
    globalThis.fetch = stubText === undefined ? realFetch : (stubFetch(stubText) as typeof fetch);
    NetworkLog.use({ info: () => undefined, warning: () => undefined });
    sides = makeSides(session);
  },
  run(side, requests, concurrency) {
    if (!sides) throw new Error("setup() first");
    return runLoad(sides[side], requests, concurrency);
  },
};

(globalThis as { restBench?: PageBench }).restBench = bench;
