/*
 * Drives the progress dialog through a rendered overlay host on a fake clock, so the opening delay
 * and the closing transition pass only when a test advances them. The dialog's state belongs to
 * the module and not to the object, so it is reset after each test, and the tests with two objects
 * check which of them may close what is on screen. The count of progressbar roles tells what is
 * drawn, while the answers of show and hide tell what the object reports.
 */
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ProgressDialogType } from "../../ModelEnums/CommonEnums";
import { ProgressDialog } from "./ProgressDialog";

beforeEach(() => {
  vi.useFakeTimers();
  render(<KitOverlayHost />);
});
afterEach(() => {
  // The spies go first, because the reset closes an open layer through ModalStack.close and needs
  // the real method. The real clock comes back last.
  vi.restoreAllMocks();
  ProgressDialog.resetForTests();
  vi.useRealTimers();
});

/**
 * The promise of show is held, not awaited, until the clock has moved: show waits out its 200 ms
 * on the fake clock, so awaiting it first would hang.
 */
const open = async (dialog: ProgressDialog) => {
  const shown = dialog.show();
  await act(() => vi.advanceTimersByTimeAsync(200));
  return shown;
};
const bars = () => screen.queryAllByRole("progressbar");

describe("the progress dialog", () => {
  test("one at a time; style while showing changes nothing; hide closes it once", async () => {
    const dialog = new ProgressDialog();
    dialog.style("Switching to offline mode…");
    await expect(open(dialog)).resolves.toBe(true);
    await expect(open(new ProgressDialog())).resolves.toBe(false);
    dialog.style("Another text");
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toHaveAccessibleName("Switching to offline mode…");
    await expect(act(() => dialog.hide())).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bars()).toHaveLength(0);
    // The object still holds its old layer id, but the shared layer was cleared by the first hide,
    // so the two no longer match.
    await expect(dialog.hide()).resolves.toBe(false);
  });

  test("a hide within the 200 ms of opening closes it once it is open", async () => {
    const dialog = new ProgressDialog();
    dialog.style("Posting the refund…");
    const shown = dialog.show();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // At 50 ms the dialog is still opening, so hide only sets a flag and answers true. The show
    // resumes at 200 ms, sees the flag and closes; advancing to 450 ms leaves time for the 100 ms
    // transition too.
    await expect(dialog.hide()).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(400));
    await expect(shown).resolves.toBe(true);
    expect(bars()).toHaveLength(0);
    await expect(open(dialog)).resolves.toBe(true);
  });

  test("the download form shows the progress against its maximum", async () => {
    const dialog = new ProgressDialog(ProgressDialogType.Download);
    dialog.style("Downloading");
    await open(dialog);
    expect(screen.getByText("0.0/100.0")).toBeInTheDocument();
  });

  test.each([
    ["a dismissible dialog closes on the back key", true, 0],
    ["any other stays open", false, 1],
  ])("%s, and a closed one can open again", async (_name, isDismissible, left) => {
    const dialog = new ProgressDialog(ProgressDialogType.Normal, { isDismissible });
    dialog.style("Posting the refund…");
    await open(dialog);
    fireEvent.keyDown(document, { key: "Escape" });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bars()).toHaveLength(left);
    // Escape closes the layer without a call to hide; the layer's onDispose clears the shared
    // state, so isShowing follows.
    expect(dialog.isShowing()).toBe(left === 1);
    await act(() => dialog.hide());
    await act(() => vi.advanceTimersByTimeAsync(200));
    await expect(open(dialog)).resolves.toBe(true);
    expect(bars()).toHaveLength(1);
  });

  // Two works, each with its own dialog object: a refund whose dialog a close-all took (a route the
  // host launched) answers while the next work's dialog shows, or a work whose show found one up.
  test.each([
    ["a work whose dialog was closed from outside", true],
    ["a work whose show found another's dialog up", false],
  ])("%s: its hide leaves the other's dialog up", async (_name, closedFromOutside) => {
    const first = new ProgressDialog();
    first.style("Refunding the card ending 4242…");
    await open(first);
    if (closedFromOutside) {
      act(() => ModalStack.closeAll());
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    const second = new ProgressDialog();
    second.style("Switching to offline mode…");
    // late is the object that owns the dialog on screen, and early the one whose hide has to leave
    // it alone.
    const [early, late] = closedFromOutside ? [first, second] : [second, first];
    await open(late);
    await expect(act(() => early.hide())).resolves.toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bars()).toHaveLength(1);
    expect(late.isShowing()).toBe(true);
    await expect(act(() => late.hide())).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bars()).toHaveLength(0);
  });

  test("a hide from another work within the 200 ms of opening leaves the dialog to open", async () => {
    const first = new ProgressDialog();
    await open(first);
    act(() => ModalStack.closeAll());
    await act(() => vi.advanceTimersByTimeAsync(200));
    const second = new ProgressDialog();
    second.style("Posting the refund…");
    const shown = second.show();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Ownership is compared before the opening state, so this hide answers false and never sets
    // the flag that would close the second dialog at 200 ms.
    await expect(first.hide()).resolves.toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(400));
    await expect(shown).resolves.toBe(true);
    expect(bars()).toHaveLength(1);
  });

  test("a failure to open or to close is told as false, logged, and leaves no dialog stuck", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const dialog = new ProgressDialog();
    dialog.style("Switching to offline mode…");
    vi.spyOn(ModalStack, "push").mockImplementationOnce(() => {
      throw new Error("no host");
    });
    await expect(open(dialog)).resolves.toBe(false);
    expect(debug).toHaveBeenLastCalledWith("Exception while showing the dialog", expect.any(Error));
    await expect(open(dialog)).resolves.toBe(true);
    vi.spyOn(ModalStack, "close").mockImplementationOnce(() => {
      throw new Error("gone");
    });
    await expect(dialog.hide()).resolves.toBe(false);
    expect(debug).toHaveBeenLastCalledWith("Seems there is an issue hiding dialog", expect.any(Error));
    // The shared state is cleared before ModalStack.close is called, so the throw cannot leave the
    // dialog counted as showing.
    expect(dialog.isShowing()).toBe(false);
  });
});
