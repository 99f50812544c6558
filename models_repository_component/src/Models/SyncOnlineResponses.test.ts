/*
 * Feeds JSON to the records that hold the server's sync answers and checks what they read, what
 * they write back and when they report a failure. One table drives three shared tests over the
 * nine upload answers, taking each answer from a fixture by its action name; single tests then
 * settle item errors, omitted keys, key order and the path named in decoding failures. The last
 * group does the same for data coming down: a page of guests and the list of changed invoices.
 */
import { describe, expect, test } from "vitest";
import { fixture, reader, wire } from "../../test/helpers/records";
import { GetInvoiceIdsDeltaResponse } from "./GetInvoiceIdsDeltaResponse";
import {
  SyncApiErrorViewModel,
  SyncClosedStatusOnlineResponse,
  SyncGuestResponse,
  SyncGuestsOnlineResponse,
  SyncInvoiceCancelInvoiceResponse,
  SyncInvoiceNoShowResponse,
  syncInvoiceOtherFeewaivedResponse,
  SyncInvoicesOnlineResponse,
  SyncInvoicesUpdateResponse,
  SyncInvoiceTipsResponse,
  syncTransactionsOnlineResponse,
} from "./SyncOnlineResponses";

const answers = fixture("offline_sync/answers.json");

/** Each action's answer record, the key of its items, and what its fixture holds. */
const responses = [
  ["GuestsCreate", SyncGuestsOnlineResponse, "guests_list", 1, false],
  ["InvoicesAdd", SyncInvoicesOnlineResponse, "invoices_added", 3, false],
  ["InvoicesUpdate", SyncInvoicesUpdateResponse, "invoices_update", 2, false],
  ["InvoicesCancel", SyncInvoiceCancelInvoiceResponse, "invoices_cancel", 3, false],
  ["InvoicesNoShow", SyncInvoiceNoShowResponse, "invoices_no_show", 2, false],
  ["InvoicesClose", SyncClosedStatusOnlineResponse, "invoices_closed", 2, false],
  ["ProcessEmployeeTips", SyncInvoiceTipsResponse, "tips_applied", 2, true],
  ["AddCashPayments", syncTransactionsOnlineResponse, "cash_payments_added", 1, true],
  ["WaiveInvoicesEnvironmentalFee", syncInvoiceOtherFeewaivedResponse, "environmental_fees_waived", 1, false],
] as const;

