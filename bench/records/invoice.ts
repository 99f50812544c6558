import { readFileSync } from "node:fs";
import { Invoice } from "@halvex/models_repository_component/records";
import { medianMs, report } from "./measure";

/** Invoices per measured run, so that one run takes long enough to time. */
const BATCH = 50;
const fixture = new URL(
  "../../models_repository_component/test/fixtures/invoices/get_invoice.json",
  import.meta.url,
);

type Json = Record<string, unknown>;

/** Copies of the list's first element, each with its own ids. */
function repeat(list: unknown, count: number, tag: string): Json[] {
  const first = (list as Json[])[0]!;
  return Array.from({ length: count }, (_, i) => {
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
  let sink = 0;
  const baseline = medianMs(() => {
    for (const text of texts) sink += JSON.stringify(JSON.parse(text) as unknown).length;
  });
  const maps = texts.map((text) => JSON.parse(text) as unknown);
  const codec = medianMs(() => {
    for (const map of maps) sink += Object.keys(Invoice.fromMap(map).toMap()).length;
  });
  const pipeline = medianMs(() => {
    for (const text of texts) sink += JSON.stringify(Invoice.fromMap(JSON.parse(text)).toMap()).length;
  });
  const copies = medianMs(() => {
    for (const map of maps) sink += Invoice.fromMap(map).clone().invoiceServices?.length ?? 0;
  });
  console.log(
    `\nLarge invoice: ${BATCH} invoices of 40 lines, 6 payments, 3 redemptions, ${(bytes / 1024).toFixed(0)} KiB of JSON`,
  );
  report("JSON.parse + JSON.stringify (baseline)", baseline, baseline);
  report("codec decode + encode (records <-> maps)", baseline, codec, 3);
  report("parse + decode + encode + stringify", baseline, pipeline);
  report("decode + clone (in-app copy)", baseline, copies);
  if (sink < 0) console.log(sink);
}
