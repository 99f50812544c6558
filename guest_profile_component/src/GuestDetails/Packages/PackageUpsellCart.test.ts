/*
 * Exercises the upsell cart and the step that proceeds from it. The first group adds and removes
 * items on the shared cart instance and reads back its lines, counts and booking entries. The
 * second fills the cart, replaces the host's hooks for the booking wizard or the invoice with
 * mocks, and calls onProceed. Services alone take the wizard path, while a product sends
 * everything to an invoice. The cart's content afterwards shows whether the outcome emptied or
 * kept it.
 */
import type { Invoice } from "@halvex/models_repository_component";
import { NotificationCenter, NotificationChannels, ToastQueue } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { Product } from "../../GuestModels/GuestPackageProduct";
import { Service } from "../../GuestModels/PackageDetails";
import "../../resetForTests";
import { cartInvoice, onProceed } from "./cartProceed";
import { GuestPackageManager } from "./GuestPackageManager";
import { PackageUpsellCart } from "./PackageUpsellCart";

/**
 * The tests that put picks under a line pass 1 as the category type for that line; plain services
 * keep the default of 2. The final price of 60 is the one the last test reads back.
 */
const service = (id: string, balance: number | null, categoryType = 2) =>
  Service.fromMap({
    service_type_info: { id, name: `Service ${id}`, service_category_type: categoryType, duration: 60 },
    balance,
    price: { currency_id: 1, sales: 60, tax: 0, final: 60 },
  });
const product = (id: string, balance: number) =>
  Product.fromMap({ product_type_info: { id, name: `Product ${id}`, product_category_type: 2 }, balance });

const cart = () => PackageUpsellCart.instance;
/**
 * Reduces each service line to package, item id, own quantity and picks, so whole carts can be
 * compared with one literal.
 */
const shown = () =>
  cart().upsellCart.services.map((line) => [
    line.userPackageId,
    line.item.serviceTypeInfo!.id,
    line.quantity,
    line.children.map((c) => [c.item.serviceTypeInfo!.id, c.quantity]),
  ]);

