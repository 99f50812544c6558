/*
 * Drives the bundled-product panel through the DOM with faked network answers, and checks what it
 * sends, what it shows and when it completes. The tests choose the answers, open the panel through
 * `open` (the last one through the package summary), act on rows by their accessible names and
 * then read the recorded requests and messages. The manager's delayed calls land in `later`
 * instead of running, so a test fires the completion itself and can first check that it has not
 * happened yet. The sale is shared between tests, so `beforeEach` puts a known invoice in it each
 * time.
 */
import {
  BraeDecimal,
  BuildContextToast,
  ErrorMessageBox,
  Invoice,
  KitOverlayHost,
  Package,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceAnswers } from "../../../../test/invoiceAnswers";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { PackageSummeryWidget } from "../UpsellScreens/Packages/PackageSummeryWidget";
import { BundledProductsScreen } from "./BundledProductsScreen";
import { SaleStore } from "../state/SaleStore";

/**
 * The id picks the products answer, and the keys are the names `open` accepts. Only `skinReset`
 * carries the two price keys that switch the limit on, with 100 as the most its chosen products
 * may cost.
 */
const PACKAGES = {
  spaDay: { Id: "pkg-1", Name: "Spa day", Type: 2, Price: { Final: 180 } },
  glow: { Id: "pkg-4", Name: "Glow essentials", Type: 2, Price: { Final: 95 } },
  skinReset: {
    Id: "pkg-5",
    Name: "Skin reset",
    Type: 2,
    Price: { Sales: 100, Final: 100 },
    PackageCostIncBundledProducts: true,
    BundledProductPriceCheck: 0,
  },
} as const;
/**
 * Answers keyed by package id; `serveBundles` replies 404 for an id that has none.
 */
const products = invoiceAnswers("bundle");
/**
 * Expected amounts go through the library's own formatting, so no currency sign is written into
 * the tests.
 */
const money = (amount: number) => BraeDecimal.fromInt(amount).toCurrencyString();

const upsell = () => UpsellManager.getSharedInstance();
let toast: ReturnType<typeof vi.spyOn>;
let refused: ReturnType<typeof vi.spyOn>;
/** The calls the manager was asked to make later, by their delay. */
let later: [number, () => void][];

beforeEach(() => {
  // Both message calls are silenced and recorded: `toast` proves a success was shown, `refused` a
  // refusal or failure.
  toast = vi.spyOn(BuildContextToast, "showSuccessToast").mockImplementation(() => undefined);
  refused = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  later = [];
  // The callback is kept with its delay and not run, which replaces waiting for a real timer. The
  // `void` makes the arrow return nothing instead of the new length from `push`.
  vi.spyOn(upsell(), "later").mockImplementation((ms, callback) => void later.push([ms, callback]));
  // An add needs an invoice to work on: inv-1 with one service and no package yet. A test that
  // needs another invoice calls `linesChanged` again before it opens the panel.
  SaleStore.shared.linesChanged(
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "ii-1", Service: { Id: "5001" } } }],
    }),
  );
});
// Puts the real methods back, so the next `beforeEach` spies on them afresh.
afterEach(() => vi.restoreAllMocks());

/**
 * By default an update succeeds and answers with the very invoice that was sent, so the sale ends
 * up with the new package line. Passing `update` takes over that answer, for instance to hold it
 * back.
 */
function serveBundles(update?: (body: unknown) => Promise<unknown>) {
  return serve({
    GetPackagesProduct: (_auth, _center, packageId) =>
      products[packageId as string] ? reply(200, products[packageId as string]) : reply(404, {}),
    updateInvoice: (_auth, body) =>
      update
        ? (update(body) as never)
        : reply(200, {
            IsUpdated: true,
            CheckoutList: [{ Invoice: (body as { Invoices: unknown[] }).Invoices[0] }],
          }),
  });
}

/**
 * Shows the panel in an overlay host and resolves once loading has ended, whether it succeeded or
 * failed. In development StrictMode runs a mounted component's effects twice, so the counts of one
 * products request also prove that `start` loads only once.
 */
