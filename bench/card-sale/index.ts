// The gift card's benefits: `npx tsx bench/card-sale/index.ts`. Each tap on a chosen service or
// package recomputes the card's price, value and tip base over all the chosen entries; the
// recompute over 50 entries is held against a plain sum of 50 BraeDecimals.
import { register } from "node:module";
import type { BenefitEntry } from "@halvex/app";
import { compare, ResultHash, sized } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { BraeDecimal } = await import("@halvex/models_repository_component/records");
const { benefitTotals, tipBase } = await import("@halvex/app");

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
