// The salon summary's answer: `npx tsx bench/salon-summary/index.ts`. A scaled answer of the demo
// salon (8 jobs of 40 employees, 40 service categories of 25 services, 40 product categories of
// 30 products, 200 discounts; about 1 MB of JSON) read into the report's records by
// `SalonSummaryReport.fromMap` from its parsed map, against `JSON.parse` of the same text.
import { register } from "node:module";
import { SUMMARY_SCALE } from "./scale";
import { compare, ResultHash } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { SalonSummaryReport } = await import("@halvex/app");
const { scaledSalonSummary } = await import("@halvex/harness");

const text = JSON.stringify(scaledSalonSummary(SUMMARY_SCALE));
const parsed: unknown = JSON.parse(text);
console.log(`answer: ${(text.length / 1024 / 1024).toFixed(2)} MB of JSON`);

let lastReport: InstanceType<typeof SalonSummaryReport> | null = null;
let lastParsed: unknown = null;

compare(
  "Reading the salon summary answer",
  [
    {
      name: "SalonSummaryReport.fromMap (parsed map)",
      group: "records",
      run: () => {
        lastReport = SalonSummaryReport.fromMap(parsed);
        return 0;
      },
      check: () => {
        const kpis = lastReport?.businessSummary?.salon?.kpis;
        const hash = new ResultHash();
        hash.add(kpis?.job?.jobs?.length ?? 0);
        hash.add(kpis?.product?.categories?.length ?? 0);
        // A value deep in the last list read, so that a reader that skipped it would show.
        hash.add(kpis?.product?.categories?.at(-1)?.products?.at(-1)?.sales?.toPlainText() ?? "");
        return hash.value;
      },
    },
    {
      name: "JSON.parse (same text)",
      group: "parse",
      run: () => {
        lastParsed = JSON.parse(text);
        return lastParsed === null ? 1 : 0;
      },
    },
  ],
  {
    collect: true,
    ratios: [
      {
        label: "fromMap / JSON.parse",
        slow: "SalonSummaryReport.fromMap (parsed map)",
        fast: "JSON.parse (same text)",
        target: { max: 3 },
      },
    ],
  },
);
