/*
 * Times building the upload body for a batch of offline invoices, against parsing and writing that
 * finished body as plain JSON. The stored texts are decoded to invoices, wrapped in requests and
 * encoded as one body. One codec run starts from parsed maps, the other from the stored texts, so
 * the second also pays for their parsing.
 */
import { readFileSync } from "node:fs";
import {
  Invoice,
  SyncOfflineToOnlineRequest,
  syncInvoiceRequest,
} from "@halvex/models_repository_component/records";
import { compare, ResultHash, sized } from "../support/compare";

/** Invoices made offline that one upload carries. */
const INVOICES = sized(50, 2);
const fixture = new URL(
  "../../models_repository_component/test/fixtures/invoices/get_invoice.json",
  import.meta.url,
);

/** The offline store's JSON texts of the invoices to upload, each with its own ids. */
function storedInvoices(): string[] {
  const text = JSON.stringify((JSON.parse(readFileSync(fixture, "utf8")) as { Invoice: unknown }).Invoice);
  // Renames nested "Id" values too: in copy 3, "Id":"abc" becomes "Id":"abc-3". Keys such as
  // "CenterId" do not match because of the opening quote, and empty ids stay as they are.
  return Array.from({ length: INVOICES }, (_, i) => text.replaceAll(/"Id":"([^"]+)"/g, `"Id":"$1-${i}"`));
}

/** The "InvoicesAdd" upload of the invoices read from their stored maps. */
function upload(maps: readonly unknown[]): SyncOfflineToOnlineRequest {
  const invoicesAdd = maps.map((map) => {
    const invoice = Invoice.fromMap(map);
    return new syncInvoiceRequest({
      isForced: true,
      invoice,
      guestId: invoice.guestId,
      centerId: invoice.centerId,
    });
  });
  return new SyncOfflineToOnlineRequest({ action: "InvoicesAdd", invoicesAdd });
}

export function runOfflineSyncBench(): void {
  const texts = storedInvoices();
  const body = upload(texts.map((text) => JSON.parse(text) as unknown)).toJson();
  // Parsed afresh, so the timed runs do not share maps with the upload that built `body`.
  const maps = texts.map((text) => JSON.parse(text) as unknown);
  // Hashes the whole text rather than a count, so any difference between the bodies of the two
  // codec runs shows in their values.
  const hash = (text: string) => new ResultHash().add(text).value;
  const baseline = "JSON.parse + JSON.stringify of the body";
  compare(
    `Offline-sync upload: ${INVOICES} invoices, ${(body.length / 1024).toFixed(0)} KiB of JSON`,
    [
      { name: baseline, group: "text", run: () => hash(JSON.stringify(JSON.parse(body))) },
      {
        name: "codec decode + encode (maps ↔ records)",
        group: "body",
        run: () => hash(JSON.stringify(upload(maps).toMap())),
      },
      {
        name: "parse stored texts + decode + encode + body",
        group: "body",
        run: () => hash(upload(texts.map((text) => JSON.parse(text) as unknown)).toJson()),
      },
    ],
    {
      ratios: [
        {
          label: "codec decode + encode / parse + stringify",
          slow: "codec decode + encode (maps ↔ records)",
          fast: baseline,
          target: { max: 3 },
        },
        {
          label: "whole upload / parse + stringify",
          slow: "parse stored texts + decode + encode + body",
          fast: baseline,
          target: { max: 3 },
        },
      ],
    },
  );
}
