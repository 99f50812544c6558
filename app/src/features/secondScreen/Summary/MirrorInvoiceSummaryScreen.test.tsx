/*
 * Renders the whole live summary from invoices built out of server-style maps and checks what a
 * guest would see: item groups, discounts, tips, payments, balances and flashes. The display ports
 * are the real ones except for the kiosk and the Zip pay types, so the figures come from the app's
 * own rules. The chosen tip and the invoice settings live in shared objects, which a test fills
 * before it renders and the teardown resets. Expected texts go through the same translations and
 * currency formatting as the screen, so they hold no wording or money format of their own.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import {
  BraeDecimal,
  GroupInvoice,
  Invoice,
  PaymentModeValue,
  type PaymentMode,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { mirrorDisplayPorts } from "../../sale/payments/mirrorDisplayPorts";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testKiosk } from "../state/MirrorMode/mirrorTestDriver";
import { MirrorInvoiceSummaryScreen, type MirrorInvoiceSummaryProps } from "./MirrorInvoiceSummaryScreen";
import { FLASH_MS } from "./useFlash";

/**
 * The cast lets tests pass keys as plain strings; a mistyped key is not caught by the compiler.
 */
const t = (key: string) => translate(key as TextKey);
const money = (n: number) => BraeDecimal.parse(String(n)).toCurrencyString();

/**
 * The item id tells one sale from another, while the catalog id is shared by repeated sales of the
 * same service. The extra fields land beside AppointmentService, where the applied discounts
 * belong, not inside it.
 */
const service = (item: string, catalog: string, name: string, sales: number, extra = {}) => ({
  AppointmentService: {
    InvoiceItemId: item,
    Service: { Id: catalog, Name: name },
    Quantity: 1,
    Price: { Sales: sales },
    SaleBy: { Id: "e-1", FirstName: "Ana", LastName: "Ruiz" },
  },
  ...extra,
});

/** One of each kind, the membership first on the invoice; a product of quantity 0. */
const mixed = (services = [service("ii-1", "s-1", "Cut", 40)], extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    InvoiceNumber: "A-100",
    Guest: { Id: "g-1", FirstName: "Rita", LastName: "Lopez" },
    InvoiceMemberships: [
      {
        AppointmentMembership: {
          InvoiceItemId: "ii-m",
          Membership: { Id: "m-1", Name: "Gold" },
          Quantity: 1,
        },
        AppliedMembership: { Action: "Member price", DiscountAmount: 1 },
        AppliedPackage: { Action: "Package", DiscountAmount: 2 },
        AppliedDiscount: { Action: "Spring", DiscountAmount: 3 },
      },
    ],
    InvoiceServices: services,
    InvoiceProducts: [
      {
        AppointmentProduct: {
          InvoiceItemId: "ii-p1",
          Product: { Id: "p-1", Name: "Shampoo" },
          Quantity: 2,
          Price: { Sales: 24 },
        },
      },
      {
        AppointmentProduct: {
          InvoiceItemId: "ii-p2",
          Product: { Id: "p-2", Name: "Comb" },
          Quantity: 0,
          Price: { Sales: 7 },
        },
      },
    ],
    InvoiceSeriesPackages: [
      {
        AppointmentSeriesPackage: { InvoiceItemId: "ii-sp", Package: { Id: "k-1", Name: "Five blow-dries" } },
      },
    ],
    InvoiceDayPackages: [
      { AppointmentDayPackage: { InvoiceItemId: "ii-dp", Package: { Id: "k-2", Name: "Spa day" } } },
    ],
    InvoiceGiftCards: [
      {
        AppointmentGiftCard: {
          InvoiceItemId: "ii-g",
          GiftCard: { Id: "gc-1", GcName: "Birthday card", Value: 50 },
          Quantity: 1,
          Price: { Sales: 45 },
        },
      },
    ],
    InvoicePrepaidCards: [
      {
        AppointmentPrepaidCard: {
          InvoiceItemId: "ii-pp",
          PrepaidCard: { Id: "pp-1", Code: "ABC123", Value: 100 },
          Quantity: 1,
          Price: { Sales: 90 },
        },
      },
    ],
    ...extra,
  });

