/*
 * Checks the requests that create, update and detach invoices, and the answers to them. The
 * request tests look at the written map: its key order, its nulls, the manager's approval and the
 * class lines that only an update sends. The answer tests read shared fixtures, write them back,
 * and check when a reply yields an invoice, which error spellings are accepted and how wrongly
 * typed values fail. One test guards the independence of a cloned invoice.
 */
import { DecodingError, Invoice, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers, serverInvoice } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  AddInvoiceRequestModel,
  AddInvoiceResponseModel,
  Authorization,
  Checkout,
  InvoiceDetailsResponseModel,
  RemoveInvoiceFromGroupRequest,
  UpdateInvoiceV2Request,
  UpdateInvoiceV2Response,
} from "./AddInvoiceRequestModel";
import { RemoveInvoiceFromGroupResponse } from "./RemoveInvoiceFromGroupResponse";

const answers = invoiceAnswers("invoice");
/**
 * A function, so that each request gets its own approval record and none is shared between rows.
 */
const approval = () => new Authorization({ userName: "mgr.ana", password: "s3cret!" });

describe("requests", () => {
  test("a walk-in create writes every key, the guest and the approval as null", () => {
    const request = new AddInvoiceRequestModel({
      isForced: true,
      invoice: new Invoice({ id: null }),
      notes: "",
    });
    const map = request.toMap();
    // The arrays are compared in order, so this fixes the sequence of the keys as well as their
    // presence.
    expect(Object.keys(map)).toEqual([
      "IsForced",
      "Invoice",
      "GuestId",
      "CenterId",
      "Notes",
      "Authorization",
    ]);
    // An empty note stays empty text and is not turned into null. The invoice itself is left out
    // of this comparison, which checks only the keys it lists.
    expect(map).toMatchObject({
      IsForced: true,
      GuestId: null,
      CenterId: null,
      Notes: "",
      Authorization: null,
    });
  });

  test.each([
    ["create", () => new AddInvoiceRequestModel({ isForced: true, authorization: approval() })],
    ["update", () => new UpdateInvoiceV2Request({ authorization: approval(), invoices: [] })],
  ])(
    "a %s carries the manager's approval with no grant type, and its log form masks the password",
    (_name, build) => {
      const request = build();
      // The grant type was never set, yet its key must be present with null. The body that is sent
      // carries the real password.
      expect(request.toMap()["Authorization"]).toEqual({
        GrantType: null,
        UserName: "mgr.ana",
        Password: "s3cret!",
      });
      const logged = JSON.stringify(redact(request));
      expect(logged).not.toContain("s3cret!");
      // Only the password is masked; the user name stays readable, so the log still shows whose
      // approval was used.
      expect(logged).toContain('"UserName":"mgr.ana"');
    },
  );

  test("an update sends each invoice's class lines, which the invoice's own form leaves out", () => {
    const invoice = Invoice.fromMap(serverInvoice());
    // This first half shows that the invoice's own form has no class lines, so the update request
    // has to add them itself.
    expect(invoice.toMap()).not.toHaveProperty("invoice_classes");
    const [sent] = new UpdateInvoiceV2Request({ invoices: [invoice] }).toMap()["Invoices"] as Record<
      string,
      unknown
    >[];
    // The invoice's usual keys must still come first after the class lines are added.
    expect(Object.keys(sent!).slice(0, 2)).toEqual(["Id", "InvoiceNumber"]);
    // The line set comes back whole: the class survives the update.
    const stored = Invoice.fromMap(sent!);
    // Reading the sent map back shows that the class line ii-953 and the service line ii-950 each
    // return to their own list.
    expect(stored.invoiceClasses?.map((line) => line.appointmentClass?.invoiceItemId)).toEqual(["ii-953"]);
    expect(stored.invoiceServices?.[0]?.appointmentService?.invoiceItemId).toBe("ii-950");
  });

  test("an update of an invoice without class lines writes them as null", () => {
    const [sent] = new UpdateInvoiceV2Request({ invoices: [new Invoice({ id: "inv-1" })] }).toMap()[
      "Invoices"
    ] as Record<string, unknown>[];
    // The key must exist with the value null; leaving it out would fail this check.
    expect(sent).toHaveProperty("invoice_classes", null);
  });

  test("a held-invoice copy keeps its class and sync lines and is independent of the original", () => {
    const held = Invoice.fromMap(serverInvoice());
    const copy = held.clone();
    // The two changes test different depths. Removing a class line shows that the list was copied,
    // and changing a quantity inside a service line shows that the nested records were copied too.
    // A shallow copy would let both changes reach the held invoice.
    copy.invoiceClasses!.pop();
    copy.invoiceServices![0]!.appointmentService!.quantity = 3;
    expect(held.invoiceClasses).toHaveLength(1);
    expect(held.invoiceServices![0]!.appointmentService!.quantity).toBeNull();
    // A fresh clone is taken here because the first one has already been changed.
    expect(held.clone().invoiceSyncError).toBe("Center is closed");
  });

  test("a detach request of a stored invoice takes its own and its group's ids", () => {
    const stored = new Invoice({ id: "inv-104", groupInvoiceId: "ginv-1" });
    expect(RemoveInvoiceFromGroupRequest.ofStored(stored).toMap()).toEqual({
      InvoiceId: "inv-104",
      GroupInvoiceId: "ginv-1",
    });
  });
});

