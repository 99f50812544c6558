/*
 * Opens a balloon on a rendered button and clicks inside and outside it, to pin which tap closes
 * it and when the callback runs.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { TooltipDirection } from "@halvex/models_repository_component";
import { CustomTooltip } from "./CustomTooltip";

test("a tap outside closes the balloon first and then runs onClose; a tap on the content does not", async () => {
  const seen: boolean[] = [];
  render(<button type="button">search</button>);
  const tooltip: CustomTooltip = new CustomTooltip({
    content: <button type="button">result</button>,
    direction: TooltipDirection.down,
    minWidth: 600,
    minHeight: 285,
    verticalOffset: 5,
    contentGap: 17,
    // Records the state onClose sees: close() clears its balloon before the callback, so this
    // pushes false; the reverse order would push true.
    onClose: () => seen.push(tooltip.isOpen),
  });
  act(() => tooltip.show(screen.getByRole("button", { name: "search" })));
  await userEvent.click(screen.getByRole("button", { name: "result" }));
  expect(tooltip.isOpen).toBe(true);
  await userEvent.click(screen.getByTestId("balloon-background"));
  // The single entry also shows that the tap on the content never ran onClose.
  expect(seen).toEqual([false]);
  expect(screen.queryByRole("button", { name: "result" })).toBeNull();
});
