/*
 * Checks how product stock decides whether a product may be sold, and when recorded product
 * consumption needs a confirmation. A center setting selects the rule, the stock is read over a
 * faked route, and the quantity wanted is compared with the units on hand. The manager remembers
 * both the stock it read and the warnings that were confirmed until resetProductStock is called,
 * so several tests call it twice to see what is remembered.
 */
import { AlertBox, ErrorMessageBox, Invoice, Product } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../../test/support/platform";
import { invoiceJson, invoiceRoute, type SentInvoiceRequest } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { UpsellManager } from "../UpsellManager";
import { checkForProductConsumption, getProductType } from "./productStock";

const server = usePlatform();
/**
 * The routes are handed this array and add each request to it, so it is emptied in place before a
 * test rather than replaced.
 */
const sent: SentInvoiceRequest[] = [];
const manager = () => UpsellManager.getSharedInstance();
/**
 * Passing undefined leaves the key out of the settings altogether, which differs from sending a
 * value that is not recognized.
 */
const rule = (value: unknown) =>
  (AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap(
    value === undefined ? {} : { consider_stock_during_sale: value },
  ));
/**
 * The units on hand are the figure the alerts quote; the consumable side is absent.
 */
const stockAnswer = (onHand: number) => ({
  current_stock: { retail: { store: onHand, floor: 0, on_hand: onHand }, consumable: null },
  error: null,
});
const product = (id = "6004") =>
  Product.fromMap({ Id: id, Name: "Curl cream", IsRetail: true, IsConsumable: false });

let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  sent.length = 0;
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  // The settings object is shared, so a rule left on it would carry over into the next test.
  AppSettings.getSharedInstance().centerInvoiceSettings = null;
  vi.restoreAllMocks();
});

describe("the stock rule", () => {
  // Only the numbers 1, 2 and 3 select a rule. A number outside that range, the text "2" and a
  // missing key all count as not applicable.
  test.each([
    [1, "Allow_Sale_At_Any_Stock"],
    [2, "Warn_If_No_Stock"],
    [3, "Block_Sale_If_No_Stock"],
    [0, "Not_Applicable"],
    [4, "Not_Applicable"],
    ["2", "Not_Applicable"],
    [undefined, "Not_Applicable"],
  ])("consider_stock_during_sale %j is %s", (value, expected) => {
    rule(value);
    expect(manager().getStockDuringSale()).toBe(expected);
  });

  // Two equal flags give type 3, so a product marked as neither is treated like one marked as
  // both.
  test.each([
    [true, false, 1],
    [false, true, 2],
    [true, true, 3],
    [false, false, 3],
  ])("retail %s, consumable %s: product type %d", (retail, consumable, type) => {
    expect(getProductType(Product.fromMap({ IsRetail: retail, IsConsumable: consumable }))).toBe(type);
  });
});

describe("a product's stock", () => {
  // The second call must resolve to the very same object, which shows that it came from the kept
  // stock and not from an equal new answer. After the reset the next call sends a second request.
  test("is asked once with the center and type, and kept until the marks are reset", async () => {
    server.use(invoiceRoute(API, "fetchProductStock", sent, () => stockAnswer(3)));
    const first = await manager().fetchProductStock("6004", 1);
    await expect(manager().fetchProductStock("6004", 1)).resolves.toBe(first);
    expect(sent.map((r) => r.path)).toEqual(["v1/products/6004/current_stock"]);
    manager().resetProductStock();
    await manager().fetchProductStock("6004", 1);
    expect(sent).toHaveLength(2);
  });

  // Each row calls twice. Without a product id no request goes out; with one, two requests prove
  // that a failure is not remembered as a stock of nothing.
  test.each([
    ["no product id", null, () => stockAnswer(1), 0, translate("somethingWentWrongTitle")],
    [
      "an answer with an error",
      "6004",
      () =>
        HttpResponse.json(
          { current_stock: null, error: { code: 404, message: "No such product." } },
          { status: 404 },
        ),
      2,
      "No such product.",
    ],
    [
      "a failure without a message",
      "6004",
      () => new HttpResponse("down", { status: 500 }),
      2,
      translate("somethingWentWrongTitle"),
    ],
  ])("%s: shown, nothing kept, asked again next time", async (_name, id, answer, requests, message) => {
    server.use(invoiceRoute(API, "fetchProductStock", sent, answer));
    await expect(manager().fetchProductStock(id, 1)).resolves.toBeNull();
    await expect(manager().fetchProductStock(id, 1)).resolves.toBeNull();
    expect([sent.length, manager().productStockMap.size]).toEqual([requests, 0]);
    expect(shown).toHaveBeenCalledWith(message);
  });
});

