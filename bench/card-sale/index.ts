// The gift card's benefits: `npx tsx bench/card-sale/index.ts`. Each tap on a chosen service or
// package recomputes the card's price, value and tip base over all the chosen entries; the
// recompute over 50 entries is held against a plain sum of 50 BraeDecimals. Then the service
// search: words of 8 characters typed a character every 100 ms, once with a pause of 300 ms after
// the fourth, against a server answering in 80 ms: the requests of each word, and whether a list
// shown ever answered another question than the one typed.
import { register } from "node:module";
import type { BenefitEntry } from "@halvex/app";
import { compare, ResultHash, sized, SMOKE } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { BraeDecimal } = await import("@halvex/models_repository_component/records");
const { benefitTotals, searchAfterPause, tipBase } = await import("@halvex/app");

const ENTRIES = 50;
const TAPS = sized(2_000, 20);

const entries: BenefitEntry[] = Array.from({ length: ENTRIES }, (_, i) => ({
  itemId: `s${i}`,
  name: `Service ${i}`,
  type: 1,
  benefitType: 0,
  sales: BraeDecimal.parse(`${40 + i}.50`),
  final: BraeDecimal.parse(`${44 + i}.05`),
  quantity: 1 + (i % 3),
}));
const amounts = entries.map((entry) => entry.final);
const pricing = { taxInclusive: false, taxable: true, digits: 2 };

const timings = compare(
  `${TAPS} taps on a card of ${ENTRIES} services`,
  [
    {
      name: "benefits recompute",
      group: "recompute",
      run: () => {
        const hash = new ResultHash();
        for (let tap = 0; tap < TAPS; tap++) {
          const totals = benefitTotals(entries, pricing);
          hash.add(tipBase(totals, pricing).toString());
        }
        return hash.value;
      },
    },
    {
      name: "plain sum of 50 BraeDecimals",
      group: "sum",
      run: () => {
        const hash = new ResultHash();
        for (let tap = 0; tap < TAPS; tap++) {
          let sum = BraeDecimal.zero;
          for (const amount of amounts) sum = sum.add(amount);
          hash.add(sum.toString());
        }
        return hash.value;
      },
    },
  ],
  {
    ratios: [
      {
        label: "recompute / plain sum",
        slow: "benefits recompute",
        fast: "plain sum of 50 BraeDecimals",
        target: { max: 3 },
      },
    ],
  },
);
const perTap = [...(timings.get("benefits recompute") ?? [])].sort((a, b) => a - b);
const median = (perTap[Math.floor(perTap.length / 2)] ?? 0) / TAPS;
console.log(
  `  one tap, recompute ${median.toFixed(4)} ms  target under 1 ms: ${median < 1 ? "met" : "MISSED"}`,
);

const TYPING_MS = 100;
const THINKING_MS = 300;
const LATENCY_MS = 80;
const WORDS = SMOKE ? ["facial m"] : ["facial m", "massages", "hot ston", "manicure", "pedicure"];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Types `word` as a person would; each text cancels the question before it, as the screen does. */
async function typeWord(word: string, thinkAfter: number | null) {
  let asked = 0;
  let stale = 0;
  let shown: string | null = null;
  let typed = "";
  let cancel = () => {};
  for (const [index, character] of [...word].entries()) {
    typed += character;
    cancel();
    const question = typed;
    cancel = searchAfterPause(
      async (signal) => {
        asked += 1;
        await wait(LATENCY_MS);
        return signal.aborted ? null : question;
      },
      (answer) => {
        if (answer !== typed) stale += 1;
        shown = answer;
      },
    );
    await wait(index + 1 === thinkAfter ? THINKING_MS : TYPING_MS);
  }
  // The last question's answer: after the pause and the server's time.
  await wait(300 + LATENCY_MS * 2);
  cancel();
  return { asked, stale, latestWins: shown === word };
}

const typings = [];
for (const word of WORDS) {
  typings.push(await typeWord(word, null), await typeWord(word, 4));
}
const most = Math.max(...typings.map((t) => t.asked));
const stale = typings.reduce((sum, t) => sum + t.stale, 0);
const latestWins = typings.every((t) => t.latestWins);
console.log(
  `${WORDS.length * 2} words of 8 characters typed at ${TYPING_MS} ms, the server answering in ${LATENCY_MS} ms`,
);
console.log(`  requests a word, at most ${most}  target at most 2: ${most <= 2 ? "met" : "MISSED"}`);
console.log(`  stale lists shown ${stale}  target none: ${stale === 0 ? "met" : "MISSED"}`);
console.log(
  `  the latest answer shown: ${latestWins ? "every word" : "NOT every word"}  target every word: ${latestWins ? "met" : "MISSED"}`,
);
