// Card-reader list benchmark: `npx tsx bench/records/readers.ts`. The center's readers read from
// their answer and written back, beside parsing and writing the same text, and beside parsing it
// and writing text of the records' written form; one run's ratios.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { CardReadersResponse } = await import("@halvex/app");

const READERS = 20;
/** Answers read per round: one answer takes some 0.03 ms, below what a round's timer tells apart. */
const ANSWERS = sized(400, 1);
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
/** Runs `work` over the answer `ANSWERS` times, hashing each result's length. */
const rounds = (work: (answer: string) => string) => () => {
  const hash = new ResultHash();
  for (let i = 0; i < ANSWERS; i++) hash.add(work(text).length);
  return hash.value;
};
const baseline = "JSON.parse + JSON.stringify";
// The records write every key of their tables, an absent one as null, so the written text is
// larger than the answer (6.1 KiB against 2.8 KiB). This side parses the answer and writes a
// plain object of the written form's shape: the JSON work the codec cannot avoid.
const writtenForm = JSON.parse(CardReadersResponse.fromJson(text).toJson()) as unknown;
const writtenBaseline = "JSON.parse + JSON.stringify of the written form";
// The readers decoded from the parsed answer and encoded again, without the JSON work.
const answer = JSON.parse(text) as unknown;
const codec = "codec decode + encode (map ↔ records)";
compare(
  `Card readers: ${ANSWERS} answers of ${READERS} readers, ${(text.length / 1024).toFixed(1)} KiB of JSON each`,
  [
    { name: baseline, group: "len", run: rounds((answer) => JSON.stringify(JSON.parse(answer))) },
    {
      name: writtenBaseline,
      group: "codec",
      run: rounds((answer) => (JSON.parse(answer), JSON.stringify(writtenForm))),
    },
    {
      name: "parse + decode + encode + stringify",
      group: "codec",
      run: rounds((answer) => CardReadersResponse.fromJson(answer).toJson()),
    },
    {
      name: codec,
      group: "maps",
      run: () => {
        const hash = new ResultHash();
        for (let i = 0; i < ANSWERS; i++) {
          hash.add(Object.keys(CardReadersResponse.fromMap(answer).toMap()).length);
        }
        return hash.value;
      },
    },
  ],
  {
    ratios: [
      {
        label: "codec decode + encode / parse + stringify",
        slow: codec,
        fast: baseline,
        target: { max: 1.5 },
      },
      {
        label: "codec / parse + stringify",
        slow: "parse + decode + encode + stringify",
        fast: baseline,
        target: { max: 1.5 },
      },
      {
        label: "codec / parse + stringify of the written form",
        slow: "parse + decode + encode + stringify",
        fast: writtenBaseline,
      },
    ],
  },
);
