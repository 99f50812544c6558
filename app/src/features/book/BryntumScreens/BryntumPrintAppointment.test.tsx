/*
 * Checks that the print view runs one print at a time, with `printPart` replaced by a promise the
 * test settles itself. Each case opens the view through `showScreen`, taps while the first print
 * is open, then settles it and taps again. The two cases settle with true and with false, so a
 * print that was not sent must free the button too.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { BryntumPrintAppointment } from "./BryntumPrintAppointment";
import * as printing from "./printing";

beforeEach(() => {
  render(<KitOverlayHost />);
  // The print button is disabled while this hook returns false, and no tap would then reach
  // `printPart`.
  vi.spyOn(printing, "useCanPrint").mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

test.each([
  ["sent", () => Promise.resolve(true)],
  ["not sent", () => Promise.resolve(false)],
])(
  "a second tap on print while the page is captured or printed prints no second copy; once %s, print works again",
  async (_case, settle) => {
    const pending: (() => void)[] = [];
    const print = vi.spyOn(printing, "printPart").mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // Each call stores its own trigger: `pending[0]` ends the first print, `pending[1]` the
          // second.
          pending.push(() => void settle().then(resolve, reject));
        }),
    );
    await act(() => BryntumPrintAppointment.showScreen("group-1", null, []));
    const user = userEvent.setup();
    const button = await screen.findByRole("button", { name: "Print" });
    // The double click counts as two taps, so three taps in all must give one call.
    await user.dblClick(button);
    await user.click(button);
    expect(print).toHaveBeenCalledTimes(1);
    await act(async () => pending[0]!());
    await user.click(button);
    expect(print).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!());
  },
);
