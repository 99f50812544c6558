// Invoice arithmetic with BraeDecimal against decimal.js, in one run: read amounts from JSON
// text, multiply quantity by price, add tax percentages, sum 20 lines, round to the center
// digits and write the display text. Prints the time of each and the ratio.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import Decimal from "decimal.js";

const LINES = 20;
const INVOICES = 2_000;
const ROUNDS = 7;

interface Line {
  Quantity: number;
  Price: number;
  TaxPercent: number;
  Discount: number;
}

function makeInvoices(): string[] {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const texts: string[] = [];
  for (let i = 0; i < INVOICES; i++) {
    const lines: Line[] = [];
    for (let j = 0; j < LINES; j++) {
      lines.push({
        Quantity: 1 + Math.floor(next() * 4),
        Price: Math.round(next() * 50_000) / 100,
        TaxPercent: [0, 5, 7.25, 8.875, 13, 20][Math.floor(next() * 6)]!,
        Discount: Math.round(next() * 500) / 100,
      });
    }
    texts.push(JSON.stringify({ InvoiceItems: lines }));
  }
  return texts;
}

const HalfUp = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP });

function withBrae(texts: readonly string[]): string {
  const hundred = BraeDecimal.fromInt(100);
  let last = "";
  for (const text of texts) {
    const { InvoiceItems } = JSON.parse(text) as { InvoiceItems: Line[] };
    let total = BraeDecimal.zero;
    for (const line of InvoiceItems) {
      const net = BraeDecimal.parse(String(line.Quantity))
        .multiply(BraeDecimal.parse(String(line.Price)))
        .subtract(BraeDecimal.parse(String(line.Discount)));
      const tax = net.multiply(BraeDecimal.parse(String(line.TaxPercent))).divide(hundred);
      total = total.add(net).add(tax.roundToCenterSpecific());
    }
    last = total.roundToCenterSpecific().toDisplayString();
  }
  return last;
}

function withDecimalJs(texts: readonly string[]): string {
  const hundred = new HalfUp(100);
  let last = "";
  for (const text of texts) {
    const { InvoiceItems } = JSON.parse(text) as { InvoiceItems: Line[] };
    let total = new HalfUp(0);
    for (const line of InvoiceItems) {
      const net = new HalfUp(String(line.Quantity))
        .times(new HalfUp(String(line.Price)))
        .minus(new HalfUp(String(line.Discount)));
      const tax = net.times(new HalfUp(String(line.TaxPercent))).div(hundred);
      total = total.plus(net).plus(tax.toDecimalPlaces(2));
    }
    last = total.toDecimalPlaces(2).toFixed(2);
  }
  return last;
}

function best(run: () => string): { ms: number; result: string } {
  let ms = Infinity;
  let result = "";
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    result = run();
    ms = Math.min(ms, performance.now() - start);
  }
  return { ms, result };
}

const texts = makeInvoices();
const brae = best(() => withBrae(texts));
const reference = best(() => withDecimalJs(texts));
if (brae.result !== reference.result) {
  throw new Error(`Results differ: ${brae.result} against ${reference.result}`);
}
console.log(`${INVOICES} invoices of ${LINES} lines, best of ${ROUNDS}`);
console.log(`BraeDecimal  ${brae.ms.toFixed(1)} ms`);
console.log(`decimal.js   ${reference.ms.toFixed(1)} ms`);
console.log(`ratio (decimal.js / BraeDecimal): ${(reference.ms / brae.ms).toFixed(2)}x`);
