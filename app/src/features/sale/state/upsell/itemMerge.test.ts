// Merging a catalogue row into a copy of the open invoice, and lowering or removing one: pure
// work on copies, the held invoice never changes.
import {
  Invoice,
  Membership,
  OrganizationSettingsViewModel,
  Package,
  Product,
  Service,
} from "@halvex/models_repository_component";
import { AlertBox } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { invoiceJson, productLine, serviceLine } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../UpsellManager";
import { CategoryListItemsData } from "./CategoryListItemsData";
import { SaleStore } from "../SaleStore";

const manager = () => UpsellManager.getSharedInstance();
afterEach(() => {
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

const hold = (keys: Record<string, unknown>) =>
  SaleStore.shared.linesChanged(Invoice.fromMap(invoiceJson(keys)));
/**
 * `extra` carries the catalogue entry that belongs to the type, such as `product` or `membership`;
 * a row made without it has only its id and quantity to go by.
 */
const row = (type: CategoryListItemsData["type"], itemId: string, quantity: number | null, extra = {}) =>
  new CategoryListItemsData(quantity, { type, itemId, ...extra });
const product = (id: string) => ({ product: Product.fromMap({ Id: id, Price: { Final: 10 } }) });
const membership = (keys: Record<string, unknown>) => ({ membership: Membership.fromMap(keys) });
/**
 * `keys` describe the membership itself, while the quantity belongs to the line around it.
 */
const membershipLine = (keys: Record<string, unknown>, quantity = 1) => ({
  AppointmentMembership: { Quantity: quantity, Membership: keys },
});
const packageLine = (id: string, quantity: number) => ({
  AppointmentSeriesPackage: { Quantity: quantity, Package: { Id: id } },
});

/** The lines of a list as "id×quantity". */
function lines(
  invoice: Invoice | null,
  list: "products" | "services" | "memberships" | "packages",
): string[] {
  const body = (entry: unknown) => {
    const e = entry as Record<
      string,
      { quantity: number | null } & Record<string, { id: string | null } | null>
    >;
    // An invoice entry wraps one of four kinds of line, and each line one kind of item, so the
    // first that is present is taken. The cast above lets all four be read through one shape.
    const line =
      e.appointmentProduct ?? e.appointmentService ?? e.appointmentMembership ?? e.appointmentSeriesPackage;
    const item = line?.product ?? line?.service ?? line?.membership ?? line?.package;
    return `${item?.id}×${line?.quantity}`;
  };
  const of = {
    products: invoice?.invoiceProducts,
    services: invoice?.invoiceServices,
    memberships: invoice?.invoiceMemberships,
    packages: invoice?.invoiceSeriesPackages,
  }[list];
  // A missing invoice or list gives an empty array, so a test fails on the comparison instead of
  // throwing.
  return (of ?? []).map(body);
}

describe("merging a row", () => {
  // A product row states the total, so a line of 1 and a row of 3 give 3, not 4; with no quantity
  // it counts as 1. Membership and package rows mean one more: 2 becomes 3. Where a package stands
  // on two lines, only the last is raised and the first keeps its 1.
  test.each([
    [
      "a product row carries the total wanted",
      { InvoiceProducts: [productLine("p-1", 1)] },
      row("products", "p-1", 3, product("p-1")),
      "products",
      ["p-1×3"],
    ],
    [
      "a new product is appended",
      { InvoiceProducts: [productLine("p-1", 1)] },
      row("products", "p-2", null, product("p-2")),
      "products",
      ["p-1×1", "p-2×1"],
    ],
    [
      "a membership already sold is raised by one, no second line",
      { InvoiceMemberships: [membershipLine({ Id: "m-1" }, 2)] },
      row("membership", "m-1", 1, membership({ Id: "m-1" })),
      "memberships",
      ["m-1×3"],
    ],
    [
      "a package on two lines: only the last is raised by one",
      { InvoiceSeriesPackages: [packageLine("k-1", 1), packageLine("k-1", 2)] },
      row("packages", "k-1", 1, { package: Package.fromMap({ Id: "k-1" }) }),
      "packages",
      ["k-1×1", "k-1×3"],
    ],
  ] as const)("%s", (_name, keys, added, list, expected) => {
    hold(keys);
    // Taken as a map before the merge: a reference to the invoice would change along with it and
    // hide a write to the held one.
    const before = manager().invoice?.toMap();
    const merged = manager().getUpdatedInvoice(added);
    expect(lines(merged, list)).toEqual(expected);
    expect(manager().invoice?.toMap()).toEqual(before);
  });

  test("a gift-card row without its card line leaves the copy as it was", () => {
    hold({ InvoiceProducts: [productLine("p-1", 1)] });
    // The type alone isn't enough for a gift card; the copy comes back unchanged, not null.
    const merged = manager().getUpdatedInvoice(row("giftCards", "gc-1", 1));
    expect(merged?.toMap()).toEqual(manager().invoice?.toMap());
  });

  test("without an open invoice a new one of the manager's guest is started", () => {
    // No invoice is held, only the guest, so the new invoice can get its g-1 from nowhere else.
    SaleStore.shared.saleHeld({ invoice: null, guest: Invoice.fromMap(invoiceJson()).guest });
    const merged = manager().getUpdatedInvoice(row("products", "p-1", 1, product("p-1")));
    expect([merged?.guestId, merged?.refunded, lines(merged, "products")]).toEqual(["g-1", false, ["p-1×1"]]);
  });

  test("a membership is sold without its setup fee", () => {
    SaleStore.shared.linesChanged(null);
    // The catalogue entry names a setup membership and a price of 25; both are cleared on the sold
    // line, and the terms start as not accepted.
    const sold = membership({ Id: "m-1", SetupMembershipId: "m-setup", SetupPrice: { Final: 25 } });
    const merged = manager().getUpdatedInvoice(row("membership", "m-1", 1, sold));
    const line = merged?.invoiceMemberships?.[0]?.appointmentMembership;
    expect([
      line?.membership?.setupMembershipId,
      line?.membership?.setupPrice,
      line?.isTandCAccepted,
    ]).toEqual([null, null, false]);
  });
});

describe("a service's duration", () => {
  const slotOf = (minutes: number | null) =>
    (AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      appointment_book: { appointments_time_slots: minutes },
    }));

  // A duration is kept only when it is a whole number of slots: 45 is three slots of 15, but 50
  // leaves 5 over and falls back to a single slot, 15. An add-on gets 0 even when its duration
  // would fit. A missing, zero or negative slot is read as 5, so 42 leaves 2 over and becomes 5,
  // while 40 divides evenly and stays.
  test.each([
    ["50 minutes on a 15-minute slot takes one slot", 50, false, 15, 15],
    ["45 minutes on a 15-minute slot is kept", 45, false, 15, 45],
    ["an add-on takes none", 45, true, 15, 0],
    ["no slot setting counts as 5 minutes", 42, false, null, 5],
    // Taken as it stands, a slot of 0 would make every service 0 minutes long: it counts as 5.
    ["a slot of 0 counts as 5 minutes", 42, false, 0, 5],
    ["a negative slot counts as 5 minutes", 40, false, -15, 40],
  ])("%s", (_name, duration, isAddOn, slot, expected) => {
    slotOf(slot);
    // With no open invoice the merge starts a new one, so the service is the first entry read
    // below.
    SaleStore.shared.linesChanged(null);
    const service = Service.fromMap({
      Id: "s-1",
      Duration: duration,
      IsAddOn: isAddOn,
      Price: { Final: 40 },
    });
    const merged = manager().getUpdatedInvoice(row("services", "s-1", 1, { service }));
    expect(merged?.invoiceServices?.[0]?.appointmentService?.service?.duration).toBe(expected);
    expect(merged?.invoiceServices?.[0]?.appointmentService?.appointmentSource).toBe(16);
  });
});

