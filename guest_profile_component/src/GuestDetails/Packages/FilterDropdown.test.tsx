/*
 * Renders the filter dropdown with a translation that upper-cases keys, then checks the order of
 * the menu and that a choice reaches the callback while the button keeps its label, since the
 * selected prop has not changed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { FilterDropdown } from "./FilterDropdown";
import { GuestPackageManager } from "./GuestPackageManager";

// The translate function is shared static state, so it is reset to keep it from leaking into other
// tests.
afterEach(() => GuestProfileComponentConstants.resetForTests());

test("the menu lists the package filters by localized name; a choice is reported, not shown", async () => {
  GuestProfileComponentConstants.translate = (key) => key.toUpperCase();
  const onSelected = vi.fn();
  // Picks by position, skipping the second entry, so it relies on the order of packageFilters.
  const [all, , frozen] = GuestPackageManager.instance.packageFilters;
  render(<FilterDropdown selected={all!} onSelected={onSelected} />);
  const button = screen.getByRole("combobox", { name: "ALLTITLE" });
  await userEvent.click(button);
  expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
    "ALLTITLE",
    "ACTIVE",
    "FROZEN",
    "EXPIREDTEXT",
    "CANCELLEDREFUND",
    "CLOSEDTITLE",
  ]);
  await userEvent.click(screen.getByRole("option", { name: "FROZEN" }));
  expect(onSelected).toHaveBeenCalledWith(frozen);
  expect(button).toHaveTextContent("ALLTITLE");
});
