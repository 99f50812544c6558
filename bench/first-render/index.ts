// First screen: how long the module's production build takes, from the moment a bare host page
// points a frame at it, to the first screen the module itself draws in its root (its first React
// commit that holds the sign-in form or the signed-in main heading); beside the same frame loading
// an empty page (the floor: a document in a frame with one line of text, no script, no style
// sheet, its first contentful paint). The splash that app/index.html draws before any script (the
// module frame's first contentful paint: nothing else is on the page then) is a row of its own,
// against the same floor.
// Headless Chromium.
//   npx tsx bench/first-render/index.ts [rounds] [build folder]
//
// Unless a folder of an earlier build is given (to set two builds side by side), the build is made
// fresh into a temporary folder and served from loopback with a small static
// server. The bare host launches the module's sign-in ("/login", as a host with nobody signed in)
// once the module says it is ready, and answers every bridge call of the module at once with
// "notImplemented", as
// a host without that handler does. Each round opens a new browser context (an empty cache) and
// loads both sides in it, in alternating order: first "cold" (nothing cached), then "warm" (the
// same frame again, the browser's cache filled, as when the host reopens the module). React
// reports its commits to a stand-in of the developer-tools hook that each frame gets before its
// scripts run, so the production build is measured unchanged. Every run of the module side must
// report its splash and its first screen, and every run of the floor its paint and its load;
// warm-up rounds are discarded and each ratio is taken within its round. The empty frame's load
// event (which comes before any paint, so no page could paint within 1.5× of it) is printed beside.
// A third side, without a target, is React's own floor in the same frame: a page of only React and
// react-dom drawing a bare form with its heading (bench/first-render/page.tsx, built by the bench),
// timed to its first commit that holds the form's heading, as the module's screen is.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { builtFolder, launchChromium } from "../support/builtPage";
import { SMOKE, sized } from "../support/compare";
import { serveStatic } from "../../scripts/staticServer";

const ROUNDS = Number(process.argv[2] ?? sized(24, 1));
const WARM_UP_ROUNDS = sized(3, 0);
const TARGETS = { cold: 2.5, warm: 1.5 };

const HOST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>bare host</title></head>
<body style="margin:0"><script>
window.openFrame = (src, withLoad) => new Promise((resolve, reject) => {
  // What the module kept of an earlier start goes: each start is a first start (a reopened
  // installation resumes its stored session and shows the sign-in form only after a pause).
  localStorage.clear();
  const frame = document.createElement("iframe");
  frame.style.cssText = "width:1024px;height:700px;border:0";
  const timer = setTimeout(() => reject(new Error("no answer from " + src)), 20000);
  const started = performance.now();
  let screen = null;
  let splash = null;
  let loaded = withLoad ? null : NaN;
  const done = () => {
    if (!screen || !splash || loaded === null) return;
    removeEventListener("message", answer);
    clearTimeout(timer);
    frame.remove();
    resolve({ ...screen, splashMs: splash.ms, splash: splash.what, loadMs: loaded });
  };
  const sinceStart = (at) => at - (performance.timeOrigin + started);
  const answer = (event) => {
    if (event.source !== frame.contentWindow || !event.data) return;
    // A host with no signed-in user: once the module is ready, it launches the module's sign-in.
    if (event.data.type === "ready") {
      const launch = { route: "/login" };
      event.source.postMessage({ type: "call", id: "launch", channel: "com.halvex.zova/navigation", method: "pushRoute", args: launch }, event.origin);
      return;
    }
    // A host without handlers: every call of the module is answered at once, "notImplemented".
    if (event.data.type === "call") {
      const error = { code: "notImplemented", message: "No handler for channel " + event.data.channel + "." };
      event.source.postMessage({ type: "reply", id: event.data.id, error }, event.origin);
      return;
    }
    if (event.data.loaded) loaded = sinceStart(event.data.at);
    else if (event.data.splash && !splash) splash = { ms: sinceStart(event.data.at), what: event.data.splash };
    else if (event.data.firstRender && !screen)
      screen = { ms: sinceStart(event.data.at), what: event.data.firstRender, phases: event.data.phases };
    // The floor draws no screen of its own: its paint is its screen.
    if (withLoad && splash && !screen) screen = { ms: splash.ms, what: splash.what, phases: null };
    done();
  };
  addEventListener("message", answer);
  frame.src = src;
  document.body.append(frame);
});
</script></body></html>`;

const EMPTY_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head>
<body><div id="root"><div>Halvex</div></div><script>
addEventListener("load", () => parent.postMessage({ loaded: true, at: performance.timeOrigin + performance.now() }, "*"));
</script></body></html>`;

