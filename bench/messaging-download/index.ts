// An attachment's download: a 20 MB file fetched from a loopback server and saved through the
// browser saver's reading (the body as a stream into a Blob, with progress) beside the same bytes
// turned into a Base64 "data:" address, the sides taking turns going first.
//   npx tsx bench/messaging-download/index.ts [rounds]
// Target: the stream into a Blob at least 10× faster than the data address.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { register } from "node:module";
import { medianOf, sized, spreadOf, verdict } from "../support/compare";

// The component's index also carries its screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { readWithProgress } = await import("@halvex/messaging");

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
const SIZE = sized(20, 1) * 1024 * 1024;
const TARGET = 10;

const bytes = new Uint8Array(SIZE).map((_, i) => (i * 31) & 0xff);
const server = createServer((_req, res) => {
  res.writeHead(200, { "content-type": "application/pdf", "content-length": String(SIZE) });
  res.end(bytes);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file.pdf`;

async function streamed(): Promise<number> {
  const answer = await fetch(url);
  let reports = 0;
  const blob = await readWithProgress(answer.body!, SIZE, () => reports++);
  if (!(blob instanceof Blob) || blob.size !== SIZE || reports < 1)
    throw new Error("the Blob is not the file");
  return blob.size;
}

async function dataAddress(): Promise<number> {
  const answer = await fetch(url);
  const body = Buffer.from(await answer.arrayBuffer());
  const address = `data:application/octet-stream;charset=utf-16le;base64,${body.toString("base64")}`;
  return address.length;
}

const stream: number[] = [];
const data: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const sides = [
    async () => {
      const start = performance.now();
      await streamed();
      return ["stream", performance.now() - start] as const;
    },
    async () => {
      const start = performance.now();
      await dataAddress();
      return ["data", performance.now() - start] as const;
    },
  ];
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
    const [name, ms] = await side();
    if (round >= WARM_UP) (name === "stream" ? stream : data).push(ms);
  }
}
server.close();
const ratios = data.map((ms, i) => ms / stream[i]!);
console.log(`\nAttachment download: ${SIZE / 1024 / 1024} MB over loopback HTTP, ${ROUNDS} rounds`);
console.log(`  stream into a Blob (the browser saver)   ${spreadOf(stream, 2)} ms`);
console.log(`  Base64 data: address                     ${spreadOf(data, 2)} ms`);
console.log(
  `  data address / stream                    ${spreadOf(ratios, 3)} ×${verdict(medianOf(ratios), { min: TARGET })}`,
);
