// The trip of a cashier's change to the guest display, in headless Chromium on the production
// build: the point of sale and the display as the browser tests open them (two pages of their own
// origins, each its own browser context), paired through the sandbox's hub relay on one register.
// Each change is a product added to the invoice from the catalogue or that line deleted, in
// turn (both notices carry the invoice unless the organization says otherwise), timed on the shared
// clock of the frames (time origin + frame time) from the moment the point of sale's change is
// answered with success to the display's commit of the summary with the new balance due. Beside
// each change, in the same pages, one bare WebSocket text from the point of sale's frame to the
// display's through the sandbox's plain echo endpoint: the floor of any message between the two.
// The whole is run with the organization's "skip_db_call_in_signalr" off (the point of sale sends
// the invoice) and on (the display looks the invoice up), each on freshly signed-in devices.
//   npx tsx bench/mirror/latency.ts [changes] [build folder]
// Target: the change's 95th percentile within 50 ms of the echo's.
import type { Browser, Frame } from "playwright-core";
import { builtModule, launchChromium } from "../support/builtPage";
import { SMOKE, quartiles, sized, spreadOf } from "../support/compare";
import { startBrowserTestServers } from "../../scripts/moduleServers";

const CHANGES = Number(process.argv[2] ?? sized(200, 3));
const WARM_UP = sized(5, 1);
const INVOICE = "inv-940";
const PRODUCT = "Argan repair shampoo 250 ml";
const REGISTER = "reg-2001-1";
const TARGET_MS = 50;

declare global {
  interface Window {
    /** In the point of sale's frame: when each write to the platform was answered with success. */
    benchAnswered?: number[];
    /** In the display's frame: resolves when the balance due first shows a text other than `from`. */
    benchShown?: Promise<number>;
    /** The echo socket of the frame, and in the display's frame the next text's arrival. */
    benchEcho?: WebSocket;
    benchHeard?: Promise<number>;
    /** In each host page: when a hub invocation of the point of sale left, and when a hub event arrived. */
    benchHub?: { sent: number[]; heard: number[] };
    /** In each frame: when a message from another frame arrived. */
    benchPosted?: number[];
  }
}

// Given to the point of sale's frames before their own scripts (as text: the page gets it as it
// stands): the answers of the module's writes to the invoices API, on the shared clock. Its other
// writes (the catalogue's usage reports, sent from the taps of a delete's menu too) are not the
// change, and one answered between its taps would be taken for the change's answer. The build
// runs unchanged.
const ANSWERS_PROBE = (platformUrl: string) => `window.benchAnswered = [];
const plainFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const response = await plainFetch(input, init);
  const url = typeof input === "string" ? input : input.url;
  const method = (init && init.method) || (typeof input === "string" ? "GET" : input.method) || "GET";
  const path = url.startsWith(${JSON.stringify(platformUrl)}) ? url.slice(${platformUrl.length}) : null;
  if (path !== null && /^\\/(api\\/v2\\.0|v1)\\/invoices\\//i.test(path) && method !== "GET" && response.ok)
    window.benchAnswered.push(performance.timeOrigin + performance.now());
  return response;
};`;

// Given to both devices' pages: the hub's traffic as the host's sockets see it, so a trip can be
// told apart into the point of sale's part, the relay's and the display's.
const HUB_PROBE = `window.benchHub = { sent: [], heard: [] };
window.benchPosted = [];
window.addEventListener("message", () => window.benchPosted.push(performance.timeOrigin + performance.now()), true);
const PlainSocket = window.WebSocket;
window.WebSocket = class extends PlainSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener("message", (event) => {
      if (typeof event.data === "string" && event.data.includes('"type":"event"'))
        window.benchHub.heard.push(performance.timeOrigin + performance.now());
    });
  }
  send(data) {
    if (typeof data === "string" && data.includes('"method":"notify'))
      window.benchHub.sent.push(performance.timeOrigin + performance.now());
    super.send(data);
  }
};`;

const post = (platformUrl: string, path: string, body: unknown) =>
  fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/** The host simulator of one device, signed in on the register, with its module's frame. */