async function open(pkg: keyof typeof PACKAGES | Record<string, unknown>) {
  const onComplete = vi.fn();
  render(
    <StrictMode>
      <KitOverlayHost />
    </StrictMode>,
  );
  const map = typeof pkg === "string" ? PACKAGES[pkg] : pkg;
  act(() => BundledProductsScreen.show({ package: Package.fromMap(map), onComplete }));
  await screen.findByRole("dialog", { name: translate("addPackageText") });
  await waitFor(() => expect(screen.queryByRole("status", { name: translate("loading") })).toBeNull());
  // The dialog is looked up again because the loading card and the ready panel are different
  // elements; the one found first is gone once the products are there.
  return { panel: screen.getByRole("dialog", { name: translate("addPackageText") }), onComplete };
}

const row = (panel: HTMLElement, name: string) => within(panel).getByRole("listitem", { name });
/**
 * Looks only inside the row's stepper group and for text made of digits alone, so a size in the
 * product's name, such as 250 ml, is not taken for the count.
 */
const count = (panel: HTMLElement, name: string) =>
  within(within(row(panel, name)).getByRole("group")).getByText(/^\d+$/).textContent;
const increase = (panel: HTMLElement, name: string) =>
  userEvent.click(within(row(panel, name)).getByRole("button", { name: `Increase ${name}` }));
const addButton = (panel: HTMLElement) => within(panel).findByRole("button", { name: translate("addTitle") });

