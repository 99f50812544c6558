/*
 * Follows a hub call through the display's event model: decodeMirrorEvent picks the event type and
 * record, missingInvoice tells which invoice or group still has to be looked up, and fillInvoice
 * stores the answer and marks the event ready. The first group of tests covers decoding and the
 * look-up id, the second the filling. Events are built from plain argument maps, so no hub
 * connection is involved.
 */
import { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { HubCollectDonationsModel, HubCollectPaymentModel } from "./hubRecords";
import { decodeMirrorEvent, fillInvoice, missingInvoice } from "./mirrorEvent";

describe("an event as the display hears it", () => {
  // Columns are the case name, the hub name, its arguments, the expected event type and the
  // expected look-up. Names match by exact case, so "mirrorinvoice" becomes "KeepAlive" and asks
  // for no look-up despite its InvoiceId.
  test.each<[string, unknown, unknown, string, ReturnType<typeof missingInvoice>]>([
    ["the hub's connection error", "SignalRConnectionError", {}, "SignalRConnectionError", null],
    ["a listed name in another case", "signalRConnectionError", {}, "KeepAlive", null],
    ["a name the display does not know", "mirrorinvoice", { InvoiceId: "inv-1" }, "KeepAlive", null],
    ["no name at all", undefined, undefined, "KeepAlive", null],
    [
      "an invoice shown without its invoice",
      "MirrorInvoice",
      { Invoice: null, InvoiceId: "inv-1", CashRegisterId: "reg-1" },
      "MirrorInvoice",
      { invoiceId: "inv-1" },
    ],
    [
      "an invoice shown with its invoice",
      "MirrorInvoice",
      { Invoice: { Id: "inv-1" }, InvoiceId: "inv-1" },
      "MirrorInvoice",
      null,
    ],
    [
      "an item changed",
      "UpdateInvoiceItem",
      { InvoiceId: "inv-1" },
      "UpdateInvoiceItem",
      { invoiceId: "inv-1" },
    ],
    [
      "a changed SSG amount",
      "SSGChanged",
      { SSG: 2, InvoiceId: "inv-1" },
      "SSGChanged",
      { invoiceId: "inv-1" },
    ],
    [
      "a group changed without its group",
      "UpdateGroupInvoiceItem",
      { GroupInvoice: null, GroupInvoiceId: "grp-1" },
      "UpdateGroupInvoiceItem",
      { groupInvoiceId: "grp-1" },
    ],
    [
      "a group payment without its group",
      "PaymentAddedToGroupInvoice",
      { CashRegisterId: "reg-1", GroupInvoiceId: "grp-1" },
      "PaymentAddedToGroupInvoice",
      { groupInvoiceId: "grp-1" },
    ],
    [
      "a group payment refunded with its group",
      "PaymentRemovedFromGroupInvoice",
      { TransactionId: "t-1", GroupInvoiceId: "grp-1", GroupInvoice: { Id: "grp-1" } },
      "PaymentRemovedFromGroupInvoice",
      null,
    ],
    ["a tip request, which carries no invoice", "CollectTips", { InvoiceId: "inv-1" }, "CollectTips", null],
  ])("%s", (_name, methodName, args, eventType, missing) => {
    const event = decodeMirrorEvent(methodName, args);
    expect(event.eventType).toBe(eventType);
    // Compared by identity: the event holds on to the very arguments it was given, next to the
    // decoded record.
    expect(event.args).toBe(args);
    expect(missingInvoice(event)).toEqual(missing);
  });

  test("an event without a record class keeps a copy of its map, none without one", () => {
    const args = { CashRegisterId: "reg-1" };
    const event = decodeMirrorEvent("TurnOnMirrorDisplay", args);
    expect(event.record).toEqual(args);
    // The copy is shallow, so adding or replacing a top-level key on the record leaves the
    // original arguments alone.
    expect(event.record).not.toBe(args);
    expect(decodeMirrorEvent("KeepAlive", undefined).record).toBeNull();
  });

  test("only a group payment request carries the group flag; the donation request drops the amount", () => {
    const request = { InvoiceId: "grp-1", TotalAmount: 80 };
    const group = decodeMirrorEvent("CollectGroupPayment", request).record;
    const single = decodeMirrorEvent("CollectPayment", request).record;
    expect([
      group instanceof HubCollectPaymentModel,
      (group as HubCollectPaymentModel).isGroupPayment,
    ]).toEqual([true, true]);
    // The same request map decoded under the other event name leaves the flag at its initial
    // false.
    expect((single as HubCollectPaymentModel).isGroupPayment).toBe(false);
    const donation = decodeMirrorEvent("CollectDonations", {
      donationCollected: 2,
      Invoice: null,
      InvoiceId: "inv-1",
      CashRegisterId: "reg-1",
    }).record;
    expect(donation).toBeInstanceOf(HubCollectDonationsModel);
    // The incoming map had four keys; the amount and the invoice are not in the display's record,
    // so two remain.
    expect((donation as HubCollectDonationsModel).toMap()).toEqual({
      InvoiceId: "inv-1",
      CashRegisterId: "reg-1",
    });
  });

  // These fail the map check before any record is read, with a TypeError rather than a
  // DecodingError, which is why toThrow names no class.
  test("a record-bearing event without its map is undecodable", () => {
    expect(() => decodeMirrorEvent("PaymentAdded", undefined)).toThrow();
    expect(() => decodeMirrorEvent("InvoiceClosed", "closed")).toThrow();
  });
});

describe("the look-up's answer", () => {
  // The last two columns are the key under which the found invoice must be written and the Id
  // expected there. The "RemoveGroupInvoiceItem" row holds both ids, and the answer still goes
  // under "GroupInvoice".
  test.each<[string, string, Record<string, unknown>, Invoice | GroupInvoice | null, string, unknown]>([
    [
      "an invoice goes under the record's invoice",
      "PaymentAdded",
      { InvoiceId: "inv-1" },
      Invoice.fromMap({ Id: "inv-1" }),
      "Invoice",
      "inv-1",
    ],
    [
      "a group goes under the record's group",
      "RemoveGroupInvoiceItem",
      { InvoiceId: "inv-1", GroupInvoiceId: "grp-1" },
      GroupInvoice.fromMap({ Id: "grp-1" }),
      "GroupInvoice",
      "grp-1",
    ],
    ["a failed look-up leaves none", "MirrorInvoice", { InvoiceId: "inv-1" }, null, "Invoice", undefined],
  ])("%s, and the event is ready", (_name, methodName, args, found, key, id) => {
    const event = decodeMirrorEvent(methodName, args);
    // A decoded event starts out ready, so without this reset the check below would pass even if
    // fillInvoice left the flag untouched.
    event.isReady = false;
    fillInvoice(event, found);
    // Holds for the null answer too: a failed look-up must not keep the event waiting.
    expect(event.isReady).toBe(true);
    const written = (event.record as { toMap(): Record<string, { Id?: unknown } | null> }).toMap();
    // After a failed look-up the invoice stays empty, and the optional chain turns that into
    // undefined.
    expect(written[key]?.Id).toBe(id);
  });
});
