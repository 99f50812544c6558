/*
 * Drives the product exchange panel against mocked endpoints, from its opening to the request it
 * sends and what follows the answer. The setup renews the fake clock, the stubs and the recording
 * arrays before each test; the endpoint handlers read mrpDelay and exchangeAnswer when a request
 * arrives, so a test can change them after setup. The helpers take the panel queries that open
 * returns and follow the order of an exchange: quantities, search, pick, sale, exchange. The tests
 * then check the recorded toasts, request lines, bodies and launched invoices.
 */
import {
  Clock,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cardsProducts } from "../../../../test/msw/guestCardsProducts";
import { server } from "../../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../../GuestProfileComponentConstants";
import "../../../resetForTests";
import { GuestDetailsManager } from "../../GuestDetailsManager";
import { GuestDetailsProductsExchangeScreen } from "./GuestDetailsProductsExchangeScreen";

/**
 * The tests return at most 2 and restock at most 1 of the shampoo, which stays within its
 * returnable 3.
 */
const ITEMS = [
  { invoice_item_id: "ii-1", product_name: "Argan shampoo", final_sale_price: 24, returnable_quantity: 3 },
  { invoice_item_id: "ii-2", product_name: "Hand cream", final_sale_price: 10, returnable_quantity: 2 },
];
/**
 * Paired by Id with MRPS to reach the different ways a price is found. The last product has no Id,
 * for the pick that must choose nothing.
 */
const PRODUCTS = [
  { Id: "P1", Name: "Shampoo travel", Price: { Sales: 9, Tax: 0.72, Final: 9.72 } },
  { Id: "P2", Name: "Shampoo salon", Price: { Sales: 48, Tax: 3.84, Final: 51.84 } },
  { Id: "P3", Name: "Shampoo color", Price: { Sales: 26, Tax: 2, Final: 28 } },
  { Name: "Shampoo without id" },
];
/**
 * P1 has no price entries, P2 one and P3 three. The entries differ from the product's own price,
 * such as 44 against 48 for P2, so the body sent reveals which source was used.
 */
const MRPS: Record<string, unknown[]> = {
  P1: [],
  P2: [{ sale_price: 44, tax: 3.52, final_price: 47.52, mrp: 48 }],
  P3: [
    { sale_price: 24, tax: 1.92, final_price: 25.92, mrp: 26 },
    { sale_price: 22, tax: 1.76, final_price: 23.76, mrp: 24 },
    { sale_price: 20, tax: 1.6, final_price: 21.6, mrp: 22 },
  ],
};

