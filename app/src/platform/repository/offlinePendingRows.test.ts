// The count of sales that switching offline mode off would lose: those made or changed here that
// the upload has not handed over, whatever the answers left on their rows.
import { expect, test } from "vitest";
import { useOfflineTables } from "../../../test/sqliteDatabase";
import { pendingSales } from "./offlinePendingRows";

const tables = useOfflineTables();

test.each([
  ["made here, not sent yet", 1, 1, 0, "0", 1],
  ["made here, refused by the server (an item no longer offered)", 1, 1, -1, "0", 1],
  ["made here, taken by the server", 1, 1, 1, "0", 0],
  ["made here and closed, its payment taken and the closing not yet", 1, 1, 3, "4", 1],
  ["made here and closed, the closing refused (money due)", 1, 1, -4, "4", 1],
  ["made here and closed, closed on the server", 1, 1, 4, "4", 0],
  ["booked online and checked out here, not sent yet", 0, 1, 0, "4", 1],
  ["booked online and checked out here, refused by the server", 0, 1, -1, "4", 1],
  ["booked online and checked out here, closed on the server", 0, 1, 4, "4", 0],
  ["booked online, as the download stored it", 0, 0, 0, "0", 0],
])(
  "a sale %s (made here %i, changed here %i, status %i, processed %s) counts %i waiting",
  async (_name, madeHere, changedHere, status, processed, waiting) => {
    for (const item of ["s1", "s2"])
      await tables.current().execute(
        `INSERT INTO tblInvoice (Id, InvoiceItemId, IsOfflineRecord, IsDetachedFromGroup, InvoiceUpdateStaus, Processed, Void)
            VALUES ('inv-1', ?, ?, ?, ?, ?, '0')`,
        [item, madeHere, changedHere, status, processed],
      );
    expect((await pendingSales()).invoices).toBe(waiting);
  },
);
