/*
 * Pins the rules that decide what may be done with an invoice's items and what is shown about
 * them, reached through the names imported from `./invoice_methods`. Most cases are table rows: a
 * plain map is parsed into an invoice, one rule is called, and the result is compared with the
 * row. Employee rights and autopay depend on module-wide settings, so those tests set the settings
 * before calling the rule. Texts are stubbed to return their own keys, so expected messages are
 * keys rather than wording.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { loadInvoice } from "../../../../test/fixtures/invoices";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import {
  GroupInvoiceExtension,
  GrpOptionalExtension,
  InvoiceMethods,
  InvoiceOptionalExtension,
} from "./invoice_methods";
import { stubTexts } from "../../../../test/textStub";

// `getLoggedEmpId` is overwritten by plain assignment, which `restoreAllMocks` does not undo, so
// the constants and settings need their own resets. Without them the employee or rights of one row
// would carry over into the next.
afterEach(() => {
  InvoiceSettings.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

// The rules are read with each text as its key.
beforeEach(() => stubTexts((key) => key));

describe("emptiness and item count", () => {
  // A class makes an invoice non-empty but is not counted as an item, so the second row expects 0
  // items and still not empty.
  test.each<[string, object, boolean, number]>([
    ["no lists", {}, true, 0],
    ["only a class", { invoice_classes: [{}] }, false, 0],
    ["a service and a product", { InvoiceServices: [{}], InvoiceProducts: [{}] }, false, 2],
  ])("%s", (_name, map, empty, items) => {
    const invoice = Invoice.fromMap(map);
    expect(InvoiceMethods.isInvoiceEmpty(invoice)).toBe(empty);
    expect(InvoiceOptionalExtension.isInvoiceEmpty(invoice)).toBe(empty);
    expect(InvoiceMethods.totalInvoiceItems(invoice)).toBe(items);
  });

  test("absent invoices and groups are empty", () => {
    expect(InvoiceOptionalExtension.isInvoiceEmpty(undefined)).toBe(true);
    expect(GrpOptionalExtension.isInvoiceEmpty(null)).toBe(true);
    // A group is judged by its number of members alone: one member without any items already makes
    // it non-empty.
    expect(GrpOptionalExtension.isInvoiceEmpty(GroupInvoice.fromMap({ Invoices: [{}] }))).toBe(false);
  });
});

describe("edit and delete rights", () => {
  // Parsed once and shared by all the rows and the sale-by test, so no test may change it.
  const invoice = loadInvoice("full_invoice");
  const asEmployee = (id: string, rights: { canDoCheckout?: boolean; canTakePayment?: boolean } = {}) => {
    ModelRepositoryConstants.getLoggedEmpId = () => id;
    InvoiceSettings.set(rights);
  };
  // The order of the checks decides these rows. A linked invoice stops editing only. An e-commerce
  // source or a refund is tested before any right, so neither `canDoCheckout` nor being the seller
  // e-2 helps there. Only after that does a checkout or payment right allow the change, and the
  // seller comparison comes last.
  test.each<[string, object, string, object, boolean, boolean]>([
    ["the seller of the item", {}, "e-2", {}, true, true],
    ["another employee", {}, "e-9", {}, false, false],
    ["a cashier", {}, "e-9", { canTakePayment: true }, true, true],
    ["a linked invoice: delete only", { linkedInvoiceId: "x" }, "e-9", { canDoCheckout: true }, false, true],
    ["an e-commerce invoice", { invoiceSource: 18 }, "e-2", { canDoCheckout: true }, false, false],
    ["a refunded invoice", { refunded: true }, "e-2", { canDoCheckout: true }, false, false],
  ])("%s", (_name, changes, employee, rights, edit, remove) => {
    asEmployee(employee, rights);
    // The top-level fields are changed on a shallow copy, which leaves the shared invoice as it
    // was for the next row.
    const copy = InvoiceOptionalExtension.copyWith(invoice);
    // The changes go onto an already parsed invoice, so the rows use property names such as
    // `invoiceSource`, not map keys such as `InvoiceSource`.
    Object.assign(copy, changes);
    // ii-5 is the product sold by e-2.
    expect([InvoiceMethods.canEditItem(copy, "ii-5"), InvoiceMethods.canDeleteItem(copy, "ii-5")]).toEqual([
      edit,
      remove,
    ]);
    // A missing item id is refused before anything else, even for the cashier whose rights would
    // allow the change.
    expect(InvoiceMethods.canEditItem(copy, undefined)).toBe(false);
  });

  test("sale-by is found in list order, day packages not searched", () => {
    expect(InvoiceMethods.getSaleByForItem(invoice, "ii-1")?.id).toBe("e-1");
    expect(InvoiceMethods.getSaleByForItem(invoice, "ii-7")?.id).toBe("e-2");
    // Day packages count as items, yet the seller search skips them. An item without a seller can
    // then be changed only by someone with the checkout or payment right.
    expect(InvoiceMethods.getSaleByForItem(invoice, "ii-8")).toBeUndefined();
  });
});

describe("deletion warning", () => {
  // The last two columns are the expected message key and whether `onProceed` runs during the call
  // itself. Redemptions are tested first and block however many items there are. With a payment
  // the item count decides: two or more ask for confirmation, exactly one blocks, and none
  // proceeds without a warning.
  test.each<[string, object, string | undefined, boolean]>([
    ["nothing paid or redeemed", { InvoiceServices: [{}] }, undefined, true],
    [
      "a redemption",
      { InvoiceServices: [{}, {}], Redemptions: [{ Amount: 1 }] },
      "redemptionsWarningTitle",
      false,
    ],
    [
      "a payment, two items",
      { InvoiceServices: [{}, {}], Payments: [{ AmountPaid: 5 }] },
      "paymentsAddedWarning",
      false,
    ],
    [
      "a payment, the last item",
      { InvoiceServices: [{}], Payments: [{ AmountPaid: 5 }] },
      "paymentsAddedBlockWarning",
      false,
    ],
    [
      "a tip-only payment, the last item",
      { InvoiceServices: [{}], Payments: [{ TipAmount: 5 }] },
      "paymentsAddedBlockWarning",
      false,
    ],
    [
      "a donation-only payment, the last item",
      { InvoiceServices: [{}], Payments: [{ donation_amount: 2 }] },
      "paymentsAddedBlockWarning",
      false,
    ],
    ["a payment, no items", { Payments: [{ AmountPaid: 5 }] }, undefined, true],
  ])("%s", (_name, map, message, proceeds) => {
    // The mocked alert resolves without pressing a button, so the two-item row counts 0 calls
    // although confirming would delete.
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const onProceed = vi.fn();
    InvoiceMethods.checkAndShowWarningForItemDeletion(Invoice.fromMap(map), onProceed);
    expect(onProceed).toHaveBeenCalledTimes(proceeds ? 1 : 0);
    // Argument 0 is the message and 2 the title. Comparing the whole call list also proves that no
    // alert appears when none is expected, and never two.
    expect(shown.mock.calls.map((c) => [c[0], c[2]])).toEqual(message ? [[message, "warningTitle"]] : []);
  });

  test("confirming the two-item warning deletes; cancelling does not", () => {
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const onProceed = vi.fn();
    InvoiceMethods.checkAndShowWarningForItemDeletion(
      Invoice.fromMap({ InvoiceServices: [{}, {}], Payments: [{ AmountPaid: 1 }] }),
      onProceed,
    );
    const [, ok, , options] = shown.mock.calls[0]!;
    // Cancel is run first because the call count cannot go back: it must still be zero here and
    // become one after `ok`.
    options?.cancelAction?.();
    expect(onProceed).not.toHaveBeenCalled();
    ok?.();
    expect(onProceed).toHaveBeenCalledOnce();
  });
});

describe("invoice facts", () => {
  const service = (therapist: string, start?: string, end?: string, virtual = false) => ({
    AppointmentService: {
      RequestedTherapist: { Id: therapist, is_virtual_employee: virtual },
      StartTime: start,
      EndTime: end,
    },
  });
  // The first service starts as the candidate and each later one is compared with the current
  // candidate, so list order matters. In the second row b ends at 11:00, before 12:00, and starts
  // earlier too, so a stays. With equal times, a virtual provider or missing times, the later
  // service takes over.
  test.each<[string, object[], string | undefined]>([
    ["no services", [], undefined],
    [
      "the latest end",
      [
        service("a", "2024-05-01T10:00:00", "2024-05-01T12:00:00"),
        service("b", "2024-05-01T09:00:00", "2024-05-01T11:00:00"),
      ],
      "a",
    ],
    [
      "equal times: the later one",
      [
        service("a", "2024-05-01T10:00:00", "2024-05-01T11:00:00"),
        service("b", "2024-05-01T10:00:00", "2024-05-01T11:00:00"),
      ],
      "b",
    ],
    [
      "a virtual provider replaces without times",
      [
        service("a", "2024-05-01T10:00:00", "2024-05-01T12:00:00"),
        service("v", "2024-05-01T08:00:00", "2024-05-01T09:00:00", true),
      ],
      "v",
    ],
    [
      "a service without times replaces",
      [service("a", "2024-05-01T10:00:00", "2024-05-01T12:00:00"), service("b")],
      "b",
    ],
  ])("recent therapist: %s", (_name, services, id) => {
    expect(InvoiceMethods.getRecentTherapist(Invoice.fromMap({ InvoiceServices: services }))?.id).toBe(id);
  });

  test("recurring membership, e-commerce source", () => {
    const invoice = Invoice.fromMap({
      InvoiceSource: 18,
      InvoiceMemberships: [{ AppointmentMembership: { Membership: { IsRecurrringMembership: true } } }],
    });
    expect(InvoiceMethods.isExistsAnyRecurringMembershipInInvoice(invoice)).toBe(true);
    expect(InvoiceMethods.isShopifyInvoice(invoice)).toBe(true);
    expect(InvoiceMethods.isShopifyInvoice(new Invoice({}))).toBe(false);
    // This rule answers true whatever the invoice holds, recurring membership included.
    expect(InvoiceMethods.canAddItemsToRecurringInvoice(invoice)).toBe(true);
  });

  test("a copy carries every field, the replaced ones given", () => {
    const invoice = Invoice.fromMap({
      Id: "i1",
      LastSyncedDateTime: "2024-05-01T10:00:00",
      IsDetachedFromGroupInvoice: true,
      fee_object_id: 3,
      AvoidActions: ["edit"],
      AppointmentGroupId: "ag-1",
      InvoiceServices: [{}],
    });
    // A null change is ignored rather than written, so `guest: null` keeps the invoice's own guest
    // and `copyWith` cannot clear a field.
    const copy = InvoiceOptionalExtension.copyWith(invoice, { appointmentGroupId: "ag-2", guest: null });
    expect(copy).not.toBe(invoice);
    expect(copy.toMap()).toEqual({ ...invoice.toMap(), AppointmentGroupId: "ag-2" });
    // Read from the object itself, so these fields are covered whether or not `toMap` writes them.
    expect([
      copy.lastSyncedDateTime,
      copy.isDetachedFromGroupInvoice,
      copy.feeObjectId,
      copy.avoidActionReason,
    ]).toEqual(["2024-05-01T10:00:00", true, 3, ["edit"]]);
    // The copy is shallow: both invoices hold the same array, and pushing into one list would show
    // in the other.
    expect(copy.invoiceServices).toBe(invoice.invoiceServices);
    expect(InvoiceOptionalExtension.copyWith(undefined, { appointmentGroupId: "x" }).toMap()).toMatchObject({
      AppointmentGroupId: "x",
      can_start_membership: false,
      Id: null,
    });
  });
});

describe("autopay banner", () => {
  // The base map meets the service and guest conditions, and the row is spread last so that it can
  // override either one.
  const invoice = (map: object) =>
    Invoice.fromMap({
      InvoiceServices: [{}],
      Guest: { GuestIndicatorValue: { AutoPayEnabled: true } },
      ...map,
    });
  // Status 6 alone is a partial payment; with transaction status 2 it turns into a captured one
  // and changes its message. The products-only row empties the services, because only a service or
  // a day package qualifies for the banner.
  test.each<[string, object, string | undefined, string | undefined]>([
    [
      "authorized",
      { InvoiceAuthorizationStatus: 1 },
      "autoPayAuthSuccessMsg",
      "assets/images/Alert_blue.png",
    ],
    ["failed (64)", { InvoiceAuthorizationStatus: 64 }, "autopayAuthFailedMsg", "assets/images/alert.png"],
    [
      "partial but captured",
      { InvoiceAuthorizationStatus: 6, InvTransactionStatusForAutoPay: 2 },
      "autopaySuccessMsg",
      "assets/images/Alert_blue.png",
    ],
    ["partial", { InvoiceAuthorizationStatus: 6 }, "autopayPartialPayMsg", "assets/images/Alert_blue.png"],
    ["voided", { InvoiceAuthorizationStatus: 16 }, undefined, undefined],
    ["disabled", { InvoiceAuthorizationStatus: -3 }, undefined, undefined],
    ["a group member", { InvoiceAuthorizationStatus: 1, GroupInvoiceId: "g" }, undefined, undefined],
    [
      "only products",
      { InvoiceAuthorizationStatus: 1, InvoiceServices: [], InvoiceProducts: [{}] },
      undefined,
      undefined,
    ],
    ["an unknown code", { InvoiceAuthorizationStatus: 3 }, undefined, undefined],
  ])("%s", (_name, map, message, icon) => {
    // Autopay is switched on for every row, so a missing banner comes from the invoice's own data.
    InvoiceSettings.set({ autoPayEnabled: true });
    const banner = InvoiceMethods.getAutopayBannerView(invoice(map), 300);
    expect([banner?.message, banner?.icon]).toEqual([message, icon]);
    expect(InvoiceMethods.canShowAutoPayBanner(invoice(map))).toBe(message != null);
  });

  test("no banner while autopay is off in the settings", () => {
    expect(
      InvoiceMethods.getAutopayBannerView(invoice({ InvoiceAuthorizationStatus: 1 }), 300),
    ).toBeUndefined();
  });
});

describe("group facts", () => {
  const member = (number: string | null, id: string, first: string) => ({
    InvoiceNumber: number,
    Guest: { Id: id, FirstName: first, LastName: "Das" },
  });
  const group = GroupInvoice.fromMap({
    host_id: "G2",
    Invoices: [member("A1", "g1", "Ira"), member(null, "G2", "Om"), member("C3", "g3", "Uma")],
  });
  test("combined numbers, guest names and the group name", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
    // The key alone has no `%s`, so the name would be lost in formatting; this stub supplies a
    // pattern for the title.
    stubTexts((key) => (key === "hostGroupTitle" ? "%s's group" : key));
    expect(GroupInvoiceExtension.getCombinedInvoiceNumber(group)).toBe("A1,C3");
    // Guest ids are compared without regard to case, so "g2" finds "G2".
    expect(GroupInvoiceExtension.getGuestName(group, "g2")).toBe("Om Das");
    expect(GroupInvoiceExtension.getGuestName(group, "x")).toBeUndefined();
    expect(GroupInvoiceExtension.getGroupName(group)).toBe("Om Das's group");
    // Without a host id the first member gives the group its name.
    expect(
      GroupInvoiceExtension.getGroupName(GroupInvoice.fromMap({ Invoices: [member("A", "g1", "Ira")] })),
    ).toBe("Ira Das's group");
    expect(GroupInvoiceExtension.getGroupName(GroupInvoice.fromMap({ name: "Party" }))).toBe("Party");
  });

  test("without the right to guests' last names, guest names and the group name hold first names only", () => {
    // Same group and texts as above; only the right differs, so the shorter names come from it
    // alone.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(false);
    stubTexts((key) => (key === "hostGroupTitle" ? "%s's group" : key));
    expect(GroupInvoiceExtension.getGuestName(group, "g2")).toBe("Om");
    expect(GroupInvoiceExtension.getGroupName(group)).toBe("Om's group");
  });
});
