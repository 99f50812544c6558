/*
 * Applies a filter and then an empty model to the shared book manager while the button is on
 * screen, and expects the dot to appear and go without a new render call.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { BookFilterButton } from "./BookHeaderTools";
import "../../../../shell/resetForTests";

test("the filter button's dot follows the filters applied to the page", () => {
  render(<BookFilterButton />);
  // A function, so each expectation searches the current page and not an element found earlier.
  const dot = () => screen.queryByRole("status", { name: "Filters applied" });
  expect(dot()).toBeNull();
  act(() => BryntumManager.shared.filters.apply({ employees: ["3001"] }));
  expect(dot()).toBeInTheDocument();
  act(() => BryntumManager.shared.filters.apply({}));
  expect(dot()).toBeNull();
});