describe("the cart's lines", () => {
  // Each row gives the balance, the number of adds and the quantity expected. The balance caps the
  // line: two adds on a balance of 1 leave 1. A balance of 0 or null admits nothing, and no empty
  // line is left behind.
  test.each([
    ["a second add beyond a balance of 1", 1, 2, 1],
    ["two adds within a balance of 3", 3, 2, 2],
    ["an add of an item without units", 0, 1, 0],
    ["an add of an item without a balance", null, 1, 0],
  ])("%s", (_, balance, adds, quantity) => {
    const facial = service("A", balance);
    for (let i = 0; i < adds; i++) cart().add("services", facial, "p1");
    expect(cart().quantityOf("services", facial, "p1")).toBe(quantity);
    expect(cart().upsellCart.services).toHaveLength(quantity > 0 ? 1 : 0);
  });

  // Lines are kept apart by package, but the booking needs only the service and its total, so 1
  // from "p1" and 1 from "p2" merge into a quantity of 2.
  test("one service from two packages makes two lines and one booking entry", () => {
    const facial = service("A", 2);
    cart().add("services", facial, "p1");
    cart().add("services", facial, "p2");
    expect(cart().serviceCount).toBe(2);
    expect(cart().bookingEntries()).toEqual([{ Id: "A", Quantity: 2 }]);
  });

  test("picks under a category line count by their own units and leave with their last unit", () => {
    const category = service("cat", 2, 1);
    const [x, y] = [service("X", null), service("Y", null)];
    cart().addChild("services", category, "p1", x);
    cart().addChild("services", category, "p1", x);
    cart().addChild("services", category, "p1", y);
    // The category line itself stays at 1 however many picks it holds; the units are counted on
    // the picks.
    expect(shown()).toEqual([
      [
        "p1",
        "cat",
        1,
        [
          ["X", 2],
          ["Y", 1],
        ],
      ],
    ]);
    // Both counts are 2 of X plus 1 of Y. The category line's own 1 is not added, or the service
    // count would be 4.
    expect([cart().serviceCount, cart().childrenQuantity("services", category, "p1")]).toEqual([3, 3]);
    cart().removeChild("services", category, "p1", y);
    expect(shown()).toEqual([["p1", "cat", 1, [["X", 2]]]]);
    cart().removeChild("services", category, "p1", x);
    cart().removeChild("services", category, "p1", x);
    // With the last unit of X gone no pick is left, and the category line goes with it.
    expect(shown()).toEqual([]);
  });

  // Three adds give 3, one removal gives 2, and two more take the line out instead of leaving it
  // at 0.
  test("removing from a plain line lowers it, then removes it", () => {
    const facial = service("A", 5);
    for (let i = 0; i < 3; i++) cart().add("services", facial, "p1");
    cart().remove("services", facial, "p1");
    expect(cart().quantityOf("services", facial, "p1")).toBe(2);
    cart().remove("services", facial, "p1");
    cart().remove("services", facial, "p1");
    expect(cart().upsellCart.services).toEqual([]);
  });

  test("every change, an empty clear too, publishes a new snapshot", () => {
    const seen = vi.fn();
    cart().subscribe(seen);
    cart().clearCart();
    cart().add("products", product("P", 1), "p1");
    // One call comes from clearing a cart that was already empty and one from the add.
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe("proceeding", () => {
  // Service A is put in twice over, once as a plain line and twice as a pick under the category,
  // with one pick of B beside it. That makes 4 units, of which A has 3, and lets the tests check
  // that both places are summed.
  const fill = () => {
    const a = service("A", 1);
    const category = service("cat", 5, 1);
    cart().add("services", a, "p1");
    cart().addChild("services", category, "p1", service("A", null));
    cart().addChild("services", category, "p1", service("A", null));
    cart().addChild("services", category, "p1", service("B", null));
  };
  let wizard: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The wizard answers false by default, meaning no booking was made; tests that need a booking
    // override it.
    wizard = vi.fn(() => Promise.resolve(false));
    g.launchBookingWizard = wizard as never;
  });

  test("services alone go to the wizard as one encoded entry per service; no booking keeps the cart", async () => {
    fill();
    await onProceed();
    // The service ids travel in the wizard's fourth argument as URL-encoded JSON, so the expected
    // text is encoded the same way before comparing.
    const serviceIds = (wizard.mock.calls[0]![3] as { serviceIds: string }).serviceIds;
    expect(serviceIds).toBe(encodeURIComponent('[{"Id":"A","Quantity":3},{"Id":"B","Quantity":1}]'));
    expect(shown()).toEqual([
      ["p1", "A", 1, []],
      [
        "p1",
        "cat",
        1,
        [
          ["A", 2],
          ["B", 1],
        ],
      ],
    ]);
  });

  test("a booking empties the cart, tells the appointment lists once and reads the packages again", async () => {
    fill();
    wizard.mockResolvedValue(true);
    const refresh = vi.spyOn(GuestPackageManager.instance, "refreshPackages").mockResolvedValue();
    const told = vi.fn();
    // The mock serves both as the observer's identity and as its callback.
    NotificationCenter.instance.subscribe(NotificationChannels.GUEST_APPOINTMENTS_UPDATED, told, told);
    await onProceed();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect([cart().cartCount, refresh.mock.calls.length]).toEqual([0, 1]);
  });

  test("a second tap while the wizard is open starts nothing", async () => {
    fill();
    let answer: (booked: boolean) => void = () => undefined;
    // The promise is held open through its resolver, so the wizard counts as still open during the
    // second call.
    wizard.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = onProceed();
    // This await can finish only because the second call returns without waiting for the wizard,
    // which has not answered yet.
    await onProceed();
    answer(false);
    await first;
    expect(wizard).toHaveBeenCalledTimes(1);
  });

  test("an empty cart only says so", async () => {
    const create = vi.fn(() => Promise.resolve());
    g.createInvoiceAndLaunch = create;
    const toasts = vi.spyOn(ToastQueue, "enqueue");
    await onProceed();
    expect(toasts.mock.calls[0]![0]).toMatchObject({ message: "packageCartEmptyText" });
    // Neither way out of the cart may be taken: no wizard and no invoice.
    expect([wizard.mock.calls.length, create.mock.calls.length]).toEqual([0, 0]);
  });

  test("a product sends the whole cart to an invoice; a failure keeps the cart", async () => {
    fill();
    cart().add("products", product("P", 2), "p1");
    cart().add("products", product("P", 2), "p1");
    // The logged-in id "e2" matches the second employee, who is then expected as the seller on the
    // product line.
    g.getAllCenterEmployeesMap = () => ({ Employees: [{ Id: "e1" }, { Id: "e2", FirstName: "Maya" }] });
    g.getLoggedInId = () => "e2";
    // The invoice is refused after it was built, so the test can inspect what was sent and also
    // what remains in the cart.
    const create = vi.fn((_: unknown) => Promise.reject(new Error("refused")));
    g.createInvoiceAndLaunch = create;
    const toasts = vi.spyOn(ToastQueue, "enqueue");
    await onProceed();
    const invoice = create.mock.calls[0]![0] as Invoice;
    expect(
      invoice.invoiceServices!.map((s) => [
        s.appointmentService!.service!.id,
        s.appointmentService!.quantity,
      ]),
    ).toEqual([
      ["A", 3],
      ["B", 1],
    ]);
    const line = invoice.invoiceProducts![0]!.appointmentProduct!;
    expect([line.product!.id, line.quantity, line.employee!.id]).toEqual(["P", 2, "e2"]);
    // The last toast is checked, so earlier ones would not disturb the test.
    expect(toasts.mock.calls.at(-1)![0]).toMatchObject({
      kind: "error",
      message: "packageInvoiceFailedText",
    });
    // 4 units of services from the fill plus 2 of the product: the failure has removed nothing.
    expect(cart().cartCount).toBe(6);
  });

  // With no employee list to look the seller up in, saleBy is null, yet the line is still built
  // and keeps its price of 60.
  test("without the center's employees the lines carry no seller", () => {
    cart().add("services", service("A", 1), "p1");
    const line = cartInvoice().invoiceServices![0]!.appointmentService!;
    expect([line.saleBy, line.price!.priceFinal!.toJson()]).toEqual([null, 60]);
  });
});
