// The payments list's rows: the payments of one invoice grouped by payment mode with each mode's
// total and each row's amount (`paymentDataSources`, `rowAmount`, over BraeDecimal), beside the same
// sums written over plain JavaScript numbers, in one run through `compare()`. Both sides must give
// the same row texts in every round. Targets: at most 20 times the plain sums, and under 2 ms for
// the 200 payments.
import { register } from "node:module";
import { compare, ResultHash, sized, SMOKE } from "../support/compare";
import { PAYMENT_MODES, paymentsInvoice } from "../support/paymentsInvoice";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { Invoice, ModelRepositoryConstants, PaymentMode } =
  await import("@halvex/models_repository_component");
const { paymentDataSources, rowAmount } = await import("@halvex/app");

const PAYMENTS = sized(200, 20);
type Json = Record<string, unknown>;

ModelRepositoryConstants.getnumRoundingDigits = () => 2;

const json = paymentsInvoice(PAYMENTS);
const invoice = Invoice.fromMap(json);

/** The rows by the engine: mode, total and the row's amount, as two-digit texts. */
function engineRows(): string[] {
  const of = { invoice, groupInvoice: null };
  return paymentDataSources(of).map(
    (entry) =>
      `${entry.paymentMode}:${entry.total.toStringAsFixed(2)}:${rowAmount(entry, of).toStringAsFixed(2)}`,
  );
}

/** The same rows over numbers, summed in cents. */
function plainRows(): string[] {
  const payments = json.Payments as Json[];
  const n = (value: unknown) => (typeof value === "number" ? Math.round(value * 100) : 0);
  const surcharge = payments.reduce((sum, p) => sum + n(p.surcharge_fee), 0);
  const rows: string[] = [];
  PaymentMode.values.forEach((mode, at) => {
    const mine = payments.filter((p) => (p.PaymentOption as Json).PaymentMode === at - 1);
    let total = mine.reduce((sum, p) => sum + n(p.TotalAmountPaid) + n(p.CashBackAmount), 0);
    let row = mine.reduce(
      (sum, p) =>
        sum +
        n(p.AmountPaid) +
        n(p.FeeAmount) +
        n(p.SSGAmount) +
        n(p.TipAmount) +
        n(p.donation_amount) +
        n(p.CashBackAmount),
      0,
    );
    if (mode === "creditCard") {
      total += surcharge;
      row += surcharge;
    }
    rows.push(`${mode}:${(total / 100).toFixed(2)}:${(row / 100).toFixed(2)}`);
  });
  return rows;
}

const side = (name: string, rows: () => string[]) => ({
  name,
  run: () => {
    const hash = new ResultHash();
    for (const text of rows()) hash.add(text);
    return hash.value;
  },
});
const engine = "paymentDataSources (BraeDecimal)";
const plain = "plain numbers";
const times = compare(
  `the payments list of one invoice, ${PAYMENTS} payments in ${PAYMENT_MODES} modes`,
  [side(engine, engineRows), side(plain, plainRows)],
  {
    rounds: 21,
    ratios: [{ label: "engine / plain numbers", slow: engine, fast: plain, target: { max: 20 } }],
  },
);
const sorted = [...times.get(engine)!].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
const within = median < 2 ? "met" : "MISSED";
console.log(`  engine per invoice: ${median.toFixed(3)} ms${SMOKE ? "" : `, target < 2 ms: ${within}`}`);
