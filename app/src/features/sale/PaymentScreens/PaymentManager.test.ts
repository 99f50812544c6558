/*
 * Checks which payment options become tabs, in what order, and which tab is chosen first. Each
 * case describes what is held and the organization's settings, `source` turns that into the
 * catalogue's input, and the catalogue is read from it. The settings object is the shared one, so
 * a source has to be read before the next is built.
 */
import { describe, expect, test } from "vitest";
import { GroupInvoice, Invoice, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import { PaymentManager, type CatalogueSource } from "./PaymentManager";

/**
 * Only an option whose assigned value is 1 reaches the catalogue; the 0 given to the crypto wallet
 * below keeps it out of every expected list.
 */
const option = (PaymentType: string, assigned = 1, CustomPaymentName: string | null = null) => ({
  PaymentOptionId: `po-${PaymentType}-${CustomPaymentName ?? ""}`,
  PaymentType,
  PaymentOptionAssigned: assigned,
  CustomPaymentName,
});
/**
 * The order here is the order of the tabs, which the expected lists rely on.
 */
const EVERY = [
  option("CASH"),
  option("CC"),
  option("CHECK"),
  option("custom", 1, "Zelle"),
  option("custom", 1, "House account"),
  option("GIFTCARD"),
  option("LP"),
  option("MMBRSHP"),
  option("VOUCHER", 1, "Voucher"),
  option("CRYPTO", 0, "Crypto wallet"),
];
const single = Invoice.fromMap({ Id: "inv-1", InvoiceServices: [{}] });
const group = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1", InvoiceServices: [{}] }] });

/**
 * Writes both the organization settings and the cheque readers on every call, so nothing from an
 * earlier case stays on the shared settings.
 */
function source(
  held: { invoice?: boolean; group?: boolean },
  org: Record<string, unknown> = {},
  chequeReaders = false,
): CatalogueSource {
  const settings = AppSettings.getSharedInstance();
  // `org` is spread last, so a `payment` key in it replaces the whole block: a case that changes
  // the default option has to pass the options again.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    payment: { org_payment_options: EVERY, default_payment_option: "cc" },
    ...org,
  });
  settings.chequeCardReaders = chequeReaders
    ? CardReadersResponse.fromMap({ CardReaders: [{ CardReaderPK: 9 }] })
    : null;
  return { invoice: held.invoice ? single : null, groupInvoice: held.group ? group : null, settings };
}
const codes = (isOffline: boolean, from: CatalogueSource) =>
  PaymentManager.getPaymentDisplayItems(isOffline, from).map((item) => item.paymentType);

describe("the payment-type catalogue", () => {
  // The two booleans are the cheque readers, then offline. With an invoice and a group both held,
  // cash, card, check, custom and voucher drop out; the gift card stays, and points and membership
  // stay because an invoice is held. A whole group alone loses those last two. An accrual setting
  // of 0 removes the points, while a missing one leaves them.
  test.each<
    [string, { invoice?: boolean; group?: boolean }, Record<string, unknown>, boolean, boolean, string[]]
  >([
    [
      "one invoice",
      { invoice: true },
      {},
      false,
      false,
      ["CASH", "CC", "CHECK", "custom", "GIFTCARD", "LP", "MMBRSHP", "VOUCHER"],
    ],
    [
      "a cheque reader hides the check",
      { invoice: true },
      {},
      true,
      false,
      ["CASH", "CC", "custom", "GIFTCARD", "LP", "MMBRSHP", "VOUCHER"],
    ],
    [
      "a whole group",
      { group: true },
      {},
      false,
      false,
      ["CASH", "CC", "CHECK", "custom", "GIFTCARD", "VOUCHER"],
    ],
    [
      "one invoice of a group",
      { invoice: true, group: true },
      {},
      false,
      false,
      ["GIFTCARD", "LP", "MMBRSHP"],
    ],
    [
      "points accrued after payment",
      { invoice: true },
      { loyalty_points: { loyalty_points_accrual_based_on: 0 } },
      false,
      false,
      ["CASH", "CC", "CHECK", "custom", "GIFTCARD", "MMBRSHP", "VOUCHER"],
    ],
    [
      "redemption with post accrual",
      { invoice: true },
      { invoice: { allow_lp_redemption_with_post_accrual: true } },
      false,
      false,
      ["CASH", "CC", "CHECK", "custom", "GIFTCARD", "MMBRSHP", "VOUCHER"],
    ],
    ["offline", { invoice: true }, {}, false, true, ["CASH"]],
  ])("%s", (_name, held, org, chequeReaders, isOffline, expected) => {
    expect(codes(isOffline, source(held, org, chequeReaders))).toEqual(expected);
  });

  // The second custom option finds the item of the first and is added to its options instead of
  // opening another tab.
  test("two custom options make one tab holding both in order; the card type carries no name", () => {
    const items = PaymentManager.getPaymentDisplayItems(false, source({ invoice: true }));
    const custom = items.find((item) => item.paymentType === "custom");
    expect(custom?.paymentOptions.map((o) => o.customPaymentName)).toEqual(["Zelle", "House account"]);
    expect(items.find((item) => item.paymentType === "CC")?.customPaymentName).toBe("");
    expect(items.find((item) => item.paymentType === "VOUCHER")?.displayProperties).toBeNull();
  });

  // Both sides are lower-cased before they are compared, so "Cc" finds "CC". "bitcoin" finds
  // nothing and falls back to the first tab, as a null default does.
  test.each<[string, string | null, string]>([
    ["a lower-case default", "cash", "CASH"],
    ["a default in another case", "Cc", "CC"],
    ["a default that matches no tab", "bitcoin", "CASH"],
    ["no default", null, "CASH"],
  ])("the first choice with %s", (_name, preferred, expected) => {
    const from = source(
      { invoice: true },
      { payment: { org_payment_options: EVERY, default_payment_option: preferred } },
    );
    expect(PaymentManager.getDefaultPaymentType(false, from)?.paymentType).toBe(expected);
  });

  test("without a default option the first tab is chosen, not a later option that has no code", () => {
    // Assigned but without a payment type, this option still gets a tab of its own. As no default
    // is set, the search by code is skipped and the first tab, cash, is taken.
    const noCode = { PaymentOptionId: "po-none", PaymentOptionAssigned: 1, CustomPaymentName: "Other" };
    const from = source({ invoice: true }, { payment: { org_payment_options: [option("CASH"), noCode] } });
    expect(PaymentManager.getPaymentDisplayItems(false, from).map((item) => item.paymentType)).toEqual([
      "CASH",
      "",
    ]);
    expect(PaymentManager.getDefaultPaymentType(false, from)?.paymentType).toBe("CASH");
  });

  test("15 % of 80.00 is 12.00; an empty or unreadable text reads as 0", () => {
    // The controller is only read for its `text`, so a plain object can stand in for it.
    const d = (text: string) => PaymentManager.getDecimalFromController({ text });
    expect(PaymentManager.getPercentValue(d("15"), d("80.00")).toStringAsFixed(2)).toBe("12.00");
    expect([d("").toString(), d("abc").toString()]).toEqual(["0", "0"]);
  });
});