let toasts: ToastContent[];
let requests: string[];
let bodies: unknown[];
let exchangeAnswer: () => Response | Promise<Response>;
let mrpDelay: number;
let opened: string[];
beforeEach(() => {
  // Fake time also moves along with real time, so the polling of findBy and waitFor goes on while
  // tests can still jump ahead by exact amounts.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => `<${key}>`;
  g.getCenterId = () => "2001";
  g.getLoggedInId = () => "3001";
  g.getAllCenterEmployeesMap = () => ({
    Employees: [
      { Id: "3001", FirstName: "Maya" },
      { Id: "3002", FirstName: "Jonas" },
    ],
  });
  // By default the register step calls back at once with no register selected. Tests replace these
  // two stubs to send a register id or to block the exchange.
  g.checkAndSelectCashRegister = (_loader, onSelected) => onSelected();
  g.getSelectedCashRegister = () => null;
  opened = [];
  g.launchUpsellScreen = (id) => void opened.push(String(id));
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoUpsell").mockReturnValue(true);
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  toasts = [];
  requests = [];
  bodies = [];
  mrpDelay = 0;
  exchangeAnswer = () => HttpResponse.json({ invoice_id: "EX-1", error: null });
  // Replaces the queue's enqueue, so messages are recorded in order and not shown.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  const log = (request: Request) => {
    const url = new URL(request.url);
    // Keeps the method, path and query without the host, so tests can match by prefix or by the
    // whole line.
    requests.push(`${request.method} ${url.pathname}${url.search}`);
  };
  server.use(
    cardsProducts.items(({ request }) => (log(request), HttpResponse.json({ items_for_exchange: ITEMS }))),
    cardsProducts.search(({ request }) => (log(request), HttpResponse.json({ Products: PRODUCTS }))),
    cardsProducts.mrp(async ({ request, params }) => {
      log(request);
      if (mrpDelay) await delay(mrpDelay);
      // A product id without an entry in MRPS gets an empty list, the same answer as P1.
      return HttpResponse.json({ mrp_list: MRPS[String(params.productId)] ?? [] });
    }),
    cardsProducts.stock(
      ({ request }) => (log(request), HttpResponse.json({ current_stock: { retail: { store: 7.5 } } })),
    ),
    cardsProducts.exchange(async ({ request }) => {
      log(request);
      // Recorded before the answer is built, so a body counts as sent even when the answer is a
      // refusal or is held back.
      bodies.push(await request.json());
      return exchangeAnswer();
    }),
    cardsProducts.invoice(() => HttpResponse.json({ Invoice: { Id: "EX-1", Status: 0 } })),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its actions; passing it the fake clock's advance lets those
 * waits end.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const panelName = { name: "<productExchangeText>" };
const open = async () => {
  render(<KitOverlayHost />);
  // The panel is opened by a static call and not rendered here, so KitOverlayHost has to be
  // mounted first to give it a place to appear.
  act(() => GuestDetailsProductsExchangeScreen.show("inv-p-1"));
  const panel = await screen.findByRole("region", panelName);
  // The radio comes from the mocked items answer, so waiting for it means the items have loaded
  // before a test touches the panel.
  await within(panel).findByRole("radio", { name: "Argan shampoo" });
  return within(panel);
};
const quantities = async (
  panel: ReturnType<typeof within>,
  item: string,
  returned: string,
  restocked: string,
) => {
  const row = panel.getByRole("group", { name: item });
  // The two fields of a row are told apart by position alone: the returned quantity first, the
  // restocked one second.
  const [returnField, restockField] = within(row).getAllByRole("textbox");
  // An empty string skips the field, since user-event's type is meant for real input; "0" is a
  // non-empty string and is still typed.
  if (returned) await user().type(returnField!, returned);
  if (restocked) await user().type(restockField!, restocked);
};
const search = async (panel: ReturnType<typeof within>, text: string) => {
  await user().type(panel.getByRole("combobox", { name: "<searchaProductText>" }), text);
  // The search goes out only after a pause in typing, so the clock is moved past it inside act and
  // the resulting state is rendered.
  await act(() => vi.advanceTimersByTimeAsync(300));
};
const pick = async (panel: ReturnType<typeof within>, name: string) =>
  user().click(await panel.findByRole("option", { name }));
const sale = async (panel: ReturnType<typeof within>, quantity: string, comments: string) => {
  // Picks employee 3002 while 3001 is logged in, so sale_by_id and updated_by cannot be mixed up
  // unnoticed in the body.
  await user().selectOptions(panel.getByRole("combobox", { name: "<saleByTitle>" }), "3002");
  if (quantity) await user().type(panel.getByRole("textbox", { name: "<saleQtyText>" }), quantity);
  if (comments) await user().type(panel.getByRole("textbox", { name: /<commentsText>/ }), comments);
};
const exchange = async (panel: ReturnType<typeof within>) => {
  await user().click(panel.getByRole("button", { name: "<exchangeText>" }));
  // Lets work queued by the click settle and render before the caller looks at the result.
  await act(() => vi.advanceTimersByTimeAsync(1));
};
const messages = () => toasts.map((t) => t.message);

describe("the exchange panel", () => {
  test("choosing another item empties the first one's fields", async () => {
    const panel = await open();
    await quantities(panel, "Argan shampoo", "2", "1");
    await user().click(panel.getByRole("radio", { name: "Hand cream" }));
    const first = within(panel.getByRole("group", { name: "Argan shampoo" })).getAllByRole("textbox");
    expect(first.map((field) => (field as HTMLInputElement).value)).toEqual(["", ""]);
    // The second item is now chosen with no quantities, so the exchange stops at the message. Had
    // the first item's 2 and 1 still counted, this message would not appear.
    await exchange(panel);
    expect(messages()).toEqual(["<pleaseSelectReturnQty>"]);
  });

  test("a full exchange sends the exact body and opens the new invoice 400 ms after the panel closed", async () => {
    g.getSelectedCashRegister = () => ({ id: "reg-1" }) as never;
    // Looks for the panel at the moment of launch; a null entry means it had already left the
    // document.
    const panelAtLaunch: (HTMLElement | null)[] = [];
    g.launchUpsellScreen = (id) => {
      panelAtLaunch.push(screen.queryByRole("region", panelName));
      opened.push(String(id));
    };
    const launchDelays: number[] = [];
    // Bound before the spy is installed, so the mock can record the delay and still start the real
    // timer without calling itself.
    const setTimer = Clock.current.setTimeout.bind(Clock.current);
    vi.spyOn(Clock.current, "setTimeout").mockImplementation((task, ms) => {
      launchDelays.push(ms);
      return setTimer(task, ms);
    });
    const panel = await open();
    await quantities(panel, "Argan shampoo", "2", "1");
    await search(panel, "shampoo");
    // Seven typed letters lead to a single search, carrying the whole text.
    expect(requests.filter((r) => r.startsWith("GET /api/Products/Search"))).toEqual([
      "GET /api/Products/Search?CenterId=2001&type=1&SearchValue=shampoo",
    ]);
    await pick(panel, "Shampoo color");
    const list = await screen.findByRole("group", { name: "<selectMrpText>" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
    // Index 1 is P3's second price: sale 22, tax 1.76, final 23.76. These are the amounts expected
    // in the body below, not the product's own 26, 2 and 28.
    await user().click(within(list).getAllByRole("button")[1]!);
    // The mocked store stock is 7.5; the panel shows it without the fraction.
    expect(await panel.findByText("<currentStockText>: 7")).toBeTruthy();
    await sale(panel, "1", "Wrong shade");
    await exchange(panel);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      original_product: { quantity: 2, restock_quantity: 1 },
      exchange_product: {
        id: "P3",
        quantity: 1,
        restock_quantity: null,
        price: 22,
        final_price: 23.76,
        tax: 1.76,
      },
      sale_by_id: "3002",
      updated_by: "3001",
      center_id: "2001",
      comments: "Wrong shade",
      cash_register_id: "reg-1",
    });
    expect(requests.filter((r) => r.startsWith("PUT"))).toEqual([
      "PUT /v1/invoices/inv-p-1/invoice_items/ii-1/exchange",
    ]);
    // One read of the price list and one of the stock; picking a price must not repeat either.
    expect(requests.filter((r) => r.includes("/v1/products/P3/"))).toHaveLength(2);
    await vi.waitFor(() => expect(opened).toEqual(["EX-1"]));
    expect(panelAtLaunch).toEqual([null]);
    // Checks for membership only, as other timers may pass through the same clock.
    expect(launchDelays).toContain(400);
    // The extra second would expose a second launch of the same invoice.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(opened).toEqual(["EX-1"]);
  });

  test.each([
    ["no prices: the product's own", "Shampoo travel", { price: 9, final_price: 9.72, tax: 0.72 }],
    ["one price: taken without a list", "Shampoo salon", { price: 44, final_price: 47.52, tax: 3.52 }],
  ])("%s", async (_name, name, price) => {
    const panel = await open();
    await quantities(panel, "Argan shampoo", "1", "1");
    await search(panel, "sha");
    await pick(panel, name);
    // A sale quantity of 0 is accepted and must reach the body as the number 0, not be dropped as
    // a missing value.
    await sale(panel, "0", "x");
    await exchange(panel);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect((bodies[0] as { exchange_product: unknown }).exchange_product).toMatchObject({
      quantity: 0,
      ...price,
    });
    // With no price or a single one there is nothing to choose, so the list must not have opened.
    expect(screen.queryByRole("group", { name: "<selectMrpText>" })).toBeNull();
  });

  test("the keys pick a replacement as a tap does, the focus staying in the search field", async () => {
    const panel = await open();
    await search(panel, "shampoo");
    const field = panel.getByRole("combobox", { name: "<searchaProductText>" });
    const names = (await panel.findAllByRole("option")).map((option) => option.textContent);
    // The first press moves onto the first option, so reaching index n takes n + 1 presses; an
    // index of 2 takes three.
    for (let key = 0; key <= names.indexOf("Shampoo color"); key++) await user().keyboard("{ArrowDown}");
    // Focus stays in the field, so the highlighted option is known only through the id in
    // aria-activedescendant.
    expect(document.getElementById(field.getAttribute("aria-activedescendant")!)?.textContent).toBe(
      "Shampoo color",
    );
    await user().keyboard("{Enter}");
    const list = await screen.findByRole("group", { name: "<selectMrpText>" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
    expect(field).toHaveValue("Shampoo color");
  });

  test("a late price for an older pick, or a product without an id, chooses nothing", async () => {
    // Holds the price answer back for 200 ms, long enough for the field's text to change before it
    // arrives.
    mrpDelay = 200;
    const panel = await open();
    await quantities(panel, "Argan shampoo", "1", "1");
    await search(panel, "sha");
    await pick(panel, "Shampoo salon");
    // Typing after the pick gives up that choice while its price is still on the way.
    await user().type(panel.getByRole("combobox", { name: "<searchaProductText>" }), "x");
    // Covers both the delayed price answer and the pause before the new search, so the stale
    // answer has had its chance to act.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await pick(panel, "Shampoo without id");
    await sale(panel, "1", "x");
    await exchange(panel);
    // Quantities, seller and comments are filled in, so the missing product is the one thing left
    // to complain about. Neither the late price nor the product without an Id counted as a choice.
    expect(messages()).toEqual(["<selectProductToExchangeText>"]);
    expect(bodies).toEqual([]);
    expect(panel.queryByText(/<currentStockText>/)).toBeNull();
  });

  test("a refused exchange keeps the panel and every entry; no register chooser sends nothing", async () => {
    exchangeAnswer = () =>
      HttpResponse.json({ invoice_id: null, error: { code: 409, message: "Out of stock" } }, { status: 409 });
    const panel = await open();
    await quantities(panel, "Argan shampoo", "2", "1");
    await search(panel, "sha");
    await pick(panel, "Shampoo salon");
    await sale(panel, "1", "Wrong shade");
    await exchange(panel);
    await vi.waitFor(() => expect(messages()).toEqual(["Out of stock"]));
    expect(screen.getByRole("region", panelName)).toBeTruthy();
    expect(panel.getByRole("textbox", { name: "<saleQtyText>" })).toHaveProperty("value", "1");
    // This chooser never calls back, as when no register gets picked. The count of bodies below
    // stays at 1, the refused attempt, so the second click sent nothing.
    g.checkAndSelectCashRegister = () => undefined;
    await exchange(panel);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(bodies).toHaveLength(1);
  });

  // A sign-out closes every layer while the exchange is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and opens no invoice over it.
  test.each([
    ["made", () => HttpResponse.json({ invoice_id: "EX-1", error: null })],
    ["refused", () => HttpResponse.json({ invoice_id: null, error: { code: 409, message: "Out of stock" } })],
    ["lost", () => HttpResponse.error()],
  ])("an exchange %s after a sign-out acts on nothing", async (_name, answer) => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver here. The
    // exchange answer waits on it until the test lets go.
    const held = new Promise<void>((resolve) => (release = resolve));
    exchangeAnswer = async () => {
      await held;
      return answer();
    };
    let invoiceReads = 0;
    // Handlers added later take precedence, so this one replaces the invoice handler from the
    // setup and counts the reads.
    server.use(
      cardsProducts.invoice(() => {
        invoiceReads += 1;
        return HttpResponse.json({ Invoice: { Id: "EX-1", Status: 0 } });
      }),
    );
    const panel = await open();
    await quantities(panel, "Argan shampoo", "1", "1");
    await search(panel, "sha");
    await pick(panel, "Shampoo salon");
    await sale(panel, "1", "x");
    await exchange(panel);
    // The body is recorded before the handler starts waiting, so this proves the exchange is out
    // and unanswered when the layers close.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    // Drops earlier messages, so the check below sees only what the late answer causes.
    toasts.length = 0;
    release();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Compared as one object so that a failure shows all four effects together. The overlay must
    // still be up, because it now belongs to the next session.
    expect({ shown: HeadUpLoading.isShown, toasts: messages(), opened, invoiceReads }).toEqual({
      shown: true,
      toasts: [],
      opened: [],
      invoiceReads: 0,
    });
    // Takes down the overlay this test raised itself, so it does not stay up for the next one.
    await HeadUpLoading.hide();
  });

  test("50 openings and closings leave no subscription or timer behind", async () => {
    const subscribe = vi.spyOn(NotificationCenter.instance, "subscribe");
    const unsubscribe = vi.spyOn(NotificationCenter.instance, "unsubscribe");
    render(<KitOverlayHost />);
    let timers = 0;
    for (let i = 0; i < 50; i++) {
      // The baseline is taken after the first full opening and closing, so timers that the first
      // use leaves running once are not counted as a leak.
      if (i === 1) timers = vi.getTimerCount();
      act(() => GuestDetailsProductsExchangeScreen.show("inv-p-1"));
      const panel = within(await screen.findByRole("region", panelName));
      await panel.findByRole("radio", { name: "Argan shampoo" });
      // A search is due when the panel closes.
      fireEvent.change(panel.getByRole("combobox", { name: "<searchaProductText>" }), {
        target: { value: "s" },
      });
      fireEvent.click(panel.getByRole("button", { name: "<cancelTitle>" }));
      // Gives the panel time to finish closing; the next round needs it gone, because findByRole
      // fails when two regions match.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByRole("region", panelName)).toBeNull();
    }
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Exactly one subscription for each of the 50 openings, matched by as many removals.
    expect(subscribe.mock.calls.length).toBe(50);
    expect(unsubscribe.mock.calls.length).toBe(50);
    // At most the baseline, since timers from the first round may have ended by now.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
    expect(requests.filter((r) => r.includes("items_for_exchange"))).toHaveLength(50);
  }, 60_000);
});
