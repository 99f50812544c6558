/*
 * Exercises the confirmation, the OK/cancel dialog, the consent dialog, the action row, the toggle
 * and the toasts through their rendered buttons, counting callback runs with mocks. Dialogs opened
 * by a function need the hosts drawn first; the consent dialog and the controls can also be
 * rendered directly. Many cases press a button a second time, or after closing has begun, since a
 * fading dialog still has live buttons. The toast test alone runs on a fake clock; the dialog
 * tests wait for the real fade to end.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { RightAlignedActionsWidget } from "../action_rows/RightAlignedActionsWidget";
import { OverlayHost } from "../common/OverlayHost";
import { ToggleSwitchWidget } from "../common/ToggleSwitchWidget";
import { showOkCancelCommonDialog, type CommonDialogOptions, type DialogHandle } from "./common_dialog";
import { showConfirmtionModal } from "./confirmation_modal";
import { ConvoraConsentDialog } from "./ConvoraConsentDialog";
import { showAutoDismissableToast, showToast, TOAST_MS } from "./ToastService";
import { SizeConfig } from "../../util/SizeConfig";

/**
 * The title doubles as the layer's label, which is the name `dialog()` searches for. The OK/cancel
 * tests pass the same title so that the helper finds their dialog too.
 */
const texts = { title: "Unsaved changes", message: "Your edits are not saved.", question: "Leave anyway?" };
/**
 * Both hosts are needed: `showConfirmtionModal` returns early until the component's root is there,
 * and the dialog layers show up in the kit's host.
 */
const hosts = () =>
  render(
    <>
      <OverlayHost />
      <KitOverlayHost />
    </>,
  );
/**
 * A function, so each call searches the current screen; it throws when no dialog of that name is
 * open.
 */
const dialog = () => within(screen.getByRole("dialog", { name: "Unsaved changes" }));

// The home page sets the sizes before any control draws.
beforeEach(
  () => void SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
);

describe("confirmation modal", () => {
  test("before the component's root is drawn nothing opens and neither action runs", () => {
    const yes = vi.fn();
    const no = vi.fn();
    // Only the kit's host is drawn, so a dialog could appear, yet `appContext.current` is unset
    // and the call returns before pushing a layer.
    render(<KitOverlayHost />);
    act(() => showConfirmtionModal(texts, yes, no));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 0]);
  });

  test.each<[string, string, [number, number]]>([
    ["the close cross runs neither action", "Close", [0, 0]],
    ["no runs the no action once, however fast the taps", "No", [0, 1]],
    ["yes runs the yes action once", "Yes", [1, 0]],
  ])("%s", async (_, button, [yesRuns, noRuns]) => {
    const yes = vi.fn();
    const no = vi.fn();
    hosts();
    act(() => showConfirmtionModal(texts, yes, no));
    expect(dialog().getByText("Leave anyway?")).toBeTruthy();
    // The second click of the pair lands while the dialog is already closing, so a count of 1
    // shows that it was ignored.
    await userEvent.dblClick(dialog().getByRole("button", { name: button }));
    // The layer fades for 100 ms after the click, so its absence has to be waited for.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([yesRuns, noRuns]);
  });

  // Once the confirmation is closing, a press on yes or no answers nothing more.
  test.each<[string, () => void, [number, number, number]]>([
    [
      "its cross, then yes",
      () => fireEvent.click(dialog().getByRole("button", { name: "Close" })),
      [0, 0, 1],
    ],
    ["a sign-out, then yes", () => act(() => ModalStack.closeAll()), [0, 0, 1]],
  ])("%s", async (_, closeFirst, [yesRuns, noRuns, dismissals]) => {
    const yes = vi.fn();
    const no = vi.fn();
    const dismissed = vi.fn();
    hosts();
    act(() => showConfirmtionModal(texts, yes, no, dismissed));
    // Fetched while the dialog is open and kept, so that the same element can be pressed after
    // closing has begun.
    const button = dialog().getByRole("button", { name: "Yes" });
    closeFirst();
    act(() => button.click());
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The late "yes" is refused before it marks the dialog as answered, so the closing still
    // counts as a dismissal: 0 yes, 0 no, 1 dismissal.
    expect([yes.mock.calls.length, no.mock.calls.length, dismissed.mock.calls.length]).toEqual([
      yesRuns,
      noRuns,
      dismissals,
    ]);
  });
});

