// First screen: how long the module's production build takes, from the moment a bare host page
// points a frame at it, to the first useful screen in the module's root (the logo of the start-up
// route or the sign-in form); beside the same frame loading an empty page (the floor: a document
// in a frame with one line of text, no script, no style sheet), the first paint of each measured
// alike. Headless Chromium.
//   npx tsx bench/first-render/index.ts [rounds] [build folder]
//
// Unless a folder of an earlier build is given (to set two builds side by side), the build is made
// fresh into a temporary folder and served from loopback with a small static
// server. The bare host answers every bridge call of the module at once with "notImplemented", as
// a host without that handler does. Each round opens a new browser context (an empty cache) and
// loads both sides in it, in alternating order: first "cold" (nothing cached), then "warm" (the
// same frame again, the browser's cache filled, as when the host reopens the module). React
// reports its commits to a stand-in of the developer-tools hook that each frame gets before its
// scripts run, so the production build is measured unchanged; the first commit that leaves a
// useful screen in #root is the one reported. Every run of the module side must report it, and
// every run of the floor its load; warm-up rounds are discarded and each ratio is taken within
// its round. The empty frame's load event (the floor this bench used to take, which comes before
// any paint, so no page could paint within 1.5× of it) is printed beside it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { launchChromium, serveFolder } from "../support/builtPage";
import { SMOKE, sized } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(24, 1));
const WARM_UP_ROUNDS = sized(3, 0);
const TARGETS = { cold: 2.5, warm: 1.5 };

const HOST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>bare host</title></head>
<body style="margin:0"><script>
window.openFrame = (src, withLoad) => new Promise((resolve, reject) => {
  const frame = document.createElement("iframe");
  frame.style.cssText = "width:1024px;height:700px;border:0";
  const timer = setTimeout(() => reject(new Error("no answer from " + src)), 20000);
  const started = performance.now();
  let screen = null;
  let loaded = withLoad ? null : NaN;
  const done = () => {
    if (!screen || loaded === null) return;
    removeEventListener("message", answer);
    clearTimeout(timer);
    frame.remove();
    resolve({ ...screen, loadMs: loaded });
  };
  const sinceStart = (at) => at - (performance.timeOrigin + started);
  const answer = (event) => {
    if (event.source !== frame.contentWindow || !event.data) return;
    // A host without handlers: every call of the module is answered at once, "notImplemented".
    if (event.data.type === "call") {
      const error = { code: "notImplemented", message: "No handler for channel " + event.data.channel + "." };
      event.source.postMessage({ type: "reply", id: event.data.id, error }, event.origin);
      return;
    }
    if (event.data.loaded) loaded = sinceStart(event.data.at);
    else if (event.data.firstRender && !screen)
      screen = { ms: sinceStart(event.data.at), what: event.data.firstRender, phases: event.data.phases };
    done();
  };
  addEventListener("message", answer);
  frame.src = src;
  document.body.append(frame);
});
</script></body></html>`;

const EMPTY_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head>
<body><div id="root"><div elementtiming="first-screen">Halvex</div></div><script>
addEventListener("load", () => parent.postMessage({ loaded: true, at: performance.timeOrigin + performance.now() }, "*"));
</script></body></html>`;

// Given to every frame before its own scripts (as text: a compiled function may call helpers of
// the compiler). The first useful screen is whichever comes first: the paint of the element the
// page marks elementtiming="first-screen" (a splash drawn before any script runs), or the first
// React commit that leaves the logo or a password field in its container (React's production
// build calls this hook on each commit). It is reported to the host page with the id of the
// element it is in and its time on the shared clock (time origin plus the frame's own time).
const COMMIT_PROBE = `if (window !== window.top) {
  let reported = false;
  const ignore = () => undefined;
  const USEFUL = '[role="img"], input[type="password"]';
  const report = (how, element, at) => {
    if (reported) return;
    reported = true;
    const where = (element && element.id) || "?";
    // Where the frame's time went, from its own navigation start: the script received, the screen.
    const script = performance.getEntriesByType("resource").find((entry) => entry.name.endsWith(".js"));
    const phases = { scriptReceived: script ? script.responseEnd : NaN, commit: at };
    parent.postMessage({ firstRender: how + " in #" + where, at: performance.timeOrigin + at, phases }, "*");
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === "first-screen")
        report("screen", entry.element && entry.element.closest("[id]"), entry.renderTime || entry.loadTime);
  }).observe({ type: "element", buffered: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot(id, root) {
      const container = root && root.containerInfo;
      if (container && container.querySelector(USEFUL)) report("screen", container, performance.now());
    },
    onPostCommitFiberRoot: ignore,
    onCommitFiberUnmount: ignore,
    setStrictMode: ignore,
  };
}`;

