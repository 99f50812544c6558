/*
 * Checks which buttons a catalogue row's trailing control offers in its added and counter states,
 * and which callback each click reaches. Buttons are found by accessible name, so the translated
 * labels are under test too.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { UpsellAddButton } from "./UpsellAddButton";

const draw = (isAdded: boolean, canChangeQuantity?: boolean, quantity?: number | null) => {
  const actions = { onAdd: vi.fn(), onRemove: vi.fn(), onIncrement: vi.fn() };
  render(
    <UpsellAddButton
      itemName="Hair mask"
      isAdded={isAdded}
      canChangeQuantity={canChangeQuantity}
      quantity={quantity}
      {...actions}
    />,
  );
  return actions;
};

const names = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));

// The last row omits canChangeQuantity: the control compares it with true strictly, so undefined
// draws a lone remove button just as false does.
test.each([
  [false, true, ["Add Hair mask"], false],
  [true, true, ["Remove Hair mask", "Increase Hair mask"], true],
  [true, false, ["Remove Hair mask"], false],
  [true, undefined, ["Remove Hair mask"], false],
])("added %s, quantity may change %s: %j", (isAdded, canChange, buttons, counter) => {
  draw(isAdded, canChange, 2);
  expect(names()).toEqual(buttons);
  expect(screen.queryByRole("group", { name: "Quantity of Hair mask" }) !== null).toBe(counter);
});

// Remove is clicked both alone and inside the counter, as the same button serves both layouts.
test.each([
  ["Add Hair mask", false, "onAdd"],
  ["Remove Hair mask", false, "onRemove"],
  ["Remove Hair mask", true, "onRemove"],
  ["Increase Hair mask", true, "onIncrement"],
] as const)("%s (counter %s) runs %s alone", async (button, counter, action) => {
  const actions = draw(button !== "Add Hair mask", counter, 1);
  await userEvent.click(screen.getByRole("button", { name: button }));
  // Checks all three spies, so a click that also ran a second callback fails here.
  for (const [key, spy] of Object.entries(actions)) expect(spy).toHaveBeenCalledTimes(key === action ? 1 : 0);
});

test("an absent quantity shows 0", () => {
  draw(true, true, null);
  expect(screen.getByRole("group", { name: "Quantity of Hair mask" })).toHaveTextContent("0");
});