// Ports must be lent before any render, because the components ask for them while rendering. Zip
// pay types resolve to an empty list, so the payment lines need no request.
beforeEach(() => {
  lendMirrorPorts({
    ...mirrorDisplayPorts,
    kiosk: testKiosk,
    summary: { ...mirrorDisplayPorts.summary, zipPayTypes: () => Promise.resolve([]) },
  });
});
// The screen is unmounted first, while the ports are still lent, and they are taken back last.
// Without the resets, a chosen tip or an enabled setting would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  MirrorModeManager.resetForTests();
  InvoiceSettings.resetForTests();
  lendMirrorPorts(null);
});

/**
 * Puts the same invoice in the shared manager and in the props, as the entered tip is worked out
 * with the manager's help. Each render passes a new object as revision, so it counts as a new
 * update even when the other props are equal.
 */
function show(props: Omit<MirrorInvoiceSummaryProps, "revision">) {
  const manager = MirrorModeManager.shared;
  manager.invoice = props.invoice;
  manager.groupInvoice = props.groupInvoice;
  const view = render(<MirrorInvoiceSummaryScreen {...props} revision={{}} />);
  // Renders into the same tree again, so cells keep their refs and the marked items stay marked. A
  // fresh render would lose both, and the flash tests depend on them.
  const update = (next: Omit<MirrorInvoiceSummaryProps, "revision">) => {
    manager.invoice = next.invoice;
    manager.groupInvoice = next.groupInvoice;
    view.rerender(<MirrorInvoiceSummaryScreen {...next} revision={{}} />);
  };
  return { view, update };
}

/**
 * Finds an item by the start of its name line, such as "Cut -(". The name goes into the pattern
 * unescaped, and getByText throws on two matches, so this suits plain names that occur once.
 */
const cellOf = (name: string) => screen.getByText(new RegExp(`^${name} -\\(`)).closest("li")!;
/**
 * The names of the lit cells in document order, cut off before the quantity.
 */
const flashing = () =>
  [...document.querySelectorAll("li[data-flash]")].map((li) => li.textContent?.split(" -(")[0]);

