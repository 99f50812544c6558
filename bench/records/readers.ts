// Card-reader list benchmark: `npx tsx bench/records/readers.ts`. The center's readers read from
// their answer and written back, beside parsing and writing the same text; one run's ratio.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { compare, ResultHash } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { CardReadersResponse } = await import("@halvex/app");

const READERS = 20;
const fixture = new URL("../../app/test/fixtures/payment_records/card_readers.json", import.meta.url);

/** One answer of the readers' list: the fixture's readers repeated, each with its own key. */
function answerText(): string {
  const kinds = Object.values((JSON.parse(readFileSync(fixture, "utf8")) as { readers: object }).readers);
  const readers = Array.from({ length: READERS }, (_, i) => ({
    ...kinds[i % kinds.length],
    CardReaderPK: 100 + i,
  }));
  return JSON.stringify({ CardReaders: readers, PreferredReaderId: 100, Error: null });
}

const text = answerText();
const hash = (out: string) => new ResultHash().add(String(out.length)).value;
const baseline = "JSON.parse + JSON.stringify";
compare(
  `Card readers: ${READERS} readers, ${(text.length / 1024).toFixed(1)} KiB of JSON`,
  [
    { name: baseline, group: "len", run: () => hash(JSON.stringify(JSON.parse(text))) },
    {
      name: "parse + decode + encode + stringify",
      group: "codec",
      run: () => hash(CardReadersResponse.fromJson(text).toJson()),
    },
  ],
  {
    ratios: [
      {
        label: "codec / parse + stringify",
        slow: "parse + decode + encode + stringify",
        fast: baseline,
        target: { max: 1.5 },
      },
    ],
  },
);
