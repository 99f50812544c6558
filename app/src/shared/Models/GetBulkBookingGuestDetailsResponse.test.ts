/*
 * Checks the bulk booking and group invoice records against a fixture and small literal maps.
 * Reads must keep a date's zone and reject malformed values with the failing path, while writes
 * must leave out the guest held only in memory. The update request is built from invoices that
 * were read earlier, so the tests follow an invoice from the answer into the next request.
 */
import { DateTime, DecodingError, Guest } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import booking from "../../../test/fixtures/book_records/bulk_booking.json";
import {
  AddInvoiceToGroupRequestModel,
  AddInvoiceToGroupResponseModel,
  BulkBookingInvoice,
  GetBulkBookingGuestDetailsResponse,
  SelectedGuest,
  UpdateBulkBookingRequest,
} from "./GetBulkBookingGuestDetailsResponse";

describe("bulk booking", () => {
  test("reads the booking's guests; dates go back in the blank form, keeping their zone", () => {
    const response = GetBulkBookingGuestDetailsResponse.fromMap(booking);
    // The two invoices share the same clock time and differ in zone: text without a zone becomes
    // local time, the other UTC.
    const [local, utc] = response.invoices!;
    expect(local!.startTime).toEqual(DateTime.local(2024, 3, 5, 10, 30));
    expect(utc!.startTime).toEqual(DateTime.utc(2024, 3, 5, 10, 30));
    expect([local!.toMap()["StartTime"], utc!.toMap()["StartTime"]]).toEqual([
      "2024-03-05 10:30:00.000",
      "2024-03-05 10:30:00.000Z",
    ]);
    expect(utc!.toMap()["Mobile"]).toBeNull();
    expect(response.toMap()["BookingDate"]).toBe("2024-03-05 00:00:00.000");
    // The blank-separated form must be readable again, because invoices that were read are sent
    // back in the update.
    expect(BulkBookingInvoice.fromMap(local!.toMap())).toEqual(local);
  });

  test("the picked guest is held but never written; it changes only the assigned guest", () => {
    const invoice = BulkBookingInvoice.fromMap(booking.Invoices[0]!);
    invoice.selectedGuest = SelectedGuest.fromGuest(new Guest({ id: "guest-42", firstName: "Olivia" }));
    invoice.assignedUserId = "guest-42";
    const written = new UpdateBulkBookingRequest({
      groupInvoiceId: "gi-7",
      centerId: "c",
      invoices: [invoice],
    }).toMap();
    // The expected invoice is a fresh read of the same fixture with one key replaced, so a leaked
    // `selectedGuest` or any other changed key fails the comparison.
    expect(written).toEqual({
      GroupInvoiceId: "gi-7",
      CenterId: "c",
      Invoices: [{ ...BulkBookingInvoice.fromMap(booking.Invoices[0]!).toMap(), AssignedUserId: "guest-42" }],
    });
    // Assigning a guest leaves the invoice's own user in place.
    expect(invoice.userId).toBe("virtual-1");
  });

  test.each([
    [{ StartTime: "03/05/2024 10:30" }, "Invoices[0].StartTime", "format"],
    [{ IsVirtualUser: "true" }, "Invoices[0].IsVirtualUser", "type"],
    [{ Therapist: "Mira" }, "Invoices[0].Therapist", "type"],
  ])("%j fails the whole answer", (over, path, failure) => {
    // Each case overlays one bad value on a valid invoice, so the failure can come from that key
    // alone.
    const read = () =>
      GetBulkBookingGuestDetailsResponse.fromMap({ Invoices: [{ ...booking.Invoices[0], ...over }] });
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ failure, message: expect.stringContaining(path) }));
  });
});

describe("group invoices", () => {
  test("the request and an answer that refuses", () => {
    expect(
      new AddInvoiceToGroupRequestModel({ invoiceIds: ["inv-1"], groupName: "Bridal party" }).toMap(),
    ).toEqual({
      invoice_ids: ["inv-1"],
      group_name: "Bridal party",
    });
    const refused = AddInvoiceToGroupResponseModel.fromMap({
      is_invoice_added: true,
      error: { code: 409, message: "Closed" },
    });
    // The flag and the error are both kept as sent, so a true flag does not rule out a refusal.
    expect([refused.isInvoiceAdded, refused.error?.code]).toEqual([true, 409]);
    // An absent flag reads as null, not false.
    expect(AddInvoiceToGroupResponseModel.fromMap({}).isInvoiceAdded).toBeNull();
  });
});