describe("sync answers", () => {
  test.each(responses)(
    "%s: reads its items and says whether the upload failed",
    (action, Response, key, count, failed) => {
      // The action name is both the test's title and the key of its answer in the fixture, so a
      // new row in the table needs an entry of the same name there.
      const response = reader(Response).fromMap(answers[action]);
      // The items are looked up by wire key in the written map because the property name differs
      // from class to class.
      expect(response.toMap()[key]).toHaveLength(count);
      // Only the answer's own error counts: "InvoicesAdd" expects false although its second item
      // carries two errors. A caller has to go through the items as well.
      expect(response.hasError).toBe(failed);
    },
  );

  test.each(responses)("%s: an empty answer gives an empty item list and no error", (_, Response, key) => {
    const response = reader(Response).fromMap({});
    expect(response.toMap()[key]).toEqual([]);
    expect(response.hasError).toBe(false);
  });

  test.each(responses)("%s: a failed upload is reported even with no items", (_, Response) => {
    const response = reader(Response).fromMap({ error: { code: 500, message: "Sync is down" } });
    expect(response.hasError).toBe(true);
    // `expect.anything()` refuses only null and undefined. The exact value cannot be shared by all
    // rows, since the tips answer keeps the code as the number 500 while the others turn it into
    // "500".
    expect(wire(response.toMap())).toMatchObject({ error: expect.anything() });
  });

  test("item errors: a list when sent, none when not; numeric codes read as text", () => {
    // The items are told apart by position, so the order in the fixture matters.
    const [added, failed, empty] = SyncInvoicesOnlineResponse.fromMap(answers["InvoicesAdd"]).invoicesAdded!;
    expect(added!.error).toBeNull();
    expect(failed!.error?.map((error) => error.toJson())).toEqual([
      { code: "4091", message: "Guest does not exist" },
      { code: "E2", message: "Second" },
    ]);
    // An empty list stays distinct from null, because the items' error lists have no default. Code
    // that asks whether an item failed must not take a non-null list as proof.
    expect(empty!.error).toEqual([]);
  });

  test("a cancellation or no-show that succeeded needs no error object", () => {
    const [done, missing, blank] = SyncInvoiceCancelInvoiceResponse.fromMap(
      answers["InvoicesCancel"],
    ).invoicesCancel!;
    expect(done!.error).toBeNull();
    expect(missing!.error?.message).toBe("Appointment group not found");
    // An error record can exist with both fields null, so its message may be missing even where
    // `error` is set.
    expect(blank!.error?.toJson()).toEqual({ code: null, message: null });
    const [shown, checkedIn] = SyncInvoiceNoShowResponse.fromMap(answers["InvoicesNoShow"]).invoicesNoShow!;
    // On the item a null error is still written; only the error of the whole answer is left out
    // when null.
    expect(shown!.toMap()).toMatchObject({ success: true, error: null });
    expect(checkedIn!.error?.code).toBe("17");
  });

  test("a cancellation answer without an error writes what the server sent", () => {
    // The item list is written even when nothing was read, as its default is an empty list, while
    // the null error drops out through `omitWhenNull`.
    expect(Object.keys(SyncInvoiceCancelInvoiceResponse.fromMap({}).toMap())).toEqual(["invoices_cancel"]);
  });

  test("the tips answer keeps its error as it came", () => {
    const response = SyncInvoiceTipsResponse.fromMap(answers["ProcessEmployeeTips"]);
    // Plain text is accepted here because the field is raw JSON. The same kind of value makes
    // `SyncClosedStatusOnlineResponse` fail, as a case further down shows.
    expect(response.toMap()["error"]).toBe("partially applied");
    expect(response.tipsApplied![1]!.error?.message).toBe("Employee not found");
  });

  test("the guests created come in the sync form and are written in the server form, error first", () => {
    const written = SyncGuestsOnlineResponse.fromMap(answers["GuestsCreate"]).toMap();
    // Keys are written in the order the fields are declared, and this record declares its error
    // before its items.
    expect(Object.keys(written)).toEqual(["error", "guests_list"]);
    expect((written["guests_list"] as Record<string, unknown>[])[0]).toMatchObject({
      Id: "g-5001",
      FirstName: "Maria",
      LastName: "O'Neil",
    });
  });

  // Values are not converted to fit: the text "true" is no boolean, a bare string is no item and
  // an object is no list. Each row ends with the path at which reading must stop.
  test.each([
    [
      SyncInvoicesOnlineResponse,
      { invoices_added: [{ is_invoice_added: "true" }] },
      "invoices_added[0].is_invoice_added",
    ],
    [SyncInvoicesOnlineResponse, { invoices_added: ["off-inv-1"] }, "invoices_added[0]"],
    [SyncClosedStatusOnlineResponse, { error: "closed" }, "error"],
    [syncTransactionsOnlineResponse, { cash_payments_added: {} }, "cash_payments_added"],
    [SyncGuestsOnlineResponse, { guests_list: [{ gender: "1" }] }, "guests_list[0].gender"],
  ])("%o: %j fails at %s", (Response, map, path) => {
    // The message starts with the outermost record, then the path, as in
    // "SyncInvoicesOnlineResponse.invoices_added[0].is_invoice_added:". The closing colon keeps a
    // shorter path from matching a failure deeper inside it.
    expect(() => reader(Response).fromMap(map)).toThrow(`${reader(Response).recordName}.${path}:`);
  });

  test("the error record writes its values as text", () => {
    // `toJson` gives a map here because the record is defined with `jsonIsMap`;
    // `GetInvoiceIdsDeltaResponse` below gives JSON text instead.
    expect(SyncApiErrorViewModel.fromJson({ code: 12, message: "m" }).toJson()).toEqual({
      code: "12",
      message: "m",
    });
  });
});

describe("delta answers", () => {
  test("a guest page reads its sync rows and paging, and writes guests in the server form", () => {
    const page = SyncGuestResponse.fromMap(fixture("offline_sync/guest_page.json"));
    // The paging values are taken as sent and not worked out from the rows: the total is 2001
    // although the fixture lists two guests.
    expect(page.pageInfo?.toMap()).toEqual({ total: 2001, page: 1, size: 2000 });
    expect(page.guestsList!.map((guest) => guest.toMap()["FirstName"])).toEqual(["Ana", "Lee"]);
    expect(Object.keys(page.toMap())).toEqual(["page_info", "error", "guests_list"]);
  });

  test.each([{}, { guests_list: null }])("a guest page %j holds an empty list", (map) => {
    expect(SyncGuestResponse.fromMap(map).guestsList).toEqual([]);
  });

  test("the changed invoices round-trip; the correctly spelt key is not the server's", () => {
    const sent = fixture("offline_sync/invoice_ids_delta.json");
    expect(JSON.parse(GetInvoiceIdsDeltaResponse.fromMap(sent).toJson())).toEqual(sent);
    // The wire key really is "inovices". An answer under "invoices" is read without complaint but
    // yields no items, so correcting the spelling in the record would empty the list.
    const misspelt = GetInvoiceIdsDeltaResponse.fromMap({ invoices: [{ id: "inv-1" }] });
    expect(misspelt.toMap()["inovices"]).toEqual([]);
    // A code without a message is enough to count as a failure.
    expect(GetInvoiceIdsDeltaResponse.fromMap({ error: { code: 1 } }).hasError).toBe(true);
  });
});
