// The receipt's text layout: `npx tsx bench/receipt/index.ts`. A group receipt of 8 invoices of 12
// items, each item with its four sub-lines (about 500 entries), laid out at 48 characters by
// `ReceiptFormatter`, beside joining the same lines already padded (the floor). Both must give the
// same text. A round lays the receipt out 50 times (one takes a few hundredths of a millisecond,
// too short to time alone); the time of one receipt is the round's over 50. Targets: within 3× the
// join, and under 5 ms a receipt.
import { register } from "node:module";
import { Invoice } from "@halvex/models_repository_component/records";
import { compare, sized, SMOKE, spreadOf, textSide, medianOf } from "../support/compare";

// The application's index reaches style sheets and images: stubbed for Node.
register("../support/assetStubs.mjs", import.meta.url);
const { InvoiceSettings, ReceiptFormatter, ReceiptFormatterConfiguration, ReceiptLineBuilders } =
  await import("@halvex/app");

const INVOICES = sized(8, 2);
const ITEMS = 12;
/** The receipts laid out in a round. */
const PER_ROUND = sized(50, 2);

/** `work` done `PER_ROUND` times; the last text. */
const repeated = (work: () => string) => () => {
  let text = "";
  for (let i = 0; i < PER_ROUND; i++) text = work();
  return text;
};

InvoiceSettings.set({ taxInclusive: true, labels: { tax: "Tax" } });
const invoices = Array.from({ length: INVOICES }, (_, i) =>
  Invoice.fromMap({
    Guest: { FirstName: `Guest ${i}`, LastName: "Haddad" },
    InvoiceServices: Array.from({ length: ITEMS }, (_, j) => ({
      AppointmentService: {
        Service: { Name: `Service number ${j} with a long name that wraps` },
        Quantity: 1 + (j % 3),
        Price: { Sales: 10 + j, Tax: 1 + j / 10 },
      },
      AppliedMembership: { Action: "Gold membership" },
      AppliedDiscount: { Action: "Winter campaign", DiscountAmount: 2 },
      AppliedPackage: { Action: "Five blowouts" },
    })),
  }),
);
const entries = ReceiptLineBuilders.getReceiptItems(invoices);
const formatter = new ReceiptFormatter(new ReceiptFormatterConfiguration(48));
const padded = entries.map((entry) => formatter.format(entry));
console.log(`receipt: ${entries.length} entries, ${padded.join("").length} characters at 48`);

const times = compare(
  `receipt text of a group receipt, ${PER_ROUND} a round`,
  [
    textSide(
      "receipt",
      "ReceiptFormatter",
      repeated(() => formatter.getFormattedString(entries)),
    ),
    textSide(
      "receipt",
      "join of pre-padded lines",
      repeated(() => padded.join("")),
    ),
  ],
  {
    rounds: 41,
    warmup: 10,
    ratios: [
      {
        label: "ReceiptFormatter / join",
        slow: "ReceiptFormatter",
        fast: "join of pre-padded lines",
        target: { max: 3 },
      },
    ],
  },
);
const own = times.get("ReceiptFormatter")!.map((ms) => ms / PER_ROUND);
if (!SMOKE) {
  const median = medianOf(own);
  console.log(
    `  ReceiptFormatter alone, one receipt: ${spreadOf(own, 3)} ms  target < 5 ms: ${median < 5 ? "met" : "MISSED"}`,
  );
}
