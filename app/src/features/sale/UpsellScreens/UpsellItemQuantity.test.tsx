/*
 * Exercises the quantity control of product rows in the real list, from the drop-down or keypad
 * through to the edit request or the add. For a product already on the invoice, a chosen quantity
 * goes to the server and the row follows the answer; for one not on it, the quantity goes into an
 * add that the center's stock rule may question or stop. Server calls are fakes whose edit answer
 * a test can replace, and the shared manager and settings are put back after each test.
 */
import {
  Invoice,
  KitOverlayHost,
  kitEnglish,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceJson, productLine } from "../../../../test/msw/invoices";
import { stubRights } from "../../../../test/support/roles";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { UpsellListContainer } from "./UpsellListContainer";
import { SaleStore } from "../state/SaleStore";

const SHAMPOO = "Argan repair shampoo 250 ml";
const CURL = "Curl defining cream 150 ml";
/**
 * Keyed by category id, which the products fake uses to pick its list. No test puts the curl cream
 * on the invoice, so it serves as the row without a line.
 */
const PRODUCTS: Record<string, unknown[]> = {
  "pc-hair": [
    { Id: "6001", Name: SHAMPOO, Price: { Final: 24 }, IsRetail: true },
    { Id: "6004", Name: CURL, Price: { Final: 28 }, IsRetail: true },
  ],
  "pc-bar": [{ Id: "6002", Name: "Massage oil 1 l", Price: { Final: 39.9 } }],
};
/**
 * Product 6001 ties the line to the shampoo row, and ii-9 is the line id that the edit request
 * must carry.
 */
const withShampoo = (quantity: number) =>
  invoiceJson({ Id: "inv-107", InvoiceProducts: [productLine("6001", quantity, "ii-9")] });

let fakes: ReturnType<typeof serve>;
/**
 * The fake calls this variable at request time, so a test can assign another answer after the
 * setup has run.
 */
let editAnswer: (body: { quantity: number }) => unknown;
beforeEach(() => {
  // A plain assignment and not a spy, so restoreAllMocks does not undo it; each setup puts a fresh
  // stub in place.
  Element.prototype.scrollIntoView = vi.fn();
  vi.spyOn(ModelRepositoryConstants, "translate").mockImplementation(
    (key: string) => kitEnglish[key as keyof typeof kitEnglish] ?? key,
  );
  stubRights({ canDoCheckout: () => true, canSell: () => true });
  // Echoes the quantity it was sent: an edit to 5 comes back as an invoice whose line holds 5.
  editAnswer = (body) => ({ error: null, invoice: withShampoo(body.quantity) });
  fakes = serve({
    fetchProductCategories: () =>
      reply(200, {
        Categories: [
          { Id: "pc-hair", Name: "Hair care" },
          { Id: "pc-bar", Name: "Back bar" },
        ],
      }),
    fetchProductsByCategories: (...args: unknown[]) =>
      reply(200, { Products: PRODUCTS[String(args[2])] ?? [] }),
    updateInvoiceItems: (...args: unknown[]) => reply(200, editAnswer(args[3] as { quantity: number })),
    // Three on hand is the number the stock tests turn on: a quantity of 3 raises the alert, 2
    // does not.
    fetchProductStock: () =>
      reply(200, { current_stock: { retail: { store: 3, floor: 0, on_hand: 3 } }, error: null }),
  });
});
afterEach(() => {
  // The manager and the center settings are shared objects that restoreAllMocks would leave as
  // they are, so a stock rule or invoice from one test could reach the next.
  UpsellManager.resetForTests();
  AppSettings.getSharedInstance().centerInvoiceSettings = null;
  vi.restoreAllMocks();
});

function draw(shampooQuantity: number | null) {
  if (shampooQuantity !== null) SaleStore.shared.linesChanged(Invoice.fromMap(withShampoo(shampooQuantity)));
  // StrictMode runs effects twice in development builds, so an edit sent from an effect by mistake
  // would tend to show up as a second request.
  render(
    <StrictMode>
      <UpsellListContainer isOffline={false} />
      <KitOverlayHost />
    </StrictMode>,
  );
}
/**
 * Waits for the row, because the products arrive from an asynchronous request.
 */
const row = (name: string) => screen.findByRole("listitem", { name });
const dropDown = async (name: string) =>
  within(await row(name)).getByRole("combobox", { name: `Quantity of ${name}` });
const field = async (name: string) =>
  within(await row(name)).getByRole("textbox", { name: `Quantity of ${name}` });
const choose = async (name: string, option: string) => {
  await userEvent.click(await dropDown(name));
  await userEvent.click(screen.getByRole("option", { name: option }));
};
/**
 * The request body is the fourth argument of the call; the list keeps the order in which edits
 * were sent.
 */
const sentQuantities = () =>
  fakes.updateInvoiceItems!.mock.calls.map((call) => (call[3] as { quantity: number }).quantity);

