/*
 * Renders the products tab and the drill-down screen against stubbed HTTP answers, and checks the
 * action rules by direct calls. Each test starts with a newly installed manager, because the
 * manager keeps loaded pages between visits and would otherwise carry them from one test into the
 * next. The tab's two suites log the `page` parameter of the requests in `pages`, so a skipped,
 * repeated or needless load shows up as a different list. Paging is driven by faked row
 * visibility, the reload after a refund by a fake clock.
 */
import { BraeDecimal, SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen } from "../../../../scripts/fakeIntersections";
import { cardsProducts } from "../../../test/msw/guestCardsProducts";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GDProduct } from "../../GuestModels/GuestProducts";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsProductsDrillDownScreen from "./GuestDetailsProductsDrillDownScreen";
import GuestDetailsProductsScreen from "./GuestDetailsProductsScreen";
import { productDrillDownActions, productRowActions } from "./productActions";

/**
 * `fields` is spread last and replaces whole values: a case that passes `invoice` must give the id
 * again, since the default one is not merged in.
 */
const product = (fields: Record<string, unknown>) =>
  GDProduct.fromMap({ name: "Shampoo", price: 30, invoice: { id: "inv-1", status: "Closed" }, ...fields });
/**
 * Expected amounts go through the same formatter as the screen, so the tests don't depend on a
 * currency format.
 */
const money = (n: number) => BraeDecimal.fromJson(n).toCurrencyString();

/**
 * A right left out counts as granted. Calling it again within a test replaces the earlier return
 * values.
 */
const rights = ({ checkout = true, upsell = true }) => {
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(checkout);
  vi.spyOn(roles, "canDoUpsell").mockReturnValue(upsell);
};

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Texts come back as their key in angle brackets, so the expectations below name keys, not
  // wording.
  g.translate = (key) => `<${key}>`;
  g.getOrgResp = () => ({ invoice: { allow_product_exchanges: true } });
  // Must run before a render: the tab takes the shared manager at its first page and stays with
  // it.
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  rights({});
});
// Undoes the fake clock of the refund tests, also when one of them fails halfway.
afterEach(() => vi.useRealTimers());

describe("a purchase's actions", () => {
  // Columns: the case, the product's fields, organization settings (null keeps those of the
  // setup), the rights that differ, and the row titles expected. A refunded purchase loses its
  // refund but keeps its exchange, because the exchange rule looks at the status and the
  // organization's setting alone.
  test.each([
    [
      "closed, any letter case",
      { invoice: { id: "inv-1", status: "CLOSED" } },
      null,
      {},
      ["<exchangeText>", "<refund>"],
    ],
    ["refunded", { refund_invoice: { id: "inv-9" } }, null, {}, ["<exchangeText>"]],
    ["open", { invoice: { id: "inv-1", status: "open" } }, null, {}, []],
    ["exchanges not allowed", {}, { invoice: {} }, {}, ["<refund>"]],
    ["without the checkout right", {}, null, { checkout: false }, ["<exchangeText>"]],
  ])("%s", (_name, fields, settings, granted, titles) => {
    if (settings) g.getOrgResp = () => settings;
    rights(granted);
    const products = [product(fields)];
    const row = productRowActions(products, () => undefined);
    expect(row.map((item) => item.title)).toEqual(titles);
    expect(productDrillDownActions(products, row).map((item) => item.title)).toEqual([
      "<viewInvoiceText>",
      ...titles,
    ]);
    // The upsell right governs view invoice alone. The row's items were built earlier and pass
    // through unchanged, so taking the right away leaves exactly `titles`.
    rights({ ...granted, upsell: false });
    expect(productDrillDownActions(products, row).map((item) => item.title)).toEqual(titles);
  });
});

