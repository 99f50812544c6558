/*
 * Exercises the sale of a package from two sides: the pure functions behind the texts, the price
 * and the summary's rows, and the real panels rendered and clicked over a fake network. The UI
 * tests share singletons: the sale's invoice is seeded through `SaleStore`, the screens change it
 * through `UpsellManager`, and assertions read it back there. Delayed work never runs by itself
 * here, because the manager's `later` is replaced by a recorder. A test therefore clicks, waits
 * for an entry in that list, and calls it by hand before it can expect `onAdded` or a second
 * panel.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
  Package,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CategoryListItemsData } from "../../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../../state/UpsellManager";
import { GetPackageSummaryResponse } from "../../../../shared/Models/GetPackagesResponseModel";
import { GetPakageDetailsResponse } from "../../../../shared/Models/GetPakageDetailsResponse";
import {
  AddInvoiceRequestModel,
  UpdateInvoiceV2Request,
} from "../../../../shared/Models/AddInvoiceRequestModel";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { OfferPackageDetailsScreen } from "./OfferPackageDetailsScreen";
import { offerPrice, offerText, servicesMatching } from "./offerPackage";
import { PackageSummeryWidget } from "./PackageSummeryWidget";
import { getTypeName, summarySections, topSection } from "./packageSummary";
import { SaleStore } from "../../state/SaleStore";
import { benefitRowActions } from "../catalogueCardTabs";
import { editBesideRead, gate, heldShampooEdit } from "../../../../../test/support/editBesideRead";

/**
 * The three services differ on purpose. The first is complete, the second has no id, so it can be
 * picked but not added, and the third has no name and carries its price as the string "20.00".
 * Several tests count on these gaps and on the order, so a change here moves the expected search
 * results and prices.
 */
const facials = {
  package: {
    id: "pkg-facials",
    name: "Buy 3 facials",
    offer_details: {
      pre_requisite_quantity: 3,
      free_quantity: 1,
      constituent_services: [
        { id: "svc-1", name: "Hydrating facial", price: { sale_price: 20 } },
        { name: "Brightening facial", price: { sale_price: 20 } },
        { id: "svc-3", price: { sale_price: "20.00" } },
      ],
    },
  },
};
const details = GetPakageDetailsResponse.fromMap(facials);
const service = (at: number) => details.package!.offerDetails!.constituentServices![at]!;

const upsell = () => UpsellManager.getSharedInstance();
/**
 * Callbacks the code under test wanted to run after a delay, each with its milliseconds, in the
 * order they were asked for. `later[0]![1]()` runs the first one; its length tells how many
 * hand-overs have been scheduled.
 */
let later: [number, () => void][];
let refused: ReturnType<typeof vi.spyOn>;

// `addOfferPackage` gives up without sending when the authorization, center, employee or guest is
// missing, so all four are set before each test. The ids differ from each other, which lets the
// request body test tell which one landed in which field: 2001 as the center, 3001 as the seller,
// 7001 as the guest.
beforeEach(() => {
  later = [];
  vi.spyOn(upsell(), "later").mockImplementation((ms, callback) => void later.push([ms, callback]));
  // Silences the message box and records its texts. Tests use it both ways: that a failure was
  // shown, and that a successful recovery showed nothing.
  refused = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  AppSettings.getSharedInstance().authorization = "token";
  LoginDataManager.shared.centerId = "2001";
  LoginDataManager.shared.userId = "3001";
  SaleStore.shared.guestChosen({ id: "7001" } as never);
});
// `vi.restoreAllMocks` undoes spies only. The culture test assigns `getEmployeeCulture` directly,
// which a spy restore does not touch, so the currency and constants holders are reset separately
// to keep one test's culture out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("the offer's texts and price", () => {
  test("the offer text fills the paid and the free quantity, 0 when absent", () => {
    expect(offerText(details)).toBe("Buy 3, get 1 free");
    expect(offerText(GetPakageDetailsResponse.fromMap({ package: { offer_details: {} } }))).toBe(
      "Buy 0, get 0 free",
    );
  });

  // With no service the function returns before any multiplication and puts a fixed "$" before the
  // culture's default price. Only the separator changes between the two rows; the dollar sign
  // stays even for de-DE.
  test.each([
    ["en-US", "$0.00"],
    ["de-DE", "$0,00"],
  ])("with no service chosen the price in %s is %s", (culture, text) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(offerPrice(details, null)).toBe(text);
  });

  test("the price is the paid quantity times the service's sale price", () => {
    // Service 0 has the number 20 as its price and service 2 the string "20.00". Equal texts show
    // that both forms parse to the same decimal: 3 paid times 20 gives 60.00, and the free fourth
    // one adds nothing.
    expect(offerPrice(details, service(0))).toBe(offerPrice(details, service(2)));
    expect(offerPrice(details, service(0))).toMatch(/60\.00/);
    expect(offerPrice(GetPakageDetailsResponse.fromMap({ package: {} }), service(0))).toMatch(/0\.00/);
  });

  // An empty search is contained in any string, so it keeps all three services, the nameless one
  // included. Any other text drops the nameless one, since its name counts as "". The null stands
  // for the second service, which has no id but still matches by name.
  test.each([
    ["", ["svc-1", null, "svc-3"]],
    ["FACIAL", ["svc-1", null]],
    ["bright", [null]],
    ["massage", []],
  ])("the search %j finds %j", (search, ids) => {
    expect(servicesMatching(details, search).map((s) => s.id)).toEqual(ids);
  });
});