describe("lowering or removing a row", () => {
  // Lines of the item are taken out and, where a unit remains, one is put back at the end, which
  // is why p-1 lands behind p-2. With lines of 2 and 4 the last one is lowered by itself, 4 to 3;
  // the row's 6 isn't the starting number. Packages aren't counted down: a quantity of 3 goes at
  // once. For a membership three matches apply, its id, its version v-1 and its setup membership
  // id, so just m-9 stays.
  test.each([
    [
      "a product of 3 goes to 2 and moves to the end",
      { InvoiceProducts: [productLine("p-1", 3), productLine("p-2", 1)] },
      row("products", "p-1", 3),
      "products",
      ["p-2×1", "p-1×2"],
    ],
    [
      "a product of 1 is taken off",
      { InvoiceProducts: [productLine("p-1", 1), productLine("p-2", 1)] },
      row("products", "p-1", 1),
      "products",
      ["p-2×1"],
    ],
    [
      "two lines of one product: both out, the last back lowered",
      { InvoiceProducts: [productLine("p-1", 2), productLine("p-2", 1), productLine("p-1", 4)] },
      row("products", "p-1", 6),
      "products",
      ["p-2×1", "p-1×3"],
    ],
    [
      "a service of 2 goes to 1",
      { InvoiceServices: [serviceLine("s-1", 2)] },
      row("services", "s-1", 2),
      "services",
      ["s-1×1"],
    ],
    [
      "a package goes whole, whatever its quantity",
      { InvoiceSeriesPackages: [packageLine("k-1", 3), packageLine("k-2", 1)] },
      row("packages", "k-1", 1),
      "packages",
      ["k-2×1"],
    ],
    [
      "a membership takes its line, lines of its version and its setup-fee line",
      {
        InvoiceMemberships: [
          membershipLine({ Id: "m-1" }),
          membershipLine({ Id: "m-old", VersionId: "v-1" }),
          membershipLine({ Id: "m-setup" }),
          membershipLine({ Id: "m-9", VersionId: "v-9" }),
        ],
      },
      row("membership", "m-1", 1, membership({ Id: "m-1", VersionId: "v-1", SetupMembershipId: "m-setup" })),
      "memberships",
      ["m-9×1"],
    ],
  ] as const)("%s", (_name, keys, lowered, list, expected) => {
    hold(keys);
    const before = manager().invoice?.toMap();
    expect(lines(manager().decreaseQuantityOfItem(lowered), list)).toEqual(expected);
    expect(manager().invoice?.toMap()).toEqual(before);
  });

  test.each([
    ["a gift card", row("giftCards", "gc-1", 1)],
    ["a row without a type", row(null, "x", 1)],
  ])("%s cannot be lowered, and nothing is sent", async (_name, lowered) => {
    hold({ InvoiceProducts: [productLine("p-1", 1)] });
    expect(manager().decreaseQuantityOfItem(lowered)).toBeNull();
    // The plain lowering answers null, but `decreaseOrRemoveItem` rejects. The removal passed in
    // resolves, so the error doesn't come from there.
    await expect(manager().decreaseOrRemoveItem(lowered, () => Promise.resolve(null))).rejects.toThrow();
  });

  test("a service's last unit goes through the removal it is given", async () => {
    hold({ InvoiceServices: [serviceLine("s-1", 1)] });
    // The removal's own result is handed back, so the caller decides how the last unit comes off.
    await expect(
      manager().decreaseOrRemoveItem(row("services", "s-1", 1), () => Promise.resolve("asked for a reason")),
    ).resolves.toBe("asked for a reason");
  });
});

