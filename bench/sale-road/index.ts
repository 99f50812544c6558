// The sale road as a receptionist takes it, in headless Chromium on the production build: the host
// simulator with the module and the platform sandbox, as in the browser tests. Each road opens the
// sandbox's 30-line invoice from the host's invoice panel, adds a product from the catalogue, taps
// "Take payment" and posts cash for the whole due, then closes the invoice. Each step is timed on
// the shared clock of the frames (time origin + frame time) from its tap to the first frame after
// the step's end shows for good (once the module's requests have settled, the end shown last): the
// summary holding every line, the added line with its new total, the payment screen usable (its pay
// button enabled, no loading layer taking the taps), nothing due.
// Beside the times: the requests the module sent in each step (counted until the module has been
// quiet for a while, from the tap at the earliest) and React's commits in the module's frame, which
// a stand-in of the developer tools' hook counts, so the production build runs unchanged. Split
// commissions are allowed on every kind of line, so a read per line would show.
// Each road starts once the toasts of the one before have gone.
// "cold" is a new browser context (empty cache, the module started anew); "warm" the same page
// again, its chunks loaded. The whole is run with the sandbox answering at once, and again with its
// latency switch at 150 ms, so the network's multiplier shows.
//   npx tsx bench/sale-road/index.ts [warm rounds] [build folder]
import type { Browser, Frame, Page, Request } from "playwright-core";
import { builtModule, launchChromium } from "../support/builtPage";
import { SMOKE, quartiles, sized, spreadOf } from "../support/compare";
import { startBrowserTestServers } from "../../scripts/moduleServers";

const WARM_ROUNDS = Number(process.argv[2] ?? sized(8, 1));
const COLD_ROUNDS = sized(4, 1);
const LATENCIES = SMOKE ? [0] : [0, 150];
const INVOICE = "inv-3030";
const LINES = 30;
const PRODUCT = "Argan repair shampoo 250 ml";
/** The requests' quiet time that ends a step's count. */
const QUIET_MS = 400;

/** Time targets in milliseconds (cold and warm), and the limits on commits and reads. */
const TIME_TARGETS: Partial<Record<Step, { cold?: number; warm?: number }>> = {
  open: { cold: 300 },
  payment: { cold: 300, warm: 150 },
};
const COMMIT_LIMITS: Partial<Record<Step, number>> = { added: 4, paid: 6 };

type Step = "open" | "added" | "payment" | "paid";
const STEPS: readonly Step[] = ["open", "added", "payment", "paid"];
const STEP_NAMES: Record<Step, string> = {
  open: `open the ${LINES}-line invoice`,
  added: "add a product",
  payment: "take payment",
  paid: "post cash",
};

interface Measure {
  ms: number;
  commits: number;
  requests: string[];
  /** The module's script files fetched in the step. */
  chunks: number;
}

declare global {
  interface Window {
    /** Set in the host's page and in the module's frame: the last tap, on the shared clock. */
    roadTappedAt?: number;
    /** Counted in every frame by the stand-in hook: React's commits in that frame. */
    roadCommits?: number;
    /** Kept by the bench in the module's frame: whether the step's end shows, and since when. */
    roadEnd?: { at: number | null; showing: boolean; observer: MutationObserver | null };
  }
}

// Given to every frame before its own scripts (as text: a compiled function may call helpers of the
// compiler): the commit counter, and the tap recorder.
const PROBE = `window.roadCommits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot() { window.roadCommits += 1; },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};
document.addEventListener("click", (event) => {
  window.roadTappedAt = performance.timeOrigin + event.timeStamp;
}, true);`;

/** What ends a step in the module's frame: at least `count` elements matching `selector` that hold `text` and are enabled. */
interface EndOf {
  selector: string;
  text: string;
  count: number;
}

const summaryLine = '[aria-label="Invoice summary"] li';
const totalOf = (amount: string): EndOf => ({
  selector: '[aria-label="Invoice summary"] [role="group"][aria-label="Total"]',
  text: amount,
  count: 1,
});