describe("the quantity control", () => {
  test.each([
    ["a line of 12 opens as the keypad field", 12, "textbox", "12"],
    ["a line of 2 shows 2 in the drop-down", 2, "combobox", "2"],
    ["a row not on the invoice shows 1", null, "combobox", "1"],
  ])("%s", async (_name, quantity, role, shown) => {
    draw(quantity);
    const control = within(await row(SHAMPOO)).getByRole(role, { name: `Quantity of ${SHAMPOO}` });
    // A text field holds its quantity as a value, while the drop-down shows it as text content.
    if (role === "textbox") expect(control).toHaveValue(shown);
    else expect(control).toHaveTextContent(shown);
  });

  test("a value chosen for a line on the invoice is sent as one edit, and the row shows it", async () => {
    draw(2);
    await choose(SHAMPOO, "5");
    // The drop-down is looked up again on each try, so a row redrawn after the answer is not
    // judged by an old element.
    await waitFor(async () => expect(await dropDown(SHAMPOO)).toHaveTextContent("5"));
    expect(fakes.updateInvoiceItems).toHaveBeenCalledExactlyOnceWith(expect.anything(), "inv-107", "ii-9", {
      sale_price: null,
      sale_by_id: null,
      quantity: 5,
      discount: null,
      authorization: null,
      appliedDiscounts: null,
    });
    // The answered invoice must also have reached the shared manager, not just the row on screen.
    expect(
      UpsellManager.getSharedInstance().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity,
    ).toBe(5);
  });

  test("a refused edit shows its message and the row keeps its quantity", async () => {
    // The refusal travels in the body of a 200 reply, with no invoice to take a new quantity from.
    editAnswer = () => ({ error: { Message: "Not enough stock" }, invoice: null });
    draw(2);
    await choose(SHAMPOO, "5");
    expect(await screen.findByText("Not enough stock")).toBeInTheDocument();
    expect(await dropDown(SHAMPOO)).toHaveTextContent("2");
  });

  test("More turns the drop-down into the keypad field, kept when the row comes back", async () => {
    draw(2);
    await choose(SHAMPOO, "More");
    expect(await field(SHAMPOO)).toHaveValue("2");
    await userEvent.click(screen.getByRole("button", { name: "Back bar" }));
    // Waiting for the other category's product makes sure the list has really changed before the
    // way back.
    await row("Massage oil 1 l");
    await userEvent.click(screen.getByRole("button", { name: "Hair care" }));
    expect(await field(SHAMPOO)).toHaveValue("2");
    // The switch to the keypad belongs to one product: the curl cream still has its drop-down.
    expect(await dropDown(CURL)).toHaveTextContent("1");
  });

  // Each row gives the keys pressed, the closing button (null for a tap outside) and the
  // quantities expected in requests. With six nines the first three make 999 and the rest are
  // refused, so a single edit of 999 goes out.
  test.each([
    ["done on the quantity already there sends nothing", [], "Done", []],
    ["a value typed and a tap outside sends nothing", ["Clear", "7"], null, []],
    ["0 confirmed for a line is sent", ["Clear", "0"], "Done", [0]],
    ["7 confirmed for a line is sent", ["Clear", "7"], "Done", [7]],
    ["999 is the most a line takes", ["Clear", "9", "9", "9"], "Done", [999]],
    ["a fourth digit is refused", ["Clear", "9", "9", "9", "9", "9", "9"], "Done", [999]],
  ])("keypad: %s", async (_name, keys, close, sent) => {
    draw(12);
    await userEvent.click(await field(SHAMPOO));
    for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
    if (close) await userEvent.click(screen.getByRole("button", { name: close }));
    else await userEvent.click(screen.getByTestId("balloon-background"));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Clear" })).toBeNull());
    await waitFor(() => expect(sentQuantities()).toEqual(sent));
    // The ?? matters for the row that sends 0: the field must then show 0, while an empty list
    // falls back to the untouched 12.
    expect(await field(SHAMPOO)).toHaveValue(String(sent[0] ?? 12));
  });
});

describe("stock rules of a quantity chosen before the add", () => {
  test.each([
    ["warn, confirmed", 2, "OK", true, "Only 3 in stock. Sell it anyway?"],
    ["warn, cancelled", 2, "Cancel", false, "Only 3 in stock. Sell it anyway?"],
    ["block", 3, "OK", false, "Only 3 in stock: this product cannot be sold."],
  ])("%s: 3 of a product with 3 on hand", async (_name, rule, answer, added, message) => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      consider_stock_during_sale: rule,
    });
    // The add is replaced by a stub, so these cases check only whether it was asked for, and with
    // which item and quantity.
    const add = vi
      .spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice")
      .mockResolvedValue({ updated: false, invoice: null });
    draw(null);
    await choose(CURL, "3");
    const alert = await screen.findByRole("alertdialog");
    expect(alert).toHaveTextContent(message);
    await userEvent.click(within(alert).getByRole("button", { name: answer }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // A cancelled or blocked sale must leave no add at all; a confirmed one passes on the full
    // quantity of 3.
    expect(add.mock.calls.map((call) => [call[0].itemId, call[0].quantity])).toEqual(
      added ? [["6004", 3]] : [],
    );
  });

  test("2 of the same product goes without a question", async () => {
    // The same rule value blocks 3 in the table above, so passing here depends on the quantity: 2
    // of 3 leaves one on hand.
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      consider_stock_during_sale: 3,
    });
    const add = vi
      .spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice")
      .mockResolvedValue({ updated: false, invoice: null });
    draw(null);
    await choose(CURL, "2");
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // Checked after the add has been called, when a question asked before it would already have
    // appeared.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
