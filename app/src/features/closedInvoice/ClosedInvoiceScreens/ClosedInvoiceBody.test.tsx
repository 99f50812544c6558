/*
 * Draws the closed invoice body against mocked server routes and checks what an employee sees and
 * can do, for one guest's invoice and for a group. Each test goes through draw, which seeds the
 * shared sale store and then renders the body inside a real relay, so the page is read by role and
 * text. The spies sit on shared instances, so they are undone after each test to keep them from
 * leaking into the next. Tests that open a panel or dialog also render the overlay host, and do so
 * before the body.
 */
import {
  GroupInvoice,
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import {
  invoiceRoute,
  productLine,
  serviceLine,
  type SentInvoiceRequest,
} from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { DiscountManager } from "../../sale/state/DiscountManager";
import { PrintManager } from "../../sale/PrintSupport/PrintManager";
import { UpsellManager } from "../../sale/state/UpsellManager";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialUpSellScreenBloc } from "../../sale/UpsellScreens/InitialUpSellScreenBloc";
import { RelayProvider } from "../../sale/UpsellScreens/InitialUpSellScreenBlocProvider";
import { ClosedInvoiceBody, type ClosedInvoiceBodyProps } from "./ClosedInvoiceBody";
import { SaleStore } from "../../sale";

const server = withPlatform();
/**
 * Every route handler here is handed this same list, and no test reads it back.
 */
const unseen: SentInvoiceRequest[] = [];

/** Paid 50, with a tip of 5, a donation of 2, a fee of 1 and a card surcharge of 1.50. */
const PAYMENT = {
  TransactionId: "t-1",
  PaymentOption: { Id: "card", PaymentMode: 5, PaymentName: "Visa" },
  AmountPaid: 50,
  TipAmount: 5,
  donation_amount: 2,
  FeeAmount: 1,
  surcharge_fee: 1.5,
};
/**
 * The overrides are spread last, so a given key replaces the whole default: { Payments: [] }
 * leaves no payment at all.
 */
const sofia = (map: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-108",
    InvoiceNumber: "108",
    Guest: { Id: "7003", FirstName: "Sofia", LastName: "Lindqvist", Gender: 0 },
    InvoiceServices: [serviceLine("5001", 1, "item-a-108")],
    Payments: [PAYMENT],
    ...map,
  });
/**
 * GroupInvoiceId matches the Id in family, and each member carries one product line, so two
 * members make the "2 Items" of the group's heading.
 */
const member = (id: string, first: string) =>
  Invoice.fromMap({
    Id: id,
    GroupInvoiceId: "grp-1",
    Guest: { Id: `g-${id}`, FirstName: first, LastName: "Adler" },
    InvoiceProducts: [productLine("p-1", 2, `item-${id}`)],
  });
/**
 * fromMap is given plain maps, so the members are turned back with toMap; tests take a member from
 * the built group's invoices rather than building another.
 */
const family = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    name: "Adler family",
    Invoices: [member("m-1", "Ruth").toMap(), member("m-2", "Ken").toMap()],
  });

/**
 * The const assertion keeps the names literal, which spyOn needs to accept them as method names of
 * the role manager.
 */
const RIGHTS = [
  "canRebookAppointments",
  "canAddAppointment",
  "canReopen",
  "canDoCheckout",
  "canViewInvoiceLogs",
  "canShowGuestLastName",
] as const;