async function openDevice(browser: Browser, url: string, probe: string | null) {
  const context = await browser.newContext({ viewport: { width: 1720, height: 900 } });
  await context.addInitScript(HUB_PROBE);
  if (probe) await context.addInitScript(probe);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => window.hostSim !== undefined);
  const module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.waitForFunction(() => document.querySelector("main") !== null, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.hostSession!.handOver({}));
  await module.getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 30_000 });
  const call = (method: string, args?: unknown) =>
    page.evaluate(([m, a]) => window.hostSession!.call(m as never, a), [method, args] as const);
  await call("infoUpdates", { cashRegisterId: REGISTER, cashRegisterName: "Front desk" });
  return { context, page, module, call };
}

type Device = Awaited<ReturnType<typeof openDevice>>;

/** Both devices paired on the invoice: the display shows its summary. */
async function pair(browser: Browser, urls: { pos: string; display: string }, platformUrl: string) {
  const pos = await openDevice(
    browser,
    `${urls.pos}/harness/host/index.html?device=pos`,
    ANSWERS_PROBE(platformUrl),
  );
  const display = await openDevice(browser, `${urls.display}/harness/host/index.html?device=display`, null);
  await display.page.getByRole("button", { name: "mirrorDefaults", exact: true }).click();
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 15_000 });
  await pos.call("update_mirroring_broadcast_switch", { is_on: true });
  const panel = pos.page.getByRole("region", { name: "Invoice editing" });
  const picker = panel.getByRole("combobox", { name: "Invoice" });
  await picker.focus();
  await picker.locator(`option[value="${INVOICE}"]`).waitFor({ state: "attached" });
  await picker.selectOption(INVOICE);
  await panel.getByRole("button", { name: "Upsell", exact: true }).click();
  await pos.module.getByRole("switch", { name: "Guest display switch" }).click();
  await pos.module.getByText("Connected to Guest display A").waitFor({ timeout: 15_000 });
  await display.module.getByRole("complementary", { name: "Invoice summary" }).waitFor({ timeout: 15_000 });
  const catalogue = pos.module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("region", { name: "Sale catalogue" });
  await catalogue.getByRole("tab", { name: "Products" }).click();
  await catalogue.getByRole("button", { name: `Add ${PRODUCT}` }).waitFor();
  // The echo: one socket in each device's frame.
  const echoUrl = `${platformUrl.replace("http", "ws")}/__sandbox/echo`;
  for (const device of [pos, display])
    await device.module.evaluate(
      (address) =>
        new Promise<void>((resolve, reject) => {
          const socket = new WebSocket(address);
          socket.onopen = () => resolve();
          socket.onerror = () => reject(new Error("the echo did not open"));
          window.benchEcho = socket;
        }),
      echoUrl,
    );
  return { pos, display };
}

/** The display's balance due, the last figure of its summary panel. */
const dueOf = (display: Frame) => display.getByRole("complementary").getByRole("definition").last();

/** One bare text from the point of sale's frame to the display's: its trip in ms. */
async function echoTrip(pos: Device, display: Device): Promise<number> {
  await display.module.evaluate(() => {
    window.benchHeard = new Promise<number>((resolve) => {
      window.benchEcho!.onmessage = () => resolve(performance.timeOrigin + performance.now());
    });
  });
  const sentAt = await pos.module.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    window.benchEcho!.send(JSON.stringify({ at }));
    return at;
  });
  return (await display.module.evaluate(() => window.benchHeard!)) - sentAt;
}

/** A change's trip in ms: the whole, and its parts (the point of sale's, the relay's, the display's). */
interface Trip {
  whole: number;
  pos: number;
  relay: number;
  /** From the display's host to its module's frame. */
  bridge: number;
  display: number;
}

const lastOf = (values: readonly number[], from: number) => values.slice(from)[0] ?? Number.NaN;

