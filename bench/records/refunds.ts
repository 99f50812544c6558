// Refund records benchmark: `npx tsx bench/records/refunds.ts`. The refund details of a 30-item
// invoice and a three-level card-transaction look-up, read from their answers and written back,
// beside parsing and writing the same texts; one run's ratios, held to the large invoice's targets.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { compare, ResultHash, sized, textSide } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { RefundInvoiceResponse, TransactionDetailsResponse } = await import("@halvex/app");

type Json = Record<string, unknown>;
interface MapRecord {
  fromJson(map: unknown): { toJson(): Json };
}

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app/test/fixtures/payment_records/${name}.json`, import.meta.url), "utf8"),
  ) as Record<string, Json>;

function run(title: string, Record: MapRecord, answer: Json, batch: number): void {
  const texts = Array.from({ length: batch }, () => JSON.stringify(answer));
  const maps = texts.map((text) => JSON.parse(text) as unknown);
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  // Reading the codec's output again gives the same output.
  const once = JSON.stringify(Record.fromJson(maps[0]).toJson());
  if (JSON.stringify(Record.fromJson(JSON.parse(once)).toJson()) !== once) {
    throw new Error(`${title}: the codec's output does not read back the same`);
  }
  const hashAll = (each: (i: number) => string) => {
    const hash = new ResultHash();
    for (let i = 0; i < batch; i++) hash.add(each(i));
    return hash.value;
  };
  const baseline = "JSON.parse + JSON.stringify";
  const codec = "codec decode + encode (maps ↔ records)";
  const pipeline = "parse + codec decode + encode + stringify";
  compare(
    `${title}: ${batch} answers, ${(bytes / 1024).toFixed(0)} KiB of JSON`,
    [
      textSide("text", baseline, () => texts.map((text) => JSON.stringify(JSON.parse(text)))),
      {
        name: codec,
        group: "codec",
        run: () => hashAll((i) => String(Object.keys(Record.fromJson(maps[i]).toJson()).length)),
      },
      textSide("pipeline", pipeline, () =>
        texts.map((text) => JSON.stringify(Record.fromJson(JSON.parse(text)).toJson())),
      ),
    ],
    {
      ratios: [
        {
          label: "codec decode + encode / parse + stringify",
          slow: codec,
          fast: baseline,
          target: { max: 1.5 },
        },
        { label: "whole pipeline / parse + stringify", slow: pipeline, fast: baseline, target: { max: 2 } },
      ],
    },
  );
}

const refunds = fixture("refunds");
const lookups = fixture("transaction_lookup");
run(
  "Refund details of 30 items, 3 payments",
  RefundInvoiceResponse,
  refunds["refund_details"]!,
  sized(20, 1),
);
run("Card look-up, three levels", TransactionDetailsResponse, lookups["three_levels"]!, sized(400, 2));
