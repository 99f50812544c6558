/*
 * Checks the two decisions of the catalogue: the warning that disables it and the message that
 * blocks it. Each table row names a change to one ordinary set of facts, which is turned into full
 * facts and given to a single function. Warnings are compared as shown text and blocking messages
 * as untranslated text keys, so the two tables state their expectations differently.
 */
import { GroupInvoice, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { invoiceJson, productLine } from "../../../../test/msw/invoices";
import { translate } from "../../../platform/localization/AppLocalizations";
import { blockingMessage, disabledWarning, type CatalogueFacts } from "./catalogueBlocking";

const invoice = (keys: Record<string, unknown> = {}) =>
  Invoice.fromMap(invoiceJson({ InvoiceProducts: [productLine("p-1", 1)], ...keys }));
const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [invoiceJson(), invoiceJson({ Id: "inv-2" })] });
/**
 * The defaults give null from both functions, so a row lists only the facts that matter to it and
 * a result other than null comes from that change.
 */
const facts = (change: Partial<CatalogueFacts>): CatalogueFacts => ({
  invoice: invoice(),
  groupInvoice: null,
  isOffline: false,
  insideGeofence: true,
  ...change,
});

describe("a catalogue that may not be used", () => {
  // Two reasons are given offline to pin that the first alone becomes the warning, as the server
  // wrote it and untranslated.
  test.each<[string, Partial<CatalogueFacts>, string | null]>([
    ["an ordinary sale", {}, null],
    [
      "offline, an invoice with reasons against changes",
      { isOffline: true, invoice: invoice({ AvoidActions: ["Synced elsewhere", "x"] }) },
      "Synced elsewhere",
    ],
    [
      "online, the same reasons do not disable it",
      { invoice: invoice({ AvoidActions: ["Synced elsewhere"] }) },
      null,
    ],
    ["a group open without a chosen guest", { groupInvoice: group, invoice: null }, "selectGuestToSell"],
    ["a group with a member chosen", { groupInvoice: group }, null],
  ])("is disabled: %s", (_name, change, warning) => {
    // A row holds the key as a marker, because the text shown also needs the guest label filled
    // in.
    const expected =
      warning === "selectGuestToSell"
        ? translate("selectGuestToSell", [ModelRepositoryConstants.getGuestLabel()])
        : warning;
    expect(disabledWarning(facts(change))).toBe(expected);
  });

  // The web-shop row outside the center pins the precedence: both conditions hold, and the
  // web-shop message wins.
  test.each<[string, Partial<CatalogueFacts>, string | null]>([
    ["inside the center, an ordinary invoice", {}, null],
    ["a web-shop invoice, inside", { invoice: invoice({ InvoiceSource: 18 }) }, "shopifyError"],
    [
      "a web-shop invoice, outside",
      { invoice: invoice({ InvoiceSource: 18 }), insideGeofence: false },
      "shopifyError",
    ],
    [
      "a refunded invoice inside the center",
      { invoice: invoice({ Refunded: true }) },
      "refundInvoiceMessageTitle",
    ],
    ["outside the center", { insideGeofence: false }, "geofenceOutsideAlertMessage"],
    ["no invoice yet, inside", { invoice: null }, null],
  ])("is blocked: %s", (_name, change, message) => {
    expect(blockingMessage(facts(change))).toBe(message);
  });
});
