// The SMS box's work per change: the length formatter on the old and new value and the count
// string, beside the least any counter does (the text's length and one global pattern count over
// the same new text). Two texts: 1580 GSM units holding 20 two-unit characters (cost 1600, at the
// limit), and 600 Unicode units holding emoji; each takes one key at the end and one 200-character
// paste at the end.
//   npx tsx bench/sms-count/index.ts [rounds]
// Targets: within 5× the plain count, and under 0.3 ms a change.
import { register } from "node:module";
import { compare, medianOf, ResultHash, sized, SMOKE } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { Utf16LengthLimitingTextInputFormatter, getCharacterCountString } = await import("@halvex/messaging");

const ROUNDS = Number(process.argv[2] ?? sized(31, 1));
const CHANGES = sized(200, 4);
const TARGET = 5;
const CHANGE_MS = 0.3;

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
const gsm = "a".repeat(1560) + "{}".repeat(10);
const unicode = "é".repeat(560) + "🙂".repeat(20);
const paste = (base: string) => base.slice(0, 200);
const changes = [gsm, unicode].flatMap((text) => [
  [value(text), value(text + "b")],
  [value(text), value(text + paste(text))],
]);
const SPECIAL = /[[\]\\|}{€^]/g;

const timings = compare(
  `SMS box, ${changes.length * CHANGES} changes a round (a key and a paste on a GSM and a Unicode text)`,
  [
    {
      name: "formatter and count string",
      group: "texts",
      run: () => {
        const hash = new ResultHash();
        for (let i = 0; i < CHANGES; i++)
          for (const [before, after] of changes) {
            const kept = Utf16LengthLimitingTextInputFormatter.formatEditUpdate(before!, after!);
            hash.add(kept.text.length).add(getCharacterCountString(kept.text, "Wiil be sent as", "SMSes"));
          }
        return hash.value;
      },
    },
    {
      name: "length and one pattern count",
      group: "plain",
      run: () => {
        let sum = 0;
        for (let i = 0; i < CHANGES; i++)
          for (const [, after] of changes)
            sum += after!.text.length + (after!.text.match(SPECIAL)?.length ?? 0);
        return sum;
      },
    },
  ],
  {
    rounds: ROUNDS,
    ratios: [
      {
        label: "formatter / plain count",
        slow: "formatter and count string",
        fast: "length and one pattern count",
        target: { max: TARGET },
      },
    ],
  },
);
const perChange = medianOf(timings.get("formatter and count string")!) / (changes.length * CHANGES);
if (!SMOKE)
  console.log(
    `  a change, formatter and count string       ${perChange.toFixed(4)} ms  under ${CHANGE_MS} ms: ${perChange < CHANGE_MS ? "met" : "MISSED"}`,
  );
