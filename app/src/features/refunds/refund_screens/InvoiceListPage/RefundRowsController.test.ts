/*
 * Tests the rules behind the refund rows without drawing anything. A controller is built on ports
 * that write to arrays: reports to the footer, toast keys, and requests to open a pop-up. A test
 * calls the controller as a row would, then compares the arrays, the row's state and the item
 * model. Pop-ups are answered by calling onSave on the recorded request. Replacing the controller
 * while keeping the models imitates the item step being shown again.
 */
import { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import { InvoiceRefundItemDisplayModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import type { RefundAmountUpdate } from "../InvoiceRefundScreen/refundRules";
import {
  type MembershipDialogRequest,
  type PackageDialogRequest,
  RefundRowsController,
} from "./RefundRowsController";

const d = (text: string) => BraeDecimal.parse(text);
let reports: RefundAmountUpdate[];
let toasts: string[];
let membership: MembershipDialogRequest[];
let packages: PackageDialogRequest[];
/**
 * Stands for the right to refund more than the balance. The ports read it when they are called, so
 * a test may set it after the controller is built.
 */
let excess: boolean;
let rows: RefundRowsController;

/** The rows' controller of one showing of the item step. */
const controller = () =>
  new RefundRowsController({
    report: (update) => reports.push(update),
    toast: (key) => toasts.push(key),
    // Nothing opens: the request is kept, and the row remains unchosen until a test calls its
    // onSave.
    openMembershipDialog: (request) => membership.push(request),
    openPackageDialog: (request) => packages.push(request),
    canRefundExcessMembership: () => excess,
    canRefundExcessSeriesPackage: () => excess,
    // Accepts digits with at most one point and gives null for the rest, so "1.2.3" or a minus
    // sign counts as no number.
    parseAmount: (text) => (/^\d*\.?\d*$/.test(text) ? BraeDecimal.parse(text) : null),
    // Two decimals set the controller's own texts apart from typed ones: 12.5 is written back as
    // 12.50.
    amountText: (amount) => amount.toStringAsFixed(2),
  });

beforeEach(() => {
  reports = [];
  toasts = [];
  membership = [];
  packages = [];
  excess = false;
  rows = controller();
});

/**
 * A refundable row with a balance of 20, unless the given values, spread last, say otherwise. The
 * id comes from the item type, so two rows of one type would share it.
 */
const row = (itemType: RefundItemType, values: Partial<InvoiceRefundItemDisplayModel> = {}) =>
  new InvoiceRefundItemDisplayModel(itemType, {
    invoiceItemId: `line-${itemType}`,
    itemId: "item",
    isRefundable: true,
    availableBalance: d("20"),
    ...values,
  });
/** Three units of a product for 50.00, none refunded before. */
const shampoo = () =>
  row(RefundItemType.Product, {
    quantity: 3,
    availableBalance: d("3"),
    price: Invoice.fromMap({ Price: { Final: 50 } }).price,
  });
/**
 * Needs at least one report; with none, reading a field of the result throws.
 */
const last = () => reports[reports.length - 1]!;
/**
 * The latest report in brief: chosen or not, quantity, amount. The amount is compared as plain
 * text, so 50 and not 50.00.
 */
const reported = () => [last().isSelected, last().refundInfo?.qty, last().refundInfo?.amount?.toString()];
const state = (model: InvoiceRefundItemDisplayModel) => rows.row(model).getSnapshot();

describe("product steppers and typed quantities", () => {
  // One unit is 50 / 3 = 16.67, but three give exactly 50, where three rounded units would make
  // 50.01. The fourth press leaves the quantity at 3.
  test('"+" four times on three units: 3 for the whole price, then the balance toast', () => {
    const product = shampoo();
    rows.increment(product, "Quantity");
    expect(reported()).toEqual([true, 1, "16.67"]);
    rows.increment(product, "Quantity");
    rows.increment(product, "Quantity");
    rows.increment(product, "Quantity");
    expect([state(product).quantityText, reported(), toasts]).toEqual([
      "3",
      [true, 3, "50"],
      ["cannotExceedBalance"],
    ]);
  });

  // A number above the balance is lowered to the balance, not refused: 5 becomes 3, and the whole
  // price is reported.
  test("typing 5 sets 3 with the toast; typing what is not a number changes nothing", () => {
    const product = shampoo();
    rows.productQuantityValidation(product, "5", "Quantity");
    expect([state(product).quantityText, reported(), toasts]).toEqual([
      "3",
      [true, 3, "50"],
      ["cannotExceedBalance"],
    ]);
    // Counting the reports shows that the unreadable text did not even repeat the old values to
    // the footer.
    const before = reports.length;
    rows.productQuantityValidation(product, "2x", "Quantity");
    expect([state(product).quantityText, reports.length]).toEqual(["3", before]);
  });

  // Restocking is limited by the quantity being refunded, not by the three units bought. With 2 to
  // refund, the third press is refused; lowering the quantity to 1 pulls the restock to 1, and a
  // typed 4 is then cut to 1.
  test("the restock follows the quantity down and never passes it", () => {
    const product = shampoo();
    rows.productQuantityValidation(product, "2", "Quantity");
    rows.increment(product, "RestockQuantity");
    rows.increment(product, "RestockQuantity");
    rows.increment(product, "RestockQuantity");
    expect([state(product).restock, toasts]).toEqual([2, ["cannotExceedBalance"]]);
    rows.decrement(product, "Quantity");
    expect([state(product).quantity, state(product).restock, last().refundInfo?.restockQty]).toEqual([
      1, 1, 1,
    ]);
    rows.productQuantityValidation(product, "4", "RestockQuantity");
    expect(state(product).restockText).toBe("1");
  });

  // The quantity does not go below 0, yet the press still counts as touching the row, so it is
  // chosen and reported with amount 0.
  test('"-" at 0 toasts and still chooses the row with quantity 0', () => {
    const product = shampoo();
    rows.decrement(product, "Quantity");
    expect([toasts, reported(), product.isSelected]).toEqual([
      ["quantity_error_message"],
      [true, 0, "0"],
      true,
    ]);
  });

  // Covers the three ways in: stepper, checkbox and typed amount. Not even a toast is raised.
  test("a row that may not be refunded answers nothing", () => {
    const product = row(RefundItemType.Product, { isRefundable: false });
    rows.increment(product, "Quantity");
    rows.handleCheckboxClick(product, true);
    rows.updateRefundAmount(row(RefundItemType.Service, { isRefundable: false }), "5");
    expect([reports, toasts]).toEqual([[], []]);
  });
});

describe("typed amounts", () => {
  test.each([
    RefundItemType.Service,
    RefundItemType.DayPackage,
    RefundItemType.PrepaidCard,
    RefundItemType.Tips,
  ])(
    "an amount chooses a %s row; one above the balance is refused with the last accepted amount",
    (itemType) => {
      // The balance is 20: 12.5 fits and chooses the row with quantity 1, while 25 does not. The
      // model keeps 12.5 and the field is rewritten as 12.50.
      const model = row(itemType);
      rows.updateRefundAmount(model, "12.5");
      expect(reported()).toEqual([true, 1, "12.5"]);
      rows.updateRefundAmount(model, "25");
      expect([state(model).amountText, model.refundAmount?.toString(), toasts]).toEqual([
        "12.50",
        "12.5",
        ["refundAmountCannotExceedTheBalanceTitle"],
      ]);
    },
  );

  // The mark has to outlast the refusal, because the field already shows an allowed amount again.
  // An accepted text stays as typed, so 9.5 does not turn into 9.50 under the user's hands.
  test("an amount above the balance is marked on the row until one within it is typed", () => {
    const model = row(RefundItemType.Service);
    rows.updateRefundAmount(model, "9");
    rows.updateRefundAmount(model, "99");
    expect([state(model).amountText, state(model).overBalance]).toEqual(["9.00", true]);
    rows.updateRefundAmount(model, "9.5");
    expect([state(model).amountText, state(model).overBalance]).toEqual(["9.5", false]);
  });

  test("an amount that does not read as a number changes nothing", () => {
    const model = row(RefundItemType.Service);
    rows.updateRefundAmount(model, "1.2.3");
    expect([reports, state(model).amountText]).toEqual([[], ""]);
  });

  // Typing alone reports nothing here, since this kind needs its pop-up first. The 10 waits on the
  // row, and saving with close ticked reports it together with the comment and action 4.
  test("an unchosen series package keeps its amount until the pop-up is saved", () => {
    const series = row(RefundItemType.SeriesPackage);
    rows.updateRefundAmount(series, "10");
    expect(reports).toEqual([]);
    rows.handleCheckboxClick(series, true);
    packages[0]!.onSave(true, "closing");
    expect([reported(), series.action, last().refundInfo?.comments]).toEqual([[true, 1, "10"], 4, "closing"]);
  });

  // The balance is 20, so 80 is accepted through the right alone. The empty membership list shows
  // that no pop-up was asked for.
  test("with the excess right a membership takes more than its balance and is chosen without its pop-up", () => {
    excess = true;
    const member = row(RefundItemType.Membership);
    rows.updateRefundAmount(member, "80");
    expect([reported(), membership]).toEqual([[true, 1, "80"], []]);
  });
});

describe("choosing rows", () => {
  // There is no partial refund: ticking takes the full balance of 50. Clearing resets the amount
  // to 0, unlike a service row, which keeps the amount typed.
  test("a gift card goes back whole, and clearing it gives 0", () => {
    const card = row(RefundItemType.GiftCard, { availableBalance: d("50") });
    rows.handleCheckboxClick(card, true);
    expect(reported()).toEqual([true, 0, "50"]);
    rows.handleCheckboxClick(card, false);
    expect([reported(), card.refundAmount?.toString()]).toEqual([[false, 0, "0"], "0"]);
  });

  // Both rows have isRefundable set, so the refusal comes from the closed state and the bonus
  // flag.
  test("closed memberships and bonus gift cards cannot be chosen", () => {
    const closed = row(RefundItemType.Membership, { isMembershipClosed: true });
    const bonus = row(RefundItemType.GiftCard, { isBonusGiftCard: true });
    expect([rows.canRefund(closed), rows.canRefund(bonus), rows.shouldEnableAmountField(bonus)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The action adds 1 for closing and 2 for stopping: both give 3, neither gives 0.
  test.each([
    [true, true, 3],
    [true, false, 1],
    [false, true, 2],
    [false, false, 0],
  ])(
    "a membership saved with close %s and stop %s takes action %s, and reopens with them",
    (close, stop, action) => {
      const member = row(RefundItemType.Membership, { isRecurringMembership: true });
      rows.handleCheckboxClick(member, true);
      // Ticking only asks for the pop-up; the model and the footer are untouched until it is
      // saved.
      expect([member.isSelected, reports]).toEqual([false, []]);
      membership[0]!.onSave(close, stop, "moving");
      expect([member.action, reported(), last().refundInfo?.action]).toEqual([
        action,
        [true, 1, "0"],
        action,
      ]);
      // Clearing opens no pop-up, so the request from ticking again is the second in the list. Its
      // presets must match the earlier answers.
      rows.handleCheckboxClick(member, false);
      rows.handleCheckboxClick(member, true);
      expect(membership[1]).toMatchObject({
        closePreset: close,
        stopPreset: stop,
        comments: "moving",
        isRecurring: true,
      });
    },
  );

  // The amount was not typed in this showing but came with the model. A refused 115 must fall back
  // to that 15, not to an empty field, and report nothing.
  test.each([RefundItemType.Service, RefundItemType.Membership])(
    "a chosen %s row shown again puts its own amount back when the next one is over the balance",
    (itemType) => {
      const model = row(itemType, { isSelected: true, refundAmount: d("15"), availableBalance: d("20") });
      rows.updateRefundAmount(model, "115");
      expect([state(model).amountText, model.refundAmount?.toString(), reports]).toEqual(["15.00", "15", []]);
    },
  );

  test("a chosen row shown again takes its earlier quantities and amount", () => {
    const product = shampoo();
    // Set before the controller is first asked about this row, so that its state starts from these
    // values.
    Object.assign(product, { isSelected: true, refundQty: 2, restockQty: 1, refundAmount: d("33.33") });
    expect(state(product)).toMatchObject({ quantityText: "2", restockText: "1", amountText: "33.33" });
  });
});

// Without a typed amount the balance of 40 is used and written into the field. Once 15 has been
// typed, clearing and ticking again brings back 15, not the balance.
test("a row with an amount field chosen before anything was typed refunds its whole balance", () => {
  const cut = row(RefundItemType.Service, { availableBalance: d("40") });
  rows.handleCheckboxClick(cut, true);
  expect([reported(), state(cut).amountText]).toEqual([[true, 0, "40"], "40.00"]);
  rows.updateRefundAmount(cut, "15");
  rows.handleCheckboxClick(cut, false);
  rows.handleCheckboxClick(cut, true);
  expect(reported()).toEqual([true, 0, "15"]);
});

// A new controller takes over the same models, so what survives is what the models carry. The
// report and toast arrays carry on as before.
describe("a row cleared, then shown again after the payment step", () => {
  // A cleared product starts again from quantity 0, although 2 had been chosen. Ticking it must
  // therefore report 0 and not the earlier amount for two units; the next press gives 1 and 16.67.
  test("a product ticked again refunds what the quantity it shows is worth", () => {
    const product = shampoo();
    rows.increment(product, "Quantity");
    rows.increment(product, "Quantity");
    rows.handleCheckboxClick(product, false);
    rows = controller();
    expect(state(product).quantityText).toBe("0");
    rows.handleCheckboxClick(product, true);
    expect(reported()).toEqual([true, 0, "0"]);
    rows.increment(product, "Quantity");
    expect(reported()).toEqual([true, 1, "16.67"]);
  });

  // Unlike a product's quantity, a typed amount stays on the model after clearing. The new
  // controller shows 15.00, and the 150, above the balance of 40, is replaced by it again. The
  // series package behaves alike though its pop-up was never saved.
  test.each([RefundItemType.Service, RefundItemType.SeriesPackage])(
    "a %s row shows in its field the amount it keeps, and a refused edit puts that amount back",
    (itemType) => {
      const model = row(itemType, { availableBalance: d("40") });
      rows.updateRefundAmount(model, "15");
      rows.handleCheckboxClick(model, false);
      rows = controller();
      expect([state(model).amountText, model.refundAmount?.toString()]).toEqual(["15.00", "15"]);
      rows.updateRefundAmount(model, "150");
      expect([state(model).amountText, model.refundAmount?.toString()]).toEqual(["15.00", "15"]);
    },
  );
});
