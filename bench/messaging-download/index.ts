// An attachment's download in headless Chromium: a 20 MB file fetched from a loopback server and
// saved through the browser's saver (the body as a stream into a Blob, with progress, under an
// object address) beside the same bytes made a Base64 "data:" address by the browser's own encoder,
// the sides taking turns going first.
//   npx tsx bench/messaging-download/index.ts [rounds]
// Target: the saver at least 10× faster than the data address, and never a Base64 address of its own.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { withBundledPage } from "../support/bundledPage";
import { medianOf, sized, spreadOf, verdict } from "../support/compare";
import type { DownloadRound } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
const SIZE = sized(20, 1) * 1024 * 1024;
const TARGET = 10;

const bytes = new Uint8Array(SIZE).map((_, i) => (i * 31) & 0xff);
const server = createServer((req, res) => {
  if (req.url !== "/file.pdf") {
    res.writeHead(200, { "content-type": "text/html" });
    res.end("<!doctype html><title>download</title>");
    return;
  }
  res.writeHead(200, { "content-type": "application/pdf", "content-length": String(SIZE) });
  res.end(bytes);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

try {
  const rounds = await withBundledPage(
    new URL("./page.ts", import.meta.url),
    "download",
    async (page) => {
      const all: DownloadRound[] = [];
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        const times = await page.evaluate(([url, at]) => window.downloadRound(url, at), [
          `${origin}/file.pdf`,
          round,
        ] as const);
        if (times.checks.savedHref !== "blob:") throw new Error(`the saver linked ${times.checks.savedHref}`);
        if (times.checks.reports < 1) throw new Error("the saver reported no progress");
        if (times.checks.dataLength < (SIZE * 4) / 3) throw new Error("the data address is not the file");
        if (round >= WARM_UP) all.push(times);
      }
      return all;
    },
    `${origin}/`,
  );
  if (rounds) {
    const stream = rounds.map((r) => r.stream);
    const data = rounds.map((r) => r.data);
    const ratios = rounds.map((r) => r.data / r.stream);
    const floor = rounds.map((r) => r.fetch);
    console.log(
      `\nAttachment download in Chromium: ${SIZE / 1024 / 1024} MB over loopback HTTP, ${ROUNDS} rounds`,
    );
    console.log(`  the saver: stream into a Blob, object address   ${spreadOf(stream, 2)} ms`);
    console.log(`  Base64 data: address (FileReader)               ${spreadOf(data, 2)} ms`);
    console.log(`  the body read whole, nothing more (the floor)   ${spreadOf(floor, 2)} ms`);
    console.log(
      `  data address / saver                            ${spreadOf(ratios, 3)} ×${verdict(medianOf(ratios), { min: TARGET })}`,
    );
  }
} finally {
  server.close();
}
