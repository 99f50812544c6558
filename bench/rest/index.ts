// REST client against bare fetch, in Node: the platform sandbox runs in a child process on
// loopback; each scenario (64 and 512 in flight, against the sandbox and against a stub fetch
// that answers at once) runs the three sides in rotated orders and prints throughput, CPU
// microseconds per request of this process, and the per-round ratios to bare fetch.
//   npx tsx bench/rest/index.ts [requests] [rounds]
// The same sides in headless Chromium: npx tsx bench/rest/browser.ts
//
// Fairness: before timing, one request of each side is captured and the bench stops unless they
// send the same method, URL and headers; every side reads and parses the whole body, and the
// hashes of all answers of every run must agree. The ratio is taken within each round.
import { runLoad, stubFetch, type Send } from "./load";
import { measureAll, type Runner } from "./measure";
import { startSandboxProcess } from "./sandbox";
import { signIn } from "./session";
import { bareRequest, makeSides, SIDES, type Side } from "./sides";
import { SMOKE, sized } from "../support/compare";

const REQUESTS = Number(process.argv[2] ?? sized(2000, 50));
const ROUNDS = Number(process.argv[3] ?? sized(24, 1));
const WARM_UP_ROUNDS = sized(2, 0);
const TARGET = 0.9;
/** The client's own CPU cost a request over the stub fetch, without the time-out and with it. */
const OWN_COST_US = { desktop: 8, mobile: 19 };

const sandbox = await startSandboxProcess();

/** What one request of a side puts on the wire: method, URL and headers (names in lower case). */
async function capture(send: Send): Promise<string> {
  const original = globalThis.fetch;
  let seen = "";
  globalThis.fetch = (input, init) => {
    const request = new Request(input, init);
    const headers = [...request.headers].map(([name, value]) => `${name}: ${value}`).sort();
    seen = [request.method, request.url, ...headers].join("\n");
    return original(input, init);
  };
  try {
    await send(7);
  } finally {
    globalThis.fetch = original;
  }
  return seen;
}

const session = await signIn(sandbox.url);
const sides = makeSides(session);
const wire = await capture(sides.bare);
for (const side of SIDES) {
  const sent = await capture(sides[side]);
  if (sent !== wire)
    throw new Error(`The ${side} side sends another request:\n${sent}\n-- bare fetch:\n${wire}`);
}

const runner =
  (send: Record<Side, Send>): Runner =>
  async (side, requests, concurrency) => {
    const cpu = process.cpuUsage();
    const { ms, hash } = await runLoad(send[side], requests, concurrency);
    const used = process.cpuUsage(cpu);
    return { ms, hash, cpuUs: used.user + used.system };
  };

const plan = { requests: REQUESTS, rounds: ROUNDS, warmUpRounds: WARM_UP_ROUNDS };
const failures = await measureAll("Node, sandbox in a child process", runner(sides), plan, {
  throughput: TARGET,
});

// The client's own cost: the same sides over a fetch that answers at once.
const answer = await (await fetch(...bareRequest(session, 0))).text();
const realFetch = globalThis.fetch;
globalThis.fetch = stubFetch(answer) as typeof fetch;
try {
  failures.push(...(await measureAll("Node, stub fetch", runner(sides), plan, { ownCostUs: OWN_COST_US })));
} finally {
  globalThis.fetch = realFetch;
}

console.log(
  SMOKE
    ? "smoke run: no target judged"
    : failures.length === 0
      ? `Targets met: client / its baseline throughput ratio at least ${TARGET} against the sandbox; ` +
        `own cost over the stub fetch at most ${OWN_COST_US.desktop} µs a request without the time-out, ` +
        `${OWN_COST_US.mobile} with it.`
      : `Targets missed: ${failures.join("; ")}`,
);
await sandbox.close();