describe("the products tab", () => {
  const pages: string[] = [];
  // Read at each request, so a test can swap the reply before it renders.
  let answer: () => Response;
  beforeEach(() => {
    pages.length = 0;
    // Serum stands between the two products of inv-1, so Oil has to be pulled back into the first
    // group. Loose has no invoice and forms a group of its own.
    answer = () =>
      HttpResponse.json({
        products: [
          { name: "Shampoo", quantity: 2.5, price: 20, invoice: { id: "inv-1", status: "Closed" } },
          { name: "Serum", quantity: 1, price: 10, invoice: { id: "inv-2", status: "open" } },
          { name: "Oil", quantity: 3, price: 5, invoice: { id: "inv-1", status: "Closed" } },
          { name: "Loose", price: 1 },
        ],
        page_info: { total: 4 },
      });
    server.use(
      cardsProducts.products(({ request }) => {
        pages.push(new URL(request.url).searchParams.get("page")!);
        return answer();
      }),
    );
  });

  test("groups the products by invoice in their order, totals them and opens a purchase's drill-down", async () => {
    const navigation = { add: vi.fn() };
    render(<GuestDetailsProductsScreen guestId="7001" navigation={navigation} />);
    const first = await screen.findByRole("row", { name: "Shampoo (2), Oil (3)" });
    // 20 + 5: a line's price is added as it is, not multiplied by its quantity.
    expect(within(first).getByText(money(25))).toBeTruthy();
    expect(
      within(first)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toContain("<exchangeText>");
    // The null is the title row, which carries no label. Purchases follow in the order their first
    // product came: inv-1, inv-2, then no invoice.
    expect(screen.getAllByRole("row").map((r) => r.getAttribute("aria-label"))).toEqual([
      null,
      "Shampoo (2), Oil (3)",
      "Serum (1)",
      "Loose (0)",
    ]);
    await userEvent.click(screen.getByRole("row", { name: "Serum (1)" }));
    expect(navigation.add).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: "GuestNavigationProductsDrillDownEvent",
        products: [expect.any(GDProduct)],
      }),
    );
    // Opening a purchase hands over products already loaded and sends no further request.
    expect(pages).toEqual(["1"]);
  });

  test("a failed page shows the empty text with the products' title", async () => {
    // A refused request does not throw in the tab: the load becomes "failed", which is drawn as an
    // empty list.
    answer = () => new HttpResponse(null, { status: 500 });
    render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    expect(await screen.findByText("<emptyGuestDetailsMessage>")).toBeTruthy();
  });

  test("after a refund the profile shows the tab, and 600 ms later page 1 is asked for again", async () => {
    // The fake clock still moves along with real time, since `findByRole` and `userEvent` wait on
    // timers and would hang on a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let refunded: (() => void) | undefined;
    // Keeps the success callback instead of opening anything, so the test decides when the refund
    // is done.
    g.launchRefundScreen = (_id, _from, _tab, done) => void (refunded = done);
    const navigation = { add: vi.fn() };
    render(<GuestDetailsProductsScreen guestId="7001" navigation={navigation} />);
    const row = await screen.findByRole("row", { name: "Shampoo (2), Oil (3)" });
    await userEvent.click(within(row).getByRole("button", { name: "<refund>" }));
    act(() => refunded!());
    expect(navigation.add).toHaveBeenCalledWith({ kind: "GuestNavigationProductsEvent" });
    // One millisecond short of `RELOAD_AFTER_REFUND_MS`: still a single request. The next
    // millisecond makes it 600 and triggers the second.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(pages).toEqual(["1"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(pages).toEqual(["1", "1"]));
  });

  test("the page read again after a refund goes to the tab's profile, though another guest's opened over it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let refunded: (() => void) | undefined;
    g.launchRefundScreen = (_id, _from, _tab, done) => void (refunded = done);
    // The manager the tab will hold on to, kept here because `shared` points to another one later
    // in the test.
    const first = GuestDetailsManager.shared;
    render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    const row = await screen.findByRole("row", { name: "Shampoo (2), Oil (3)" });
    const shown = first.productPages.records.length;
    await userEvent.click(within(row).getByRole("button", { name: "<refund>" }));
    act(() => refunded!());
    const next = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
    // Installed after the refund but before the 600 ms are over, the moment at which reading
    // `shared` again would pick the wrong profile.
    GuestDetailsManager.install(next);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await vi.waitFor(() => expect(pages).toEqual(["1", "1"]));
    // The reread page lands in the first manager and brings it back to its earlier count; the
    // newer manager stays empty.
    await vi.waitFor(() => expect(first.productPages.records).toHaveLength(shown));
    expect(next.productPages.records).toEqual([]);
  });
});

