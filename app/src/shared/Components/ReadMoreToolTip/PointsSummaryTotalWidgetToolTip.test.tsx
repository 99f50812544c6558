/*
 * Checks that a tap on the cell opens a balloon with the uncut text, and that neither this tap nor
 * the closing one reaches the click handler of the row around it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { PointsSummaryTotalWidgetToolTip, SALES_READ_MORE } from "./PointsSummaryTotalWidgetToolTip";

const whole = "Haircut(1),Colour(2),Blow dry(1),Treatment";

describe("PointsSummaryTotalWidgetToolTip", () => {
  test("a tap shows the whole text; a tap outside closes it without reaching the row", async () => {
    const rowTap = vi.fn();
    render(
      <div onClick={rowTap}>
        <PointsSummaryTotalWidgetToolTip text={whole} bounds={SALES_READ_MORE}>
          Haircut(1),Colour(2)... read more
        </PointsSummaryTotalWidgetToolTip>
      </div>,
    );
    await userEvent.click(screen.getByRole("button", { name: /read more/ }));
    expect(screen.getByRole("tooltip").textContent).toBe(whole);
    // The cell stops the click's propagation; without that, opening the balloon would also trigger
    // the row.
    expect(rowTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("balloon-background"));
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The mock is not reset in between, so this covers both taps.
    expect(rowTap).not.toHaveBeenCalled();
  });
});
