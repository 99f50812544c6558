/*
 * Drives an item line through its fields, menu and notifications, and checks which callbacks fire
 * and what the fields show afterwards. The callbacks are mocks, so the line's figures change only
 * where a test rerenders with new ones; a change the line did not take is played by leaving them
 * alone. A callback's end is handled in a promise continuation, which is why many steps wait
 * inside act before they check a field.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BraeDecimal, NotificationCenter } from "@halvex/models_repository_component";
import { expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import {
  type ItemEditorProps,
  InvoiceSummaryServiceNameWithQuantityPrice,
} from "./InvoiceSummaryServiceNameWithQuantityPrice";

/**
 * The defaults are a selected product, 3 for a line total of 100.00, with both fields editable.
 * The keys are spread last and so win over them. The returned props let a test rerender with the
 * same callbacks, so that calls before and after are counted on one mock.
 */
function editor(keys: Partial<ItemEditorProps> = {}) {
  const props: ItemEditorProps = {
    itemType: "product",
    itemName: "Curl cream",
    invoiceItemId: "ii-1",
    isOffline: false,
    finalPrice: BraeDecimal.parse("100.00"),
    discountAmount: BraeDecimal.zero,
    quantity: 3,
    isSelected: true,
    canChangePrice: true,
    canChangeQuantity: true,
    isGiftCard: false,
    invoiceIsEmpty: false,
    canEdit: true,
    canDelete: true,
    canSwapService: false,
    onQuantityEntered: vi.fn(),
    onPriceEntered: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
    onViewDetails: vi.fn(),
    ...keys,
  };
  const view = render(<InvoiceSummaryServiceNameWithQuantityPrice {...props} />);
  return { props, view };
}
/**
 * Posts what a selected line takes as its Done, then waits one timer turn inside act, so that
 * promise continuations and the state they set are through before the test goes on.
 */
