/*
 * Puts a one-service sale marked as a no-show or a cancellation into the offline invoice table,
 * then reads it back through the upload's own selection. The typed comment goes into Notes as
 * JSON, and the selection parses it again to build the request, so the test covers the whole round
 * trip.
 */
import {
  AppointmentService,
  BraeDecimal,
  Guest,
  Invoice,
  InvoiceServices,
  Price,
  Service,
} from "@halvex/models_repository_component/records";
import { expect, test } from "vitest";
import { useOfflineTables } from "../../../test/sqliteDatabase";
import { NoShowReason } from "../../shared/Models/NoShowReason";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { OfflineUploadRows } from "./OfflineUploadRows";

useOfflineTables();

const money = (text: string) => BraeDecimal.parse(text);

/** A sale of one service in appointment group "grp-1", marked with `status` and the reason as the desk stores it. */
function markedSale(status: number, comments: string): Invoice {
  const reason = new NoShowReason({ comments, reasonCode: 2, invoiceNotes: null });
  return new Invoice({
    id: "inv-1",
    guest: new Guest({ id: "g-1", firstName: "Siobhan", lastName: "O'Brien" }),
    saleDate: "2026-12-29T10:00:00",
    status,
    appointmentGroupId: "grp-1",
    notes: JSON.stringify(reason.toMap()),
    price: new Price({ sales: money("40"), priceFinal: money("40") }),
    invoiceServices: [
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: "inv-1-s1",
          quantity: 1,
          startTimeInCenter: "2026-12-29T10:00:00",
          service: new Service({ id: "svc-1", name: "Blow-dry" }),
          price: new Price({ sales: money("40"), priceFinal: money("40") }),
        }),
      }),
    ],
  });
}

// -1 and -2 are the `Processed` values the two selections filter on, so a sale read through the
// other row's selection would give an empty list.
test.each([
  ["a no-show", -1, () => OfflineUploadRows.noShows()],
  ["a cancellation", -2, () => OfflineUploadRows.cancellations()],
])("%s is sent with the comment as it was typed, apostrophes and all", async (_name, status, select) => {
  // Apostrophes, double quotes, a percent sign and a question mark all mean something to SQL or
  // JSON; one character lost, doubled or left escaped fails the exact comparison below.
  const comments = `Guest's car broke down; she'll call "later" (50% off?)`;
  const table = OfflineDBTransactionInvoice.getSharedInstance();
  expect(await table.CreateOfflineInvoice([markedSale(status, comments)], true)).toBe(true);
  const items = await select();
  expect(items.map(({ key, item }) => [key, item.toMap().comments])).toEqual([["grp-1", comments]]);
});
