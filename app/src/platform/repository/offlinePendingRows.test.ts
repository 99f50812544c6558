// The count of sales that switching offline mode off would lose, by what the upload's answers left
// on their rows.
import { expect, test } from "vitest";
import { useOfflineTables } from "../../../test/sqliteDatabase";
import { pendingSales } from "./offlinePendingRows";

const tables = useOfflineTables();

test.each([
  ["not sent yet", 0, 1],
  ["refused by the server (an item no longer offered)", -1, 1],
  ["taken by the server", 1, 0],
  ["closed on the server", 4, 0],
])("a sale made here with both rows %s (status %i) counts %i waiting", async (_name, status, waiting) => {
  for (const item of ["s1", "s2"])
    await tables
      .current()
      .execute(
        "INSERT INTO tblInvoice (Id, InvoiceItemId, IsOfflineRecord, InvoiceUpdateStaus, Void) VALUES ('inv-1', ?, 1, ?, '0')",
        [item, status],
      );
  expect((await pendingSales()).invoices).toBe(waiting);
});
