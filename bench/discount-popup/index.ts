// The discount pop-up opened in headless Chromium, built as the module is, against the platform
// sandbox in a child process with 100 ms of latency on every request: timed from the opening
// until its four section reads (campaigns, packages, memberships, loyalty programs) have settled,
// its package and membership carousels are in the page and the next frame is drawn, beside the slowest of the four GETs alone with a bare `fetch` and
// the same frame, in one run. Target: at most 1.3×.
//   npx tsx bench/discount-popup/index.ts [rounds]
//
// Fairness: the pop-up's first round records what it sends; the bench stops unless it is exactly
// the four GETs, and the bare side picks from those very requests. The sides take turns in which goes first.
import { loadAuthSettings } from "@halvex/harness";
import { builtFolder, launchChromium, serveFolder } from "../support/builtPage";
import { sized, spreadOf, verdict } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";
import type { Opened } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const TARGET = 1.3;
const LATENCY_MS = 100;
const CENTER = "2001";
const GUEST = "7001";
const INVOICE = "inv-1700";
/** The four section reads, by path (the campaigns' query also carries the invoice's date). */
const PATHS = [
  "api/Discounts",
  `api/Guests/${GUEST}/Packages`,
  `api/Guests/${GUEST}/Memberships`,
  `api/Guests/${GUEST}/LoyaltyPrograms`,
].sort();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const built = await builtFolder("bench/discount-popup/page.html");
const server = await serveFolder(built.folder);
// The sandbox answers only the pages of origins it is told of: the built page's.
const sandbox = await startSandboxProcess([server.origin]);
const browser = await launchChromium();
try {
  const session = await signIn(sandbox.url);
  const invoice = (
    (await (
      await fetch(`${sandbox.url}/api/v2.0/Invoices/${INVOICE}`, {
        headers: { Authorization: session.authorization },
      })
    ).json()) as { Invoice: Record<string, unknown> }
  ).Invoice;
  await fetch(`${sandbox.url}/__sandbox/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ latencyMs: LATENCY_MS }),
  });

  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server.origin}/bench/discount-popup/page.html`);
  await page.waitForFunction(() => "discountPopupBench" in window, undefined, { timeout: 60_000 });
  const auth = loadAuthSettings();
  await page.evaluate((values) => window.discountPopupBench.setup(values), {
    base: sandbox.url,
    authorization: session.authorization,
    appId: auth.appId,
    appSecret: auth.appSecret,
    responseCheckWord: auth.responseCheckWord,
    centerId: CENTER,
    invoice,
  });
  const open = () => page.evaluate(() => window.discountPopupBench.open());
  const bare = (path: string) => page.evaluate((p) => window.discountPopupBench.bare(p), path);

  const first: Opened = await open();
  const paths = first.sent.map((request) => request.replace(/^GET /, "").split("?")[0]!).sort();
  if (first.sent.some((request) => !request.startsWith("GET ")) || paths.join("\n") !== PATHS.join("\n"))
    throw new Error(
      `The pop-up sends other requests:\n${first.sent.join("\n")}\n-- expected GETs of:\n${PATHS.join("\n")}`,
    );
  if (first.sectionsDrawn < 2)
    throw new Error("The pop-up did not draw its package and membership sections.");
  // The bare side sends what the pop-up sent, query included.
  const GETS = first.sent.map((request) => request.replace(/^GET /, ""));

  // The slowest GET alone, by its median over a few rounds of each.
  const alone = new Map<string, number[]>(GETS.map((path) => [path, []]));
  for (let round = 0; round < sized(3, 1); round++)
    for (const path of GETS) alone.get(path)!.push(await bare(path));
  const slowest = [...alone].sort((a, b) => median(b[1]) - median(a[1]))[0]![0];

  const popup: number[] = [];
  const single: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let opened = 0;
    let one = 0;
    const sides = [async () => (opened = (await open()).ms), async () => (one = await bare(slowest))];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    if (round < WARM_UP) continue;
    popup.push(opened);
    single.push(one);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
  const ratios = popup.map((ms, at) => ms / single[at]!);
  console.log(
    `\ndiscount pop-up drawn: 4 GETs, ${LATENCY_MS} ms latency each, ${ROUNDS} rounds, headless Chromium`,
  );
  console.log(`  pop-up opened, sections read and drawn  median ${spreadOf(popup, 0)} ms`);
  console.log(`  bare fetch of ${slowest.split("?")[0]} and a frame  median ${spreadOf(single, 0)} ms`);
  console.log(`  ratio ${spreadOf(ratios, 3)}${verdict(median(ratios), { max: TARGET })}`);
} finally {
  await browser.close();
  await sandbox.close();
  server.close();
  built.done();
}