describe("common dialog", () => {
  // Once the dialog is closing, a key on OK that keeps the focus while it fades out runs nothing.
  test.each<[string, CommonDialogOptions, (ok: HTMLElement) => Promise<void> | void, number]>([
    [
      "Escape, then OK",
      {},
      async () => {
        await userEvent.keyboard("{Escape}");
      },
      0,
    ],
    [
      "a tap outside, then OK",
      {},
      (ok) => void fireEvent.click(ok.closest('[role="group"]')!.parentElement!),
      0,
    ],
    ["a sign-out, then OK", {}, () => act(() => ModalStack.closeAll()), 0],
    [
      "an OK that may repeat and closes the dialog, pressed twice",
      { okRepeats: true },
      async (ok) => {
        // Enter on the focused button is the first press and closes the dialog through the handle.
        // With `okRepeats` there is no once-only wrapper, so just the open check stops the second
        // press, and the total is 1.
        ok.focus();
        await userEvent.keyboard("{Enter}");
      },
      1,
    ],
  ])("%s", async (_, options, closeFirst, runs) => {
    // The action closes its own dialog, because OK by itself leaves it open.
    const onOk = vi.fn((handle: DialogHandle) => handle.close());
    hosts();
    act(() => void showOkCancelCommonDialog("Unsaved changes", onOk, "Send", "Send now?", options));
    const ok = dialog().getByRole("button", { name: "Send" });
    // Some of the closers return nothing and others a promise; awaiting covers both.
    await closeFirst(ok);
    act(() => ok.click());
    expect(onOk).toHaveBeenCalledTimes(runs);
  });

  test("OK runs its action and leaves the dialog open; cancel closes it", async () => {
    const ok = vi.fn();
    hosts();
    act(
      () =>
        void showOkCancelCommonDialog("Unsaved changes", ok, "Send", "Send now?", {
          cancelBtnLabel: "Cancel",
        }),
    );
    await userEvent.click(dialog().getByRole("button", { name: "Send" }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog", { name: "Unsaved changes" })).toBeTruthy();
    await userEvent.click(dialog().getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("without a cancel label only OK shows", () => {
    hosts();
    act(() => void showOkCancelCommonDialog("Unsaved changes", () => undefined, "Send", "Send now?"));
    // The cross has its name in `aria-label` and OK has only its text, so the label is read first
    // and the text is the fallback.
    expect(
      dialog()
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(["Close", "Send"]);
  });
});

describe("consent dialog and action row", () => {
  // Rendered without a layer around it; the counts of 1 show that answers are accepted there as
  // well.
  test.each<[string, string, [number, number]]>([
    ["the close cross cancels", "Close", [0, 1]],
    ["no cancels", "No", [0, 1]],
    ["yes confirms", "Yes", [1, 0]],
  ])("%s (without a title too)", async (_, button, [confirms, cancels]) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <ConvoraConsentDialog
        message="Delete the member?"
        consentText="Sure?"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // The consent dialog stays on screen after an answer, so the second click reaches the same
    // live button and only the `answered` flag holds the count at 1.
    await userEvent.dblClick(screen.getByRole("button", { name: button }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([confirms, cancels]);
  });

  test("in a layer closed by a sign-out, yes and no answer nothing", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    hosts();
    act(
      () =>
        void ModalStack.push({
          kind: "dialog",
          label: "Delete Group",
          transition: "fade",
          transitionMs: 100,
          barrier: "none",
          content: (
            <ConvoraConsentDialog
              message="Delete the group?"
              consentText="Sure?"
              onConfirm={onConfirm}
              onCancel={onCancel}
            />
          ),
        }),
    );
    const layer = within(screen.getByRole("dialog", { name: "Delete Group" }));
    // Both buttons are taken before the layer closes, as the presses below must hit the fading
    // dialog.
    const [no, yes] = [layer.getByRole("button", { name: "No" }), layer.getByRole("button", { name: "Yes" })];
    act(() => ModalStack.closeAll());
    // Neither press has been answered before, so it is the layer's open check, not the `answered`
    // flag, that refuses them.
    act(() => yes.click());
    act(() => no.click());
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });

  test("a disabled second button does nothing", async () => {
    const second = vi.fn();
    render(
      <RightAlignedActionsWidget
        button1Label="Back"
        button2Label="Save"
        isButton2Enabled={false}
        onButton2={second}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(second).not.toHaveBeenCalled();
  });
});

describe("toggle switch", () => {
  test("two quick taps bring it back with two callbacks; a new value from the parent does not move it", async () => {
    const onToggle = vi.fn();
    const view = render(
      <ToggleSwitchWidget label="Marketing" value={false} toggleType="marketing" onToggle={onToggle} />,
    );
    const toggle = screen.getByRole("switch", { name: "Marketing" });
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(onToggle.mock.calls).toEqual([
      ["marketing", true],
      ["marketing", false],
    ]);
    // The parent now passes true while the taps left the switch at false. It stays false, so
    // `value` only sets the starting position.
    view.rerender(<ToggleSwitchWidget label="Marketing" value toggleType="marketing" onToggle={onToggle} />);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });
});

describe("toasts", () => {
  test("the dismissable toast stands 3 s at most; its button removes it at once; a new one replaces it", async () => {
    // The clock moves only when told: real time passing under load must not end the toast early.
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => showAutoDismissableToast("Dismiss", "Tag removed"));
      expect(screen.getByRole("status").textContent).toContain("Tag removed");
      // At 2999 ms the toast must still stand; the single millisecond that follows completes the
      // 3000 and removes it.
      await act(() => vi.advanceTimersByTimeAsync(TOAST_MS - 1));
      expect(screen.queryByRole("status")).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByRole("status")).toBeNull();

      act(() => showAutoDismissableToast("Dismiss", "First"));
      // Both toasts go through the same service, which removes its current one before showing the
      // next, so exactly one status is left.
      act(() => showToast("downloaded"));
      expect(screen.getAllByRole("status").map((s) => s.textContent)).toEqual(["downloaded"]);
      act(() => showAutoDismissableToast("Dismiss", "Second"));
      // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps and could
      // hang on the fake clock.
      act(() => fireEvent.click(screen.getByRole("button", { name: "Dismiss" })));
      expect(screen.queryByRole("status")).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });
});