// The limit is reached when the quantity equals the stock: with 3 on hand, 2 are sold without an
// alert, but 3 already bring the warning under rule 2 or the block under rule 3. Rule 1 sells 5
// with none on hand.
describe("selling against the stock", () => {
  // rule, units on hand, quantity wanted, the warning's answer, sold, the alert shown
  test.each([
    [2, 3, 2, undefined, true, null],
    [2, 3, 3, true, true, "stockWarningTitle"],
    [2, 3, 3, false, false, "stockWarningTitle"],
    [2, 0, 1, true, true, "stockWarningTitle"],
    [3, 3, 2, undefined, true, null],
    [3, 3, 3, undefined, false, "stockBlockTitle"],
    [3, 0, 12, undefined, false, "stockBlockTitle"],
    [1, 0, 5, undefined, true, null],
  ] as const)(
    "rule %d, %d on hand, %d wanted (warning answered %s): sold %s",
    async (value, onHand, quantity, confirm, sold, alert) => {
      rule(value);
      server.use(invoiceRoute(API, "fetchProductStock", sent, () => stockAnswer(onHand)));
      // The warning waits for a yes or no and the block only informs, so they use different
      // AlertBox methods and both are mocked.
      const warning = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(confirm);
      const block = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
      await expect(manager().stockAllowsSale(product(), quantity)).resolves.toBe(sold);
      // The calls of both methods are joined, so a row also fails when the wrong kind of alert, or
      // a second one, appears.
      const messages = [...warning.mock.calls, ...block.mock.calls].map((call) => call[0]);
      expect(messages).toEqual(alert ? [translate(alert, [String(onHand)])] : []);
      // The product is marked only after a confirmed warning; a declined warning or a block leaves
      // it unmarked.
      expect(manager().isAlertShown("6004")).toBe(alert === "stockWarningTitle" && confirm === true);
    },
  );

  // The mark belongs to the product and not to the quantity, so raising it from 3 to 4 asks
  // nothing new. The reset clears the mark, and the same 4 units then bring the warning back.
  test("a confirmed warning is not asked again for that product until the marks are reset", async () => {
    rule(2);
    server.use(invoiceRoute(API, "fetchProductStock", sent, () => stockAnswer(3)));
    const warning = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(true);
    expect(await manager().stockAllowsSale(product(), 3)).toBe(true);
    expect(await manager().stockAllowsSale(product(), 4)).toBe(true);
    expect(warning).toHaveBeenCalledTimes(1);
    manager().resetProductStock();
    expect(await manager().stockAllowsSale(product(), 4)).toBe(true);
    expect(warning).toHaveBeenCalledTimes(2);
  });

  // Unknown stock refuses the sale even under the rule that would otherwise only warn, and no
  // warning offers a way past it.
  test("a failed stock read sells nothing", async () => {
    rule(2);
    server.use(invoiceRoute(API, "fetchProductStock", sent, () => new HttpResponse("down", { status: 500 })));
    const warning = vi.spyOn(AlertBox, "showAlertWithFuture");
    await expect(manager().stockAllowsSale(product(), 1)).resolves.toBe(false);
    expect(warning).not.toHaveBeenCalled();
  });
});

describe("the product-consumption question", () => {
  const withService = (entered: boolean | null) =>
    Invoice.fromMap(
      invoiceJson({
        InvoiceServices: [
          { AppointmentService: { InvoiceItemId: "ii-1", ProductConsumptionEntered: entered } },
        ],
      }),
    );

  // The question comes up only when the service with that item id has its consumption recorded. In
  // the first three rows nothing is asked and the flow goes on; in the last two the user's answer
  // is the result.
  test.each([
    ["a service without recorded consumption", withService(false), "ii-1", undefined, true, 0],
    ["an item id no service has", withService(true), "ii-9", undefined, true, 0],
    ["no invoice", null, "ii-1", undefined, true, 0],
    ["recorded consumption, confirmed", withService(true), "ii-1", true, true, 1],
    ["recorded consumption, cancelled", withService(true), "ii-1", false, false, 1],
  ])("%s: goes on %s", async (_name, invoice, itemId, answer, goesOn, asked) => {
    const question = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(answer);
    await expect(checkForProductConsumption(invoice, itemId)).resolves.toBe(goesOn);
    expect(question).toHaveBeenCalledTimes(asked);
  });
});