describe("the products tab's next pages", () => {
  const showRow = seen;
  // Looked up anew at each call, because a loaded page makes another row the last one.
  const lastRow = () => screen.getAllByRole("row").at(-1)!;
  /** Page `page` of 30 purchases of one product each, out of 90. */
  const pageOf = (page: number) =>
    Array.from({ length: 30 }, (_, i) => {
      // Numbers run on across pages: page 2 starts at (2 - 1) * 30 + 0 + 1 = 31 and ends at 60.
      // Distinct invoice ids keep each product a row of its own.
      const n = (page - 1) * 30 + i + 1;
      return { name: `P${n}`, quantity: 1, price: 1, invoice: { id: `inv-${n}`, status: "Closed" } };
    });

  const pages: string[] = [];
  // Release functions of replies being held back, by page number.
  const held = new Map<string, () => void>();
  beforeEach(() => {
    pages.length = 0;
    held.clear();
    installFakeIntersections();
    server.use(
      cardsProducts.products(async ({ request }) => {
        const page = new URL(request.url).searchParams.get("page")!;
        pages.push(page);
        // Page 2 stays unanswered until the test calls its release function, which keeps the tab
        // waiting for as long as needed.
        if (page === "2") await new Promise<void>((release) => held.set(page, release));
        return HttpResponse.json({ products: pageOf(Number(page)), page_info: { total: 90 } });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  test("the last row seen again while the next page loads skips no page", async () => {
    render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    await screen.findByRole("row", { name: "P30 (1)" });
    showRow(lastRow(), 1);
    // The request must have reached the handler first; before that there is no release function to
    // call.
    await vi.waitFor(() => expect(held.has("2")).toBe(true));
    // The row leaves the view and comes back (or the tablet wakes) before page 2 has come.
    showRow(lastRow(), 0);
    showRow(lastRow(), 1);
    act(() => held.get("2")!());
    await screen.findByRole("row", { name: "P60 (1)" });
    // With page 2 drawn, P60 is the last row, and seeing it asks for page 3.
    showRow(lastRow(), 1);
    await vi.waitFor(() => expect(pages).toHaveLength(3));
    expect(pages).toEqual(["1", "2", "3"]);
    await screen.findByRole("row", { name: "P90 (1)" });
    // 90 purchases and the title row.
    expect(screen.getAllByRole("row")).toHaveLength(91);
  });

  test("after a failed next page, the next visit to the tab shows the stored pages at once", async () => {
    // Handlers added later are tried first, so this one takes over from the suite's own.
    server.use(
      cardsProducts.products(({ request }) => {
        const page = new URL(request.url).searchParams.get("page")!;
        pages.push(page);
        if (page === "2") return new HttpResponse(null, { status: 500 });
        return HttpResponse.json({ products: pageOf(Number(page)), page_info: { total: 90 } });
      }),
    );
    const first = render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    await screen.findByRole("row", { name: "P30 (1)" });
    showRow(lastRow(), 1);
    // A failed next page replaces the whole list on screen, the 30 rows already shown included.
    expect(await screen.findByText("<emptyGuestDetailsMessage>")).toBeTruthy();
    first.unmount();
    render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    await screen.findByRole("row", { name: "P30 (1)" });
    expect(screen.getAllByRole("row")).toHaveLength(31);
    // The second visit adds no request: its 30 rows come from the page the manager kept, which the
    // failure of page 2 left in place.
    expect(pages).toEqual(["1", "2"]);
  });

  test("a visit that shows the stored pages asks, at its last row, for the page after them", async () => {
    server.use(
      cardsProducts.products(({ request }) => {
        const page = new URL(request.url).searchParams.get("page")!;
        pages.push(page);
        return HttpResponse.json({ products: pageOf(Number(page)), page_info: { total: 120 } });
      }),
    );
    const first = render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    // Seeing P30 loads page 2 and seeing P60 loads page 3, so three of the four pages are kept
    // before the tab closes.
    for (const last of ["P30 (1)", "P60 (1)"]) {
      await screen.findByRole("row", { name: last });
      showRow(lastRow(), 1);
    }
    await screen.findByRole("row", { name: "P90 (1)" });
    // Another tab, then the products again: the three pages show at once.
    first.unmount();
    render(<GuestDetailsProductsScreen guestId="7001" navigation={{ add: vi.fn() }} />);
    await screen.findByRole("row", { name: "P90 (1)" });
    showRow(lastRow(), 1);
    await screen.findByRole("row", { name: "P120 (1)" });
    // The new visit goes on at page 4, because the next page number comes from the manager and not
    // from the newly mounted tab.
    expect(pages).toEqual(["1", "2", "3", "4"]);
    expect(screen.getAllByRole("row")).toHaveLength(121);
  });
});

describe("the purchase's drill-down", () => {
  // Passes the state in directly, with no tab and no page load. Unless given, the actions are
  // worked out from the same products.
  const show = (products: GDProduct[], actions = productRowActions(products, () => undefined)) =>
    render(
      <GuestDetailsProductsDrillDownScreen
        guestId="7001"
        navigation={{ add: vi.fn() }}
        state={{ kind: "GuestNavigationProductsDrillDownState", products, actions }}
      />,
    );

  // The price is 30 throughout, and the unit cost divides it by the cut quantity: 30 / 3 = 10, 30
  // / 2 = 15. An absent quantity counts as 1 here, while 0.5 is cut to 0 and shows a dash instead
  // of dividing by zero.
  test.each([
    ["3 units", 3, "Shampoo (3)", money(10)],
    ["no quantity", undefined, "Shampoo (1)", money(30)],
    ["2.5 units, cut to 2", 2.5, "Shampoo (2)", money(15)],
    ["half a unit, no cost", 0.5, "Shampoo (0)", "-"],
  ])("%s", (_name, quantity, name, cost) => {
    show([product(quantity === undefined ? {} : { quantity })]);
    const row = screen.getByRole("row", { name });
    expect(
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    ).toEqual([name, cost, money(0), money(0), money(30)]);
  });

  test("the header line with the sale invoice, the pill as sent, the first tender and the footer", () => {
    g.getInvoiceLabel = () => "Invoice";
    // The two products differ in tender and price, which tells the first tender (Cash) from the
    // total (30 + 5 = 35). The actions come from another, closed product: the open purchase shown
    // would yield none itself, so the buttons prove that the screen draws the items it is handed.
    show(
      [
        product({
          invoice: { id: "inv-1", status: "OPEN", invoice_number: "P-1", receipt_number: "R-1" },
          refund_invoice: { id: "inv-0", invoice_number: "S-0" },
          center: { name: "Lumen" },
          payment_type: "Cash",
          promotion: "Autumn",
        }),
        product({ payment_type: "Card", price: 5 }),
      ],
      productRowActions([product({})], () => undefined),
    );
    expect(
      screen.getByText("<centerNameTitle>: Lumen | Invoice: P-1 | Receipt: R-1 <saleInvoiceTitle>: S-0"),
    ).toBeTruthy();
    // The status keeps its letter case on screen; it is lowercased only for comparison in the
    // rules.
    expect(screen.getByText("OPEN")).toBeTruthy();
    expect(screen.getByText("<paidWithText> Cash")).toBeTruthy();
    expect(screen.getByText(money(35))).toBeTruthy();
    expect(screen.getByText("Autumn")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["<exchangeText>", "<refund>"]);
  });
});
