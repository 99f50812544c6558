// The gallery's first screen in headless Chromium, built as the module is, against the platform
// sandbox in a child process, every request of the page 80 ms away (the browser's own network
// emulation, so the page request and each thumbnail pay it alike): from the mount until 15 cards
// stand with their thumbnails decoded and the next frame is drawn, beside a plain grid of
// `<img loading=lazy>` that sends the same page request itself and shows the same renditions, in
// one run. Target: at most 1.2×.
//   npx tsx bench/gallery/index.ts [rounds]
//
// Fairness: both sides show the same 15 renditions (checked each round, signatures aside); the
// store answers "no-store" and signs afresh each page answer, so neither side meets a cached
// picture; the sides take turns going first.
import { loadAuthSettings } from "@halvex/harness";
import { builtFolder, launchChromium, serveFolder } from "../support/builtPage";
import { sized, spreadOf, verdict } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";
import type { Mounted, Sent } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(2, 0);
const TARGET = 1.2;
const RTT_MS = 80;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const built = await builtFolder("bench/gallery/page.html");
const server = await serveFolder(built.folder);
// The sandbox and its object store answer only the pages of origins they are told of: the built page's.
const sandbox = await startSandboxProcess([server.origin]);
const browser = await launchChromium();
try {
  const session = await signIn(sandbox.url);
  const page = await browser.newPage();
  // Tall enough that the 15 cards stand in view: a lazy picture below the fold would not load.
  await page.setViewportSize({ width: 1280, height: 2400 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const auth = loadAuthSettings();
  const network = await page.context().newCDPSession(page);
  await network.send("Network.enable");
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  /**
   * The page loaded afresh before each side: a page keeps the pictures it decoded by address, and
   * addresses signed within one second are the same, so a side would meet the other's pictures.
   */
  const fresh = async () => {
    await page.goto(`${server.origin}/bench/gallery/page.html`);
    await page.waitForFunction(() => "galleryBench" in window, undefined, { timeout: 60_000 });
    await page.evaluate((values) => window.galleryBench.setup(values), {
      base: sandbox.url,
      authorization: session.authorization,
      appId: auth.appId,
      appSecret: auth.appSecret,
      responseCheckWord: auth.responseCheckWord,
    });
  };
  // The photos among page 1's files, as the sandbox answers them.
  const firstPage = (await (
    await fetch(`${sandbox.url}/v1/guests/7001/files/filter?page=1&size=15`, {
      method: "POST",
      headers: { Authorization: session.authorization, "Content-Type": "application/json" },
      body: "{}",
    })
  ).json()) as { results: { files: { extension: string }[] } };
  const pictures = firstPage.results.files.filter(
    ({ extension }) => extension.toLowerCase() !== ".pdf",
  ).length;
  const gallery = async () => {
    await fresh();
    return page.evaluate((n) => window.galleryBench.gallery(n), pictures);
  };
  let request: Sent | null = null;
  const plain = async () => {
    await fresh();
    return page.evaluate(([n, sent]) => window.galleryBench.plain(n, sent), [pictures, request!] as const);
  };

  const first: Mounted = await gallery();
  // With every card in view the last one asks for page 2 at once, as it would for a user: the
  // gallery pays that request too, though only page 1 is waited for.
  const firstPages = first.sent.filter((request) => /\/files\/filter\?.*\bpage=1\b/.test(request));
  if (firstPages.length !== 1)
    throw new Error(`The gallery did not ask for page 1 once:\n${first.sent.join("\n")}`);
  request = first.pageRequest;

  const mounts: number[] = [];
  const grids: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let mounted: Mounted | null = null;
    let grid: Mounted | null = null;
    const sides = [async () => (mounted = await gallery()), async () => (grid = await plain())];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    const [a, b] = [mounted as Mounted | null, grid as Mounted | null];
    if (!a || !b || a.shown.join("\n") !== b.shown.join("\n"))
      throw new Error(
        `The gallery and the plain grid showed different renditions:\n${a?.shown.join("\n")}\n--\n${b?.shown.join("\n")}`,
      );
    if (round < WARM_UP) continue;
    mounts.push(a.ms);
    grids.push(b.ms);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
  const ratios = mounts.map((ms, at) => ms / grids[at]!);
  console.log(
    `\ngallery first screen: 15 cards, the ${pictures} photos among them with their thumbnails (the document shows its icon), ${RTT_MS} ms RTT, ${ROUNDS} rounds, headless Chromium (ms: median [quartiles])`,
  );
  console.log(`  gallery mounted, page 1 read, thumbnails decoded    ${spreadOf(mounts, 0)}`);
  console.log(`  plain <img loading=lazy> grid, same page request    ${spreadOf(grids, 0)}`);
  console.log(`  gallery / plain grid  ${spreadOf(ratios, 3)}×${verdict(median(ratios), { max: TARGET })}`);
} finally {
  await browser.close();
  await sandbox.close();
  server.close();
  built.done();
}