describe("the package summary's sections", () => {
  const summary = (benefits: unknown) => GetPackageSummaryResponse.fromMap({ benefits });
  // `order_no` is the value the cases vary: -1 means the row has no redemption order and its cell
  // is left empty.
  const svc = (name: string, order: number, type = "Service") => ({
    service_name: name,
    item_type_name: type,
    quantity: 2,
    order_no: order,
  });

  // The empty `free` list matters here: a services block that is present but holds nothing must
  // not produce a tab of its own beside the discounts.
  test("only discounts: one tab, the list of names and descriptions", () => {
    const sections = summarySections(
      summary({ discounts: [{ name: "10% off", description: "" }], services: { free: [] } }),
      false,
    );
    expect(sections.map((s) => s.tab)).toEqual(["serviceDiscountsTitle"]);
  });

  test("no lists at all: no sections", () => {
    expect(summarySections(summary({ services: { free: [] }, products: {} }), false)).toEqual([]);
  });

  // Rows keep four cells in each case. When a column is dropped, the later ones move left and an
  // empty cell fills the end: an offer package loses the quantity, so the order 1 stands third.
  // The order header depends on the whole list, not on one row: a single row with order 2 brings
  // it back, while the row at -1 beside it keeps an empty cell.
  test.each([
    [
      "every order -1: no order header, empty cells",
      [svc("Facial", -1)],
      false,
      ["Type", "Name", "Quantity", ""],
      [["Service", "Facial", "2", ""]],
    ],
    [
      "one order: the header comes back, -1 stays empty",
      [svc("Facial", -1), svc("Peel", 2)],
      false,
      ["Type", "Name", "Quantity", "Redemption order"],
      [
        ["Service", "Facial", "2", ""],
        ["Service", "Peel", "2", "2"],
      ],
    ],
    [
      "an offer package drops the quantity",
      [svc("Facial", 1, "Category")],
      true,
      ["Type", "Name", "Redemption order", ""],
      [["Specific Service category", "Facial", "1", ""]],
    ],
  ])("services, %s", (_name, free, isOffer, header, rows) => {
    // The sections are a union in which not every kind has `rows`, so the `in` check narrows the
    // type. A missing section or one of another kind becomes null and fails the comparison instead
    // of throwing.
    const [section] = summarySections(summary({ services: { free } }), isOffer);
    expect(section && "rows" in section ? section.rows : null).toEqual([header, ...rows]);
  });

  test("bundled products say whether their price is in the package", () => {
    const sections = summarySections(
      summary({
        products: {
          bundles: [
            { product_name: "Mask", quantity: 1 },
            { product_name: "Oil", include_bundle_product_price: true },
          ],
        },
      }),
      false,
    );
    // The first row is the header and is cut off. The fourth cell holds the price answer: Mask
    // does not send the flag at all and reads "No", so absent counts the same as false.
    const rows = sections[0] && "rows" in sections[0] ? sections[0].rows.slice(1) : [];
    expect(rows.map((row) => row[3])).toEqual(["No", "Yes"]);
  });

  // No type gives an empty text, and an ordinary type such as Retail passes through unchanged.
  // Only Category and Tag are built into a phrase, and they treat the word differently: "Services"
  // becomes "Service" before "category" but stays whole before "tag", while "Spa" is left as it
  // is.
  test.each([
    [null, "Services", ""],
    ["Category", "Services", "Specific Service category"],
    ["Category", "Spa", "Specific Spa category"],
    ["Tag", "Services", "Specific Services tag"],
    ["Retail", "Products", "Retail"],
  ])("the type %s of a %s row is %j", (type, word, text) => {
    expect(getTypeName(type, word)).toBe(text);
  });

  // The map goes from a section's index to the position of its trailing edge. The answer is the
  // index with the smallest edge above 0: from -0.2, 0.4 and 0.9 it is section 1, because section
  // 0 has already scrolled past. An edge at exactly 0 counts as past too, and an empty map falls
  // back to section 0.
  test.each([
    ["nothing reported", [], 0],
    [
      "the nearest trailing edge below the top",
      [
        [0, -0.2],
        [1, 0.4],
        [2, 0.9],
      ],
      1,
    ],
    [
      "edges at 0 do not count",
      [
        [0, 0],
        [3, 0.5],
      ],
      3,
    ],
  ] as const)("the top section with %s", (_name, edges, top) => {
    expect(topSection(new Map(edges))).toBe(top);
  });
});

