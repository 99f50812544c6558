/*
 * Drives the refund item list and its two pop-ups through the rendered page, finding rows, fields
 * and dialogs by role and accessible name. The list tests hand display models and a footer machine
 * to the page, act on a row, then read the outcome from the screen, the model or the footer's
 * snapshot. The pop-up tests open the dialogs directly, without a list, and collect what their
 * save callback receives. KitOverlayHost has to be rendered wherever a dialog or message is
 * expected.
 */
import { BraeDecimal, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import { InvoiceRefundItemDisplayModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import { MembershipRefundDialog } from "../RefundDialogs/MembershipRefundDialog";
import { PackageRefundDialog } from "../RefundDialogs/PackageRefundDialog";
import { UiUpdateBloc } from "../UiUpdateBloc";
import { InvoiceListPage } from "./InvoiceListPage";

const d = (text: string) => BraeDecimal.parse(text);
/**
 * Sales and final price are the same figure, so a row shows one amount in both places.
 */
const price = (final: number) => Invoice.fromMap({ Price: { Final: final, Sales: final } }).price;

/**
 * One row for each way the list treats a line here: a product with steppers, a service with an
 * amount field, a package that may not be refunded, and a bonus gift card. The shampoo's balance
 * counts units, three for 50.00 together, while the cut's balance of 40 is money.
 */
function rows() {
  return [
    new InvoiceRefundItemDisplayModel(RefundItemType.Product, {
      invoiceItemId: "shampoo",
      itemName: "Shampoo",
      quantity: 3,
      availableBalance: d("3"),
      isRefundable: true,
      price: price(50),
    }),
    new InvoiceRefundItemDisplayModel(RefundItemType.Service, {
      invoiceItemId: "cut",
      itemName: "Cut",
      availableBalance: d("40"),
      isRefundable: true,
      price: price(40),
    }),
    new InvoiceRefundItemDisplayModel(RefundItemType.DayPackage, {
      invoiceItemId: "spa",
      itemName: "Spa day",
      isRefundable: false,
      price: price(120),
    }),
    new InvoiceRefundItemDisplayModel(RefundItemType.GiftCard, {
      invoiceItemId: "bonus",
      itemName: "Bonus card",
      isBonusGiftCard: true,
      price: price(10),
    }),
  ];
}

describe("the refund item list", () => {
  beforeEach(() => {
    // jsdom lays nothing out: the list's scroller shows 800 points of rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1180);
  });
  // The size getters are replaced on the prototype that all elements share, so they have to be put
  // back, as does the console spy of the key test.
  afterEach(() => vi.restoreAllMocks());

  test("rows by role and name; steppers and amounts report to the footer; a row shown again keeps its state", async () => {
    const user = userEvent.setup();
    const ui = new UiUpdateBloc(null);
    const list = rows();
    const { rerender } = render(
      <>
        <KitOverlayHost />
        <InvoiceListPage displayList={list} ui={ui} />
      </>,
    );
    const shampoo = screen.getByRole("row", { name: "Shampoo" });
    // The button's name is built around the stepper's own name, which is why the two phrases run
    // together.
    await user.click(within(shampoo).getByRole("button", { name: "Increase Refund quantity of Shampoo" }));
    expect(within(shampoo).getByRole("textbox", { name: "Refund quantity of Shampoo" })).toHaveProperty(
      "value",
      "1",
    );
    // One of three units for 50.00 is worth 50 / 3, rounded to 16.67.
    expect(shampoo.textContent).toContain("16.67");
    const cut = screen.getByRole("row", { name: "Cut" });
    const amount = within(cut).getByRole("textbox", { name: "Refund amount of Cut" });
    // Each change event replaces the whole text at once. The 4 is within the balance of 40 and is
    // accepted; the 45 is not, so it must be refused with a message.
    fireEvent.change(amount, { target: { value: "4" } });
    fireEvent.change(amount, { target: { value: "45" } });
    expect(await screen.findByText("The refund amount cannot exceed the balance.")).toBeTruthy();
    // The field shows 4.00 and not the typed 4: after a refusal the text is written anew from the
    // last accepted amount.
    expect(within(cut).getByRole("textbox", { name: "Refund amount of Cut" })).toHaveProperty(
      "value",
      "4.00",
    );
    // The refused 45 must not reach the footer, whose latest update still carries 4.
    expect(ui.getSnapshot().update?.refundInfo?.amount?.toString()).toBe("4");

    // The rows leave the list and come back (as when scrolled away): their state stands.
    rerender(
      <>
        <KitOverlayHost />
        <InvoiceListPage displayList={[]} ui={ui} />
      </>,
    );
    // An empty list removes the rows but leaves the page mounted. The page holds the rows'
    // controller in its state, so the quantities outlive the row elements; remounting the page
    // would make a new controller.
    expect(screen.queryByRole("row", { name: "Shampoo" })).toBeNull();
    rerender(
      <>
        <KitOverlayHost />
        <InvoiceListPage displayList={list} ui={ui} />
      </>,
    );
    const back = screen.getByRole("row", { name: "Shampoo" });
    expect(within(back).getByRole("textbox", { name: "Refund quantity of Shampoo" })).toHaveProperty(
      "value",
      "1",
    );
    // Nobody ticked this box: raising the quantity from 0 to 1 chose the row.
    expect(within(back).getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
  }, 15_000);

  // The click on the checkbox chooses nothing by itself; the choice is made when the pop-up is
  // saved, after the click's own handling is over. The row must then draw again without help from
  // its parent, although the item is still the same object.
  test("a package chosen through its pop-up shows as chosen at once", async () => {
    const user = userEvent.setup();
    const series = new InvoiceRefundItemDisplayModel(RefundItemType.SeriesPackage, {
      invoiceItemId: "series",
      itemName: "Five facials",
      availableBalance: d("200"),
      isRefundable: true,
      price: price(200),
    });
    render(
      <>
        <KitOverlayHost />
        <InvoiceListPage displayList={[series]} ui={new UiUpdateBloc(null)} />
      </>,
    );
    const row = screen.getByRole("row", { name: "Five facials" });
    await user.click(within(row).getByRole("checkbox"));
    const dialog = await screen.findByRole("dialog", { name: "Package refund" });
    // The pop-up does not save without a comment, so one is typed first.
    await user.type(within(dialog).getByRole("textbox", { name: /Comments/ }), "moving away");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(within(row).getByRole("checkbox").getAttribute("aria-checked")).toBe("true"));
  });

  test("lines without an invoice item id of their own keep apart: each row its own field and key", () => {
    // React reports duplicate keys through console.error. The spy keeps the calls for the last
    // assertion and silences the output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No invoiceItemId is given, so the two lines have nothing of their own to be told apart by
    // except their place and name.
    const service = (name: string) =>
      new InvoiceRefundItemDisplayModel(RefundItemType.Service, {
        itemName: name,
        availableBalance: d("40"),
        isRefundable: true,
        price: price(40),
      });
    const list = [service("Cut"), service("Colour")];
    render(<InvoiceListPage displayList={list} ui={new UiUpdateBloc(null)} />);
    const cut = screen.getByRole("row", { name: "Cut" });
    fireEvent.change(within(cut).getByRole("textbox", { name: "Refund amount of Cut" }), {
      target: { value: "5" },
    });
    const colour = screen.getByRole("row", { name: "Colour" });
    // If the two lines shared one row state, the 5 typed for Cut would show up here too.
    expect(within(colour).getByRole("textbox", { name: "Refund amount of Colour" })).toHaveProperty(
      "value",
      "",
    );
    // The models are checked as well as the fields: 5 on the first, and still null on the second.
    expect([list[0]!.refundAmount?.toString(), list[1]!.refundAmount]).toEqual(["5", null]);
    // Messages about other matters are left out, so this speaks for the keys alone.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
  });

  test("rows that may not be chosen show no checkbox; the bonus gift card says why", () => {
    render(<InvoiceListPage displayList={rows()} ui={new UiUpdateBloc(null)} />);
    const spa = screen.getByRole("row", { name: "Spa day" });
    const bonus = screen.getByRole("row", { name: "Bonus card" });
    // The two rows are barred for different reasons: the spa day by isRefundable being false, the
    // bonus card by its kind.
    expect([within(spa).queryByRole("checkbox"), within(bonus).queryByRole("checkbox")]).toEqual([
      null,
      null,
    ]);
    expect(within(bonus).getByText("A bonus gift card cannot be refunded.")).toBeTruthy();
  });
});

describe("the refund pop-ups", () => {
  // The same array collects from both dialogs, so its length after Cancel shows whether the second
  // one handed anything over.
  test("Save needs a comment; Cancel hands nothing", async () => {
    const user = userEvent.setup();
    const saved: unknown[] = [];
    render(<KitOverlayHost />);
    PackageRefundDialog.show(false, false, (...args) => saved.push(args), "");
    const dialog = await screen.findByRole("dialog", { name: "Package refund" });
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Please enter a comment")).toBeTruthy();
    // A refused save leaves the dialog open, with what was entered still in reach.
    expect(screen.getByRole("dialog", { name: "Package refund" })).toBeTruthy();
    await user.click(within(dialog).getByRole("checkbox", { name: "Mark package as closed" }));
    // Two spaces count as a comment, and they arrive in the callback untrimmed.
    await user.type(within(dialog).getByRole("textbox", { name: /Comments/ }), "  ");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(saved).toEqual([[true, "  "]]);

    MembershipRefundDialog.show(false, true, false, false, (...args) => saved.push(args), "");
    const membership = await screen.findByRole("dialog", { name: "Membership refund" });
    await user.click(within(membership).getByRole("checkbox", { name: "Close membership" }));
    await user.click(within(membership).getByRole("button", { name: "Cancel" }));
    // The ticked box is dropped with the dialog; the single entry is the package's.
    expect(saved).toHaveLength(1);
  });

  test("a package that must close, and a recurring membership's two options", async () => {
    const user = userEvent.setup();
    const saved: unknown[] = [];
    render(<KitOverlayHost />);
    // The first argument makes closing compulsory: the box starts ticked and disabled, and the
    // click below leaves it so. The comment "earlier" is filled in beforehand, so Save succeeds
    // without typing.
    PackageRefundDialog.show(true, false, (...args) => saved.push(args), "earlier");
    const pkg = await screen.findByRole("dialog", { name: "Package refund" });
    const mustClose = within(pkg).getByRole("checkbox", { name: "Mark package as closed" });
    await user.click(mustClose);
    expect([mustClose.getAttribute("aria-checked"), mustClose.getAttribute("aria-disabled")]).toEqual([
      "true",
      "true",
    ]);
    await user.click(within(pkg).getByRole("button", { name: "Save" }));

    MembershipRefundDialog.show(false, true, false, false, (...args) => saved.push(args), "moving");
    const membership = await screen.findByRole("dialog", { name: "Membership refund" });
    const close = within(membership).getByRole("checkbox", { name: "Close membership" });
    const stop = within(membership).getByRole("checkbox", { name: "Stop recurring collections" });
    await user.click(close);
    // Closing a membership also stops its collections, so the second box is ticked and locked
    // while the first is on.
    expect([stop.getAttribute("aria-checked"), stop.getAttribute("aria-disabled")]).toEqual(["true", "true"]);
    await user.click(close);
    // Unticking the first box unlocks the second but does not clear it.
    expect([stop.getAttribute("aria-checked"), stop.getAttribute("aria-disabled")]).toEqual([
      "true",
      "false",
    ]);
    await user.click(within(membership).getByRole("button", { name: "Save" }));
    // The package hands over its close flag and comment; the membership hands over close, stop and
    // comment, in that order.
    expect(saved).toEqual([
      [true, "earlier"],
      [false, true, "moving"],
    ]);
  });
});
