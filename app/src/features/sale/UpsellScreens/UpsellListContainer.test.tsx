/*
 * The tests draw the catalogue container on faked endpoints with the shared sale managers behind
 * it, and judge it by the roles and names on screen. Shared state (rights, the held sale, offline
 * mode) is set before the draw, because the container reads it while mounting. Where the order of
 * answers matters, a read is held as an open promise and released by the test, so a state between
 * question and answer can be checked. The cases run from opening, category choice and adding,
 * through typed and scanned searches, to the camera scanner of a tablet. Each test starts from
 * fresh fakes and ends with the manager reset.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  GetProductsResponse,
  GetServicesResponse,
  GroupInvoice,
  HalvexEventTrackerManager,
  Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import * as plugins from "@halvex/plugins";
import { HttpResponse } from "msw";
import { onEndpoint } from "../../../../../scripts/msw";
import { server } from "../../../../test/msw/server";
import { API } from "../../../../test/support/platform";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { reply, serve } from "../../../../test/fakeNetwork";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellListContainer } from "./UpsellListContainer";
import { InitialUpSellScreenBloc } from "./InitialUpSellScreenBloc";
import { RelayProvider } from "./InitialUpSellScreenBlocProvider";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { SaleStore } from "../state/SaleStore";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { RESCAN_DELAY_MS } from "./upsellScanning";

/**
 * The order matters: until a tile is pressed the container takes the first category of the answer,
 * so "pc-hair" is the one it opens on.
 */
const CATEGORIES = {
  Categories: [
    { Id: "pc-hair", Name: "Hair care" },
    { Id: "pc-bar", Name: "Back bar" },
  ],
};
/**
 * Rows by category id, one distinct product each, so the name of a row tells which category was
 * read.
 */
const PRODUCTS: Record<string, unknown[]> = {
  "pc-hair": [{ Id: "6001", Name: "Argan repair shampoo 250 ml", Price: { Final: 24, Sales: 24 } }],
  "pc-bar": [{ Id: "6002", Name: "Massage oil 1 l", Price: { Final: 39.9, Sales: 39.9 } }],
};

/**
 * Assigned anew before each test. A test that calls serve itself must count calls on the fakes
 * that call returned, not on these.
 */