describe("answers", () => {
  // Each fixture is paired with the record that reads it. The fixtures cover refused and partial
  // replies too, since those must also survive being read and written back.
  test.each([
    ["added", AddInvoiceResponseModel],
    ["notAdded", AddInvoiceResponseModel],
    ["updated", UpdateInvoiceV2Response],
    ["updatedWithoutCheckouts", UpdateInvoiceV2Response],
    ["itemEdited", InvoiceDetailsResponseModel],
    ["detached", RemoveInvoiceFromGroupResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test.each([
    ["added", "inv-950"],
    ["notAdded", null],
  ])("the %s create yields the created invoice only when the server says so", (name, id) => {
    // The optional chain gives undefined when there is no invoice, and the fallback turns that
    // into null so that both rows compare the same way.
    expect(AddInvoiceResponseModel.fromMap(answers[name]!).addedInvoice?.id ?? null).toBe(id);
  });

  test("a checkout's error object is read as an error record", () => {
    const checkout = AddInvoiceResponseModel.fromMap(answers["added"]!).checkout!;
    expect(checkout).toBeInstanceOf(Checkout);
    // A status code of 0 is kept as a number and does not count as missing.
    expect(checkout.error?.statusCode).toBe(0);
    expect(checkout.paymentOptions?.[0]?.paymentMode).toBe(3);
  });

  test.each([
    ["updated", "inv-950"],
    ["updatedWithoutCheckouts", null],
  ])("the %s reply yields a stored invoice only with a checkout", (name, id) => {
    // The stored invoice comes from the reply's checkouts, so a successful update without them
    // gives null and the caller must cope with that.
    expect(UpdateInvoiceV2Response.fromMap(answers[name]!).updatedInvoice?.id ?? null).toBe(id);
  });

  // Both spellings, Message and message, must end up in the same field of the error record.
  test.each([
    ["the server's refusal", { StatusCode: 400, Message: "The invoice is not in the group." }],
    ["a lower-case message", { message: "The invoice is not in the group." }],
  ])("a group-removal reply's error shows its message: %s", (_, error) => {
    const reply = RemoveInvoiceFromGroupResponse.fromMap({ is_invoice_removed: false, error });
    expect(reply.error?.message).toBe("The invoice is not in the group.");
    // The reply has no group invoice key, and an absent record reads as null, not as an empty
    // invoice.
    expect(reply.groupInvoice).toBeNull();
  });

  test("an item-edit reply reads only the lower-case error", () => {
    // The upper-case error block is ignored without a failure, so this reply reads as having
    // neither an error nor an invoice.
    const reply = InvoiceDetailsResponseModel.fromMap(answers["itemEditWithUpperCaseError"]!);
    expect(reply.error).toBeNull();
    expect(reply.invoice).toBeNull();
  });

  // Nothing is coerced: the text "true" and the number 1 are not booleans, an empty array is not a
  // checkout, and the text "0" is not a status. The third row shows that the path runs through
  // list indexes and nested records down to the value at fault.
  test.each([
    [AddInvoiceResponseModel, { IsInvoiceAdded: "true" }, "AddInvoiceResponseModel.IsInvoiceAdded"],
    [AddInvoiceResponseModel, { Checkout: [] }, "AddInvoiceResponseModel.Checkout"],
    [
      UpdateInvoiceV2Response,
      { CheckoutList: [{ Invoice: { Status: "0" } }] },
      "CheckoutList[0].Invoice.Status",
    ],
    [RemoveInvoiceFromGroupResponse, { is_invoice_removed: 1 }, "is_invoice_removed"],
  ] as const)("%o: a value of the wrong type fails the read", (Record: AnswerRecord, map, path) => {
    // The read runs twice because each check tests one thing, first the error's class and then the
    // path in its message.
    expect(() => Record.fromMap(map)).toThrow(DecodingError);
    expect(() => Record.fromMap(map)).toThrow(path);
  });
});
