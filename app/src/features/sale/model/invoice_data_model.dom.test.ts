/*
 * Checks the rows that `InvoiceItemsDataModel` builds from an invoice for its summary: their
 * order, names, discounts, redemptions and the flags that allow an action. The first group reads a
 * full invoice fixture, and the later tests build small invoices with `Invoice.fromMap`, so that
 * each case differs in just the fields it is about. Settings, texts and the upsell manager are
 * shared state, prepared before each test and reset after it. The form requests are stubbed
 * throughout, which lets one test prove that building rows sends none.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Invoice, ModelRepositoryConstants, SecurityRoleManager } from "@halvex/models_repository_component";
import { loadInvoice } from "../../../../test/fixtures/invoices";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceItemsDataModel } from "./invoice_data_model";
import { stubTexts } from "../../../../test/textStub";

// Runs before each test, so a test that needs a real-looking text can stub the texts again for
// itself.
beforeEach(() => {
  // The summary rows are read with each text as its key.
  stubTexts((key) => key);
  // The spies sit on the prototype, so they also catch calls made through the shared instance,
  // whenever that is created.
  vi.spyOn(UpsellManager.prototype, "fetchPackageForms").mockResolvedValue(undefined);
  vi.spyOn(UpsellManager.prototype, "getItemFormsList").mockResolvedValue(undefined);
});
// Settings, the manager and the repository constants outlive a test. Without these resets a
// setting such as `canDoCheckout` would leak into the next case, and the spies would keep counting
// calls.
afterEach(() => {
  InvoiceSettings.resetForTests();
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Joins the getters in a fixed order and keeps five fields of each row. A missing seller becomes
 * null so that the expected tables can spell it out.
 */
const summary = (invoice: Invoice) =>
  [
    ...InvoiceItemsDataModel.getServices(invoice),
    ...InvoiceItemsDataModel.getProducts(invoice),
    ...InvoiceItemsDataModel.getMemberships(invoice),
    ...InvoiceItemsDataModel.getPackages(invoice),
    ...InvoiceItemsDataModel.getGiftCards(invoice),
    ...InvoiceItemsDataModel.getPrepaidCards(invoice),
    ...InvoiceItemsDataModel.getClasses(invoice),
  ].map((r) => [r.itemType, r.invoiceItemId, r.itemName, r.saleBy?.id ?? null, r.quantity]);

describe("summary rows of the full fixture", () => {
  test("one row per entry, in the summary's order", () => {
    // Replaces the key-as-text stub for one key, because the prepaid card's name is built from
    // this header; the expected row reads "Prepaid PP-1".
    stubTexts((key) => (key === "prepaidCardHeader" ? "Prepaid " : key));
    // `getPackages` supplies both the series package and the day package, in that order. No class
    // row is expected from this fixture.
    expect(summary(loadInvoice("full_invoice"))).toEqual([
      ["service", "ii-1", "Deep tissue massage", "e-1", 1],
      ["service", "ii-2", "Hot stone add-on", "e-1", 1],
      ["service", "ii-3", "Facial", "e-2", 2],
      ["service", "ii-4", "Nail art", null, 1],
      ["product", "ii-5", "Argan oil", "e-2", 2],
      ["membership", "ii-6", "Gold & Glow", "e-1", 1],
      ["seriesPackage", "ii-7", "Five facials", "e-2", 1],
      ["dayPackage", "ii-8", "Spa day", null, 1],
      ["giftCards", "ii-9", "Birthday card", null, 1],
      ["prepaidCards", "ii-10", "Prepaid PP-1", null, 1],
    ]);
  });

  test("add-ons, discounts and the membership fee", () => {
    const invoice = loadInvoice("full_invoice");
    // The first two services are ii-1 and ii-2. The add-on's own row leaves `hasAddOns` undefined,
    // not false, and the comparison tells the two apart.
    const [massage, addOn] = InvoiceItemsDataModel.getServices(invoice);
    expect([massage!.hasAddOns, addOn!.hasAddOns]).toEqual([true, undefined]);
    const [product] = InvoiceItemsDataModel.getProducts(invoice);
    // `expect.anything()` only requires that an amount is there; its value is not checked. The one
    // campaign id fills both `campaignId` and `campaignRef`.
    expect(product!.appliedDiscounts).toEqual([
      {
        name: "discountsTitle",
        invoiceItemId: "ii-5",
        amount: expect.anything(),
        campaignId: "7",
        campaignRef: "7",
      },
    ]);
    const [membership] = InvoiceItemsDataModel.getMemberships(invoice);
    expect([membership!.isMembershipFee, membership!.annualFee?.toString()]).toEqual([true, "99"]);
  });

  test("building the rows asks for no forms; the manager asks for those of the rows that have them", async () => {
    const invoice = loadInvoice("full_invoice");
    // The flag is set by hand so that the membership row has a form to ask for.
    invoice.invoiceMemberships![0]!.appointmentMembership!.hasMembershipDigitalForm = true;
    const rows = [
      ...InvoiceItemsDataModel.getMemberships(invoice),
      ...InvoiceItemsDataModel.getPackages(invoice),
    ];
    // These two checks must come before `fetchRowForms`, which makes the calls they rule out.
    expect(UpsellManager.prototype.fetchPackageForms).not.toHaveBeenCalled();
    expect(UpsellManager.prototype.getItemFormsList).not.toHaveBeenCalled();
    await UpsellManager.getSharedInstance().fetchRowForms("inv-900", rows);
    // Only the series package ii-7 leads to a package request, although the day package ii-8 is
    // among the rows. The membership ii-6 goes through `getItemFormsList` instead.
    expect(vi.mocked(UpsellManager.prototype.fetchPackageForms).mock.calls).toEqual([
      [-1, "inv-900", "ii-7"],
    ]);
    expect(vi.mocked(UpsellManager.prototype.getItemFormsList).mock.calls).toEqual([["ii-6"]]);
  });
});

