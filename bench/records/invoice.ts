/*
 * Times the invoice codec against plain JSON work on the same data. One fixture invoice is
 * enlarged, then written as BATCH texts that differ in their outer Id, and those texts are parsed
 * once into maps. Runs fed with texts therefore include the parse, while runs fed with maps leave
 * it out. Every map must survive a second decode and encode unchanged before the timing starts.
 */
import { readFileSync } from "node:fs";
import { Invoice } from "@halvex/models_repository_component/records";
import { compare, ResultHash, sized, textSide } from "../support/compare";

/** Invoices per measured run, so that one run takes long enough to time. */
const BATCH = sized(50, 2);
const fixture = new URL(
  "../../models_repository_component/test/fixtures/invoices/get_invoice.json",
  import.meta.url,
);

type Json = Record<string, unknown>;

/** Copies of the list's first element, each with its own ids. */
function repeat(list: unknown, count: number, tag: string): Json[] {
  // The list needs at least one element: with none, stringify gives undefined and the replacement
  // below throws.
  const first = (list as Json[])[0]!;
  return Array.from({ length: count }, (_, i) => {
    // The quotes in the pattern make it match whole strings, so "tx-4" with tag "a" and i 2
    // becomes "tx-4-a2". An id that occurs twice in one copy gets the same suffix, which keeps
    // references inside the copy intact.
    const text = JSON.stringify(first).replaceAll(/"(ii-[a-z]+-\d+|tx-\d+|ap-\d+)"/g, `"$1-${tag}${i}"`);
    return JSON.parse(text) as Json;
  });
}

/** A large invoice: 40 lines of every kind, 6 payments and 3 redemptions. */
function largeInvoice(): Json {
  const invoice = (JSON.parse(readFileSync(fixture, "utf8")) as { Invoice: Json }).Invoice;
  const lines: [key: string, count: number][] = [
    ["InvoiceServices", 12],
    ["InvoiceProducts", 8],
    ["InvoiceMemberships", 4],
    ["InvoiceDayPackages", 3],
    ["InvoiceSeriesPackages", 4],
    ["InvoiceGiftCards", 3],
    ["InvoicePrepaidCards", 3],
    ["invoice_classes", 3],
  ];
  for (const [key, count] of lines) invoice[key] = repeat(invoice[key], count, key);
  // Both spreads read the old list, since the assignment comes last. The "b" copies start from the
  // second payment, so the fixture needs two, and the separate tags keep the six sets of ids
  // apart.
  invoice.Payments = [
    ...repeat(invoice.Payments, 3, "a"),
    ...repeat((invoice.Payments as Json[]).slice(1), 3, "b"),
  ];
  invoice.Redemptions = repeat(invoice.Redemptions, 3, "r");
  return invoice;
}

export function runInvoiceBench(): void {
  const one = largeInvoice();
  const texts = Array.from({ length: BATCH }, (_, i) => JSON.stringify({ ...one, Id: `inv-${i}` }));
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  const maps = texts.map((text) => JSON.parse(text) as unknown);
  // Reading the codec's output again gives the same output.
  for (const map of maps) {
    // The second output is held against the first, not against the fixture, so keys the codec adds
    // or reorders on the first pass do not count as a difference.
    const once = JSON.stringify(Invoice.fromMap(map).toMap());
    if (JSON.stringify(Invoice.fromMap(JSON.parse(once)).toMap()) !== once) {
      throw new Error("Large invoice: the codec's output does not read back the same");
    }
  }
  const hashAll = (each: (i: number) => string) => {
    const hash = new ResultHash();
    for (let i = 0; i < BATCH; i++) hash.add(each(i));
    return hash.value;
  };
  const parse = "JSON.parse alone";
  const decode = "codec decode alone (maps → records)";
  const baseline = "JSON.parse + JSON.stringify";
  const codec = "codec decode + encode (maps ↔ records)";
  compare(
    `Large invoice: ${BATCH} invoices of 40 lines, 6 payments, 3 redemptions, ${(bytes / 1024).toFixed(0)} KiB of JSON`,
    [
      { name: parse, group: "parse", run: () => hashAll((i) => typeof JSON.parse(texts[i]!)) },
      { name: decode, group: "decode", run: () => hashAll((i) => Invoice.fromMap(maps[i]).id ?? "") },
      textSide("text", baseline, () => texts.map((text) => JSON.stringify(JSON.parse(text)))),
      {
        name: codec,
        group: "codec",
        // Counting the top-level keys uses the encoded map without adding the cost of stringify.
        run: () => hashAll((i) => String(Object.keys(Invoice.fromMap(maps[i]).toMap()).length)),
      },
      textSide("pipeline", "parse + codec decode + encode + stringify", () =>
        texts.map((text) => JSON.stringify(Invoice.fromMap(JSON.parse(text)).toMap())),
      ),
      {
        name: "decode + clone (in-app copy)",
        group: "clone",
        run: () => hashAll((i) => String(Invoice.fromMap(maps[i]).clone().invoiceServices?.length)),
      },
    ],
    {
      ratios: [
        { label: "codec decode / JSON.parse", slow: decode, fast: parse },
        {
          label: "codec decode + encode / parse + stringify",
          slow: codec,
          fast: baseline,
          target: { max: 1.5 },
        },
        {
          label: "whole pipeline / parse + stringify",
          slow: "parse + codec decode + encode + stringify",
          fast: baseline,
          target: { max: 2 },
        },
      ],
    },
  );
}
