// REST client against bare fetch in headless Chromium (the web view's fetch is what users run):
// the sandbox in a child process, the page served by the dev server as in the browser tests, the
// system Chromium through playwright-core. Each run happens in the page; CPU time is the page's
// main-thread task time (Chrome DevTools Protocol), which leaves out the browser's network process.
//   npx tsx bench/rest/browser.ts [requests] [rounds]
import { chromium } from "playwright-core";
import { createServer } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { measureAll, type Runner } from "./measure";
import type { PageBench } from "./page";
import { startSandboxProcess } from "./sandbox";
import { signIn } from "./session";
import { bareRequest, type BenchSession } from "./sides";
import { SMOKE, sized } from "../support/compare";

const REQUESTS = Number(process.argv[2] ?? sized(2000, 50));
const ROUNDS = Number(process.argv[3] ?? sized(12, 1));
const WARM_UP_ROUNDS = sized(2, 0);
const TARGET = 0.95;

// The dev server first: the sandbox answers only the pages of origins it is told of.
const vite = await createServer({
  server: { port: 0, host: "127.0.0.1", strictPort: false, hmr: false, watch: null },
  logLevel: "warn",
});
await vite.listen();
const pageBase = vite.resolvedUrls?.local[0] ?? "";
const sandbox = await startSandboxProcess([new URL(pageBase).origin]);
const session: BenchSession = await signIn(sandbox.url);
const executablePath = (findChromium as () => string | null)();
if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});

try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  await page.goto(new URL("bench/rest/page.html", pageBase).href);
  await page.waitForFunction(() => "restBench" in globalThis);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
  };
  const runner: Runner = async (side, requests, concurrency) => {
    const before = await taskSeconds();
    const result = await page.evaluate(
      ([s, n, c]) => (globalThis as unknown as { restBench: PageBench }).restBench.run(s, n, c),
      [side, requests, concurrency] as const,
    );
    return { ...result, cpuUs: ((await taskSeconds()) - before) * 1e6 };
  };
  const setup = (stubText?: string) =>
    page.evaluate(
      ([s, t]) => (globalThis as unknown as { restBench: PageBench }).restBench.setup(s, t ?? undefined),
      [session, stubText ?? null] as const,
    );

  const plan = { requests: REQUESTS, rounds: ROUNDS, warmUpRounds: WARM_UP_ROUNDS };
  await setup();
  const failures = await measureAll("Chromium, sandbox in a child process", runner, plan, {
    throughput: TARGET,
  });
  const answer = await (await fetch(...bareRequest(session, 0))).text();
  await setup(answer);
  await measureAll("Chromium, stub fetch", runner, plan);
  console.log(
    SMOKE
      ? "smoke run: no target judged"
      : failures.length === 0
        ? `Target met: client / its baseline throughput ratio at least ${TARGET} in Chromium against the sandbox.`
        : `Below the target in Chromium: ${failures.join("; ")}`,
  );
} finally {
  await browser.close();
  await vite.close();
  await sandbox.close();
}
