/*
 * Renders the tab row with numeric tabs and reads the result back through accessibility roles.
 * Together the cases pin down that the row holds no selection of its own: taps only reach the
 * callback, and the mark follows the `selected` prop.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { TabRow } from "./TabRow";

const LABELS: Record<number, string> = { 1: "Gift cards", 2: "Prepaid cards", 3: "Packages" };
const label = (tab: number) => LABELS[tab] ?? "";
/**
 * Pairs of text and aria-selected in document order, so one comparison covers both order and
 * marking.
 */
const selection = () =>
  screen.getAllByRole("tab").map((tab) => [tab.textContent, tab.getAttribute("aria-selected")]);

describe("the tab row", () => {
  test("one tab list, a tab a label in order, only the selected tab marked", () => {
    render(<TabRow look="dialog" tabs={[1, 2, 3]} selected={2} label={label} onSelect={() => {}} />);
    expect(screen.getAllByRole("tablist")).toHaveLength(1);
    expect(selection()).toEqual([
      ["Gift cards", "false"],
      ["Prepaid cards", "true"],
      ["Packages", "false"],
    ]);
  });

  test("a tap tells the tapped tab, also the selected one; the selection is the caller's", async () => {
    const onSelect = vi.fn();
    const view = render(<TabRow look="panel" tabs={[1, 2]} selected={1} label={label} onSelect={onSelect} />);
    await userEvent.click(screen.getByRole("tab", { name: "Prepaid cards" }));
    await userEvent.click(screen.getByRole("tab", { name: "Gift cards" }));
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
    // The prop is still 1 after both taps, so the mark has not moved; only the rerender below
    // moves it.
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Gift cards");

    view.rerender(<TabRow look="panel" tabs={[1, 2]} selected={2} label={label} onSelect={onSelect} />);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Prepaid cards");
  });
});