describe("the add guard", () => {
  const recurring = membership({ Id: "m-2", IsRecurrringMembership: true });
  // A null refusal means the row may be added. Recurring blocks recurring only: m-2 is refused
  // beside m-1, the plain m-3 isn't. The refunded and future-bill-date cases use a product, so
  // those refusals don't depend on a membership being added.
  test.each([
    ["no open invoice", null, "membership", recurring, null],
    [
      "a second recurring membership",
      { InvoiceMemberships: [membershipLine({ Id: "m-1", IsRecurrringMembership: true })] },
      "membership",
      recurring,
      "recurringItemAddError",
    ],
    [
      "a plain membership beside a recurring one",
      { InvoiceMemberships: [membershipLine({ Id: "m-1", IsRecurrringMembership: true })] },
      "membership",
      membership({ Id: "m-3" }),
      null,
    ],
    ["a refunded invoice", { Refunded: true }, "products", product("p-1"), "refundInvoiceAddError"],
    [
      "a future recurring bill date",
      { FutureRecurringBillDate: "2027-02-01" },
      "products",
      product("p-1"),
      "recurringMemErrorTitle",
    ],
  ] as const)("%s", (_name, keys, tab, extra, refusal) => {
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    if (keys) hold(keys);
    // The guard answers with a plain boolean, without waiting for the alert to be closed.
    const allowed = manager().canAddItemToInvoiceIfNotShowError(tab, row(tab, "x", 1, extra));
    expect(allowed).toBe(refusal === null);
    if (refusal)
      expect(alert).toHaveBeenCalledWith(translate(refusal), expect.any(Function), translate("errorTitle"));
    else expect(alert).not.toHaveBeenCalled();
  });
});