let fakes: ReturnType<typeof serve>;
beforeEach(() => {
  // jsdom lays nothing out, so it has no scrolling.
  Element.prototype.scrollIntoView = vi.fn();
  // The tabs are worked out once, on the first render, so the rights have to be in place before a
  // test draws.
  stubRights({ canDoCheckout: () => true, canSell: () => true });
  fakes = serve({
    fetchProductCategories: () => reply(200, CATEGORIES),
    // The third argument of the call is the category id; an id without products gives an empty
    // list rather than a failure.
    fetchProductsByCategories: (...args: unknown[]) =>
      reply(200, { Products: PRODUCTS[String(args[2])] ?? [] }),
    // Makes the services tab fail through its categories: without them no rows are asked for, so
    // the alert there comes from this answer alone.
    getCategoriesForServices: () => reply(500, {}),
  });
});
afterEach(() => {
  // The manager is one shared instance that outlives a render, so a tab or sale left by one test
  // would otherwise reach the next.
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

/**
 * StrictMode runs the mount effects, cleans them up and runs them again, so a load that cannot
 * stand being started twice shows up here.
 */
const draw = () =>
  render(
    <StrictMode>
      <UpsellListContainer isOffline={false} />
    </StrictMode>,
  );
const catalogue = () => screen.getByRole("region", { name: "Sale catalogue" });

/** The next reads of the rows wait until the test answers them (with the first category's). */
function holdNextRows(): () => void {
  // Does nothing until a read is out, so releasing too early has no effect.
  let answer = () => {};
  // Replaces the fake for the rest of the test. Call it after the first rows are on screen, or
  // those would never arrive.
  fakes.fetchProductsByCategories!.mockImplementation(
    () =>
      new Promise((resolve) => {
        // Each held read overwrites the one before, so a release answers the latest read.
        answer = () => resolve(reply(200, { Products: PRODUCTS["pc-hair"] }));
      }),
  );
  // Wrapped in a function because answer is reassigned when the read comes; handing back its
  // present value would hand back the empty function.
  return () => answer();
}

describe("the sale catalogue", () => {
  test("opens on the first tab with its first category's rows, asked once despite the double mount", async () => {
    draw();
    const row = await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    // Anchored at the end only: 24 must be shown with two decimals, and whatever stands before the
    // amount is left open.
    expect(within(row).getByText(/24\.00$/)).toBeInTheDocument();
    expect(within(catalogue()).getByRole("tab", { name: "Products" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(within(catalogue()).getByRole("button", { name: "Hair care" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The loading hook starts its load in both mounts, so the single request shows that the
    // manager below it shares the call.
    expect(fakes.fetchProductCategories).toHaveBeenCalledTimes(1);
    // While no category is known the rows resolve to an empty list without a request; the one read
    // comes when the categories arrive and "pc-hair" enters the key.
    expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(1);
  });

  test("a category tile shows that category's rows", async () => {
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    await userEvent.click(within(catalogue()).getByRole("button", { name: "Back bar" }));
    const row = await screen.findByRole("listitem", { name: "Massage oil 1 l" });
    expect(within(row).getByText(/39\.90$/)).toBeInTheDocument();
    // The category id is part of the rows' key, so rows of the former category are not kept while
    // the new ones load.
    expect(screen.queryByRole("listitem", { name: "Argan repair shampoo 250 ml" })).toBeNull();
  });

  test("add sends the row through the manager once and the added row loses its add button", async () => {
    const upsell = UpsellManager.getSharedInstance();
    // The line holds product 6001, the id of the row, which is what makes the row count as added
    // when it is read again.
    const added = Invoice.fromMap({
      Id: "inv-107",
      InvoiceProducts: [{ AppointmentProduct: { Product: { Id: "6001" }, Quantity: 1 } }],
    });
    // Plays the server's add in the order the list depends on: the new invoice is held and the
    // kept lists are dropped before the promise resolves, so the refresh that follows reads rows
    // against the new invoice.
    const add = vi.spyOn(upsell, "addItemToInvoice").mockImplementation(() => {
      SaleStore.shared.saleHeld({ invoice: added });
      upsell.resetCategoryData();
      return Promise.resolve({ updated: true, invoice: added });
    });
    draw();
    await userEvent.click(await screen.findByRole("button", { name: "Add Argan repair shampoo 250 ml" }));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toMatchObject({ itemId: "6001", type: "products" });
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    // The row found above may still be the one from before the refresh, so the loss of the button
    // is waited for.
    await vi.waitFor(() =>
      expect(screen.queryByRole("button", { name: "Add Argan repair shampoo 250 ml" })).toBeNull(),
    );
  });

  test("after an add the rows stay shown while they are read again, and the categories are not read again", async () => {
    const upsell = UpsellManager.getSharedInstance();
    const added = Invoice.fromMap({
      Id: "inv-108",
      InvoiceProducts: [{ AppointmentProduct: { Product: { Id: "6001" }, Quantity: 1 } }],
    });
    vi.spyOn(upsell, "addItemToInvoice").mockImplementation(() => {
      SaleStore.shared.saleHeld({ invoice: added });
      upsell.resetCategoryData();
      return Promise.resolve({ updated: true, invoice: added });
    });
    // The invoice is held under the same id before the draw. The id is part of the rows' key, so
    // an id that first came with the add would change the key and put the loading state in place
    // of the rows.
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-108" }) });
    draw();
    const add = await screen.findByRole("button", { name: "Add Argan repair shampoo 250 ml" });
    // Set between the first rows and the click, so that the refresh is the read being held.
    const answer = holdNextRows();
    await userEvent.click(add);
    // Two reads are the opening one and the refresh. The second is still open here, so the checks
    // up to the release see the list in the middle of its reload.
    await vi.waitFor(() => expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(2));
    // Read again: the row is still there, no loading state in its place.
    expect(screen.getByRole("listitem", { name: "Argan repair shampoo 250 ml" })).toBeInTheDocument();
    expect(within(catalogue()).queryByRole("status", { name: "Loading" })).toBeNull();
    answer();
    await vi.waitFor(() =>
      expect(screen.queryByRole("button", { name: "Add Argan repair shampoo 250 ml" })).toBeNull(),
    );
    // An add raises the refresh count, which is in the version of the rows but not in that of the
    // categories; those load again on a return to the screen.
    expect(fakes.fetchProductCategories).toHaveBeenCalledTimes(1);
  });

  test("each invoice the screen's relay hands over reads the rows again behind the rows shown", async () => {
    const relay = new InitialUpSellScreenBloc(POSBloc.shared);
    const invoice = Invoice.fromMap({ Id: "inv-109" });
    // The same invoice is held first and handed over later, so the id in the rows' key stays put
    // and the read comes from the relay's state, not from a changed key.
    SaleStore.shared.saleHeld({ invoice });
    render(
      <RelayProvider relay={relay}>
        <UpsellListContainer isOffline={false} />
      </RelayProvider>,
    );
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    // The second read is counted at the endpoint, so lists the manager already keeps must not
    // answer it.
    UpsellManager.getSharedInstance().resetCategoryData();
    const answer = holdNextRows();
    act(() => relay.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: null }));
    await vi.waitFor(() => expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(2));
    expect(screen.getByRole("listitem", { name: "Argan repair shampoo 250 ml" })).toBeInTheDocument();
    expect(within(catalogue()).queryByRole("status", { name: "Loading" })).toBeNull();
    // The asynchronous act lets the answer pass through its promise chain and be drawn before the
    // last check.
    await act(async () => answer());
    expect(screen.getByRole("listitem", { name: "Argan repair shampoo 250 ml" })).toBeInTheDocument();
  });

  test("a failed list says so; another tab and back asks again", async () => {
    draw();
    await userEvent.click(await within(catalogue()).findByRole("tab", { name: "Services" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong");
    await userEvent.click(within(catalogue()).getByRole("tab", { name: "Products" }));
    await userEvent.click(within(catalogue()).getByRole("tab", { name: "Services" }));
    await screen.findByRole("alert");
    // One request per visit: the tab is in the key, so coming back starts a new load, and the
    // failed answer is not kept as a result.
    expect(fakes.getCategoriesForServices).toHaveBeenCalledTimes(2);
  });
});

describe("searching the catalogue", () => {
  /** Search answers that the test releases itself, by the text searched. */
  function heldSearches() {
    // A list per text, because one text can be asked twice: the last keystroke and the submit both
    // search the full code.
    const releases = new Map<string, (() => void)[]>();
    const fake = serve({
      fetchProductCategories: () => reply(200, CATEGORIES),
      fetchProductsByCategories: (...args: unknown[]) =>
        reply(200, { Products: PRODUCTS[String(args[2])] ?? [] }),
      getProductsSearchList: (...args: unknown[]) => {
        // The fourth argument of the call carries the text searched.
        const text = (args[3] as { searchValue: string }).searchValue;
        return new Promise((resolve) =>
          releases.set(text, [
            ...(releases.get(text) ?? []),
            () =>
              resolve(
                RestResponse.decode(
                  200,
                  new Headers(),
                  JSON.stringify({ Products: [{ Id: `p-${text}`, Name: `Found by ${text}` }] }),
                ),
              ),
          ]),
        );
      },
    });
    // Every search of the text still out is answered.
    return { fake, release: (text: string) => releases.get(text)?.forEach((answer) => answer()) };
  }
  // The name is built from the hint and the lower-cased tab title, so this finds the field on the
  // products tab.
  const field = () => within(catalogue()).getByRole("textbox", { name: "Search for products" });

  test("every keystroke asks; an earlier answer arriving last is not shown", async () => {
    const { fake, release } = heldSearches();
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    await userEvent.type(field(), "ar");
    expect(fake.getProductsSearchList!.mock.calls.map((call) => call[3])).toContainEqual({
      searchValue: "a",
    });
    // Answered in reverse order: "ar" first, then the older "a", whose load was aborted when the
    // key changed.
    release("ar");
    await screen.findByRole("listitem", { name: "Found by ar" });
    release("a");
    await Promise.resolve();
    // A string name must match in full, so the row "Found by ar" does not count as "Found by a".
    expect(screen.queryByRole("listitem", { name: "Found by a" })).toBeNull();
    // The category strip is hidden while there is text in the field.
    expect(within(catalogue()).queryByRole("group", { name: "Products" })).toBeNull();
  });

  test("through the client, a superseded search's request is aborted: one per keystroke, none of their answers shown", async () => {
    // Takes off the fakes set before the test, so calls run through the real client to the
    // handlers below. The rights stub goes with them and is set again.
    vi.restoreAllMocks();
    stubRights({ canDoCheckout: () => true, canSell: () => true });
    ChopperNetworkManager.baseUrl = `${API}/`;
    onTestFinished(() => void (ChopperNetworkManager.baseUrl = ""));
    // The signal is kept as an object and read later, so an abort that comes after the request
    // arrived is still seen.
    const asked: Array<{ text: string; signal: AbortSignal }> = [];
    const answers = new Map<string, () => void>();
    server.use(
      onEndpoint("fetchProductCategories", () => HttpResponse.json(CATEGORIES)),
      onEndpoint("fetchProductsByCategories", () => HttpResponse.json({ Products: PRODUCTS["pc-hair"] })),
      onEndpoint("getProductsSearchList", async ({ request }) => {
        const text = new URL(request.url).searchParams.get("SearchValue") ?? "";
        asked.push({ text, signal: request.signal });
        await new Promise<void>((resolve) => answers.set(text, resolve));
        return HttpResponse.json({ Products: [{ Id: `p-${text}`, Name: `Found by ${text}` }] });
      }),
    );
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    await userEvent.type(field(), "arg");
    await vi.waitFor(() => expect(asked.map((request) => request.text)).toEqual(["a", "ar", "arg"]));
    // "ar" superseded "a" and "arg" superseded "ar"; nothing came after "arg", so its request
    // stays open.
    expect(asked.map((request) => request.signal.aborted)).toEqual([true, true, false]);
    // The superseded handlers are released first, giving their answers the chance to be shown
    // before the current one.
    for (const text of ["a", "ar"]) answers.get(text)?.();
    answers.get("arg")?.();
    await screen.findByRole("listitem", { name: "Found by arg" });
    // The pattern covers "Found by a" and "Found by ar"; the end anchor leaves out "Found by arg".
    expect(screen.queryByRole("listitem", { name: /Found by ar?$/ })).toBeNull();
    // An aborted request must not be drawn as a failed list.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("clearing the text brings the category and its rows back", async () => {
    const { release } = heldSearches();
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    await userEvent.type(field(), "x");
    release("x");
    await screen.findByRole("listitem", { name: "Found by x" });
    // The kit's own texts are not installed here: the button is named by its key.
    await userEvent.click(within(catalogue()).getByRole("button", { name: "clearSearchTitle" }));
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    expect(field()).toHaveValue("");
  });

  test("usage events: each change of the text records its own, and each search one more; the clear button none", async () => {
    const { release } = heldSearches();
    const tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    const searches = () => tracked.mock.calls.filter(([name]) => name === "item_product_search").length;
    await userEvent.type(field(), "ar");
    release("ar");
    await screen.findByRole("listitem", { name: "Found by ar" });
    // Two keystrokes, each recording one event for the change and one for the search it starts.
    expect(searches()).toBe(4);
    // Back to "a" (a change and a search), then to nothing (a change, no search).
    await userEvent.type(field(), "{Backspace}{Backspace}");
    // Back to "a" adds two, and the empty text adds one for the change, as it starts no search: 4
    // + 2 + 1 = 7.
    expect(searches()).toBe(7);
    await userEvent.type(field(), "x");
    release("x");
    await screen.findByRole("listitem", { name: "Found by x" });
    // A submit searches once more; the clear button searches nothing.
    await userEvent.type(field(), "{Enter}");
    // "x" adds two and the submit one: 7 + 2 + 1 = 10. No keyboard height was posted, so the
    // submit just reloads the shown search.
    await vi.waitFor(() => expect(searches()).toBe(10));
    await userEvent.click(within(catalogue()).getByRole("button", { name: "clearSearchTitle" }));
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    expect(searches()).toBe(10);
  });

  test.each([
    ["a scanner's low keyboard adds the one product found", 60, 1, 1],
    ["a full keyboard adds nothing", 300, 1, 0],
    ["two products found add nothing", 60, 2, 0],
  ])("%s", async (_name, height, count, adds) => {
    // Answers every search with count products numbered from 6000, so with a count of 1 the
    // product to be added is 6000.
    serve({
      fetchProductCategories: () => reply(200, CATEGORIES),
      fetchProductsByCategories: (...args: unknown[]) =>
        reply(200, { Products: PRODUCTS[String(args[2])] ?? [] }),
      getProductsSearchList: () =>
        reply(200, {
          Products: Array.from({ length: count }, (_, i) => ({ Id: `600${i}`, Name: `Scanned ${i}` })),
        }),
    });
    const add = vi.spyOn(UpsellManager.getSharedInstance(), "addScannedProduct").mockResolvedValue(null);
    draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    // Posted after the draw, since the container listens from its mount on. The limit is 70: 60
    // passes for a scanner's bar, 300 for a full keyboard.
    NotificationCenter.instance.post("KEYBOARD_SHOW", height);
    // Each digit searches too, but those searches just fill the list; the add hangs on the search
    // that the submit makes.
    await userEvent.type(field(), "0850012345671{Enter}");
    await screen.findByRole("listitem", { name: "Scanned 0" });
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(adds));
    if (adds) expect(add.mock.calls[0]?.[0]).toMatchObject({ id: "6000" });
  });

  test("offline, a scanner's submitted search sends nothing to the server: the one product found is shown to add", async () => {
    // Both save endpoints are served so that a request to either would be counted.
    const saves = serve({
      updateInvoice: () => reply(200, { IsUpdated: true, Checkouts: [{ Invoice: { Id: "inv-1" } }] }),
      createInvoice: () => reply(200, { IsAdded: true, Invoice: { Id: "inv-1" } }),
    });
    const upsell = UpsellManager.getSharedInstance();
    // Offline the rows come from these stored lists, so they must be filled before the draw.
    upsell.offlineProducts = GetProductsResponse.fromMap({
      Products: [
        { Id: "6001", Name: "Argan repair shampoo 250 ml", Price: { Final: 24 } },
        { Id: "6002", Name: "Massage oil 1 l", Price: { Final: 39.9 } },
      ],
    });
    upsell.offlineServices = GetServicesResponse.fromMap({ Services: [{ Id: "s-cut", Name: "Cut" }] });
    SaleStore.shared.modeEntered({ isOffline: true });
    // The offline invoice lives on the device alone, under a local id.
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Id: "1712345678901",
        InvoiceProducts: [
          { AppointmentProduct: { InvoiceItemId: "1712345678902", Quantity: 1, Product: { Id: "6002" } } },
        ],
      }),
    );
    const { unmount } = render(<UpsellListContainer isOffline />);
    // There is no category strip offline, so the list opens with all stored products, this one
    // among them.
    await screen.findByRole("listitem", { name: "Massage oil 1 l" });
    // The height is that of a scanner and one product will match, so being offline is what keeps
    // the submit from adding.
    NotificationCenter.instance.post("KEYBOARD_SHOW", 60);
    await userEvent.type(field(), "argan{Enter}");
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    await act(() => Promise.resolve());
    expect([saves.updateInvoice!.mock.calls.length, saves.createInvoice!.mock.calls.length]).toEqual([0, 0]);
    expect(screen.queryByRole("listitem", { name: "Massage oil 1 l" })).toBeNull();
    // Gone before the sale is flushed, so it reads no lists of the next one.
    unmount();
  });

  // Both members carry the same line and differ by invoice and guest id, so a mix-up between them
  // cannot show in the products.
  const member = (id: string, guestId: string) => ({
    Id: id,
    Guest: { Id: guestId },
    InvoiceProducts: [{ AppointmentProduct: { Product: { Id: "6002" }, Quantity: 1 } }],
  });
  // The submit notes the sale before it searches and passes it on with the product found. Both
  // cases change the sale in between, so the late answer belongs to a sale no longer on screen.
  test.each([
    [
      "the editor was left",
      (unmount: () => void) => {
        // The screen goes first, so the reset does not make a mounted catalogue read lists for the
        // next sale.
        unmount();
        UpsellManager.getSharedInstance().reset();
      },
    ],
    [
      "another member of the group was chosen",
      () => SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(member("inv-ben", "g-ben")) }),
    ],
  ])("a scanner's code whose search answers after %s adds nothing", async (_name, meanwhile) => {
    const { fake, release } = heldSearches();
    // Spied on the prototype, so an add is counted whichever instance of the manager makes it.
    const add = vi.spyOn(UpsellManager.prototype, "addScannedProduct").mockResolvedValue(null);
    const ann = member("inv-ann", "g-ann");
    SaleStore.shared.saleHeld({
      groupInvoice: GroupInvoice.fromMap({ Id: "grp-1", Invoices: [ann, member("inv-ben", "g-ben")] }),
      invoice: Invoice.fromMap(ann),
    });
    const { unmount } = draw();
    await screen.findByRole("listitem", { name: "Argan repair shampoo 250 ml" });
    NotificationCenter.instance.post("KEYBOARD_SHOW", 60);
    await userEvent.type(field(), "0850012345671{Enter}");
    // One search per keystroke, and the submit's own.
    await vi.waitFor(() => expect(fake.getProductsSearchList).toHaveBeenCalledTimes(14));
    act(() => meanwhile(unmount));
    // Answers the last keystroke's search and the submit's. The submit's search is given no abort
    // signal, so leaving the screen does not cancel it.
    release("0850012345671");
    await act(() => Promise.resolve());
    expect(add).not.toHaveBeenCalled();
  });
});

describe("the camera scanner of a tablet", () => {
  // The columns after the name are the moment of the other device's notice, whether the camera is
  // told of the add, and whether it reads again.
  test.each([
    ["no other device opens the invoice: the camera tells the add and reads on", null, true, true],
    ["another device opens the invoice while the code is looked up", "lookUp", false, false],
    ["another device opens the invoice during the pause after the add", "pause", true, false],
  ] as const)("%s", async (_name, noticeAt, told, readsOn) => {
    // The pause before the next read runs on a timer. User-event waits on timers as well, so this
    // test clicks with fireEvent and polls with vi.waitFor, which moves the fake clock itself.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    // The camera handler and the scanner button exist on a device only, so this must be set before
    // the draw.
    vi.spyOn(PlatformInfo, "isiOS", "get").mockReturnValue(true);
    const asked: string[] = [];
    // Stands in for the host: it notes each method asked, grants the camera and reads one code.
    vi.spyOn(plugins, "callHost").mockImplementation(((_channel: unknown, method: string) => {
      asked.push(method);
      if (method === "requestCameraPermission") return Promise.resolve(true);
      if (method === "scan") return Promise.resolve("0850012345671");
      // The next read waits on the person.
      if (method === "scanAgain") return new Promise(() => {});
      return Promise.resolve(null);
    }) as never);
    // The promise runs its function at once, so the release is in place before any search waits on
    // it.
    let answerLookUp = () => {};
    const lookUp = new Promise<void>((resolve) => (answerLookUp = resolve));
    const lookedUp = serve({
      fetchProductCategories: () => reply(200, CATEGORIES),
      fetchProductsByCategories: () => reply(200, { Products: PRODUCTS["pc-hair"] }),
      getProductsSearchList: () =>
        lookUp.then(() => reply(200, { Products: [{ Id: "6001", Name: "Argan" }] })),
    }).getProductsSearchList!;
    const add = vi
      .spyOn(UpsellManager.prototype, "addScannedProduct")
      .mockResolvedValue(Invoice.fromMap({ Id: "inv-1" }));
    // The notice is delivered in its own task: the camera screen is closed once it is heard.
    const anotherDevice = async () => {
      act(() => NotificationCenter.instance.post("INVOICE_OPENED_NOTIFICATION"));
      await vi.waitFor(() => expect(asked).toContain("closeScreen"));
    };
    draw();
    await vi.waitFor(() => screen.getByRole("listitem", { name: "Argan repair shampoo 250 ml" }));
    fireEvent.click(within(catalogue()).getByRole("button", { name: "scanBarcodeTitle" }));
    // The code is read and its search is out but unanswered, which is the moment the "lookUp" case
    // needs.
    await vi.waitFor(() => expect(lookedUp).toHaveBeenCalledTimes(1));
    if (noticeAt === "lookUp") await anotherDevice();
    answerLookUp();
    // The code read is still added: it was read before the other device came.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    if (noticeAt === "pause") {
      // The message marks the add as told, so a notice from here on falls into the pause before
      // the next read.
      await vi.waitFor(() => expect(asked).toContain("showMessage"));
      await anotherDevice();
    }
    // Runs the whole pause, so a further read would have been asked by now if one were due.
    await act(() => vi.advanceTimersByTimeAsync(RESCAN_DELAY_MS));
    expect(asked.includes("closeScreen")).toBe(noticeAt != null);
    // The notice replaces the handler, and the old one is then no longer current: during the
    // look-up it silences both message and next read, during the pause just the read.
    expect([asked.includes("showMessage"), asked.includes("scanAgain")]).toEqual([told, readsOn]);
  });
});