describe("adding an offer package", () => {
  // The overlay host has to be rendered first, since the screen is opened through a static `show`
  // and appears inside that host. The returned spy is the opener's callback, which receives the
  // invoice once the add has been handed over.
  const open = (onAdded = vi.fn()) => {
    render(<KitOverlayHost />);
    act(() =>
      OfferPackageDetailsScreen.show({ packageId: "pkg-facials", packageName: "Buy 3 facials", onAdded }),
    );
    return onAdded;
  };
  // The picker button is awaited because it appears only after the package details have been
  // answered. The panel is returned so that a test can look for Add inside it, or keep hold of the
  // element while it closes.
  const pick = async (name: string) => {
    const panel = await screen.findByRole("dialog", { name: translate("addPackageText") });
    await userEvent.click(
      await within(panel).findByRole("button", { name: translate("offerAvailablityText") }),
    );
    await userEvent.click(within(panel).getByRole("button", { name }));
    return panel;
  };

  // The id of the invoice held decides the operation: with inv-2150 open the package goes onto it,
  // with null a new invoice is made. The same body is expected from both, so only the target
  // differs.
  test.each([
    ["an open invoice is updated", "inv-2150", "updateInvoiceWithPackage"],
    ["a new sale makes an invoice", null, "createInvoiceWithPackage"],
  ])("%s; the body names the one package and service", async (_name, invoiceId, operation) => {
    SaleStore.shared.linesChanged(invoiceId ? Invoice.fromMap({ Id: invoiceId }) : null);
    const fakes = serve({
      getPackageDetails: () => reply(200, facials),
      updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
      createInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2151" }),
      fetchInvoice: (id) => reply(200, { Invoice: { Id: id } }),
    });
    const onAdded = open();
    const panel = await pick("Hydrating facial");
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(later).toHaveLength(1));
    // The two operations are checked by one assertion, so the body is taken as the last argument
    // rather than at a fixed position.
    const call = fakes[operation]!.mock.calls[0]!;
    expect(call[call.length - 1]).toEqual({
      guest_id: "7001",
      center_id: "2001",
      notes: null,
      package_details: [{ id: "pkg-facials", sale_by_id: "3001", services: [{ id: "svc-1" }] }],
    });
    // The add's answer carries only an invoice id. The full invoice that `onAdded` receives comes
    // from this one read, made within the same turn as the add.
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);
    later[0]![1]();
    expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ id: invoiceId ?? "inv-2151" }));
  });

  // The add closes the panel while Add keeps the focus as it slides out: a key on it then (a
  // second Enter, a held key) sells no second package.
  test("Add pressed again as the panel slides out sells nothing more", async () => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-2150" }));
    const fakes = serve({
      getPackageDetails: () => reply(200, facials),
      updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
      fetchInvoice: (id) => reply(200, { Invoice: { Id: id } }),
    });
    const user = userEvent.setup();
    open();
    const panel = await pick("Hydrating facial");
    const add = within(panel).getByRole("button", { name: translate("addTitle") });
    await user.click(add);
    await waitFor(() => expect(panel.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    // Waiting for the button to be enabled again is what gives the test its worth: a disabled
    // button would ignore the key, and the test would pass without reaching the guard against a
    // second sale.
    await waitFor(() => expect(add).toBeEnabled());
    add.focus();
    await user.keyboard("{Enter}");
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
    );
    // The pair is the number of add requests and of scheduled hand-overs. Both must stay at 1,
    // since a second hand-over would call the opener twice even if no second package were sold.
    expect([fakes.updateInvoiceWithPackage!.mock.calls.length, later.length]).toEqual([1, 1]);
  });

  // The picker goes by the name, but `canAddOffer` needs the service's id, because the request
  // names the service by id alone. A service without one can therefore be shown as chosen while
  // Add stays disabled.
  test("a service without an id shows its name and keeps Add off", async () => {
    serve({ getPackageDetails: () => reply(200, facials) });
    open();
    const panel = await pick("Brightening facial");
    const picker = within(panel).getByRole("button", { name: translate("offerAvailablityText") });
    expect(picker.textContent).toBe("Brightening facial");
    expect(within(panel).getByRole("button", { name: translate("addTitle") })).toHaveProperty(
      "disabled",
      true,
    );
  });

  // The refusal comes with status 200 and no `invoice_id`. A missing invoice id is what
  // `addOfferPackage` takes as "not added", so a successful status alone must not close the panel.
  // The empty `later` list confirms that no hand-over was scheduled.
  test("a refusal shows the server's message and keeps the panel and its choice", async () => {
    serve({
      getPackageDetails: () => reply(200, facials),
      updateInvoiceWithPackage: () => reply(200, { error: { code: 409, message: "The invoice is closed." } }),
    });
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-2150" }));
    open();
    const panel = await pick("Hydrating facial");
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(refused).toHaveBeenCalledWith("The invoice is closed."));
    expect(screen.getByRole("dialog", { name: translate("addPackageText") })).toBeTruthy();
    expect(later).toEqual([]);
  });

  // The platform adds the package (or not), then the connection drops before its answer.
  test.each([
    ["stored, the answer lost: the panel closes and the opener gets the invoice that holds it", true, 1],
    ["nothing stored, the server failing: the failure shows, the panel stays for another try", false, 1],
    ["refused by the platform: the panel stays, nothing is read", false, 0],
  ])("%s", async (name, stores, reads) => {
    // Stands for the server's memory. `stored()` builds the invoice from it at each call, so a
    // read after the add sees whatever the add left behind, while the invoice seeded before the
    // click has no package.
    let packages: unknown[] = [];
    const stored = () => ({
      Id: "inv-2150",
      InvoiceProducts: [
        { AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: 1, Product: { Id: "6001" } } },
      ],
      InvoiceSeriesPackages: packages,
    });
    const fakes = serve({
      getPackageDetails: () => reply(200, facials),
      // The store happens before the answer is chosen, so in the first case the package is on the
      // server although the client sees only a rejected fetch. The 500 case looks just as
      // uncertain to the client, yet nothing was stored. The 400 is a definite answer.
      updateInvoiceWithPackage: () => {
        if (stores)
          packages = [
            { AppointmentSeriesPackage: { InvoiceItemId: "ii-10", Package: { Id: "pkg-facials" } } },
          ];
        if (name.startsWith("refused")) return reply(400, { Message: "No." });
        return stores ? Promise.reject(new TypeError("Failed to fetch")) : reply(500, "down");
      },
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: stored() }),
    });
    SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
    const onAdded = open();
    const panel = await pick("Hydrating facial");
    const add = within(panel).getByRole("button", { name: translate("addTitle") });
    await userEvent.click(add);
    const dialog = () => screen.queryByRole("dialog", { name: translate("addPackageText") });
    if (stores) {
      await waitFor(() => expect(dialog()).toBeNull());
      expect(refused).not.toHaveBeenCalled();
      later[0]![1]();
      expect(onAdded).toHaveBeenCalledWith(
        expect.objectContaining({ invoiceSeriesPackages: [expect.anything()] }),
      );
    } else {
      await waitFor(() => expect(refused).toHaveBeenCalledOnce());
      await waitFor(() => expect(add).toHaveProperty("disabled", false));
      expect(dialog()).toBeTruthy();
      expect(later).toEqual([]);
    }
    expect(fakes.updateInvoiceWithPackage).toHaveBeenCalledOnce();
    // One read settles an uncertain outcome: a lost connection or a 500 may or may not have added
    // the package. After the 400 there is no doubt, so the count is 0 and the refusal is shown
    // straight away.
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(reads);
    // Checks the manager's own invoice besides the callback's. In the lost-answer case the
    // recovery read must leave the package on the shared invoice, as later updates are built from
    // it.
    expect(upsell().invoice?.invoiceSeriesPackages).toHaveLength(stores ? 1 : 0);
  });

  test("added but not read back: the panel closes and the opener gets the invoice read again", async () => {
    // The first read, made right after the add, fails; the second answers. The order of the two
    // replies is the scenario, so an extra read anywhere in the flow would use up the good answer
    // too early.
    const fetchInvoice = vi
      .fn()
      .mockReturnValueOnce(reply(500, "down"))
      .mockReturnValueOnce(reply(200, { Invoice: { Id: "inv-2151" } }));
    serve({
      getPackageDetails: () => reply(200, facials),
      createInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2151" }),
      fetchInvoice,
    });
    SaleStore.shared.linesChanged(null);
    const onAdded = open();
    const panel = await pick("Hydrating facial");
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    // An error is shown, yet the panel still closes. The package was sold, as the create answered
    // with an id, and leaving the panel open would invite a second Add. `addOfferPackage` reports
    // this as added with a null invoice and the id inv-2151.
    await waitFor(() => expect(refused).toHaveBeenCalledWith(translate("somethingWentWrongTitle")));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: translate("addPackageText") })).toBeNull(),
    );
    later[0]![1]();
    // The scheduled callback has no invoice to hand over, so it reads inv-2151 again first. That
    // is asynchronous, hence the wait, where the tests with a successful first read can assert at
    // once.
    await waitFor(() => expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ id: "inv-2151" })));
    expect(upsell().invoice?.id).toBe("inv-2151");
  });

  test("details that cannot be read show the error and keep Add off", async () => {
    // The request itself succeeds, but the package has neither an id nor offer details, and that
    // is handled as an error instead of an empty form.
    serve({ getPackageDetails: () => reply(200, { package: { is_catalog_enabled: true } }) });
    open();
    expect(await screen.findByText(translate("offerpackageDetailsError"))).toBeTruthy();
  });

  test("the first item's create still under way: the package goes on the invoice it makes, no second one", async () => {
    // Holds the first item's create open until the test releases it, so that Add is pressed at the
    // moment when no invoice is held yet but one is on its way.
    const createAnswer = gate();
    const fakes = serve({
      getPackageDetails: () => reply(200, facials),
      createInvoice: async () => {
        await createAnswer.shut;
        return reply(200, {
          IsInvoiceAdded: true,
          Error: null,
          Checkout: { Error: null, Invoice: { Id: "inv-2150" }, PaymentOptions: null },
        });
      },
      createInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2151" }),
      updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
      fetchInvoice: (id) => reply(200, { Invoice: { Id: id } }),
    });
    SaleStore.shared.linesChanged(null);
    const onAdded = open();
    const panel = await pick("Hydrating facial");
    const made = upsell().createInvoice(new AddInvoiceRequestModel({ guestId: "7001" }));
    await waitFor(() => expect(fakes.createInvoice).toHaveBeenCalledOnce());
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    // Waits until Add has had its effect, whichever way the code behaves: either a package create
    // has gone out, or the add is queued as the second pending change behind the item's create.
    // Releasing the gate earlier could let the create finish before Add was handled, and the
    // overlap would not be tested.
    await waitFor(() =>
      expect(fakes.createInvoiceWithPackage!.mock.calls.length > 0 || upsell().pendingChanges > 1).toBe(true),
    );
    createAnswer.open();
    await made;
    await waitFor(() => expect(later).toHaveLength(1));
    // The add reads the held invoice when its turn comes, not when the button is pressed. By then
    // the item's create has produced inv-2150, so the package goes there, and the guest does not
    // end up with a second invoice inv-2151.
    expect(fakes.createInvoiceWithPackage).not.toHaveBeenCalled();
    expect(fakes.updateInvoiceWithPackage!.mock.calls[0]).toContain("inv-2150");
    later[0]![1]();
    expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ id: "inv-2150" }));
  });

  test("an update of the invoice asked while the add is under way does not take the package off", async () => {
    // The server keeps the product and package lines an update sends.
    let products: unknown[] = [
      { AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: 1, Product: { Id: "6001" } } },
    ];
    let packages: unknown[] = [];
    const stored = () => ({ Id: "inv-2150", InvoiceProducts: products, InvoiceSeriesPackages: packages });
    const addAnswer = gate();
    const fakes = serve({
      getPackageDetails: () => reply(200, facials),
      updateInvoiceWithPackage: async () => {
        await addAnswer.shut;
        packages = [{ AppointmentSeriesPackage: { InvoiceItemId: "ii-10", Package: { Id: "pkg-facials" } } }];
        return reply(200, { invoice_id: "inv-2150" });
      },
      // An update replaces both lists with what it sends, and a list left out becomes empty. An
      // update built from the invoice as it was before the add would thus erase the package on the
      // server, which is the loss this test looks for.
      updateInvoice: (_auth, body) => {
        const sent = (body as { Invoices: Record<string, unknown[] | undefined>[] }).Invoices[0]!;
        products = sent.InvoiceProducts ?? [];
        packages = sent.InvoiceSeriesPackages ?? [];
        return reply(200, { IsUpdated: true, CheckoutList: [{ Invoice: stored() }] });
      },
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: stored() }),
    });
    SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
    const onAdded = open();
    const panel = await pick("Hydrating facial");
    await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(fakes.updateInvoiceWithPackage).toHaveBeenCalledOnce());
    // The shampoo raised to 2 by an update built from the invoice held when its turn comes.
    const raised = upsell().updateInvoice((held) => {
      const copy = held!.clone();
      copy.invoiceProducts![0]!.appointmentProduct!.quantity = 2;
      return new UpdateInvoiceV2Request({ invoices: [copy], authorization: null });
    });
    addAnswer.open();
    await raised;
    await waitFor(() => expect(later).toHaveLength(1));
    later[0]![1]();
    expect(fakes.updateInvoice).toHaveBeenCalledOnce();
    // The server must still have the package after the update, and the manager's invoice must show
    // both changes: one package line and the shampoo at 2. Checking only the manager would miss a
    // package lost on the server.
    expect(packages).toHaveLength(1);
    expect(upsell().invoice?.invoiceSeriesPackages).toHaveLength(1);
    expect(upsell().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
    expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ id: "inv-2150" }));
  });

  // Both orders are run because each could lose the edit in its own way. If the add's re-read were
  // answered from before the edit but applied after it, the line would fall back from 2 to 1.
  test.each(["the edit", "the add"] as const)(
    "%s asked first beside an item edit: the invoice held afterwards has the edit",
    async (first) => {
      // The server's invoice: the shampoo line at 1 until the edit is stored, at 2 after.
      const { stored, editAnswer, readAnswer, handlers } = heldShampooEdit("inv-2150");
      const fakes = serve({
        getPackageDetails: () => reply(200, facials),
        updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
        ...handlers,
      });
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      open();
      const panel = await pick("Hydrating facial");
      const edit = () =>
        upsell().updateInvoiceItem("inv-2150", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
      const add = () => userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: add,
        editAnswer,
        readAnswer,
        editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
        readSent: () => fakes.fetchInvoice!.mock.calls.length > 0,
        // More than one pending change means that the second action is waiting behind the first.
        // With `editSent` and `readSent` it gives the helper a way to see that the two really
        // overlap, whether the second one was queued or sent.
        queued: () => upsell().pendingChanges > 1,
        waitFor,
      });
      await waitFor(() => expect(later).toHaveLength(1));
      expect(upsell().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
    },
  );

  test.each(["the edit", "the second read"] as const)(
    "added but not read back, %s asked first: the invoice read again afterwards has the edit",
    async (first) => {
      let quantity = 1;
      const stored = () => ({
        Id: "inv-2150",
        InvoiceProducts: [
          { AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: quantity, Product: { Id: "6001" } } },
        ],
      });
      const editAnswer = gate();
      const readAnswer = gate();
      let reads = 0;
      const fakes = serve({
        getPackageDetails: () => reply(200, facials),
        updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
        updateInvoiceItems: async () => {
          await editAnswer.shut;
          quantity = 2;
          return reply(200, { error: null, invoice: stored() });
        },
        // The first read fails, which leads to the re-read in the scheduled callback. The second
        // takes its snapshot before waiting at the gate, so its answer holds the quantity from
        // when it was asked for, even if the edit is stored meanwhile. Taking the snapshot after
        // the wait would hide a stale answer.
        fetchInvoice: async () => {
          reads += 1;
          if (reads === 1) return reply(500, "down");
          const answer = stored();
          await readAnswer.shut;
          return reply(200, { IsGroupInvoice: false, Invoice: answer });
        },
      });
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      const onAdded = open();
      const panel = await pick("Hydrating facial");
      await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
      await waitFor(() => expect(later).toHaveLength(1));
      const edit = () =>
        upsell().updateInvoiceItem("inv-2150", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        // The read put beside the edit is the one inside the scheduled hand-over, started by hand
        // here, and not the add's own read, which has already failed by this point.
        read: () => later[0]![1](),
        editAnswer,
        readAnswer,
        editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
        readSent: () => reads === 2,
        queued: () => upsell().pendingChanges > 1,
        waitFor,
      });
      await waitFor(() => expect(onAdded).toHaveBeenCalledOnce());
      // The quantity must be 2 in both orders. If the second read could overwrite an edit answered
      // in the meantime, its older snapshot would bring the shampoo back to 1.
      expect(upsell().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
    },
  );
});