/**
 * In the module's frame: keeps, on the shared clock, the frame after the one that last began to
 * show `end` with no loading layer in the document. A loading layer that comes after `end` was
 * drawn (a read the screen starts once it shows) takes the mark back: the screen was not usable
 * then. The step reads the mark once the module's requests have settled.
 */
const watchEnd = (module: Frame, end: EndOf) =>
  module.evaluate((wanted) => {
    // No named functions in here: the page gets this code as the bundler wrote it.
    const road = { at: null as number | null, showing: false, observer: null as MutationObserver | null };
    window.roadEnd = road;
    road.observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll(wanted.selector)].filter(
        (element) =>
          (element.textContent ?? "").includes(wanted.text) && !(element as HTMLButtonElement).disabled,
      );
      const showing =
        shown.length >= wanted.count &&
        document.querySelector('[role="progressbar"][aria-busy="true"]') === null;
      if (showing === road.showing) return;
      road.showing = showing;
      road.at = null;
      if (!showing) return;
      // The frame that paints the change runs its callbacks first; the next one starts after its paint.
      requestAnimationFrame(() =>
        requestAnimationFrame((at) => {
          if (road.showing) road.at ??= performance.timeOrigin + at;
        }),
      );
    });
    road.observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, end);

/** The mark `watchEnd` keeps, once the step's end shows and has been painted; the watch ends. */
const endDrawn = (module: Frame) =>
  module
    .waitForFunction(() => (window.roadEnd?.showing && window.roadEnd.at) || null, undefined, {
      timeout: 60_000,
    })
    .then(async (mark) => {
      const at = (await mark.jsonValue()) as number;
      await module.evaluate(() => window.roadEnd?.observer?.disconnect());
      return at;
    });

/** The mark of a script file of the module's in the requests kept. */
const CHUNK = "chunk ";

/**
 * The module's requests to the platform, as "METHOD path", and the script files it fetches, kept
 * from the page's start (the host simulator's own calls to the sandbox's controls are left out).
 */