// An empty `GcName` counts as no name. The value of 60 plays no part in the name, and without a
// code the title stands alone with no trailing space.
test.each([
  ["its own name", { GcName: "Birthday card", Code: "GC-1" }, "Birthday card"],
  ["a custom amount: gift card and its code", { Code: "GC-77", Value: 60 }, "giftCardTitle GC-77"],
  ["neither name nor code", { GcName: "" }, "giftCardTitle"],
])("a gift card's line is named by %s", (_name, card, itemName) => {
  const invoice = Invoice.fromMap({
    InvoiceGiftCards: [{ AppointmentGiftCard: { InvoiceItemId: "ii-1", GiftCard: card } }],
  });
  expect(InvoiceItemsDataModel.getGiftCards(invoice).map((row) => row.itemName)).toEqual([itemName]);
});

describe("rules of the rows", () => {
  // A service entry with status 2; `extra` is spread last, so a case can override the status or
  // add a flag.
  const service = (extra: object = {}) => ({
    AppointmentService: { AppointmentId: "a1", Status: 2, ...extra },
  });
  // The first case is the one that can be swapped. Each other case changes one thing on the
  // invoice or on the service, and that alone must turn the swap off.
  test.each<[string, object, object, boolean]>([
    ["an unpaid service", {}, {}, true],
    ["a tip-only payment", { Payments: [{ TipAmount: 2 }] }, {}, false],
    ["a redemption on the invoice", { Redemptions: [{ Amount: 1 }] }, {}, false],
    ["a locked invoice", { Lock: true }, {}, false],
    ["a cancelled service", {}, { Status: -1 }, false],
    ["a no-show", {}, { Status: -2 }, false],
    ["an add-on", {}, { IsAddOn: true }, false],
    ["a discounted service", {}, { IsDiscountApplied: true }, false],
  ])("swap: %s", (_name, invoiceMap, serviceMap, canSwap) => {
    // Both rights are granted, so a false result comes from the case and not from a missing
    // setting.
    InvoiceSettings.set({ allowServicesToSwap: true, canEditAppointment: true });
    const [row] = InvoiceItemsDataModel.getServices(
      Invoice.fromMap({ InvoiceServices: [service(serviceMap)], ...invoiceMap }),
    );
    expect(row!.canSwap).toBe(canSwap);
  });

  // Changing a membership needs an open invoice, the checkout right and at least one equivalent.
  // Removing it needs only the first two, which is why the last case can still remove.
  test.each<[string, number, boolean, object, object]>([
    [
      "open, with checkout",
      2,
      true,
      { ShowChangeMembership: true, EquivalenceOptions: [1] },
      { canChangeMembership: true, canRemove: true },
    ],
    [
      "open, without rights",
      2,
      false,
      { ShowChangeMembership: true, EquivalenceOptions: [1] },
      { canChangeMembership: false, canRemove: false },
    ],
    [
      "closed",
      4,
      true,
      { ShowChangeMembership: true, EquivalenceOptions: [1] },
      { canChangeMembership: false, canRemove: false },
    ],
    [
      "no equivalents",
      2,
      true,
      { ShowChangeMembership: true },
      { canChangeMembership: false, canRemove: true },
    ],
  ])("membership redemption: %s", (_name, status, checkout, applied, flags) => {
    InvoiceSettings.set({ canDoCheckout: checkout });
    const invoice = Invoice.fromMap({
      Status: status,
      InvoiceServices: [
        { ...service(), AppliedMembership: { MembershipId: "m1", Action: "Gold", ...applied } },
      ],
    });
    // `toMatchObject` compares just the listed fields, so the redemption may carry more.
    expect(InvoiceItemsDataModel.getServices(invoice)[0]!.redemption).toMatchObject({
      kind: "membership",
      redeemedId: "m1",
      action: "Gold",
      ...flags,
    });
  });

  test("a package wins over a membership; memberships list three discount lines", () => {
    // The same three benefits go on a service and on a membership, to show that the two kinds of
    // row treat them differently.
    const benefits = {
      AppliedMembership: { MembershipId: "m1", Action: "M" },
      AppliedPackage: { PackageId: "p1", Action: "P" },
      AppliedDiscount: { Action: "D", DiscountedMembershipPaymentInstallments: "2" },
    };
    const invoice = Invoice.fromMap({
      InvoiceServices: [{ ...service(), ...benefits }],
      InvoiceMemberships: [benefits],
    });
    expect(InvoiceItemsDataModel.getServices(invoice)[0]!.redemption?.kind).toBe("seriesPackage");
    const [membership] = InvoiceItemsDataModel.getMemberships(invoice);
    // The lines keep the order membership, package, discount. The installments arrive as the text
    // "2" and come out as the number 2; the other two lines have none.
    expect(membership!.appliedDiscounts.map((d) => [d.name, d.discountedInstallments])).toEqual([
      ["M", undefined],
      ["P", undefined],
      ["D", 2],
    ]);
    // The benefits that gave the service a redemption show on a membership row as discount lines
    // only.
    expect(membership!.redemption).toBeUndefined();
  });

  // "&amp;amp;" needs two rounds of decoding to become "&". In the third case the tag exists only
  // once the entities are decoded, so tags have to be removed after decoding; the other way round,
  // it would remain in the name.
  test.each<[string, string, string]>([
    ["an entity escaped twice", "Spa &amp;amp; Glow", "Spa & Glow"],
    ["markup", "<b>Gold</b> <i>plan</i>", "Gold plan"],
    ["a script", "&lt;img src=x onerror=alert(1)&gt;Plan", "Plan"],
  ])("membership names: %s", (_name, name, shown) => {
    const invoice = Invoice.fromMap({
      InvoiceMemberships: [{ AppointmentMembership: { Membership: { Name: name } } }],
    });
    expect(InvoiceItemsDataModel.getMemberships(invoice)[0]!.itemName).toBe(shown);
  });

  // Forms count as completed when the membership has a digital form, it is filled, and any terms
  // are signed. The first case is filled but has no digital form, so it stays false.
  test.each<[string, object, boolean]>([
    ["no digital form", { HasMembershipDigitalForm: false, HasFilledMembershipForms: true }, false],
    ["filled, no terms", { HasMembershipDigitalForm: true, HasFilledMembershipForms: true }, true],
    [
      "filled, terms, unsigned",
      {
        HasMembershipDigitalForm: true,
        HasFilledMembershipForms: true,
        Membership: { TermsandConditions: "T" },
      },
      false,
    ],
    [
      "filled, terms, signed",
      {
        HasMembershipDigitalForm: true,
        HasFilledMembershipForms: true,
        Signature: "s",
        Membership: { TermsandConditions: "T" },
      },
      true,
    ],
  ])("membership forms: %s", (_name, sold, completed) => {
    const invoice = Invoice.fromMap({ InvoiceMemberships: [{ AppointmentMembership: sold }] });
    expect(InvoiceItemsDataModel.getMemberships(invoice)[0]!.isFormsCompleted).toBe(completed);
  });

  test("gift-card recipients fall back to the invoice guest; commission bits follow the mask", () => {
    // Only one bit is set, and it is the one that gift cards answer to; the service on the same
    // invoice must stay false.
    InvoiceSettings.set({ multipleEmpCommissionMask: 0b10000 });
    const invoice = Invoice.fromMap({
      Guest: { FirstName: "Ann", LastName: "Lee" },
      InvoiceGiftCards: [{ AppointmentGiftCard: { GiftCard: {} } }],
      InvoiceServices: [service()],
    });
    // The spy is on the shared instance, so its answer can be switched between the two builds
    // below.
    const lastNames = vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName");
    // The row is built anew for each answer, because the recipient's name is fixed when the row is
    // made. The gift card names no recipient, so the guest Ann Lee is used.
    const names = [true, false].map((allowed) => {
      lastNames.mockReturnValue(allowed);
      return InvoiceItemsDataModel.getGiftCards(invoice)[0]!.recipientName;
    });
    // The last name only where the role may see guests' last names.
    expect(names).toEqual(["Ann Lee", "Ann"]);
    const [card] = InvoiceItemsDataModel.getGiftCards(invoice);
    expect(card!.isMultiCommissionAllowed).toBe(true);
    expect(InvoiceItemsDataModel.getServices(invoice)[0]!.isMultiCommissionAllowed).toBe(false);
  });
});