describe("the summary's items", () => {
  test("groups by kind in order with counts; packages before memberships; cards named and valued", () => {
    show({ invoice: mixed(), groupInvoice: null });
    // Level 3 covers the group headings and the billing panel's title, which is why that title
    // ends the expected list.
    const headings = screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    // The counts are rows, not quantities: the products are 2 because of Shampoo and Comb,
    // although Shampoo alone has quantity 2 and Comb 0. Packages count 3, from one series package,
    // one day package and one membership.
    expect(headings).toEqual([
      `${t("serviceTitle").toUpperCase()} (1)`,
      `${t("productTitle").toUpperCase()} (2)`,
      `${`${t("packagesTitle")} & ${t("membershipTitle")}`.toUpperCase()} (3)`,
      `${t("cardsTitle").toUpperCase()} (2)`,
      t("invoiceSummaryTitle"),
    ]);
    // The region's name is the plain group title; the capitals and the count appear in the heading
    // only.
    const packages = screen.getByRole("region", { name: `${t("packagesTitle")} & ${t("membershipTitle")}` });
    expect(
      within(packages)
        .getAllByRole("listitem")
        .map((li) => li.textContent?.split(" -(")[0]),
    ).toEqual(["Five blow-dries", "Spa day", "Gold"]);
    // The membership's three benefits are discount rows, in order, with no redemption.
    expect(cellOf("Gold").textContent).toMatch(/Member price.*Package.*Spring/);
    // The card's value of 50 is checked here, which differs from its sale price of 45, so mixing
    // up the two would fail.
    expect(cellOf("Birthday card").textContent).toContain(`${t("valueTitle")}: ${money(50)}`);
    expect(cellOf(`${t("prepaidCardHeader")}ABC123`)).toBeTruthy();
    expect(cellOf("Cut").textContent).toContain(`${t("saleByTitle")}: Ana Ruiz`);
    // The day package in the fixture has no seller, so the provider line falls back to the "none"
    // text.
    expect(cellOf("Spa day").textContent).toContain(`${t("saleByTitle")}: ${t("noneTitle")}`);
  });

  test("an item of quantity 0 shows 0 and the summary still renders", () => {
    show({ invoice: mixed(), groupInvoice: null });
    // Comb has a sales price of 7 but quantity 0, and must show 0. Shampoo has quantity 2 and
    // sales of 24, and shows 24, so the sales figure is not multiplied again.
    expect(cellOf("Comb").textContent).toContain(money(0));
    expect(cellOf("Shampoo").textContent).toContain(money(24));
  });

  test("a service's discount row comes before its redemption, the package winning over the membership", () => {
    // The blank Action makes the discount row fall back to the general discount title. The package
    // and the membership both apply, but one redemption row is shown, the package's 6, with the
    // markup removed from its text.
    const discounted = service("ii-1", "s-1", "Cut", 40, {
      AppliedDiscount: { Action: "", DiscountAmount: 5 },
      AppliedMembership: { Action: "<b>Gold</b> member", DiscountAmount: 4 },
      AppliedPackage: { Action: "<i>Five</i> blow-dries", DiscountAmount: 6 },
    });
    show({ invoice: mixed([discounted]), groupInvoice: null });
    const text = cellOf("Cut").textContent ?? "";
    // The dollar sign is escaped because a bare one would mean the end of the text in a pattern.
    // Title and minus sign touch, as the dots between them are an empty element.
    expect(text).toMatch(new RegExp(`${t("discountsTitle")}- ${money(5).replace("$", "\\$")}`));
    expect(text).toContain(`Five blow-dries- ${money(6)}`);
    expect(text).not.toContain("Gold member");
  });
});

describe("flashing the items", () => {
  test("the named item's cell flashes once; a new last cell does not; the mark stays with the item", () => {
    // Fake timers go in before the first render, so that the flash's timer is under the test's
    // control from the start.
    vi.useFakeTimers();
    const first = mixed([service("ii-1", "s-1", "Cut", 40), service("ii-2", "s-2", "Colour", 80)]);
    const { update } = show({ invoice: first, groupInvoice: null });
    // Nothing is lit on the first render, when there is no earlier update to differ from.
    expect(flashing()).toEqual([]);
    // Colour is sold again: the existing Colour cell flashes; the new last cell stays still.
    const added = mixed([
      service("ii-1", "s-1", "Cut", 40),
      service("ii-2", "s-2", "Colour", 80),
      service("ii-3", "s-2", "Colour", 80),
    ]);
    // The id given is the catalog id, which ii-2 and ii-3 share. Just one Colour is expected,
    // since the cell for ii-3 is mounted by this very update.
    update({ invoice: added, groupInvoice: null, itemIdToAnimmate: "s-2" });
    expect(flashing()).toEqual(["Colour"]);
    // The wrapper act lets React apply the state change that ends the flash before the next check.
    act(() => void vi.advanceTimersByTime(FLASH_MS));
    expect(flashing()).toEqual([]);
    // The marked ii-2 moves to the first place: that cell's item changed, so it flashes again.
    const moved = mixed([service("ii-2", "s-2", "Colour", 80), service("ii-1", "s-1", "Cut", 40)]);
    // No id is named this time, so the flash rests on the mark kept from the update before. The
    // second cell now holds ii-1, which was not marked, and stays still.
    update({ invoice: moved, groupInvoice: null });
    expect(flashing()).toEqual(["Colour"]);
  });
});

