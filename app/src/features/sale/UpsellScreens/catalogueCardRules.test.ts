/*
 * Pins the rules behind the catalogue's membership, package and gift-card rows: who may buy a
 * membership, when a recurring one is refused, which price is shown and which gift cards are
 * listed in what order. Most cases are tables that call one function directly. The panel case
 * instead follows a whole add, from the tap through the panel's callback to the event, the list
 * refresh and the relay. It works on shared managers, so spies and gift-card state are cleared
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Guest,
  HalvexEventTrackerManager,
  Invoice,
  Membership,
  Price,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { GetPredefinedGiftCardsResponseModel } from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { GiftcardManager } from "../state/GiftcardManager";
import { getGCFilteredData } from "./giftCardList";
import { UpsellManager } from "../state/UpsellManager";
import {
  type BenefitPanels,
  continueAddingToInv,
  existingMemberRule,
  recurringMembershipRefusal,
} from "./upsellBenefitAdding";
import { getItemPrice } from "./upsellItemAdding";

// The spies sit on shared instances; left in place, a stubbed permission or tracker would leak
// into the next test.
afterEach(() => {
  GiftcardManager.resetForTests();
  vi.restoreAllMocks();
});

describe("existing members", () => {
  // The setting matters only with an active membership: 0 blocks with one active but allows with
  // none, 2 warns, and 1, 5 or no setting allow.
  test.each([
    ["no active membership", 0, 0, "allow"],
    ["active, setting 0", 1, 0, "block"],
    ["active, setting 2", 2, 2, "warn"],
    ["active, setting 1", 1, 1, "allow"],
    ["active, setting 5", 1, 5, "allow"],
    ["active, no setting", 1, null, "allow"],
  ] as const)("%s: %s", (_name, hasActiveMems, setting, rule) => {
    expect(existingMemberRule(new Guest({ hasActiveMems }), setting)).toBe(rule);
  });
});

describe("recurring memberships", () => {
  // The nesting and the key's spelling, with three r's, copy the raw invoice data that
  // `Invoice.fromMap` is given; the refusal row depends on both.
  const line = (recurring: boolean) => ({
    AppointmentMembership: { RecurringMembership: { IsRecurrringMembership: recurring } },
  });
  // Belonging to a group refuses even without membership lines, while an empty group id counts as
  // no group.
  test.each([
    ["an empty invoice", {}, null],
    ["a membership that does not recur", { InvoiceMemberships: [line(false)] }, null],
    [
      "a recurring membership already on it",
      { InvoiceMemberships: [line(true)] },
      "oneRecurringItemPerInvoiceErrorMessage",
    ],
    ["an invoice of a group", { GroupInvoiceId: "ginv-1" }, "recurringItemGroupError"],
    ["an empty group id", { GroupInvoiceId: "" }, null],
  ])("%s", (_name, invoice, refusal) => {
    expect(recurringMembershipRefusal(Invoice.fromMap(invoice))).toBe(refusal);
  });
});

describe("a recurring membership added through its panel", () => {
  test("the panel's answer refreshes the list, counts the add and reaches the editing screen", () => {
    // Lets the add pass the manager's permission check, so the test reaches the panel without
    // setting up a sale.
    vi.spyOn(UpsellManager.getSharedInstance(), "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
    const tracked = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackEventName")
      .mockImplementation(() => undefined);
    let answer: ((invoice: Invoice | null) => void) | undefined;
    const panels: BenefitPanels = {
      // Keeps the callback instead of opening a panel, so the test decides when the panel answers.
      membershipAdd: (_item, onAdded) => (answer = onAdded),
      offerPackage: () => undefined,
      bundledProducts: () => undefined,
    };
    const relay = { add: vi.fn() };
    const refreshList = vi.fn();
    const item = new CategoryListItemsData(0, {
      type: "membership",
      itemId: "m-1",
      membership: new Membership({ isRecurrringMembership: true }),
    });
    continueAddingToInv({ item, tab: "membership", relay, refreshList, panels });
    // Opening the panel is not yet an add, so nothing may be counted before the answer arrives.
    expect(tracked).not.toHaveBeenCalled();
    const added = Invoice.fromMap({ Id: "inv-1" });
    answer!(added);
    expect(refreshList).toHaveBeenCalledOnce();
    // Comparing the full list of names also catches an event sent twice.
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(["item_mem_add"]);
    expect(relay.add).toHaveBeenCalledWith(expect.objectContaining({ invoice: added }));
  });
});

describe("row prices", () => {
  const row = (type: "packages" | "membership", price: Record<string, number>) =>
    new CategoryListItemsData(0, { type, price: Price.fromMap(price), membership: new Membership({}) });
  // With sales 180 and final 170 a package shows 180.00, while a membership with 95 and 89 shows
  // 89.00: the sales amount takes precedence for packages only.
  test.each([
    [
      "a package shows its sales amount over its final",
      row("packages", { Sales: 180, Final: 170 }),
      "180.00",
    ],
    ["a package without a sales amount shows its final", row("packages", { Final: 170 }), "170.00"],
    ["a membership shows its final amount", row("membership", { Sales: 95, Final: 89 }), "89.00"],
    ["no amount is zero", row("membership", {}), "0.00"],
  ])("%s", (_name, item, amount) => {
    // Looks for the amount within the text, so whatever the formatting puts around it does not
    // matter here.
    expect(getItemPrice(item)).toContain(amount);
  });
});

describe("gift cards listed", () => {
  // Each kind has one card for sale and one not. The unsold service card comes first in the
  // answer, so listing s2 before s1 proves a reordering.
  const response = GetPredefinedGiftCardsResponseModel.fromMap({
    GCDetails: [
      { template_id: "a1", template_name: "Gift card $50", is_amount: true, can_be_sold: true },
      { template_id: "a2", template_name: "Retired $25", is_amount: true, can_be_sold: false },
      { template_id: "s1", template_name: "Facial for one", is_amount: false, can_be_sold: false },
      { template_id: "s2", template_name: "Massage for two", is_amount: false, can_be_sold: true },
    ],
  });
  // A text changes the amount list in two ways: "$" drops the custom card and brings back a2,
  // which is not for sale. Two spaces behave like no text.
  test.each([
    [
      "amount, no text: the custom card, then the cards for sale",
      "AMOUNT",
      "",
      ["CustomAmountGiftCard", "a1"],
    ],
    ["amount, blank text counts as none", "AMOUNT", "  ", ["CustomAmountGiftCard", "a1"]],
    ["amount, a text: matching amount cards, sold or not, no custom card", "AMOUNT", "$", ["a1", "a2"]],
    [
      "services, no text: the custom card, the cards for sale before the others",
      "SERVICE_PACKAGES",
      "",
      ["CustomServicePackageGiftCard", "s2", "s1"],
    ],
    ["services, a text ignoring case", "SERVICE_PACKAGES", "MASSAGE", ["s2"]],
  ] as const)("%s", (_name, selector, text, ids) => {
    expect(getGCFilteredData(response, selector, text).map((card) => card.templateId)).toEqual(ids);
  });

  // With a null response the list is still not empty, so a custom amount can be sold when no
  // predefined cards were loaded.
  test("no answer still offers the custom card", () => {
    expect(getGCFilteredData(null, "AMOUNT", "").map((card) => card.templateName)).toEqual(["Custom amount"]);
  });
});
