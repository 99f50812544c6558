/*
 * Checks the exact body of an offline synchronization upload, action by action. Each test builds a
 * request with the items of one action, writes it with toJson, and compares either the whole text
 * or the parsed part that matters. Whole-text checks lay the expected keys over emptyBody, so they
 * also prove that the keys of other actions stay present. Guests, payments and invoices are first
 * read from fixtures by their own records, then placed in the request.
 */
import { describe, expect, test } from "vitest";
import { fixture } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { CashPaymentsAdd } from "./CashPaymentsAdd";
import { Invoice } from "./Invoice";
import { OfflineGuest } from "./OfflineGuest";
import { Payment } from "./Payment";
import {
  EmployeeTips,
  InvoicesClose,
  InvoicesUpdate,
  SyncInvoiceOnlineRequest,
  syncInvoiceCancelInvoiceRequest,
  syncInvoiceRequest,
  SyncInvoiceTipsRequestTip,
  SyncOfflineToOnlineRequest,
  TipTip,
} from "./SyncOfflineToOnlineRequest";

/** The body with every key at its empty value, as a body for another action carries them. */
const emptyBody = {
  action: null,
  center_id: null,
  start_date: null,
  page: null,
  size: null,
  guests: [],
  invoices_add: null,
  invoices_discount: [],
  invoice_items_edit: [],
  cash_payments_add: [],
  invoices_close: [],
  ssgs_update: [],
  waive_environmental_fee: [],
  tips: [],
  invoices_no_show: [],
  invoices_cancel: [],
  invoices_update: null,
};
/**
 * Overriding a key by spreading keeps its place in the object, so the expected text holds the
 * body's key order whichever keys a test sets. A misspelt key would be appended at the end and
 * fail the comparison.
 */
const text = (body: object) => JSON.stringify({ ...emptyBody, ...body });