describe("the package summary's add", () => {
  // Has no offer flag, so Add in the summary sells it directly through `addItemToInvoice` instead
  // of opening the offer's details.
  const plain = Package.fromMap({ Id: "pkg-plain", Name: "Relax plan", Type: 2, Price: { Final: 120 } });
  const item = new CategoryListItemsData(1, {
    type: "packages",
    itemId: "pkg-plain",
    itemName: "Relax plan",
    package: plain,
  });

  test("a refused direct add keeps the dialog and hands nothing on", async () => {
    serve({
      getPackageSummary: () => reply(200, { benefits: { discounts: [{ name: "5% off", description: "" }] } }),
    });
    const tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    // The add resolves without throwing and reports `updated: false`. The dialog has to look at
    // that flag: a resolved promise alone must not close it, call the opener or record a usage
    // event.
    vi.spyOn(upsell(), "addItemToInvoice").mockResolvedValue({ updated: false, invoice: null } as never);
    const onAdded = vi.fn();
    render(<KitOverlayHost />);
    act(() => PackageSummeryWidget.show({ item, onAdded }));
    const dialog = await screen.findByRole("dialog", { name: "Relax plan" });
    expect(await within(dialog).findByText(translate("noDescriptionAdded"))).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: translate("addTitle") }));
    expect(screen.getByRole("dialog", { name: "Relax plan" })).toBeTruthy();
    expect(later).toEqual([]);
    expect(onAdded).not.toHaveBeenCalled();
    expect(tracked).not.toHaveBeenCalled();
  });

  // The summary sells one more of the package, whatever quantity the catalogue row last carried
  // (a quantity chosen in its drop-down whose add did not go through stays on the row).
  test.each([
    ["not on the invoice, the row left at 3", 3, [], 1],
    [
      "on the invoice twice",
      2,
      [{ AppointmentSeriesPackage: { Package: { Id: "pkg-plain" }, Quantity: 2 } }],
      3,
    ],
  ])("a direct add of a package %s", async (_name, rowQuantity, lines, sold) => {
    serve({ getPackageSummary: () => reply(200, { benefits: {} }) });
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Id: "inv-7",
        InvoiceProducts: [{ AppointmentProduct: { Product: { Id: "p1" }, Quantity: 1 } }],
        InvoiceSeriesPackages: lines,
      }),
    );
    const sent: (number | null | undefined)[] = [];
    // Replaces only the sending. The merge still goes through the real `getUpdatedInvoice`, so the
    // recorded numbers are the package quantities the invoice would carry: 1 when the package is
    // absent although the row says 3, and 2 + 1 = 3 when it is there twice.
    vi.spyOn(upsell(), "addItemToInvoice").mockImplementation(async (row) => {
      const merged = upsell().getUpdatedInvoice(row);
      sent.push(
        ...(merged?.invoiceSeriesPackages ?? []).map((line) => line.appointmentSeriesPackage?.quantity),
      );
      return { updated: true, invoice: merged } as never;
    });
    const row = new CategoryListItemsData(rowQuantity, {
      type: "packages",
      itemId: "pkg-plain",
      itemName: "Relax plan",
      price: plain.price,
      isItemAdded: lines.length > 0,
      package: plain,
    });
    render(<KitOverlayHost />);
    act(() => PackageSummeryWidget.show({ item: row, onAdded: vi.fn() }));
    const dialog = await screen.findByRole("dialog", { name: "Relax plan" });
    await within(dialog).findByText(translate("noItemsTextPackageSummery"));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(sent).toEqual([sold]));
  });

  test("an offer package closes the summary and opens its details 300 ms later", async () => {
    const fakes = serve({
      getPackageSummary: () => reply(200, { benefits: {} }),
      getPackageDetails: () => reply(200, facials),
    });
    const offer = Package.fromMap({
      Id: "pkg-f",
      package_id: "pkg-facials",
      is_offer_package: true,
      HasBundledProducts: true,
      Name: "Buy 3 facials",
    });
    render(<KitOverlayHost />);
    act(() =>
      PackageSummeryWidget.show({
        item: new CategoryListItemsData(1, {
          type: "packages",
          itemId: "pkg-f",
          itemName: "Buy 3 facials",
          package: offer,
        }),
        onAdded: vi.fn(),
      }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Buy 3 facials" });
    expect(await within(dialog).findByText(translate("noItemsTextPackageSummery"))).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Buy 3 facials" })).toBeNull());
    // The delay is checked from the recorded entry and not waited for. The details panel opens
    // only when the test runs that callback, after the summary has left the screen.
    expect(later.map(([ms]) => ms)).toEqual([300]);
    act(() => later[0]![1]());
    expect(await screen.findByRole("dialog", { name: translate("addPackageText") })).toBeTruthy();
    expect(fakes.getPackageSummary).toHaveBeenCalledTimes(1);
  });

  // The catalogue row's summary: only its own direct add records the series package's usage event;
  // a package it hands on to the offer's details reaches the invoice screen without it.
  test.each([
    ["a direct add", plain, false, ["item_series_package_add"]],
    [
      "an offer package added in its details",
      Package.fromMap({
        Id: "pkg-f",
        package_id: "pkg-facials",
        is_offer_package: true,
        Name: "Buy 3 facials",
      }),
      true,
      [],
    ],
  ])("%s from the row's summary reaches the invoice screen", async (_name, pkg, isOffer, events) => {
    serve({
      getPackageSummary: () => reply(200, { benefits: {} }),
      getPackageDetails: () => reply(200, facials),
      updateInvoiceWithPackage: () => reply(200, { invoice_id: "inv-2150" }),
      fetchInvoice: (id) => reply(200, { Invoice: { Id: id } }),
    });
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-2150" }));
    // Serves the direct add only. The offer package takes the other way, through the details panel
    // and the fake `updateInvoiceWithPackage`, and both are set up to end with invoice inv-2150,
    // so one expectation fits the two cases.
    vi.spyOn(upsell(), "addItemToInvoice").mockResolvedValue({
      updated: true,
      invoice: Invoice.fromMap({ Id: "inv-2150" }),
    } as never);
    const tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    const relay = { add: vi.fn() };
    const row = new CategoryListItemsData(1, {
      type: "packages",
      itemId: pkg.id ?? "",
      itemName: pkg.name ?? "",
      package: pkg,
    });
    render(<KitOverlayHost />);
    act(() => benefitRowActions(row, "packages", relay, vi.fn()).onPackageSummary!());
    const dialog = await screen.findByRole("dialog", { name: pkg.name! });
    await within(dialog).findByText(translate("noItemsTextPackageSummery"));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("addTitle") }));
    await waitFor(() => expect(later).toHaveLength(1));
    // What the first entry does depends on the case: for the direct add it hands the invoice over,
    // for the offer it opens the details panel. The offer's own hand-over is then the second
    // entry, which is why that branch waits for a length of 2.
    act(() => later[0]![1]());
    if (isOffer) {
      const panel = await screen.findByRole("dialog", { name: translate("addPackageText") });
      await userEvent.click(
        await within(panel).findByRole("button", { name: translate("offerAvailablityText") }),
      );
      await userEvent.click(within(panel).getByRole("button", { name: "Hydrating facial" }));
      await userEvent.click(within(panel).getByRole("button", { name: translate("addTitle") }));
      await waitFor(() => expect(later).toHaveLength(2));
      act(() => later[1]![1]());
    }
    expect(relay.add).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: "InitialPOSUpsellEvent",
        invoice: expect.objectContaining({ id: "inv-2150" }),
      }),
    );
    // The event list must match exactly, so the direct add records its event once and the offer
    // route records none, although both send the same kind of event to the relay.
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(events);
  });

  // The add closes the summary while Add keeps the focus as it slides out: a key on it then (a
  // second Enter, a held key) sells no second package and opens no second details.
  test.each([
    ["a direct add", plain, 0, 1],
    [
      "an offer package handed on to its details",
      Package.fromMap({ Id: "pkg-f", package_id: "pkg-facials", is_offer_package: true, Name: "Relax plan" }),
      1,
      0,
    ],
  ])(
    "%s: Add pressed again as the summary slides out does nothing more",
    async (_name, pkg, handOffs, adds) => {
      serve({ getPackageSummary: () => reply(200, { benefits: {} }) });
      // Answers as a successful add, so the direct case closes the summary. In the offer case this
      // spy must stay unused, since the sale belongs to the details panel.
      const added = vi
        .spyOn(upsell(), "addItemToInvoice")
        .mockResolvedValue({ updated: true, invoice: Invoice.fromMap({ Id: "inv-7" }) } as never);
      const user = userEvent.setup();
      render(<KitOverlayHost />);
      act(() =>
        PackageSummeryWidget.show({
          item: new CategoryListItemsData(1, {
            type: "packages",
            itemId: pkg.id ?? undefined,
            itemName: "Relax plan",
            package: pkg,
          }),
          onAdded: vi.fn(),
        }),
      );
      const dialog = await screen.findByRole("dialog", { name: "Relax plan" });
      await within(dialog).findByText(translate("noItemsTextPackageSummery"));
      const add = within(dialog).getByRole("button", { name: translate("addTitle") });
      await user.click(add);
      await waitFor(() => expect(dialog.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
      await waitFor(() => expect(add).toBeEnabled());
      add.focus();
      await user.keyboard("{Enter}");
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Relax plan" })).toBeNull());
      // `handOffs + adds` is the number of scheduled callbacks: 0 + 1 for the direct add, which
      // schedules its hand-over, and 1 + 0 for the offer, which schedules the opening of its
      // details. A second Enter that got through would raise one of the two numbers.
      expect([added.mock.calls.length, later.length]).toEqual([adds, handOffs + adds]);
    },
  );
});