describe("the billing lines", () => {
  // Passing undefined keeps the default single service, and the price is set on the invoice
  // itself, not on an item.
  const priced = (price: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    mixed(undefined, { Price: price, ...extra });

  test("a discount of 0 is hidden, one of 5 is shown", () => {
    const { update } = show({ invoice: priced({ Discount: 0, Final: 10 }), groupInvoice: null });
    // A function, so that each check looks the panel up afresh after an update.
    const billing = () => screen.getByRole("region", { name: t("invoiceSummaryTitle") });
    expect(within(billing()).queryByText(t("discountsTitle"))).toBeNull();
    update({ invoice: priced({ Discount: 5, Final: 10 }), groupInvoice: null });
    expect(within(billing()).getByText(t("discountsTitle")).parentElement?.textContent).toContain(money(5));
  });

  test("a tip of 10 with 15 chosen shows 15 on the tip line, 5 more on the total, the tips box and the balance", () => {
    InvoiceSettings.set({ tipsEnabled: true, labels: { tips: "Gratuity" } });
    // Set before the render, since nothing renders again afterwards to pick up a later value.
    MirrorModeManager.shared.guestTipAmount = BraeDecimal.parse("15");
    show({ invoice: priced({ Tip: 10, Final: 100 }), groupInvoice: null });
    // The trace: 15 chosen less 10 already on the invoice leaves 5 entered. The tip line shows 10
    // + 5 = 15, the total 110 + 5 = 115, and the balance 100 + 5 = 105.
    const billing = screen.getByRole("region", { name: t("invoiceSummaryTitle") });
    expect(within(billing).getByText("Gratuity").parentElement?.textContent).toContain(money(15));
    expect(within(billing).getByText(t("totalTitle")).parentElement?.textContent).toContain(money(115));
    const right = screen.getByRole("complementary");
    expect(within(right).getByText("Gratuity").parentElement?.textContent).toContain(money(5));
    expect(within(right).getByText(t("balanceDueText")).parentElement?.textContent).toContain(money(105));
  });

  // Columns are the case's name, tips enabled, tip chosen, guest mode, expected box class and
  // entered tip. Choosing 8 under a tip of 10 gives 0 entered, not -2. With tips not enabled the
  // box is gone, yet the 5 still counts in the balance.
  test.each([
    ["15 chosen over a tip of 10", true, 15, false, "tipsBoxTinted", 5],
    ["15 chosen, in guest mode", true, 15, true, "tipsBoxGuestMode", 5],
    ["8 chosen under a tip of 10", true, 8, false, "tipsBox", 0],
    ["15 chosen, tips not enabled", false, 15, false, null, 5],
  ])(
    "the summary's tips box with %s: tinted only for tips entered, absent without tips; the balance counts them",
    (_, tipsEnabled, chosen, isGuestMode, box, entered) => {
      InvoiceSettings.set({ tipsEnabled, labels: { tips: "Gratuity" } });
      MirrorModeManager.shared.guestTipAmount = BraeDecimal.parse(String(chosen));
      show({ invoice: priced({ Tip: 10, Final: 100 }), groupInvoice: null, isGuestMode });
      const right = within(screen.getByRole("complementary"));
      const label = right.queryByText("Gratuity");
      const tipsBox = label?.closest(`[class*="_tipsBox"]`);
      // Takes the style's own name from between the underscores of the generated class name.
      // Without a tips label there is no box, and the missing match becomes null to equal the
      // table's null.
      expect(tipsBox?.className.match(/_(tipsBox\w*)_/)?.[1] ?? null).toBe(box);
      if (tipsBox) {
        expect(label!.parentElement?.textContent).toContain(money(entered));
        // The picture in the box goes with an entered tip above zero, so it is absent in the case
        // of 8 under 10.
        expect(tipsBox.querySelector("img") !== null).toBe(entered > 0);
      }
      expect(right.getByText(t("balanceDueText")).parentElement?.textContent).toContain(money(100 + entered));
    },
  );

  // Guest mode and the kiosk hand the display manager the invoice once, then show the invoice they
  // read again after a payment; the tip the guest chose must not count twice once it is paid.
  test.each([
    [
      "read again after the tip was paid",
      { Tip: 15, Final: 100 },
      [{ AmountPaid: 100, TipAmount: 15 }],
      0,
      0,
    ],
    ["read again before the tip was paid", { Tip: 0, Final: 100 }, [], 15, 115],
  ])(
    "in guest mode, an invoice %s: the entered tip and the balance follow the invoice shown",
    (_, price, payments, entered, balance) => {
      InvoiceSettings.set({ tipsEnabled: true, labels: { tips: "Gratuity" } });
      const manager = MirrorModeManager.shared;
      manager.guestTipAmount = BraeDecimal.parse("15");
      // The manager keeps an invoice without a tip, while the screen is given another one below.
      // The helper show is not used, because it would put the shown invoice in the manager and
      // remove the difference under test.
      manager.updateInvoiceOrGrpInv(null, priced({ Tip: 0, Final: 100 }));
      render(
        <MirrorInvoiceSummaryScreen
          invoice={priced(price, { Payments: payments })}
          groupInvoice={null}
          isGuestMode
          revision={{}}
        />,
      );
      const right = within(screen.getByRole("complementary"));
      // Whole texts are compared, so any other amount fails. Measured against the manager's
      // invoice, the paid case would give 15 entered; against the invoice shown it gives 15 - 15 =
      // 0.
      expect(right.getByText("Gratuity").parentElement?.textContent).toBe(`Gratuity${money(entered)}`);
      const due = t("balanceDueText");
      expect(right.getByText(due).parentElement?.textContent).toBe(`${due}${money(balance)}`);
      const billing = within(screen.getByRole("region", { name: t("invoiceSummaryTitle") }));
      // Both cases show 15 on the tip line: 15 on the invoice plus 0 entered, or 0 plus 15.
      expect(billing.getByText("Gratuity").parentElement?.textContent).toBe(`Gratuity${money(15)}`);
      expect(billing.getByText(due).parentElement?.textContent).toBe(`${due}${money(balance)}`);
    },
  );

  // The two panels disagree on purpose at -5: the billing panel keeps its ordinary line, while the
  // right-hand summary already counts as settled.
  test.each([
    ["owed", 10, "dueLine", "dueOwed"],
    ["settled", 0, "dueLineZero", "dueSettled"],
    ["overpaid", -5, "dueLine", "dueSettled"],
  ])(
    "a balance %s: the billing panel is green only at 0, the summary at 0 or less",
    (_, final, panel, right) => {
      show({ invoice: priced({ Final: final }), groupInvoice: null });
      const billing = screen.getByRole("region", { name: t("invoiceSummaryTitle") });
      // The underscore after the name matters, because without it "dueLine" would also match
      // "dueLineZero".
      expect(within(billing).getByText(t("balanceDueText")).parentElement?.className).toMatch(`_${panel}_`);
      const summary = within(screen.getByRole("complementary")).getByText(t("balanceDueText")).parentElement;
      expect(summary?.className).toMatch(`_${right}_`);
    },
  );

  test("payments per tender, cash first; a tender netting 0 is hidden; an emptied invoice shows none", async () => {
    const payment = (mode: number, amount: number) => ({
      PaymentOption: { PaymentMode: String(mode) },
      TotalAmountPaid: amount,
    });
    // The card payment of 30 stands before the cash payment of 20, so finding cash first proves
    // that the lines are sorted. The third payment is 0 and must give no line.
    const payments = [payment(5, 30), payment(0, 20), payment(6, 0)];
    const { update } = show({ invoice: priced({ Final: 60 }, { Payments: payments }), groupInvoice: null });
    const billing = screen.getByRole("region", { name: t("invoiceSummaryTitle") });
    // The records arrive through a promise after the first render, so the heading has to be waited
    // for.
    const paid = await within(billing).findByRole("heading", { name: t("paidTitle") });
    const lines = [...paid.parentElement!.querySelectorAll("div")].map((d) => d.textContent);
    const tender = (mode: PaymentMode) => PaymentModeValue.getPaymentName(mode) ?? "";
    expect(lines).toEqual([`${tender("cash")}${money(20)}`, `${tender("creditCard")}${money(30)}`]);

    // The payments stay the same and the items are gone, so the lines vanish because the invoice
    // is empty, not because payments are missing.
    update({ invoice: Invoice.fromMap({ Id: "inv-1", Payments: payments }), groupInvoice: null });
    // Lets the new computation finish inside act. Checked sooner, the former lines would still be
    // there, as they stay until new records replace them.
    await act(() => Promise.resolve());
    expect(within(billing).queryByRole("heading", { name: t("paidTitle") })).toBeNull();
  });

  test("the tip line flashes when its amount changes; the SSG line only after an SSG change", () => {
    vi.useFakeTimers();
    InvoiceSettings.set({ tipsEnabled: true, ssgEnabled: true, labels: { tips: "Gratuity", ssg: "SSG" } });
    const { update } = show({ invoice: priced({ Tip: 1, SSG: 2 }), groupInvoice: null });
    // Billing lines are divs and item cells are list items, so this picks up flashes of billing
    // lines alone; the first child is the line's title.
    const lit = () => [...document.querySelectorAll("div[data-flash]")].map((d) => d.firstChild?.textContent);
    // SSG goes from 2 to 3 without being named as the change, so it stays still.
    update({ invoice: priced({ Tip: 1, SSG: 3 }), groupInvoice: null });
    expect(lit()).toEqual([]);
    // Now SSG goes from 3 to 4 and is named, and both conditions together light the line.
    update({ invoice: priced({ Tip: 1, SSG: 4 }), groupInvoice: null, animationType: "ssg" });
    expect(lit()).toEqual(["SSG"]);
    act(() => void vi.advanceTimersByTime(FLASH_MS));
    // SSG is named again but stays at 4, so it does not flash. The tip goes from 1 to 2 and
    // flashes without being named.
    update({ invoice: priced({ Tip: 2, SSG: 4 }), groupInvoice: null, animationType: "ssg" });
    expect(lit()).toEqual(["Gratuity"]);
  });
});

describe("a group invoice", () => {
  // With items set to false the services are left out altogether, which gives a guest's invoice
  // with nothing to list.
  const member = (id: string, guest: string, name: string, items = true) => ({
    Id: id,
    Guest: { Id: guest, FirstName: name, LastName: "Chen" },
    ...(items ? { InvoiceServices: [service(`ii-${id}`, "s-1", "Cut", 40)] } : {}),
  });

  // Guests' last names stay hidden unless the employee's roles show them.
  test("without a name it is titled by the host guest; an invoice with no items gets no row", () => {
    // The host is the second guest, Lee, so a title that simply took the first invoice's guest
    // would fail.
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      host_id: "g-2",
      Invoices: [member("i-1", "g-1", "May"), member("i-2", "g-2", "Lee"), member("i-3", "g-3", "Bo", false)],
    });
    show({ invoice: null, groupInvoice: group });
    const right = screen.getByRole("complementary");
    // The count of 3 includes Bo's invoice, although it has no items and gets no region of its own
    // below.
    expect(within(right).getByText(/group/).textContent).toBe(`${translate("hostGroupTitle", ["Lee"])} (3)`);
    expect(screen.getByRole("region", { name: "May" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Bo" })).toBeNull();
    // For a group the main heading uses the bill title in place of the invoice title.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(t("billSummaryTitle"));
  });
});