/** One product added or its line deleted: from the change's successful answer to the display's new balance. */
async function changeTrip(pos: Device, display: Device, add: boolean): Promise<Trip> {
  const before = (await dueOf(display.module).textContent()) ?? "";
  await display.module.evaluate((from) => {
    window.benchShown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const panel = document.querySelector("aside");
        const figures = panel ? panel.querySelectorAll("dd") : [];
        const due = figures.length > 0 ? (figures[figures.length - 1]!.textContent ?? "") : "";
        if (due === from) return;
        observer.disconnect();
        resolve(performance.timeOrigin + performance.now());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, before);
  const answered = await pos.module.evaluate(() => window.benchAnswered!.length);
  const sent = await pos.page.evaluate(() => window.benchHub!.sent.length);
  const heard = await display.page.evaluate(() => window.benchHub!.heard.length);
  const editor = pos.module.getByRole("region", { name: "Add items", exact: true });
  const line = editor
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("listitem")
    .filter({ hasText: PRODUCT });
  if (add)
    await editor
      .getByRole("region", { name: "Sale catalogue" })
      .getByRole("button", { name: `Add ${PRODUCT}` })
      .click();
  else {
    await line.getByRole("button", { name: `Item actions ${PRODUCT}` }).click();
    await line.getByRole("menuitem", { name: "Delete" }).click();
  }
  const shownAt = await display.module.evaluate(() => window.benchShown!);
  const answers = await pos.module.evaluate(() => window.benchAnswered!);
  const answeredAt = answers[answered];
  if (answeredAt === undefined) throw new Error("the change was shown with no write answered");
  const sentAt = lastOf(await pos.page.evaluate(() => window.benchHub!.sent), sent);
  const heardAt = lastOf(await display.page.evaluate(() => window.benchHub!.heard), heard);
  const postedAt =
    (await display.module.evaluate(() => window.benchPosted!)).find((at) => at >= heardAt) ?? Number.NaN;
  return {
    whole: shownAt - answeredAt,
    pos: sentAt - answeredAt,
    relay: heardAt - sentAt,
    bridge: postedAt - heardAt,
    display: shownAt - postedAt,
  };
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

async function measure(
  browser: Browser,
  urls: { pos: string; display: string },
  platformUrl: string,
  skip: boolean,
) {
  await post(platformUrl, "settings", { reset: true, switches: {} });
  await post(platformUrl, "invoices/reset", {});
  await post(platformUrl, "signin/registers/reset", {});
  await post(platformUrl, "hubs/skipDbCall", { on: skip });
  const { pos, display } = await pair(browser, urls, platformUrl);
  const changes: Trip[] = [];
  const echoes: number[] = [];
  try {
    for (let i = -WARM_UP; i < CHANGES; i++) {
      const echo = await echoTrip(pos, display);
      // Added, then deleted: the invoice keeps its size over the run.
      const change = await changeTrip(pos, display, (i + WARM_UP) % 2 === 0);
      if (i < 0) continue;
      echoes.push(echo);
      changes.push(change);
    }
  } finally {
    await pos.context.close();
    await display.context.close();
  }
  const wholes = changes.map((trip) => trip.whole);
  const part = (key: keyof Trip) => {
    const values = changes.map((trip) => trip[key]);
    return `${spreadOf(values, 1)} ms (p95 ${percentile(values, 95).toFixed(1)})`;
  };
  const [p95Change, p95Echo] = [percentile(wholes, 95), percentile(echoes, 95)];
  const within = p95Change - p95Echo;
  console.log(
    `  "skip_db_call_in_signalr" ${skip ? "on (the display looks the invoice up)" : "off (the invoice goes with the notice)"}:`,
  );
  console.log(
    `    change to the display's commit: ${spreadOf(wholes, 1)} ms, p95 ${p95Change.toFixed(1)} ms`,
  );
  console.log(
    `      of it: point of sale to its hub call ${part("pos")}, the relay ${part("relay")}, the display's host to its module ${part("bridge")}, the module to its commit ${part("display")}`,
  );
  console.log(
    `    WebSocket echo between the pages: ${spreadOf(echoes, 2)} ms, p95 ${p95Echo.toFixed(2)} ms`,
  );
  console.log(
    `    p95 above the echo's: ${within.toFixed(1)} ms, ratio ${(p95Change / p95Echo).toFixed(1)}×${SMOKE ? "" : `  target ≤ ${TARGET_MS} ms above: ${within <= TARGET_MS ? "met" : "MISSED"}`}`,
  );
  return quartiles(wholes);
}

const built = await builtModule(process.argv[3]);
const servers = await startBrowserTestServers(built.folder, "node_modules/.vite/bench-mirror-latency");
const browser = await launchChromium();
try {
  console.log(
    `\nA cashier's change reaching the guest display, production build, ${CHANGES} changes after ${WARM_UP} warm-up (median [quartiles])`,
  );
  const urls = { pos: servers.baseUrl, display: servers.displayUrl };
  for (const skip of [false, true]) await measure(browser, urls, servers.platform.url, skip);
} finally {
  await browser.close();
  await servers.close();
  built.done();
}
