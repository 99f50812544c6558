import { readFileSync } from "node:fs";
import {
  Invoice,
  SyncOfflineToOnlineRequest,
  syncInvoiceRequest,
} from "@halvex/models_repository_component/records";
import { medianMs, report } from "./measure";

/** Invoices made offline that one upload carries. */
const INVOICES = 50;
const fixture = new URL(
  "../../models_repository_component/test/fixtures/invoices/get_invoice.json",
  import.meta.url,
);

/** The offline store's JSON texts of the invoices to upload, each with its own ids. */
function storedInvoices(): string[] {
  const text = JSON.stringify((JSON.parse(readFileSync(fixture, "utf8")) as { Invoice: unknown }).Invoice);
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
  let sink = 0;
  const baseline = medianMs(() => {
    sink += JSON.stringify(JSON.parse(body) as unknown).length;
  });
  const maps = texts.map((text) => JSON.parse(text) as unknown);
  const codec = medianMs(() => {
    sink += Object.keys(upload(maps).toMap()).length;
  });
  const pipeline = medianMs(() => {
    sink += upload(texts.map((text) => JSON.parse(text) as unknown)).toJson().length;
  });
  console.log(`\nOffline-sync upload: ${INVOICES} invoices, ${(body.length / 1024).toFixed(0)} KiB of JSON`);
  report("JSON.parse + JSON.stringify (baseline)", baseline, baseline);
  report("codec decode + encode (records <-> maps)", baseline, codec, 3);
  report("parse stored texts + decode + encode + body", baseline, pipeline);
  if (sink < 0) console.log(sink);
}