// Given to every frame before its own scripts (as text: a compiled function may call helpers of
// the compiler). Two moments are reported to the host page, each with the id of the element it is
// in and its time on the shared clock (time origin plus the frame's own time): the document's
// first contentful paint (the splash, drawn before any script runs; an element's own timing is not
// reported when the shell replaces it within the frame, as it may with a filled cache), and the first React commit that leaves the sign-in form (its heading inside the form) or the
// signed-in main heading (the heading in the main screen's header) in its container (React's
// production build calls this hook on each commit). A splash that React draws is neither.
const COMMIT_PROBE = `if (window !== window.top) {
  const ignore = () => undefined;
  const SCREENS = [["sign-in form", "form h1"], ["main heading", "header > h1"]];
  const sent = {};
  const report = (kind, what, element, at) => {
    if (sent[kind]) return;
    sent[kind] = true;
    const where = (element && element.id) || "?";
    // Where the frame's time went, from its own navigation start: the script received, the screen.
    const script = performance.getEntriesByType("resource").find((entry) => entry.name.endsWith(".js"));
    const phases = { scriptReceived: script ? script.responseEnd : NaN, commit: at };
    parent.postMessage({ [kind]: what + " in #" + where, at: performance.timeOrigin + at, phases }, "*");
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") report("splash", "paint", document.getElementById("root"), entry.startTime);
  }).observe({ type: "paint", buffered: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot(id, root) {
      const container = root && root.containerInfo;
      if (!container) return;
      for (const [what, selector] of SCREENS) {
        const heading = container.querySelector(selector);
        if (heading && heading.textContent.trim()) return report("firstRender", what, container, performance.now());
      }
    },
    onPostCommitFiberRoot: ignore,
    onCommitFiberUnmount: ignore,
    setStrictMode: ignore,
  };
}`;

const sides = {
  module: { src: "/app/index.html", expect: ["sign-in form in #root", "main heading in #root"] },
  empty: { src: "/bench/empty.html", expect: ["paint in #root"] },
  react: { src: "/bench/first-render/page.html", expect: ["sign-in form in #root"] },
};
type Side = keyof typeof sides;
const given = process.argv[3];
const outDir = given ?? mkdtempSync(join(tmpdir(), "first-render-"));
if (!given) {
  console.log("building the module…");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
}

const floor = await builtFolder("bench/first-render/page.html");
const server = await serveStatic({
  roots: [outDir, floor.folder],
  pages: { "/bench/host.html": HOST_PAGE, "/bench/empty.html": EMPTY_PAGE },
});
const { origin } = server;
const browser = await launchChromium();

interface Phases {
  scriptReceived: number;
  commit: number;
}
interface Run {
  /** The first screen: the module's own, the floor's paint. */
  ms: number;
  /** The first contentful paint: the splash of app/index.html, the floor's line. */
  splashMs: number;
  splash: string;
  /** The empty frame's load event (NaN on the module side). */
  loadMs: number;
  what: string;
  phases: Phases | null;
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
    if (!sides[side].expect.includes(run.what) || run.splash !== "paint in #root") {
      throw new Error(
        `${side}: reported "${run.what}" (splash "${run.splash}"), not "${sides[side].expect.join('" or "')}"`,
      );
    }
    runs.push(run);
  }
  if (errors.length > 0) throw new Error(`${side}: page errors: ${errors.join("; ")}`);
  await page.close();
  return { cold: runs[0]!, warm: runs[1]! };
}

const results: Record<Cache, Record<Side, Run[]>> = {
  cold: { module: [], empty: [], react: [] },
  warm: { module: [], empty: [], react: [] },
};
const order: Side[][] = [
  ["module", "empty", "react"],
  ["react", "empty", "module"],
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
await server.close();
floor.done();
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
  const empty = results[cache].empty.map((run) => run.ms);
  const target = TARGETS[cache];
  const row = (name: string, module: readonly number[], judged: boolean) => {
    const ratios = module.map((ms, i) => ms / empty[i]!);
    const verdict = !judged
      ? "no target"
      : `target ≤ ${target}×: ${SMOKE ? "smoke run" : quantile(ratios, 0.5) <= target ? "met" : "MISSED"}`;
    console.log(
      `  ${cache} cache: ${name} ${spread(module, 1)} ms, empty frame ${spread(empty, 1)} ms; ` +
        `ratio ${spread(ratios, 2)}, ${verdict}`,
    );
    return ratios;
  };
  const module = results[cache].module.map((run) => run.ms);
  row("module's first screen (its first commit with the sign-in form or main heading)", module, true);
  const drawn = [...new Set(results[cache].module.map((run) => run.what))].join(", ");
  const phase = (key: keyof Phases) =>
    spread(
      results[cache].module.map((run) => run.phases![key]),
      1,
    );
  console.log(
    `    in the module frame: script received ${phase("scriptReceived")} ms, ` +
      `first screen (${drawn}) ${phase("commit")} ms after its navigation start`,
  );
  row(
    "splash of app/index.html (static, before any script)",
    results[cache].module.map((run) => run.splashMs),
    false,
  );
  row(
    "React's floor (only React and react-dom drawing a bare form with its h1)",
    results[cache].react.map((run) => run.ms),
    false,
  );
  const loads = results[cache].empty.map((run) => run.loadMs);
  console.log(
    `    beside the empty frame's load event (before its paint) ${spread(loads, 1)} ms: ` +
      `first screen ratio ${spread(
        module.map((ms, i) => ms / loads[i]!),
        2,
      )} (no target)`,
  );
}