const doneEverywhere = () =>
  act(async () => {
    NotificationCenter.instance.post("INVOICE_ITEM_UPDATED");
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

test("an untouched price at an endless quotient shows the center's digits, and Done and deselection send nothing", async () => {
  const { props, view } = editor();
  expect(screen.getByRole("textbox", { name: "Price" })).toHaveValue("33.33");
  await doneEverywhere();
  view.rerender(<InvoiceSummaryServiceNameWithQuantityPrice {...props} isSelected={false} />);
  expect(props.onPriceEntered).not.toHaveBeenCalled();
  expect(props.onQuantityEntered).not.toHaveBeenCalled();
});

test("a typed quantity is sent once, whether Enter, Done or deselection comes first or all three", async () => {
  const { props, view } = editor();
  const quantity = screen.getByRole("textbox", { name: "Quantity" });
  await userEvent.clear(quantity);
  // Enter blurs the field, and the blur commits 5. The mock returns no promise, so the change ends
  // at once with the figures unchanged and the field goes back to 3; Done and deselection then
  // have nothing left to send.
  await userEvent.type(quantity, "5{Enter}");
  await doneEverywhere();
  view.rerender(<InvoiceSummaryServiceNameWithQuantityPrice {...props} isSelected={false} />);
  expect(props.onQuantityEntered).toHaveBeenCalledTimes(1);
  expect(props.onQuantityEntered).toHaveBeenCalledWith(5, "ii-1");
  expect(props.onPriceEntered).not.toHaveBeenCalled();
});

test("a typed price is committed when the cell goes away without a focus loss", async () => {
  const { props, view } = editor({ quantity: 2 });
  const price = screen.getByRole("textbox", { name: "Price" });
  expect(price).toHaveValue("50");
  await userEvent.clear(price);
  await userEvent.type(price, "60");
  // The unmount cleanup does the commit here, since no blur has happened after typing.
  view.unmount();
  expect(props.onPriceEntered).toHaveBeenCalledTimes(1);
  expect((props.onPriceEntered as ReturnType<typeof vi.fn>).mock.calls[0]![0].toString()).toBe("60");
});

test.each([
  ["a price", "Price", "50", "80", "onPriceEntered"],
  ["a quantity", "Quantity", "2", "5", "onQuantityEntered"],
] as const)(
  "%s the cell's road ends without taking (a cancelled dialog, a refusal) shows the item's figure again, and can be sent again",
  async (_name, field, shown, typed, callback) => {
    // The road mock replaces this function with its promise's resolver, so the change stays
    // pending until the test calls finish.
    let finish = () => {};
    const road = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    editor({ quantity: 2, [callback]: road });
    const box = screen.getByRole("textbox", { name: field });
    await userEvent.clear(box);
    await userEvent.type(box, `${typed}{Enter}`);
    // Enter and Tab together must still make one commit, as the count below shows.
    await userEvent.tab();
    expect(road).toHaveBeenCalledTimes(1);
    // While the road asks (the dialog is open) the field keeps what was typed.
    expect(box).toHaveValue(typed);
    await act(async () => finish());
    // The figures are still 100.00 for 2 and the text is still the typed one, so the end of the
    // road puts the item's own value back. Had either changed meanwhile, the field would be left
    // alone.
    expect(box).toHaveValue(shown);
    await userEvent.clear(box);
    await userEvent.type(box, `${typed}{Enter}`);
    await userEvent.tab();
    expect(road).toHaveBeenCalledTimes(2);
  },
);

test("a change the cell takes shows the new figures it passes, not the old ones", async () => {
  const { props, view } = editor({ quantity: 2, onPriceEntered: vi.fn(() => Promise.resolve()) });
  const price = screen.getByRole("textbox", { name: "Price" });
  await userEvent.clear(price);
  await userEvent.type(price, "80");
  // The road ends in the same step as the new figures arrive, and the result must not depend on
  // which is handled first. If the figures come first, the road's end sees that they differ and
  // does nothing; if the road's end comes first, the 50 it puts back is replaced by 160.00 over 2,
  // which is 80.
  await act(async () => {
    price.blur();
    view.rerender(
      <InvoiceSummaryServiceNameWithQuantityPrice {...props} finalPrice={BraeDecimal.parse("160.00")} />,
    );
  });
  expect(price).toHaveValue("80");
});

test("a quantity of 0 is not sent and the field shows the quantity again; the minus is off at 1", async () => {
  const { props } = editor({ quantity: 1 });
  const quantity = screen.getByRole("textbox", { name: "Quantity" });
  await userEvent.clear(quantity);
  await userEvent.type(quantity, "0");
  // Only the field's own focus loss puts a refused quantity back. Done and deselection also refuse
  // 0 but leave the text as it is.
  await userEvent.tab();
  expect(quantity).toHaveValue("1");
  expect(screen.getByRole("button", { name: "Decrease quantity" })).toBeDisabled();
  expect(props.onQuantityEntered).not.toHaveBeenCalled();
});

test("a quantity takes no more than a line holds: further digits are refused and the field says why", async () => {
  const { props } = editor({ quantity: 2 });
  const quantity = screen.getByRole("textbox", { name: "Quantity" });
  await userEvent.clear(quantity);
  // The digits arrive one at a time: 999 is accepted, and from the fourth on each would give 9999,
  // which is refused and leaves the text alone. The message stays because no accepted change
  // follows.
  await userEvent.type(quantity, "999999");
  expect(quantity).toHaveValue("999");
  expect(screen.getByRole("status")).toHaveTextContent("A line takes at most 999.");
  await userEvent.type(quantity, "{Enter}");
  expect(props.onQuantityEntered).toHaveBeenCalledExactlyOnceWith(999, "ii-1");
});

test("the plus stops at the most a line holds", () => {
  editor({ quantity: 999 });
  expect(screen.getByRole("button", { name: "Increase quantity" })).toBeDisabled();
});

// The price shown is the final price plus the discount, divided by the quantity only when offline.
// Online, 36.00 + 4.00 gives 40.00; offline, 90.00 + 10.00 over 2 gives 50.00.
test.each([
  ["online, a 40.00 item at 10 % off", false, "36.00", "4.00", 1, "Price: 40.00"],
  ["online, 2 at 100.00 the line", false, "100.00", "0", 2, "Price: 100.00"],
  ["offline, 2 at 100.00 a unit", true, "100.00", "0", 2, "Price: 50.00"],
  ["offline, 2 less 10.00 a unit before it", true, "90.00", "10.00", 2, "Price: 50.00"],
])("the read-only price, %s", (_name, isOffline, final, discount, quantity, shown) => {
  editor({
    isOffline,
    canChangePrice: false,
    quantity,
    finalPrice: BraeDecimal.parse(final),
    discountAmount: BraeDecimal.parse(discount),
  });
  expect(screen.getByText(/^Price:/)).toHaveTextContent(shown);
});

// The comparison covers the order as well as the labels. Being offline takes the swap out even
// when the line allows it.
test.each([
  ["online, swappable", false, true, ["Swap service", "Edit", "Delete"]],
  ["online, not swappable", false, false, ["Edit", "Delete"]],
  ["offline, swappable", true, true, ["Edit", "Delete"]],
])("the menu of a service %s", async (_name, isOffline, canSwapService, labels) => {
  editor({ itemType: "service", itemName: "Blow-dry", isSelected: false, isOffline, canSwapService });
  await userEvent.click(screen.getByRole("button", { name: "Item actions Blow-dry" }));
  expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(labels);
});

test("Escape in the open menu of an item closes it and gives the focus back to its button", async () => {
  const user = userEvent.setup();
  editor({
    itemType: "service",
    itemName: "Blow-dry",
    isSelected: false,
    isOffline: false,
    canSwapService: true,
  });
  const button = screen.getByRole("button", { name: "Item actions Blow-dry" });
  button.focus();
  await user.keyboard("{Enter}");
  // Opening the menu leaves the focus on the button. Tab moves it to the first choice, because the
  // Escape handler sits on the menu list and only hears keys pressed inside it.
  await user.tab();
  expect(screen.getByRole("menuitem", { name: "Swap service" })).toHaveFocus();
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("menu")).toBeNull();
  expect(button).toHaveFocus();
});

// The targets are functions because nothing is rendered yet when the table is built. The name
// belongs to the same line but lies outside the menu's column, so it counts as a tap outside.
test.each([
  ["the page around the summary", () => document.body],
  ["the line's own name", () => screen.getByText("Blow-dry")],
])("a tap on %s closes the open menu of an item", async (_name, target) => {
  const user = userEvent.setup();
  editor({ itemType: "service", itemName: "Blow-dry", isSelected: false });
  await user.click(screen.getByRole("button", { name: "Item actions Blow-dry" }));
  expect(screen.getByRole("menu")).toBeInTheDocument();
  await user.click(target());
  expect(screen.queryByRole("menu")).toBeNull();
  expect(screen.getByRole("button", { name: "Item actions Blow-dry" })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
});

test("swapping opens the swap search for the line, after closing any group drop-down", async () => {
  const opened = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined);
  const posted: string[] = [];
  // The array is both the observer's key and the log of what arrived, so the same object must be
  // passed to unsubscribe at the end.
  NotificationCenter.instance.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", posted, () => posted.push("hidden"));
  editor({
    itemType: "service",
    itemName: "Blow-dry",
    invoiceId: "inv-1",
    isSelected: false,
    canSwapService: true,
    swapArgs: {
      appointmentId: "a-1",
      guestId: "7001",
      roomId: "r-2",
      serviceId: "5001",
      stylistId: "3001",
    },
  });
  await userEvent.click(screen.getByRole("button", { name: "Item actions Blow-dry" }));
  await userEvent.click(screen.getByRole("menuitem", { name: "Swap service" }));
  // The search takes the service's id as "id" and the item's name as "service"; the invoice ids
  // come from the line itself, not from swapArgs.
  expect(opened).toHaveBeenCalledWith("ServiceSearch", {
    isFromQueue: false,
    appointmentId: "a-1",
    id: "5001",
    service: "Blow-dry",
    stylistId: "3001",
    roomId: "r-2",
    guestId: "7001",
    invoiceId: "inv-1",
    invoiceItemId: "ii-1",
  });
  await vi.waitFor(() => expect(posted).toEqual(["hidden"]));
  NotificationCenter.instance.unsubscribe(posted);
});

// A numeric payload is shown as it is, and without one the field falls back to the line's
// quantity, so both reset rows end at 3.
test.each([
  ["put back by the cell without a payload", true, undefined],
  ["put back by the cell to the line's quantity", true, 3],
  ["left as typed (a stock refusal, a refused update)", false, undefined],
])(
  "a quantity the line did not take, %s, is sent again when typed again",
  async (_name, putBack, payload) => {
    const { props } = editor();
    const quantity = screen.getByRole("textbox", { name: "Quantity" });
    await userEvent.clear(quantity);
    await userEvent.type(quantity, "5{Enter}");
    expect(props.onQuantityEntered).toHaveBeenCalledExactlyOnceWith(5, "ii-1");
    // The line keeps its quantity: the cell passes no new figures.
    if (putBack) {
      await act(async () => {
        NotificationCenter.instance.post("INVOICE_ITEM_RESET_QUANTITY", payload);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(quantity).toHaveValue("3");
    }
    // Typing starts a new edit and forgets the quantity sent before, so the same 5 goes out again.
    // The Done that follows must not add a third call.
    await userEvent.clear(quantity);
    await userEvent.type(quantity, "5{Enter}");
    await doneEverywhere();
    expect(props.onQuantityEntered).toHaveBeenCalledTimes(2);
    expect(props.onQuantityEntered).toHaveBeenLastCalledWith(5, "ii-1");
  },
);
