/*
 * Checks who may delete an invoice item, edit it, change its sale price only or type its unit
 * price, and which settings the summary rows are built with. The rule tables pass facts and panel
 * in as plain arguments, so each case starts from a shared baseline and changes just what it is
 * about. The last test takes the other route: it sets the session's rights and the organization's
 * settings, then follows them through currentRowSettings into the items that summaryGroups builds.
 */
import { Invoice, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { AppSettings } from "../../../platform/AppSettings";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import { summaryGroups } from "../model/invoice_summary_groups";
import {
  canChangePrice,
  canDeleteItem,
  canEditItem,
  canEditOnlySalePrice,
  currentRowSettings,
  type ItemRuleFacts,
  type ItemRulePanel,
} from "./InvoiceSummaryItemRules";

/**
 * The employee id must not be null here: an item without a seller compares as null, so a null id
 * would make every unsold item count as the employee's own.
 */
const none: ItemRuleFacts = {
  canAddAppointment: false,
  canEditAppointment: false,
  canDeleteAppointment: false,
  canDoCheckout: false,
  canTakePayment: false,
  canEditSalePrice: false,
  employeeId: "me",
  enablePriceAdjustment: false,
  enablePriceIncrease: false,
  allowGiftCardPriceDifferentFromValue: false,
  allowPrepaidCardPriceDifferentFromValue: false,
};
/**
 * Enough to pass the appointment-rights check but without checkout, so the outcome turns on who
 * sold the item.
 */
const desk = { ...none, canAddAppointment: true, canEditAppointment: true };
/**
 * Checkout makes the seller irrelevant; the delete right is still needed for services.
 */
const cashier = { ...desk, canDoCheckout: true, canDeleteAppointment: true };
/**
 * A service without a seller unless a case says otherwise; the keys come last so that they
 * override the defaults.
 */
const item = (keys: Partial<InvoiceDataModel> = {}): InvoiceDataModel => ({
  itemType: "service",
  invoiceItemId: "ii-1",
  saleBy: null,
  hasRedemptions: false,
  isMultiCommissionAllowed: false,
  isMembershipFee: false,
  hasForms: false,
  isFormsCompleted: true,
  packageProductTypeItems: [],
  appliedDiscounts: [],
  ...keys,
});
/**
 * An empty map gives an invoice that is neither refunded nor a shop one, so nothing bars the panel
 * until a case adds a reason.
 */
const panel = (invoice: Record<string, unknown> = {}, flags: Partial<ItemRulePanel> = {}): ItemRulePanel => ({
  invoice: Invoice.fromMap(invoice),
  isReadOnly: false,
  isReciept: false,
  ...flags,
});
const soldByMe = { saleBy: { id: "me" } as InvoiceDataModel["saleBy"] };
/**
 * The line's item id has to equal the one item() sets. With no matching line the rule finds no
 * open redemptions and allows the deletion, so the open case would fail.
 */
const membership = (open: boolean) => ({
  InvoiceMemberships: [{ AppointmentMembership: { InvoiceItemId: "ii-1", has_open_redemptions: open } }],
});

// [case, item, panel, facts, delete, edit, sale price only]
test.each<[string, InvoiceDataModel, ItemRulePanel, ItemRuleFacts, boolean, boolean, boolean]>([
  ["a cashier: a service", item(), panel(), cashier, true, true, false],
  ["a receipt", item(), panel({}, { isReciept: true }), cashier, false, false, false],
  ["a read-only panel", item(), panel({}, { isReadOnly: true }), cashier, false, false, false],
  [
    "no add or edit appointment right, even with checkout",
    item(),
    panel(),
    { ...cashier, canAddAppointment: false, canEditAppointment: false },
    false,
    false,
    false,
  ],
  ["a shop invoice (source 18)", item(), panel({ InvoiceSource: 18 }), cashier, false, false, false],
  ["source 16 is treated normally", item(), panel({ InvoiceSource: 16 }), cashier, true, true, false],
  ["a refunded invoice", item(), panel({ Refunded: true }), cashier, false, false, false],
  ["a class", item({ itemType: "classes" }), panel(), cashier, false, false, false],
  [
    "a custom payment on the item, no checkout but the sale-price right",
    item({ customPaymentAdded: true }),
    panel(),
    { ...desk, canEditSalePrice: true },
    false,
    false,
    true,
  ],
  [
    "checkout without the delete right: a service stays",
    item(),
    panel(),
    { ...cashier, canDeleteAppointment: false },
    false,
    true,
    false,
  ],
  [
    "checkout without the delete right: a product goes",
    item({ itemType: "product" }),
    panel(),
    { ...cashier, canDeleteAppointment: false },
    true,
    true,
    false,
  ],
  ["no checkout: what I sold", item({ itemType: "product", ...soldByMe }), panel(), desk, true, true, false],
  ["no checkout: what others sold", item({ itemType: "product" }), panel(), desk, false, false, false],
  [
    "no checkout: another's membership without open redemptions",
    item({ itemType: "membership" }),
    panel(membership(false)),
    desk,
    true,
    false,
    false,
  ],
  [
    "no checkout: another's membership with open redemptions",
    item({ itemType: "membership" }),
    panel(membership(true)),
    desk,
    false,
    false,
    false,
  ],
  [
    "no checkout, take payment: edits every item, deletes what is mine",
    item({ itemType: "product" }),
    panel(),
    { ...desk, canTakePayment: true },
    false,
    true,
    false,
  ],
])("%s", (_name, row, where, facts, deletes, edits, salePriceOnly) => {
  // Same order as the table's last three columns. The custom payment case shows why the rules
  // differ: the payment bars delete and edit, but the sale-price rule checks the panel only, so
  // with no checkout, another seller and the sale-price right the result is false, false, true.
  expect([
    canDeleteItem(row, where, facts),
    canEditItem(row, where, facts),
    canEditOnlySalePrice(row, where, facts),
  ]).toEqual([deletes, edits, salePriceOnly]);
});

describe("whether the unit price may be typed", () => {
  // Meets both halves of the price rule, a price setting and a right, so each refusal below comes
  // from the state or the card type.
  const adjusting = { ...cashier, enablePriceAdjustment: true };
  test.each<
    [string, InvoiceDataModel["itemType"], ItemRuleFacts, { isOffline: boolean; isLocked: boolean }, boolean]
  >([
    ["price adjustment and checkout", "product", adjusting, { isOffline: false, isLocked: false }, true],
    [
      "price increase and the sale-price right",
      "service",
      { ...none, enablePriceIncrease: true, canEditSalePrice: true },
      { isOffline: false, isLocked: false },
      true,
    ],
    ["no price setting", "product", cashier, { isOffline: false, isLocked: false }, false],
    ["offline", "product", adjusting, { isOffline: true, isLocked: false }, false],
    ["locked", "product", adjusting, { isOffline: false, isLocked: true }, false],
    [
      "a gift card without a price apart from its value",
      "giftCards",
      adjusting,
      { isOffline: false, isLocked: false },
      false,
    ],
    [
      "a gift card with one",
      "giftCards",
      { ...adjusting, allowGiftCardPriceDifferentFromValue: true },
      { isOffline: false, isLocked: false },
      true,
    ],
    [
      "a prepaid card without one",
      "prepaidCards",
      { ...adjusting, allowGiftCardPriceDifferentFromValue: true },
      { isOffline: false, isLocked: false },
      false,
    ],
  ])("%s", (_name, itemType, facts, state, allowed) => {
    // Each card type needs its own setting: the prepaid case has the gift card setting on and is
    // still refused, since allowed is true but the prepaid setting is false.
    expect(canChangePrice(item({ itemType }), state, facts)).toBe(allowed);
  });
});

describe("the settings the rows are built with", () => {
  test("a service may be swapped and its commission split where the organization and the employee's rights allow", () => {
    // Rights and settings must be in place before currentRowSettings runs, because it reads them
    // at the call.
    stubRights({ canEditAppointment: () => true, canDoCheckout: () => true });
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { allow_services_to_swap_in_pos: true, multiple_emp_commission_mask: 1 },
    });
    // One service and one product, so that each kind forms a group of its own.
    const invoice = Invoice.fromMap({
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "ii-1", Service: { Id: "5001" } } }],
      InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "ii-2", Product: { Id: "6001" } } }],
    });
    // Relies on the services group coming before the products group; null means there is no group
    // invoice.
    const [services, products] = summaryGroups(invoice, null, currentRowSettings());
    expect([services!.items[0]!.canSwap, services!.items[0]!.isMultiCommissionAllowed]).toEqual([true, true]);
    // The same mask of 1 that lets the service's commission be split leaves the product's unsplit.
    expect(products!.items[0]!.isMultiCommissionAllowed).toBe(false);
  });
});