const sides = {
  module: { src: "/app/index.html", expect: "screen in #root" },
  empty: { src: "/bench/empty.html", expect: "screen in #root" },
};
type Side = keyof typeof sides;
const given = process.argv[3];
const outDir = given ?? mkdtempSync(join(tmpdir(), "first-render-"));
if (!given) {
  console.log("building the module…");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
}

const server = await serveFolder(outDir, { "/bench/host.html": HOST_PAGE, "/bench/empty.html": EMPTY_PAGE });
const { origin } = server;
const browser = await launchChromium();

interface Phases {
  scriptReceived: number;
  commit: number;
}
interface Run {
  ms: number;
  /** The empty frame's load event (NaN on the module side). */
  loadMs: number;
  what: string;
  phases?: Phases;
}
const caches = ["cold", "warm"] as const;
type Cache = (typeof caches)[number];

/** One side in a fresh page of `context`: the cold load, then the warm one. */
async function measure(context: BrowserContext, side: Side): Promise<Record<Cache, Run>> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${origin}/bench/host.html`);
  const runs: Run[] = [];
  for (const _cache of caches) {
    const run = await page.evaluate(
      ([src, withLoad]) =>
        (window as unknown as { openFrame(src: string, withLoad: boolean): Promise<Run> }).openFrame(
          src,
          withLoad,
        ),
      [sides[side].src, side === "empty"] as const,
    );
    if (run.what !== sides[side].expect) {
      throw new Error(`${side}: reported "${run.what}", not "${sides[side].expect}"`);
    }
    runs.push(run);
  }
  if (errors.length > 0) throw new Error(`${side}: page errors: ${errors.join("; ")}`);
  await page.close();
  return { cold: runs[0]!, warm: runs[1]! };
}

const results: Record<Cache, Record<Side, Run[]>> = {
  cold: { module: [], empty: [] },
  warm: { module: [], empty: [] },
};
const order: Side[][] = [
  ["module", "empty"],
  ["empty", "module"],
];
for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  await context.addInitScript(COMMIT_PROBE);
  const measured: Partial<Record<Side, Record<Cache, Run>>> = {};
  for (const side of order[(round + WARM_UP_ROUNDS) % 2]!) measured[side] = await measure(context, side);
  await context.close();
  if (round < 0) continue;
  for (const cache of caches) for (const side of order[0]!) results[cache][side].push(measured[side]![cache]);
}
await browser.close();
server.close();
if (!given) rmSync(outDir, { recursive: true, force: true });

/** The value below which the given share of the values lie (nearest rank). */
const quantile = (values: readonly number[], share: number) =>
  [...values].sort((x, y) => x - y)[Math.round(share * (values.length - 1))] ?? 0;
const spread = (values: readonly number[], digits: number) => {
  const [low, median, high] = [0.25, 0.5, 0.75].map((share) => quantile(values, share).toFixed(digits));
  return `${median} (quartiles ${low}–${high})`;
};
console.log(`first screen in a bare host frame, ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds:`);
for (const cache of caches) {
  const module = results[cache].module.map((run) => run.ms);
  const empty = results[cache].empty.map((run) => run.ms);
  const ratios = module.map((ms, i) => ms / empty[i]!);
  const target = TARGETS[cache];
  const verdict = SMOKE ? "smoke run" : quantile(ratios, 0.5) <= target ? "met" : "MISSED";
  const phase = (key: keyof Phases) =>
    spread(
      results[cache].module.map((run) => run.phases![key]),
      1,
    );
  console.log(
    `  ${cache} cache: module first screen ${spread(module, 1)} ms, empty frame ${spread(empty, 1)} ms; ` +
      `ratio ${spread(ratios, 2)}, target ≤ ${target}×: ${verdict}`,
  );
  console.log(
    `    in the module frame: script received ${phase("scriptReceived")} ms, ` +
      `first screen ${phase("commit")} ms after its navigation start`,
  );
  const loads = results[cache].empty.map((run) => run.loadMs);
  console.log(
    `    beside the empty frame's load event (before its paint) ${spread(loads, 1)} ms: ` +
      `ratio ${spread(
        module.map((ms, i) => ms / loads[i]!),
        2,
      )} (no target)`,
  );
}