function recordRequests(page: Page, platformUrl: string, baseUrl: string) {
  const sent: { line: string; at: number }[] = [];
  let inFlight = 0;
  const platformCall = (request: Request) =>
    request.url().startsWith(platformUrl) &&
    !request.url().startsWith(`${platformUrl}/__sandbox/`) &&
    request.method() !== "OPTIONS";
  page.on("request", (request) => {
    if (request.resourceType() === "script" && request.url().startsWith(`${baseUrl}/assets/`))
      sent.push({ line: `${CHUNK}${request.url()}`, at: Date.now() });
    if (!platformCall(request)) return;
    inFlight++;
    sent.push({ line: `${request.method()} ${new URL(request.url()).pathname.slice(1)}`, at: Date.now() });
  });
  const settled = () => {
    inFlight = Math.max(0, inFlight - 1);
    sent.push({ line: "", at: Date.now() });
  };
  page.on("requestfinished", (request) => platformCall(request) && settled());
  page.on("requestfailed", (request) => platformCall(request) && settled());
  return {
    mark: () => ({ index: sent.length, at: Date.now() }),
    /**
     * The requests since `mark`, once none is in flight and none came for `QUIET_MS`, counted from
     * the mark at the earliest: the page reports a request a while after it went, and a step whose
     * first request was not yet reported when the count began would count none.
     */
    async since(mark: { index: number; at: number }): Promise<string[]> {
      for (;;) {
        const last = Math.max(sent.at(-1)?.at ?? 0, mark.at);
        if (inFlight === 0 && Date.now() - last >= QUIET_MS) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return sent
        .slice(mark.index)
        .map((entry) => entry.line)
        .filter(Boolean);
    },
  };
}

const post = (platformUrl: string, path: string, body: unknown) =>
  fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/** The sandbox as each road finds it: the invoice unpaid again, the switches of this row. */
async function resetSandbox(platformUrl: string, latencyMs: number): Promise<void> {
  await post(platformUrl, "faults", { latencyMs: 0, status500: false, drop: false, pathPrefix: "" });
  await post(platformUrl, "invoices/reset", {});
  await post(platformUrl, "signin/registers/reset", {});
  await post(platformUrl, "settings", {
    invoiceSettings: { multiple_emp_commission_mask: 63, auto_close_invoice: false },
  });
  await post(platformUrl, "faults", { latencyMs });
}

/** Opens the host simulator, signed in, on the module's main screen. */
async function openSimulator(browser: Browser, baseUrl: string, platformUrl: string) {
  await post(platformUrl, "settings", { reset: true, switches: {} });
  const context = await browser.newContext({ viewport: { width: 1720, height: 900 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  const requests = recordRequests(page, platformUrl, baseUrl);
  await page.goto(`${baseUrl}/harness/host/index.html`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  const module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.waitForFunction(() => document.querySelector("main") !== null, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.hostSession!.handOver({}));
  await module.getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 30_000 });
  return { context, page, module, requests };
}

type Simulator = Awaited<ReturnType<typeof openSimulator>>;

/** One step: `tap` in `tapped` (the host's page or the module's frame), timed to `end`. */
async function step(
  sim: Simulator,
  tapped: Page | Frame,
  end: EndOf,
  tap: () => Promise<void>,
): Promise<Measure> {
  const { module, requests } = sim;
  await watchEnd(module, end);
  const mark = requests.mark();
  const commitsBefore = await module.evaluate(() => window.roadCommits ?? 0);
  await tap();
  // The module's reads settle first: a layer one of them puts up after the end shows moves the end.
  const sent = await requests.since(mark);
  const drawn = await endDrawn(module);
  const tappedAt = await tapped.evaluate(() => window.roadTappedAt ?? Number.NaN);
  const commits = (await module.evaluate(() => window.roadCommits ?? 0)) - commitsBefore;
  return {
    ms: drawn - tappedAt,
    commits,
    requests: sent.filter((line) => !line.startsWith(CHUNK)),
    chunks: sent.filter((line) => line.startsWith(CHUNK)).length,
  };
}

/** The whole road once; the invoice is closed at its end. */
async function road(sim: Simulator): Promise<Record<Step, Measure>> {
  const { page, module } = sim;
  // The toasts of the road before (each shown in turn for its time) end first: their timers would
  // draw inside this road's steps, commits that no step of this road made.
  await module.waitForFunction(
    () => document.querySelector('[role="status"][aria-live="polite"]') === null,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const panel = page.getByRole("region", { name: "Invoice editing" });
  const picker = panel.getByRole("combobox", { name: "Invoice" });
  // The panel lists the sandbox's invoices as it is focused.
  await picker.focus();
  await picker.locator(`option[value="${INVOICE}"]`).waitFor({ state: "attached" });
  await picker.selectOption(INVOICE);
  const editor = module.getByRole("region", { name: "Add items", exact: true });
  const open = await step(sim, page, { selector: summaryLine, text: "", count: LINES }, () =>
    panel.getByRole("button", { name: "Upsell", exact: true }).click(),
  );

  const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
  await catalogue.getByRole("tab", { name: "Products" }).click();
  const add = catalogue.getByRole("button", { name: `Add ${PRODUCT}` });
  await add.waitFor();
  const added = await step(sim, module, totalOf("$738.50"), () => add.click());

  const payment = module.getByRole("region", { name: "Payment", exact: true });
  const pay = { selector: '[aria-label="Payment"] button', text: "Pay $738.50", count: 1 };
  const taken = await step(sim, module, pay, () =>
    editor.getByRole("button", { name: "Take payment" }).click(),
  );
  const nothingDue = { selector: '[aria-label="Amount due"]', text: "$0.00", count: 1 };
  const paid = await step(sim, module, nothingDue, () =>
    payment.getByRole("button", { name: "Pay $738.50" }).click(),
  );

  const close = payment.getByRole("button", { name: "Close invoice" });
  await module.waitForFunction(() =>
    [...document.querySelectorAll<HTMLButtonElement>('[aria-label="Payment"] button')].some(
      (button) => button.textContent === "Close invoice" && !button.disabled,
    ),
  );
  await close.click();
  await payment.waitFor({ state: "detached" });
  return { open, added, payment: taken, paid };
}

type Rounds = Record<Step, Measure[]>;
const emptyRounds = (): Rounds => ({ open: [], added: [], payment: [], paid: [] });
const keep = (rounds: Rounds, measures: Record<Step, Measure>) =>
  STEPS.forEach((name) => rounds[name].push(measures[name]));

/** The requests of a step counted by kind ("GET api/Invoices/{id}/EmployeeTips" and so on), per road. */
function requestKinds(measures: readonly Measure[]): string {
  const counts = new Map<string, number>();
  for (const measure of measures)
    for (const line of measure.requests) {
      const kind = line.replaceAll(/\/(inv-\d+|ii-[\w-]+|\d{3,})(?=\/|$)/g, "/{id}");
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([kind, n]) => `${(n / measures.length).toFixed(n % measures.length ? 1 : 0)}× ${kind}`)
    .join(", ");
}

function report(title: string, cold: Rounds, warm: Rounds): boolean {
  let missed = false;
  console.log(`\n${title} (median [quartiles]; requests and commits per road)`);
  for (const name of STEPS) {
    console.log(`  ${STEP_NAMES[name]}`);
    for (const [side, rounds] of [
      ["cold", cold],
      ["warm", warm],
    ] as const) {
      const measures = rounds[name];
      const ms = measures.map((m) => m.ms);
      // The median printed is the one judged.
      const median = quartiles(ms)[1];
      const target = TIME_TARGETS[name]?.[side];
      const timeVerdict =
        SMOKE || target === undefined
          ? ""
          : `  target ≤ ${target} ms: ${median <= target ? "met" : "MISSED"}`;
      if (!SMOKE && target !== undefined && median > target) missed = true;
      const commits = measures.map((m) => m.commits);
      const requests = measures.map((m) => m.requests.length);
      const chunks = measures.map((m) => m.chunks);
      console.log(
        `    ${side}, ${measures.length} road(s): ${spreadOf(ms, 1)} ms${timeVerdict}; ` +
          `${spreadOf(requests, 0)} requests; ${spreadOf(commits, 0)} commits; ${spreadOf(chunks, 0)} script files`,
      );
    }
    const all = [...cold[name], ...warm[name]];
    // A limit's verdict; none in the smoke mode.
    const judge = (held: boolean) => {
      if (SMOKE) return "";
      if (!held) missed = true;
      return held ? "met " : "MISSED ";
    };
    const limit = COMMIT_LIMITS[name];
    if (limit !== undefined) {
      const most = Math.max(...all.map((m) => m.commits));
      console.log(`    commits at most ${limit}: ${judge(most <= limit)}(most ${most})`);
    }
    if (name === "open") {
      const perLine = Math.max(
        ...all.map((m) => m.requests.filter((r) => r.endsWith("/split_commissions")).length),
      );
      console.log(`    no per-line read on open: ${judge(perLine === 0)}(${perLine} split-commission reads)`);
    }
    console.log(`    requests: ${requestKinds(all)}`);
  }
  return missed;
}

const built = await builtModule(process.argv[3]);
const servers = await startBrowserTestServers(built.folder);
const browser = await launchChromium();
let missedAny = false;
try {
  for (const latencyMs of LATENCIES) {
    const cold = emptyRounds();
    const warm = emptyRounds();
    for (let round = 0; round < COLD_ROUNDS; round++) {
      const sim = await openSimulator(browser, servers.baseUrl, servers.platform.url);
      try {
        await resetSandbox(servers.platform.url, latencyMs);
        keep(cold, await road(sim));
        // The rest of the rounds of the last context are the warm ones.
        if (round === COLD_ROUNDS - 1)
          for (let again = 0; again < WARM_ROUNDS; again++) {
            await resetSandbox(servers.platform.url, latencyMs);
            keep(warm, await road(sim));
          }
      } finally {
        await sim.context.close();
      }
    }
    const title = `The sale road through the host simulator, production build, sandbox latency ${latencyMs} ms`;
    missedAny = report(title, cold, warm) || missedAny;
  }
  console.log(
    SMOKE ? "  smoke run: no target judged" : `\n  every target and limit: ${missedAny ? "MISSED" : "met"}`,
  );
} finally {
  await browser.close();
  await servers.close();
  built.done();
}