describe("the bundled-product panel", () => {
  test("the price limit: 60 taken, 50 refused, 40 taken; Add closes the panel, then completes and shows the success", async () => {
    const fakes = serveBundles();
    const { panel, onComplete } = await open("skinReset");
    expect(within(panel).getByText("Skin reset")).toBeInTheDocument();
    // Nothing is chosen yet, so the groups are not full and Add stays off.
    expect((await addButton(panel)).hasAttribute("disabled")).toBe(true);
    expect(within(row(panel, "Vitamin C serum")).getByText(`(${money(60)})`)).toBeInTheDocument();

    await increase(panel, "Vitamin C serum");
    // The serum's 60 plus the cream's 50 would make 110, past the package's 100. The change is
    // dropped with a message, so the cream stays at 0 and the serum remains chosen.
    await increase(panel, "Night repair cream");
    expect(refused).toHaveBeenCalledWith(translate("packageProductPriceMessage"));
    expect(count(panel, "Night repair cream")).toBe("0");
    // 60 + 40 is exactly 100, and the limit itself is allowed. The mask's price now stands without
    // the brackets that the unchosen serum had above.
    await increase(panel, "Hydrating mask");
    expect(within(row(panel, "Hydrating mask")).getByText(money(40))).toBeInTheDocument();

    const add = await addButton(panel);
    expect(add.hasAttribute("disabled")).toBe(false);
    await userEvent.click(add);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
    );
    // The products of the one request, and one new package line rather than a raised one.
    expect(fakes.GetPackagesProduct).toHaveBeenCalledTimes(1);
    // The first two arguments are the authorization and the center; what follows is the package id
    // and its type, sent as text.
    expect(fakes.GetPackagesProduct!.mock.calls[0]!.slice(2)).toEqual(["pkg-5", "2"]);
    // The second argument of the recorded call is the request body, and its first invoice is the
    // one being changed.
    const sent = (fakes.updateInvoice!.mock.calls[0]![1] as { Invoices: Record<string, unknown>[] })
      .Invoices[0]!;
    const line = (
      sent["InvoiceSeriesPackages"] as { AppointmentSeriesPackage: Record<string, unknown> }[]
    )[0]!.AppointmentSeriesPackage;
    expect(line["Quantity"]).toBe(1);
    expect(
      (line["packages_product_type_item"] as { packages_product: { id: string }; quantity: number }[]).map(
        (item) => [item.packages_product.id, item.quantity],
      ),
    ).toEqual([
      ["pp-51", 1],
      ["pp-53", 1],
    ]);

    // The panel is already gone here, yet neither the caller nor the toast has been reached: both
    // wait in the queued call.
    expect([onComplete.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0]);
    // The delay is written out, so a change of `COMPLETE_DELAY_MS` shows up here.
    expect(later.map(([ms]) => ms)).toEqual([300]);
    later[0]![1]();
    expect(onComplete).toHaveBeenCalledWith(upsell().invoice);
    expect(toast).toHaveBeenCalledWith(translate("packageAddedSuccessMessage"));
  });

  test("a refused add keeps the panel and its choice, and shows no success", async () => {
    // Replaces the invoice from `beforeEach` with a locked one, which makes the add fail before
    // any request is sent.
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Id: "inv-1290",
        Lock: true,
        InvoiceServices: [{ AppointmentService: { InvoiceItemId: "ii-1" } }],
      }),
    );
    const fakes = serveBundles();
    const { panel, onComplete } = await open("glow");
    await userEvent.click(await addButton(panel));
    expect(refused).toHaveBeenCalledWith(translate("invoiceLockMessageText"));
    expect(fakes.updateInvoice).not.toHaveBeenCalled();
    // Comparing with the element from `open` proves that the same panel stayed, not that a new one
    // was opened.
    expect(screen.getByRole("dialog", { name: translate("addPackageText") })).toBe(panel);
    expect(within(row(panel, "Bath salts 500 g")).getByText("3")).toBeInTheDocument();
    // An empty queue matters as much as the silent spies: a completion waiting there would still
    // report success later.
    expect([later, onComplete.mock.calls, toast.mock.calls]).toEqual([[], [], []]);
  });

  // The platform puts the package on the invoice (or not), then its answer is lost.
  test.each([
    ["stored: the read shows the line, the panel closes and completes", true, 1],
    ["not stored: the failure shows, the panel stays and Add tries again", false, 2],
  ])("an add whose answer was lost, %s", async (_name, stores, sends) => {
    const service = [{ AppointmentService: { InvoiceItemId: "ii-1", Service: { Id: "5001" } } }];
    let packages: unknown[] = [];
    const fakes = serve({
      GetPackagesProduct: (_auth, _center, packageId) => reply(200, products[packageId as string]),
      updateInvoice: (_auth, body) => {
        // The sent package lines are kept before the answer fails, so the read that follows finds
        // them as if the server had saved them.
        if (stores)
          packages = (body as { Invoices: { InvoiceSeriesPackages: unknown[] }[] }).Invoices[0]!
            .InvoiceSeriesPackages;
        // The stored case loses its answer to a network error, the other gets a 502. Both leave
        // the outcome open, and the invoice has to be read to settle it.
        return stores ? Promise.reject(new TypeError("Failed to fetch")) : reply(502, "down");
      },
      fetchInvoice: () =>
        reply(200, { Invoice: { Id: "inv-1", InvoiceServices: service, InvoiceSeriesPackages: packages } }),
    });
    const { panel, onComplete } = await open("glow");
    await userEvent.click(await addButton(panel));
    // One read follows the failed update and decides whether the add counts as done.
    await waitFor(() => expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1));
    if (stores) {
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
      );
    } else {
      await waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
      // A second tap gets through because `add` clears `adding` even after a failure, and the
      // panel is still open with its choice.
      await userEvent.click(await addButton(panel));
      await waitFor(() => expect(fakes.fetchInvoice).toHaveBeenCalledTimes(2));
    }
    // The stored case sends once, since the read already showed the line and a repeat would add
    // the package twice. The other sends twice, one for each tap.
    expect(fakes.updateInvoice).toHaveBeenCalledTimes(sends);
    expect(upsell().invoice?.invoiceSeriesPackages ?? []).toHaveLength(stores ? 1 : 0);
    expect(refused).toHaveBeenCalledTimes(stores ? 0 : 2);
    expect(later.map(([ms]) => ms)).toEqual(stores ? [300] : []);
    // The optional call covers the case that is not stored, where nothing was queued.
    later[0]?.[1]();
    expect(onComplete.mock.calls).toEqual(stores ? [[upsell().invoice]] : []);
  });

  test("the all-fixed package may be added at once: its quantities as text, no stepper, search or delete; Cancel adds nothing", async () => {
    const fakes = serveBundles();
    const { panel } = await open("glow");
    expect((await addButton(panel)).hasAttribute("disabled")).toBe(false);
    const fixed = within(panel).getByRole("list", { name: translate("bundleFixedProductsTitle") });
    // Each row's text is the name followed directly by its quantity, so "Body lotion 200 ml2"
    // means two of the 200 ml lotion.
    expect(
      within(fixed)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["Body lotion 200 ml2", "Bath salts 500 g3"]);
    expect(within(panel).queryByRole("searchbox")).toBeNull();
    // Listing every button of the panel rules out steppers, deletes and fold buttons in one check.
    expect(
      within(panel)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([translate("cancelTitle"), translate("addTitle")]);
    await userEvent.click(within(panel).getByRole("button", { name: translate("cancelTitle") }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
    );
    expect([fakes.updateInvoice!.mock.calls.length, later.length]).toEqual([0, 0]);
  });

  test("fixed and chosen groups: Add only once each group is full; a tap while adding sends one update", async () => {
    // A placeholder until the request arrives; the handler then swaps in the function that answers
    // it. The update therefore stays open while the test taps again.
    let answer = () => undefined as unknown;
    const fakes = serveBundles(
      (body) =>
        new Promise((resolve) => {
          const [invoice] = (body as { Invoices: unknown[] }).Invoices;
          answer = () => resolve(reply(200, { IsUpdated: true, CheckoutList: [{ Invoice: invoice }] }));
        }),
    );
    const { panel } = await open("spaDay");
    const skin = within(panel).getByRole("group", { name: "Skin care" });
    // An untouched group words its remaining count differently from one that has been started,
    // which is why the two checks on this group use different texts.
    expect(
      within(skin).getByText(`(2 ${translate("bundledPackageGroupRemainingQuantityTitle")})`),
    ).toBeTruthy();
    // Hair care needs one unit and is now full, while Skin care has one of its two. One full group
    // is not enough, so Add stays off until the second day cream.
    await increase(panel, "Argan repair shampoo 250 ml");
    await increase(panel, "SPF 50 day cream");
    expect((await addButton(panel)).hasAttribute("disabled")).toBe(true);
    expect(within(skin).getByText(`(1 ${translate("remaining")})`)).toBeTruthy();
    await increase(panel, "SPF 50 day cream");
    expect(within(skin).queryByText(`(1 ${translate("remaining")})`)).toBeNull();
    // A full group takes no more.
    await increase(panel, "Retinol night cream");
    expect(count(panel, "Retinol night cream")).toBe("0");

    const add = await addButton(panel);
    expect(add.hasAttribute("disabled")).toBe(false);
    await userEvent.click(add);
    // The first tap has set `adding`, so `canAdd` is false and this one is ignored. The count is
    // checked again after the answer, in case a second request came late.
    await userEvent.click(add);
    await waitFor(() => expect(fakes.updateInvoice).toHaveBeenCalledTimes(1));
    act(() => void answer());
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
    );
    expect(fakes.updateInvoice).toHaveBeenCalledTimes(1);
  });

  test("Enter or Space on the focused Add while the panel fades out adds nothing more", async () => {
    const fakes = serveBundles();
    const { panel } = await open("glow");
    const add = await addButton(panel);
    await userEvent.click(add);
    // The completion is queued right after `close`, so one entry here means that the panel is
    // already closing.
    await waitFor(() => expect(later).toHaveLength(1));
    // The closing layer stays drawn through its fade; the focus is still on its Add.
    expect(add.isConnected).toBe(true);
    // `adding` is false again and the choice is still valid, so `canAdd` would allow another add.
    // Only the `isOpen` check in the click handler keeps these keys from putting a second package
    // on the invoice.
    add.focus();
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    expect(fakes.updateInvoice).toHaveBeenCalledTimes(1);
    expect(later).toHaveLength(1);
  });

  test("a search narrows a group's rows; folding a group keeps its choice", async () => {
    serveBundles();
    const { panel } = await open("spaDay");
    const hair = within(panel).getByRole("group", { name: "Hair care" });
    const search = within(hair).getByRole("searchbox", { name: translate("productTitle") });
    // Upper case on purpose: the search must ignore case to find "Argan conditioner 250 ml".
    await userEvent.type(search, "CONDITIONER");
    expect(
      within(hair)
        .getAllByRole("listitem")
        .map((item) => item.getAttribute("aria-label")),
    ).toEqual(["Argan conditioner 250 ml"]);
    // Typing continues the same text, so the search is now "CONDITIONER gone" and matches no
    // product.
    await userEvent.type(search, " gone");
    expect(within(hair).getByText(translate("noProductAvaliable"))).toBeInTheDocument();
    // The shampoo's row is filtered out until the search is empty, so its stepper could not be
    // reached before this.
    await userEvent.clear(search);
    await increase(panel, "Argan repair shampoo 250 ml");

    // Folding takes the rows out of the DOM, so the 1 read after unfolding must come from the
    // panel's state.
    await userEvent.click(within(hair).getByRole("button", { name: "Collapse Hair care" }));
    await waitFor(() => expect(within(hair).queryByRole("listitem")).toBeNull());
    await userEvent.click(within(hair).getByRole("button", { name: "Expand Hair care" }));
    expect(count(panel, "Argan repair shampoo 250 ml")).toBe("1");
  });

  test.each([
    ["an unknown package", { Id: "pkg-none", Type: 2 }],
    ["a package without an id", { Name: "No id" }],
  ])("%s shows only that its products cannot be loaded", async (_case, pkg) => {
    const fakes = serveBundles();
    const { panel } = await open(pkg);
    // A 404 and a missing id end in the same failed state, which has no title bar and so not even
    // a Cancel button.
    await within(panel).findByText(translate("unableLoadDataTitle"));
    expect(within(panel).queryAllByRole("button")).toEqual([]);
    // Without an id no request goes out; the load fails before it reaches the network.
    expect(fakes.GetPackagesProduct).toHaveBeenCalledTimes("Id" in pkg ? 1 : 0);
  });

  test("the package summary of a package with bundled products closes and hands the sale to this panel", async () => {
    const fakes = serveBundles();
    // The summary asks for its own data first, so its answer is added to those the panel needs.
    fakes.getPackageSummary = vi.fn(() => reply(200, { benefits: null, error: null }));
    const onAdded = vi.fn();
    const pkg = Package.fromMap({ ...PACKAGES.glow, HasBundledProducts: true });
    render(<KitOverlayHost />);
    act(() =>
      PackageSummeryWidget.show({
        item: new CategoryListItemsData(1, {
          type: "packages",
          itemId: "pkg-4",
          itemName: "Glow essentials",
          package: pkg,
        }),
        onAdded,
      }),
    );
    const summary = await screen.findByRole("dialog", { name: "Glow essentials" });
    // For a package with bundled products, the summary's Add puts nothing on the invoice; it
    // closes and queues the opening of this panel.
    await userEvent.click(within(summary).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Glow essentials" })).toBeNull());
    expect(fakes.updateInvoice).not.toHaveBeenCalled();
    expect(later.map(([ms]) => ms)).toEqual([300]);
    // The first queued call opens the panel, and the panel's own completion becomes the second
    // entry. `onAdded` is reached only when that second one runs.
    act(() => later[0]![1]());
    await screen.findByRole("listitem", { name: "Bath salts 500 g" });
    const panel = screen.getByRole("dialog", { name: translate("addPackageText") });
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(fakes.updateInvoice).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(later).toHaveLength(2));
    later[1]![1]();
    expect(onAdded).toHaveBeenCalledTimes(1);
  });
});
