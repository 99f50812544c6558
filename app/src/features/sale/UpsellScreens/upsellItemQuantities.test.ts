/*
 * Exercises what a catalogue row's controls do to the open invoice: the minus, a chosen quantity,
 * the keypad and the add. A test puts an invoice in the sale store, calls the handler with a row
 * and a context, then checks which manager method was called and with which line. The online cases
 * stub the manager's changes and the alerts, so what is tested is the choice of line, the
 * questions asked and the stock rule. The offline cases let the changes reach a real invoice over
 * an in-memory database and read its lines and price back. Where an item is on several lines, the
 * last one is expected to change.
 */
import {
  AlertBox,
  ErrorMessageBox,
  Guest,
  Invoice,
  Membership,
  Product,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { API, usePlatform } from "../../../../test/support/platform";
import {
  invoiceJson,
  invoiceRoute,
  type SentInvoiceRequest,
  serviceLine,
} from "../../../../test/msw/invoices";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import { AppSettings } from "../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import { UpsellManager } from "../state/UpsellManager";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { OfflineDBProduct } from "../../../platform/repository/OfflineDBCatalogue";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase, type SqlDatabase } from "../../../platform/repository/SqlDatabase";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";
import {
  addProducts,
  chooseQuantity,
  didClickOndecrement,
  keypadDone,
  type RowContext,
} from "./upsellItemQuantities";
import { SaleStore } from "../state/SaleStore";

/**
 * Looked up on each call instead of being held in a constant, because the manager is reset after
 * every test.
 */
const manager = () => UpsellManager.getSharedInstance();
/**
 * With no relay, a handler has only refreshList to report a change through. The spies are new for
 * each context, so a test that counts refreshes must keep one context for all its steps.
 */
const context = (tab: UpsellTabItem): RowContext => ({
  tab,
  relay: null,
  refreshList: vi.fn(),
  add: vi.fn(),
});
/**
 * The extra keys land on the inner Membership, beside its id. A flag of the line itself, such as
 * has_open_redemptions, can't be passed this way, so those cases write the line out in full.
 */
const membershipLine = (id: string, itemId: string, keys: Record<string, unknown> = {}) => ({
  AppointmentMembership: { InvoiceItemId: itemId, Membership: { Id: id, ...keys } },
});
/**
 * Makes the invoice the open one through the sale store, where the handlers find it; it must run
 * before the handler is called.
 */
const open = (keys: Record<string, unknown>) =>
  SaleStore.shared.linesChanged(Invoice.fromMap(invoiceJson(keys)));

let shown: ReturnType<typeof vi.spyOn>;
let deleted: MockInstance<UpsellManager["deleteInvoiceItem"]>;
// Deletion is stubbed to succeed, so the tests see which line id was asked for without a request
// being sent. The spy sits on the current manager instance, hence it is set again for each test.
beforeEach(() => {
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  deleted = vi.spyOn(manager(), "deleteInvoiceItem").mockResolvedValue(true);
});
afterEach(() => {
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

describe("the delete control of a package or membership row", () => {
  // Each row gives the tab, the invoice's lines, the catalogue row, the line id expected to be
  // deleted and the message expected. A null id means that no deletion may be asked for, and a
  // null message that no error may be shown.
  test.each([
    [
      "a package row deletes the last line of that package",
      "packages",
      {
        InvoiceSeriesPackages: [
          { AppointmentSeriesPackage: { InvoiceItemId: "ii-1", Package: { Id: "pk-1" } } },
          { AppointmentSeriesPackage: { InvoiceItemId: "ii-2", Package: { Id: "pk-1" } } },
        ],
      },
      new CategoryListItemsData(1, { type: "packages", itemId: "pk-1" }),
      "ii-2",
      null,
    ],
    [
      "a package row with no line on the invoice sends nothing",
      "packages",
      { InvoiceSeriesPackages: [] },
      new CategoryListItemsData(1, { type: "packages", itemId: "pk-9" }),
      null,
      translate("somethingWentWrongTitle"),
    ],
    [
      "a membership line of another id but the same version is the one deleted",
      "membership",
      { InvoiceMemberships: [membershipLine("m-old", "ii-5", { VersionId: "v-3" })] },
      new CategoryListItemsData(1, {
        type: "membership",
        itemId: "m-new",
        membership: Membership.fromMap({ Id: "m-new", VersionId: "v-3" }),
      }),
      "ii-5",
      null,
    ],
    [
      "a membership row with no matching line sends nothing",
      "membership",
      { InvoiceMemberships: [membershipLine("m-2", "ii-5", { VersionId: "v-2" })] },
      new CategoryListItemsData(1, {
        type: "membership",
        itemId: "m-1",
        membership: Membership.fromMap({ Id: "m-1", VersionId: "v-1" }),
      }),
      null,
      translate("somethingWentWrongTitle"),
    ],
    [
      "a membership line with open redemptions is kept",
      "membership",
      {
        InvoiceMemberships: [
          {
            AppointmentMembership: {
              InvoiceItemId: "ii-5",
              Membership: { Id: "m-1" },
              has_open_redemptions: true,
            },
          },
        ],
      },
      new CategoryListItemsData(1, { type: "membership", itemId: "m-1" }),
      null,
      translate("unableToDeleteMembershipDueToRedemption"),
    ],
    [
      "open redemptions are told before a missing item id",
      "membership",
      {
        InvoiceMemberships: [
          { AppointmentMembership: { Membership: { Id: "m-1" }, has_open_redemptions: true } },
        ],
      },
      new CategoryListItemsData(1, { type: "membership", itemId: "m-1" }),
      null,
      translate("unableToDeleteMembershipDueToRedemption"),
    ],
  ] as const)("%s", async (_name, tab, lines, row, deletedId, message) => {
    open(lines);
    await didClickOndecrement(row, context(tab));
    // Comparing the whole list of ids also catches a second deletion: for the package on two lines
    // it must be exactly ii-2, not ii-1 followed by ii-2.
    expect(deleted.mock.calls.map((call) => call[0])).toEqual(deletedId ? [deletedId] : []);
    expect(shown.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe("the delete control of a service row", () => {
  test("at quantity 3 it lowers the line through the manager", async () => {
    open({ InvoiceServices: [serviceLine("s-1", 3, "ii-1")] });
    // A quantity above 1 is lowered directly; the panel is stubbed as well, so that the final
    // check can show it stayed closed.
    const lower = vi.spyOn(manager(), "decreaseOrRemoveItem").mockResolvedValue(null);
    const panel = vi.spyOn(ServiceDeletionScreen, "show").mockImplementation(() => undefined);
    await didClickOndecrement(
      new CategoryListItemsData(3, { type: "services", itemId: "s-1" }),
      context("services"),
    );
    expect([lower.mock.calls.length, panel.mock.calls.length]).toEqual([1, 0]);
  });

  test("at quantity 1 it opens the deletion panel for the service's last line, with the invoice as it is", async () => {
    // The same service is on two lines of quantity 1, so the id handed to the panel tells which
    // line was picked: ii-2, the last.
    open({ InvoiceServices: [serviceLine("s-1", 1, "ii-1"), serviceLine("s-1", 1, "ii-2")] });
    const panel = vi.spyOn(ServiceDeletionScreen, "show").mockImplementation(() => undefined);
    await didClickOndecrement(
      new CategoryListItemsData(1, { type: "services", itemId: "s-1" }),
      context("services"),
    );
    expect(panel).toHaveBeenCalledTimes(1);
    const props = panel.mock.calls[0]![0];
    expect([props.invoiceId, props.invoiceItemId, props.serviceName]).toEqual([
      "inv-1",
      "ii-2",
      "Service s-1",
    ]);
    expect(props.invoice?.invoiceServices).toHaveLength(2);
    // toBe compares identity, so the panel must be given an invoice object other than the
    // manager's own, while the check above shows that it still has both lines.
    expect(props.invoice).not.toBe(manager().invoice);
  });
});

describe("a service's recorded product consumption, before its row lowers it", () => {
  // Rebuilds a service line with the consumption flag added next to its quantity and item id,
  // where the line keeps its own facts.
  const consumed = (quantity: number, itemId: string, entered: boolean) => ({
    AppointmentService: {
      ...serviceLine("s-1", quantity, itemId).AppointmentService,
      ProductConsumptionEntered: entered,
    },
  });
  // the last line's consumption entered, the question's answer, lowered, asked
  test.each([
    ["entered, confirmed: lowered", true, true, 1, 1],
    ["entered, cancelled: left as it is", true, false, 0, 1],
    ["not entered: lowered at once", false, undefined, 1, 0],
  ] as const)("%s", async (_name, entered, answer, lowered, asked) => {
    // The first line never has consumption entered, so only the flag on ii-2, the line the row
    // stands for, can bring up the question. The row's quantity of 3 matches that line too.
    open({ InvoiceServices: [consumed(1, "ii-1", false), consumed(3, "ii-2", entered)] });
    const question = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(answer);
    const lower = vi.spyOn(manager(), "decreaseOrRemoveItem").mockResolvedValue(null);
    await didClickOndecrement(
      new CategoryListItemsData(3, { type: "services", itemId: "s-1", isItemAdded: true }),
      context("services"),
    );
    // The pair is lowered, then asked. A cancelled question gives [0, 1], and a line without
    // entered consumption gives [1, 0], as it is lowered without asking.
    expect([lower.mock.calls.length, question.mock.calls.length]).toEqual([lowered, asked]);
  });
});

describe("a quantity chosen for a row on the invoice", () => {
  test("an item on two lines changes the last line, whose quantity the row shows", async () => {
    // The two lines add up to 4, but the row shows 3, the quantity of the last line; the change
    // has to go to that same line or the row and the invoice would disagree.
    open({ InvoiceServices: [serviceLine("s-1", 1, "ii-1"), serviceLine("s-1", 3, "ii-2")] });
    // Answered with true so that the consumption check lets the change go on to updateInvoiceItem.
    vi.spyOn(manager(), "checkForProductConsumption").mockResolvedValue(true);
    const edit = vi.spyOn(manager(), "updateInvoiceItem").mockResolvedValue(manager().invoice);
    const row = new CategoryListItemsData(3, { type: "services", itemId: "s-1", isItemAdded: true });
    await expect(chooseQuantity(row, "5", context("services"))).resolves.toBe(true);
    // The first argument is skipped; what counts is the line id and that the chosen text "5"
    // arrives as the number 5.
    expect(edit.mock.calls.map(([, lineId, request]) => [lineId, request.quantity])).toEqual([["ii-2", 5]]);
  });
});

describe("a product's quantity raised from its row, under the center's stock rule", () => {
  const server = usePlatform();
  const sent: SentInvoiceRequest[] = [];
  // The settings object is shared, so a stock rule left in it would carry over into the tests that
  // follow.
  afterEach(() => {
    AppSettings.getSharedInstance().centerInvoiceSettings = null;
  });
  // rule, the row's quantity, the quantity chosen, the warning's answer, quantities sent, stock reads, the alert
  test.each([
    ["block, past the 3 on hand: nothing sent", 3, 1, "5", undefined, [], 1, "stockBlockTitle"],
    ["block, to exactly the 3 on hand: sent", 3, 1, "3", undefined, [3], 1, null],
    ["warn, past the stock, confirmed: sent", 2, 1, "5", true, [5], 1, "stockWarningTitle"],
    ["warn, past the stock, cancelled: nothing sent", 2, 1, "5", false, [], 1, "stockWarningTitle"],
    ["block, lowered to 4 from 5: sent, no stock read", 3, 5, "4", undefined, [4], 0, null],
    ["allow, past the stock: sent, no stock read", 1, 1, "5", undefined, [5], 0, null],
  ] as const)("%s", async (_name, rule, onRow, chosen, confirm, quantities, reads, alert) => {
    // The array is emptied in place because one constant serves all rows; without this, the stock
    // reads of earlier rows would be counted again.
    sent.length = 0;
    // Answers the stock read with 3 retail units on hand, the limit that the rows' quantities are
    // set against.
    server.use(
      invoiceRoute(API, "fetchProductStock", sent, () => ({
        current_stock: { retail: { store: 3, floor: 0, on_hand: 3 }, consumable: null },
        error: null,
      })),
    );
    // In these rows 3 blocks a sale past the stock, 2 warns and lets the user decide, and 1 allows
    // it without reading the stock.
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      consider_stock_during_sale: rule,
    });
    open({
      InvoiceProducts: [
        {
          AppointmentProduct: {
            InvoiceItemId: "ii-p",
            Product: { Id: "6004", Name: "Curl cream", IsRetail: true },
            Quantity: onRow,
          },
        },
      ],
    });
    const warning = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(confirm);
    const block = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const edit = vi.spyOn(manager(), "updateInvoiceItem").mockResolvedValue(manager().invoice);
    const row = new CategoryListItemsData(onRow, {
      type: "products",
      itemId: "6004",
      isItemAdded: true,
      product: Product.fromMap({ Id: "6004", Name: "Curl cream", IsRetail: true }),
    });
    // The result tells whether the change was sent. Under the blocking rule, going from 1 to 5
    // exceeds 3 and gives false, while going to exactly 3 gives true, so the limit itself may
    // still be sold.
    await expect(chooseQuantity(row, chosen, context("products"))).resolves.toBe(quantities.length > 0);
    expect(edit.mock.calls.map(([, lineId, request]) => [lineId, request.quantity])).toEqual(
      quantities.map((quantity) => ["ii-p", quantity]),
    );
    // Lowering from 5 to 4 expects no read even though 4 is above the 3 on hand: only a raise is
    // held against the stock.
    expect(sent.filter((r) => r.operation === "fetchProductStock")).toHaveLength(reads);
    // Puts the messages of both kinds of alert in one list, so a row fails if it shows the wrong
    // text or more than one alert. The text is filled with the 3 on hand, not with the quantity
    // chosen.
    const messages = [...warning.mock.calls, ...block.mock.calls].map((call) => call[0]);
    expect(messages).toEqual(alert ? [translate(alert, ["3"])] : []);
    // The row takes the new quantity only when the change was sent; after a block or a cancelled
    // warning it still shows the old one.
    expect(row.quantity).toBe(quantities.length > 0 ? Number(chosen) : onRow);
  });
});

describe("a row's controls offline", () => {
  const priced = (amount: number) => ({ Sales: amount, Final: amount, Final1: amount });
  // Builds a new row on each call, since the handlers write the quantity back to the row they are
  // given.
  const productRow = () =>
    new CategoryListItemsData(0, {
      type: "products",
      itemId: "6001",
      product: Product.fromMap({ Id: "6001", Name: "Argan shampoo", Price: priced(24) }),
    });
  // Quantities in line order, or an empty list when no invoice is open, so it can be read before
  // and after a sale starts.
  const lines = () =>
    (manager().invoice?.invoiceProducts ?? []).map((line) => line.appointmentProduct?.quantity);
  let db: SqlDatabase & { close(): void };
  // The order matters: the database is put in use and its tables are created before the product is
  // stored. The sale is then marked offline and given a guest, so that a first add can open an
  // invoice.
  beforeEach(async () => {
    db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockReturnValue(
      Promise.resolve(true),
    );
    SaleStore.shared.modeEntered({ isOffline: true });
    SaleStore.shared.saleHeld({ guest: Guest.fromMap({ Id: "g-7", FirstName: "Daniel" }) });
    await OfflineDBProduct.syncProducts([productRow().product!]);
  });
  // The database is detached before it is closed, so that no later call is sent to a closed
  // connection.
  afterEach(() => {
    LocalDatabase.resetForTests();
    db.close();
  });

  // Follows one row from add to removal at a price of 24: one unit costs 24, the chosen 3 becomes
  // 12 by keypad, and 12 x 24 = 288.
  test("a product goes on a new offline invoice, its quantity changes there and its minus takes it off", async () => {
    const ctx = context("products");
    const row = productRow();
    await addProducts(row, ctx);
    expect([lines(), manager().invoice?.price?.priceFinal?.toString()]).toEqual([[1], "24"]);
    // Set by hand because refreshList is only a spy here and nothing rebuilds the row after the
    // add.
    row.isItemAdded = true;
    await expect(chooseQuantity(row, "3", ctx)).resolves.toBe(true);
    await keypadDone(row, "12", ctx);
    expect([lines(), manager().invoice?.price?.priceFinal?.toString()]).toEqual([[12], "288"]);
    await didClickOndecrement(row, ctx);
    // One press of the minus removes the whole line of 12 instead of lowering it to 11, and the
    // manager's online deletion is not called.
    expect([lines(), deleted.mock.calls.length]).toEqual([[], 0]);
    // One refresh for each of the four steps: add, chosen quantity, keypad and minus.
    expect(ctx.refreshList).toHaveBeenCalledTimes(4);
  });

  test("a product on two lines takes a chosen quantity on its last line, whose quantity the row shows", async () => {
    const product = productRow().product!;
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), product, 1);
    // A second line of the same product, as an invoice brought offline can hold.
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), product, 2, { invItemId: "another" });
    expect(lines()).toEqual([1, 2]);
    const row = productRow();
    // Matches the second line's quantity, as the list would show it; the expected [1, 5] then
    // proves that the first line was left alone.
    row.quantity = 2;
    row.isItemAdded = true;
    await expect(chooseQuantity(row, "5", context("products"))).resolves.toBe(true);
    expect(lines()).toEqual([1, 5]);
  });

  // The connectivity watch turns the module's offline flag as the server comes and goes; a sale
  // already open stays on the invoice it was opened on.
  test.each([
    ["an offline sale, the server answering again", true, false],
    ["an online sale, the connection lost", false, true],
  ])("%s: a product row's add goes where the sale lives", async (_, offlineSale, watchSaysOffline) => {
    // Replaces the answer given in the setup, so that the app's offline flag contradicts the mode
    // of the sale set just below.
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockReturnValue(
      Promise.resolve(watchSaysOffline),
    );
    SaleStore.shared.modeEntered({ isOffline: offlineSale });
    // Refusing the stock ends the online add before it changes the invoice, and the call count
    // shows that the online path was taken.
    const online = vi.spyOn(manager(), "stockAllowsSale").mockResolvedValue(false);
    await addProducts(productRow(), context("products"));
    // An offline sale gets its line without the online stock question, [[1], 0]; an online sale
    // asks once and adds nothing, [[], 1].
    expect([lines(), online.mock.calls.length]).toEqual(offlineSale ? [[1], 0] : [[], 1]);
  });

  test("the last item of a locked offline invoice stays, and the alert says why", async () => {
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const row = productRow();
    await addProducts(row, context("products"));
    // The lock is set after the add, so the product is already the invoice's only item when the
    // minus is pressed.
    (manager().invoice as Invoice).lock = true;
    await didClickOndecrement(row, context("products"));
    expect(lines()).toEqual([1]);
    expect(alert).toHaveBeenCalledWith(
      translate("paymentsAddedBlockWarning"),
      expect.any(Function),
      translate("warningTitle"),
    );
  });
});
