/*
 * Exercises the profile's message dialog on fake timers: which buttons it draws, when their
 * actions run, and how a tap outside, Tab and Escape behave. Each test draws it through show, over
 * a button that stands for the page beneath. Closing takes DIALOG_SLIDE_MS, so the tests move the
 * clock by that time before they expect a callback.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { DIALOG_SLIDE_MS, ProfileMessageDialog } from "./ProfileMessageDialog";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Both labels are empty unless props replace them. The spy returned belongs to the button beneath,
 * so a test can tell whether a tap got through.
 */
function show(props: Partial<Parameters<typeof ProfileMessageDialog>[0]> = {}) {
  const below = vi.fn();
  render(
    <>
      <button type="button" onClick={below}>
        below
      </button>
      <ProfileMessageDialog
        title="Opt out"
        message="Sure?"
        firstButtonLabel=""
        secondButtonLabel=""
        {...props}
      />
    </>,
  );
  return below;
}

describe("the profile message dialog", () => {
  test.each([
    ["both labels empty", { firstButtonClick: vi.fn(), secondButtonClick: vi.fn() }, []],
    ["labels without actions", { firstButtonLabel: "No", secondButtonLabel: "Yes" }, []],
    ["a label with its action", { firstButtonLabel: "No", firstButtonClick: vi.fn() }, ["No"]],
  ])("%s", (_, props, buttons) => {
    show(props);
    const dialog = screen.getByRole("alertdialog", { name: "Opt out" });
    const names = [...dialog.querySelectorAll("button")].map((b) => b.textContent);
    // The leading empty string is the close icon, a button without text. A further button needs
    // both a label and an action; either one alone draws nothing.
    expect(names).toEqual(["", ...buttons]);
  });

  test("a button's action runs only after the slide-out", () => {
    const first = vi.fn();
    const onClose = vi.fn();
    show({ firstButtonLabel: "No", firstButtonClick: first, onClose });
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // A second press during the slide-out must not run the action twice.
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // Stops one millisecond short of the end, so the next step of 1 ms shows the exact moment the
    // action runs.
    act(() => vi.advanceTimersByTime(DIALOG_SLIDE_MS - 1));
    expect(first).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first).toHaveBeenCalledTimes(1);
    // A button's way out runs its own action and not onClose, which belongs to the close icon, the
    // tap outside and Escape.
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a tap outside closes it like the close icon, and does not reach the control beneath", () => {
    const onClose = vi.fn();
    const below = show({ onClose });
    fireEvent.click(screen.getByTestId("profile-message-layer"));
    act(() => vi.advanceTimersByTime(DIALOG_SLIDE_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  test("it takes the focus, Tab goes round its controls, and Escape closes it like the close icon", () => {
    const onClose = vi.fn();
    const first = vi.fn();
    show({ onClose, firstButtonLabel: "No", firstButtonClick: first });
    const dialog = screen.getByRole("alertdialog", { name: "Opt out" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    const close = screen.getByRole("button", { name: AppTranslations.text("channels_close_dialog") });
    const no = screen.getByRole("button", { name: "No" });
    no.focus();
    // fireEvent returns false when the default was prevented. The test environment does not move
    // the focus on Tab by itself, so the move from the last control to the first is the dialog's
    // own work.
    expect(fireEvent.keyDown(no, { key: "Tab" })).toBe(false);
    expect(document.activeElement).toBe(close);
    expect(fireEvent.keyDown(close, { key: "Tab", shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(no);
    // Escape is pressed while No has the focus, which shows that the focused button's action is
    // not run by it.
    fireEvent.keyDown(no, { key: "Escape" });
    act(() => vi.advanceTimersByTime(DIALOG_SLIDE_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