describe("SyncOfflineToOnlineRequest", () => {
  test("a cancellation upload carries all seventeen keys", () => {
    // The reason goes into reasonId; reasonFk is left unset and so appears as null in the expected
    // items.
    const cancel = (id: string, reason: number) =>
      new syncInvoiceCancelInvoiceRequest({
        appointmentGroupId: id,
        comments: "Guest called",
        reasonId: reason,
        validationRule: false,
      });
    const request = new SyncOfflineToOnlineRequest({
      action: "InvoicesCancel",
      invoicesCancel: [cancel("ag-1", 11), cancel("ag-2", 12)],
    });
    expect(request.toJson()).toBe(
      text({
        action: "InvoicesCancel",
        invoices_cancel: [
          {
            appointment_group_id: "ag-1",
            comments: "Guest called",
            reason_id: 11,
            validation_rule: false,
            reason_fk: null,
          },
          {
            appointment_group_id: "ag-2",
            comments: "Guest called",
            reason_id: 12,
            validation_rule: false,
            reason_fk: null,
          },
        ],
      }),
    );
  });

  // A local time has no zone suffix, while UTC ends in "Z". Microseconds are written when present:
  // 12 ms and 345 µs give ".012345", whereas a whole second gives ".000". A null date stays null.
  test.each([
    [DateTime.local(2024, 3, 5, 14, 7, 9), "2024-03-05 14:07:09.000"],
    [DateTime.utc(2024, 3, 5, 14, 7, 9, 12, 345), "2024-03-05 14:07:09.012345Z"],
    [null, null],
  ])("a guest download from %s writes the start date %j", (startDate, written) => {
    const request = new SyncOfflineToOnlineRequest({
      action: "GuestsRetrieve",
      centerId: "c-0001",
      startDate,
      page: 1,
      size: 2000,
    });
    expect(request.toJson()).toBe(
      text({ action: "GuestsRetrieve", center_id: "c-0001", start_date: written, page: 1, size: 2000 }),
    );
  });

  test("offline guests and cash payments go in as the upload writes them", () => {
    const guest = OfflineGuest.fromMap(fixture<Record<string, unknown>[]>("offline_sync/guest_rows.json")[1]);
    const [row] = fixture<Record<string, unknown>[]>("payments/offline_transaction_rows.json");
    // The payment takes the upload's route: offline row to Payment, Payment to its offline map,
    // and that map to the cash record.
    const cash = CashPaymentsAdd.fromMap(Payment.fromOfflineMap(row!).toMapForOffline());
    // These values are set on the finished record, which shows that its fields can be assigned
    // after reading and still reach the body.
    Object.assign(cash, {
      balance: BraeDecimal.parse("55"),
      guestId: "g-1",
      centerId: "c-0001",
      userId: "e-1",
    });
    // Parsing the text back gives plain JSON values, so the decimal balance 55 is compared as the
    // number 55.
    const body = (action: string, values: object) =>
      JSON.parse(new SyncOfflineToOnlineRequest({ action, ...values }).toJson()) as Record<string, unknown>;
    expect(body("GuestsCreate", { guests: [guest] })["guests"]).toEqual([guest.toMap()]);
    expect(body("AddCashPayments", { cashPaymentsAdd: [cash] })["cash_payments_add"]).toEqual([
      expect.objectContaining({ amount: 50, tip_amount: 5, balance: 55, guest_id: "g-1", user_id: "e-1" }),
    ]);
  });

  test("invoices to add and to update travel in the invoice's server form", () => {
    // The fixture wraps the invoice under an "Invoice" key, while the reader takes the inner map.
    const invoice = Invoice.fromMap(fixture<{ Invoice: unknown }>("invoices/get_invoice.json").Invoice);
    const add = new syncInvoiceRequest({
      isForced: true,
      invoice,
      guestId: invoice.guestId,
      centerId: "c-0001",
    });
    const body = new SyncOfflineToOnlineRequest({ action: "InvoicesAdd", invoicesAdd: [add] }).toJson();
    // The expected invoice also passes through JSON, so that decimals and other objects in its map
    // take their plain form before the comparison.
    expect(JSON.parse(body)["invoices_add"]).toEqual([
      {
        IsForced: true,
        Invoice: JSON.parse(JSON.stringify(invoice.toMap())),
        GuestId: invoice.guestId,
        CenterId: "c-0001",
        Notes: null,
      },
    ]);
    // Unlike the invoices to add, which are a list in the body, the updates are one record that
    // holds the list.
    const update = new SyncOfflineToOnlineRequest({
      action: "InvoicesUpdate",
      invoicesUpdate: new InvoicesUpdate({ invoices: [invoice] }),
    });
    expect(JSON.parse(update.toJson())["invoices_update"]).toEqual({
      Invoices: [JSON.parse(JSON.stringify(invoice.toMap()))],
      Authorization: null,
      LogedInUserId: null,
    });
  });

  test("the gathered invoices keep a null list as null", () => {
    // This list is declared without the empty-list fallback, so an unset value stays null, whereas
    // the update below writes an empty list for the same state.
    expect(new SyncInvoiceOnlineRequest().toJson()).toBe('{"invoices_add":null}');
  });

  test("the empty update, closings, waivers and tips", () => {
    expect(new InvoicesUpdate().toJson()).toBe('{"Invoices":[],"Authorization":null,"LogedInUserId":null}');
    expect(new InvoicesClose({ invoiceId: "inv-1", canStartMembership: false }).toJson()).toBe(
      '{"InvoiceId":"inv-1","CanStartMembership":false}',
    );
    // The second tip is left blank to show that an empty item is kept with null fields, not
    // dropped. The amount 4.50 is written as the number 4.5.
    const tips = new SyncInvoiceTipsRequestTip({
      invoiceId: "inv-1",
      centerDate: "2024-03-05T14:07:09",
      centerId: "c-0001",
      tips: [
        new TipTip({ employee: new EmployeeTips({ id: "e-1" }), tipAmount: BraeDecimal.parse("4.50") }),
        new TipTip(),
      ],
    });
    // The fallback to an empty list works at both levels: the blank second entry still writes its
    // inner tips as an empty list, while its text fields are null.
    expect(
      new SyncOfflineToOnlineRequest({
        action: "ProcessEmployeeTips",
        tips: [tips, new SyncInvoiceTipsRequestTip()],
      }).toJson(),
    ).toBe(
      text({
        action: "ProcessEmployeeTips",
        tips: [
          {
            invoice_id: "inv-1",
            center_date: "2024-03-05T14:07:09",
            center_id: "c-0001",
            tips: [
              { employee: { id: "e-1" }, tip_amount: 4.5 },
              { employee: null, tip_amount: null },
            ],
          },
          { invoice_id: null, center_date: null, center_id: null, tips: [] },
        ],
      }),
    );
    // Waivers travel as bare invoice ids, not as records.
    expect(
      new SyncOfflineToOnlineRequest({
        action: "WaiveInvoicesEnvironmentalFee",
        waiveEnvironmentalFee: ["inv-9"],
      }).toJson(),
    ).toBe(text({ action: "WaiveInvoicesEnvironmentalFee", waive_environmental_fee: ["inv-9"] }));
  });
});
