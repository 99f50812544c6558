// Opening an HTML form: `npx tsx bench/forms-open/index.ts`. First the form's two GETs (page and
// macros) against a local server that answers after 80 ms, together (as the page fetcher sends
// them, with `Promise.all`) and one after the other, each filled; then the macro fill of a 1 MB page with 100 macros beside `JSON.parse` of
// the same bytes, the floor any reading of the page pays.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { fillMacros } from "@halvex/models_repository_component/records";
import { compare, spreadOf, textSide, verdict } from "../support/compare";

const SMOKE = process.env.BENCH_SMOKE === "1";
const RTT_MS = 80;
const MACROS = 100;

const macroAnswer = Object.fromEntries(
  Array.from({ length: MACROS }, (_, i) => [
    `Macro${i}`,
    i % 3 === 0 ? `<b>value ${i}</b> & "more"` : `value ${i}`,
  ]),
);

/** A page of about 1 MB, each macro standing in it about 20 times. */
function makePage(): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < 1_000_000; i++) {
    const part = `<p class="row">Field ${i}: [Macro${i % MACROS}] and some text around it.</p>\r\n`;
    parts.push(part);
    size += part.length;
  }
  return `<html><body>${parts.join("")}</body></html>`;
}
const page = makePage();

async function openTimings(): Promise<void> {
  const server = createServer((request, response) => {
    setTimeout(() => {
      const isMacros = request.url?.includes("Macros") ?? false;
      response.writeHead(200, { "content-type": isMacros ? "application/json" : "text/html" });
      response.end(isMacros ? JSON.stringify(macroAnswer) : "<p>[Macro1]</p>");
    }, RTT_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const pageAddress = { url: `${root}/Html`, headers: {} };
  const macroAddress = { url: `${root}/Macros`, headers: {} };
  const rounds = SMOKE ? 1 : 15;
  const together: number[] = [];
  const oneByOne: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const [pageText, macros] = await Promise.all([
      fetch(pageAddress.url).then((r) => r.text()),
      fetch(macroAddress.url).then((r) => r.json() as Promise<Record<string, unknown>>),
    ]);
    fillMacros(pageText, macros);
    together.push(performance.now() - start);
    start = performance.now();
    const text = await (await fetch(pageAddress.url)).text();
    const answer = (await (await fetch(macroAddress.url)).json()) as Record<string, unknown>;
    fillMacros(text, answer);
    oneByOne.push(performance.now() - start);
  }
  server.close();
  const ratios = together.map((t, i) => t / oneByOne[i]!).sort((a, b) => a - b);
  const upper = ratios[Math.floor((ratios.length * 3) / 4)] ?? ratios[0]!;
  console.log(
    `Opening a form at ${RTT_MS} ms per answer (ms): together ${spreadOf(together, 1)}, one after the other ${spreadOf(oneByOne, 1)}`,
  );
  console.log(`  together / one after the other: ${upper.toFixed(2)}×${verdict(upper, { max: 0.6 })}`);
}

await openTimings();

const bytes = JSON.stringify(page);
compare(
  `Macro fill of a ${(page.length / 1e6).toFixed(1)} MB page with ${MACROS} macros`,
  [
    textSide("fill", "macro fill", () => fillMacros(page, macroAnswer).html),
    textSide("parse", "JSON.parse of the same bytes", () => JSON.parse(bytes) as string),
  ],
  {
    ratios: [
      {
        label: "macro fill / JSON.parse",
        slow: "macro fill",
        fast: "JSON.parse of the same bytes",
        target: { max: 10, quartile: true },
      },
    ],
  },
);