beforeEach(() => {
  const roles = SecurityRoleManager.getSharedInstance();
  // All these rights are granted, so a footer button missing in a test is missing for another
  // reason; a test that needs less sets its own answer on the same spy.
  for (const right of RIGHTS) vi.spyOn(roles, right).mockReturnValue(true);
  vi.spyOn(ModelRepositoryConstants, "getGuestLabel").mockReturnValue("Guest");
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
  // What the summary panels read beside the invoice: no tips to split, no custom tenders.
  server.use(
    invoiceRoute(API, "getEmployeeTips", unseen, () => ({ EmployeeTips: [] })),
    invoiceRoute(API, "getCustomPaymentData", unseen, () => ({ CustomPaymentData: [] })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Offline unless over says otherwise, since over is spread after the defaults; tests of the
 * server-backed buttons pass isOffline: false. Returns the relay, to send events by hand, and
 * redraw, to render again with the same invoice and group.
 */
function draw(
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
  over: Partial<ClosedInvoiceBodyProps> = {},
) {
  // The store is filled before the render because a relay delivery makes the body read the
  // discount manager, not its props.
  SaleStore.shared.discountChosen({ invoice, groupInvoice });
  SaleStore.shared.saleHeld({ invoice, groupInvoice, guest: invoice?.guest ?? null });
  const relay = new InitialUpSellScreenBloc(POSBloc.shared);
  // A new element each time, as the screen gives its body new props on every render of its own.
  const body = () => (
    <RelayProvider relay={relay}>
      <ClosedInvoiceBody
        invoice={invoice}
        groupInvoice={groupInvoice}
        onBackClicked={null}
        isFromBriding={false}
        isOffline
        isFromGuestDetails={false}
        isFromPos
        guestDetails={null}
        canBeRefunded
        {...over}
      />
    </RelayProvider>
  );
  const { rerender } = render(body());
  return { relay, redraw: () => rerender(body()) };
}

/**
 * Texts come in document order, disabled buttons included, so one toEqual checks both which
 * buttons are there and their order.
 */
const footer = () =>
  within(screen.getByRole("toolbar"))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("one guest's closed invoice", () => {
  test("its lines, number, paid amount with every part of the payment, and the payments that fold", async () => {
    const user = userEvent.setup();
    draw(sofia(), null, { isOffline: false });
    screen.getByRole("heading", { name: "1 Item" });
    const billing = screen.getByRole("region", { name: "Bill summary" });
    within(billing).getByText("Invoice: #108");
    const paid = within(billing).getByRole("button", { name: /^Paid / });
    // 50 paid + 5 tip + 2 donation + 1 fee + 1.50 surcharge = 59.50.
    expect(paid).toHaveTextContent(/59\.50/);
    expect(paid).toHaveAttribute("aria-expanded", "true");
    within(billing).getByRole("button", { name: "Payment details" });
    // The payments start unfolded, so the first click folds them.
    await user.click(paid);
    expect(paid).toHaveAttribute("aria-expanded", "false");
    expect(footer()).toEqual(["Rebook", "Re-open", "Print", "Refund", "Log"]);
  });

  test("a double tap on Re-open opens one comment panel", async () => {
    const user = userEvent.setup();
    render(<KitOverlayHost />);
    draw(sofia(), null, { isOffline: false });
    const reOpen = within(screen.getByRole("toolbar")).getByRole("button", { name: "Re-open" });
    // Both clicks land before the panel is awaited; the footer runs the action as a single flight,
    // so the second must not start another.
    await user.dblClick(reOpen);
    await screen.findByRole("textbox", { name: /Comments/ });
    expect(screen.getAllByRole("textbox", { name: /Comments/ })).toHaveLength(1);
    // The tap's flight ends once the panel has slid in; ended here, it cannot outlive the test.
    await waitFor(() => expect((reOpen as HTMLButtonElement).disabled).toBe(false));
  });

  test("a double tap on Log opens one log panel", async () => {
    const user = userEvent.setup();
    server.use(invoiceRoute(API, "getInvoicelog", unseen, () => ({ logs: [] })));
    render(<KitOverlayHost />);
    draw(sofia(), null, { isOffline: false });
    const log = within(screen.getByRole("toolbar")).getByRole("button", { name: "Log" });
    await user.dblClick(log);
    await screen.findByRole("region", { name: "Invoice log" });
    expect(screen.getAllByRole("region", { name: "Invoice log" })).toHaveLength(1);
    // The tap's flight ends once the panel has slid in; ended here, it cannot outlive the test.
    await waitFor(() => expect((log as HTMLButtonElement).disabled).toBe(false));
  });

  test("without payments the breakup link is gone and the paid amount reads zero", () => {
    // An empty payment list must still draw an amount and keep the fold button; only the details
    // link goes.
    draw(sofia({ Payments: [] }), null);
    const billing = screen.getByRole("region", { name: "Bill summary" });
    expect(within(billing).getByRole("button", { name: /^Paid / })).toHaveTextContent(/0\.00/);
    expect(within(billing).queryByRole("button", { name: "Payment details" })).toBeNull();
  });

  test("offline: print alone, and no guest link", () => {
    // draw is offline by default, so the rights granted in beforeEach are not enough to bring the
    // other buttons.
    draw(sofia(), null);
    expect(footer()).toEqual(["Print"]);
    expect(screen.queryByRole("button", { name: "Open guest profile" })).toBeNull();
  });

  // The header names the guest as the employee may see guests: the last name only with the right.
  test.each([
    [true, "Sofia Lindqvist"],
    [false, "Sofia"],
  ])("the guest's last name shown with the right to see it (%s): %s", (mayShow, name) => {
    // beforeEach already spies on this right; this call changes the answer of the same spy, and
    // comes before draw because the name is worked out while rendering.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(mayShow);
    draw(sofia(), null);
    screen.getByText(name, { exact: true });
    expect(screen.queryByText(/Lindqvist/) !== null).toBe(mayShow);
  });

  test.each([
    [18, true],
    [16, false],
    [24, false],
  ])("the source %i says it was sold in the online shop: %s", (source, said) => {
    draw(sofia({ InvoiceSource: source }), null);
    expect(screen.queryByText("This invoice was sold in the online shop.") !== null).toBe(said);
  });
});

describe("a group", () => {
  test("the group view: its name and picture, guests and lines counted, no invoice number, no guest row", () => {
    draw(null, family());
    screen.getByRole("heading", { name: "2 Guests, 2 Items" });
    screen.getByText("Adler family");
    screen.getByRole("img", { name: "Group invoice" });
    expect(screen.queryByText(/Invoice: #/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Details" })).toBeNull();
  });

  test("a member leads to its group, which then shows as the group view", async () => {
    const user = userEvent.setup();
    const group = family();
    // With both an invoice and a group given, the member shows first, hence its single line in the
    // heading.
    const { redraw } = draw(group.invoices![0]!, group);
    screen.getByRole("heading", { name: "1 Item" });
    screen.getByText("Ruth Adler");
    await user.click(screen.getByRole("button", { name: "Group invoice" }));
    // The click travels through the relay before the body changes, so the group heading is awaited
    // rather than read at once.
    await screen.findByRole("heading", { name: "2 Guests, 2 Items" });
    screen.getByText("Adler family");
    // The screen draws again with the same invoice and group: the group view stays.
    redraw();
    // The body compares the handed objects by identity, so the delivered group view wins over the
    // member still in the props.
    screen.getByRole("heading", { name: "2 Guests, 2 Items" });
    // Leaving the member also clears it and its guest from the shared managers, where later
    // readers would otherwise still find them.
    expect(DiscountManager.getSharedInstance().invoice).toBeNull();
    expect(UpsellManager.getSharedInstance().guest).toBeNull();
  });

  // The choice is closed by its buttons only (Escape counts as its Cancel): a way out that skips
  // them would leave the print running for good, and Print disabled with it.
  test.each([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" })), []],
    ["Escape", () => userEvent.keyboard("{Escape}"), []],
    ["Print invoice", () => userEvent.click(screen.getByRole("button", { name: "Print invoice" })), ["m-1"]],
  ])("a member's print choice, ended by %s, leaves Print ready for the next tap", async (_way, end, ids) => {
    vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockResolvedValue(true);
    // Ids in the order printInvoice was called; a choice ended without printing must leave this
    // empty.
    const printed: string[] = [];
    vi.spyOn(PrintManager.getSharedInstance(), "printInvoice").mockImplementation(async (invoice) => {
      printed.push(invoice.id ?? "");
      return true;
    });
    server.use(
      invoiceRoute(API, "fetchInvoice", unseen, () => ({
        IsGroupInvoice: false,
        Invoice: member("m-1", "Ruth").toMap(),
      })),
      invoiceRoute(API, "saveInvoicelog", unseen, () => ({ is_saved: true })),
    );
    render(<KitOverlayHost />);
    const group = family();
    draw(group.invoices![0]!, group, { isOffline: false });
    const print = within(screen.getByRole("toolbar")).getByRole("button", { name: "Print" });
    // Print is disabled until Bluetooth is known to be off, or on with a printer connected, so the
    // tap has to wait for the printer state.
    await waitFor(() => expect(print).toBeEnabled());
    await userEvent.click(print);
    const question = await screen.findByText("Select an option to print");
    const dialog = question.closest<HTMLElement>('[role="alertdialog"], [role="dialog"], [role="region"]')!;
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Print invoice", "Print group invoice", "Cancel"]);
    // The way out is a function because the dialog's buttons do not exist yet when the table is
    // built.
    await end();
    await waitFor(() => expect(screen.queryByText("Select an option to print")).toBeNull());
    // Print comes back only when its single flight settles, so a choice that never answered would
    // fail here even with the dialog gone.
    await waitFor(() => expect(print).toBeEnabled());
    expect(printed).toEqual(ids);
  });

  test("a fresh state while the managers hold nothing closes the screen", async () => {
    const pop = vi.fn();
    // The body only calls pop on the context in this case, so an object with pop alone is enough.
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue({ pop } as never);
    const { relay } = draw(null, family());
    // draw left the invoice null and the group set; dropping the group leaves both empty. This has
    // to precede the event, as the body reads the manager on delivery.
    SaleStore.shared.discountChosen({ groupInvoice: null });
    act(() => relay.add({ kind: "InitialPOSUpsellEvent" }));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce());
  });
});
