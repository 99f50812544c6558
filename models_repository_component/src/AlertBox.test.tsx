/*
 * Exercises the alert family through the drawn dialogs: plain alerts, alerts with a result, radio
 * choices, custom actions and the password confirmation. Most tests open an alert with a static
 * call inside act, press a button or Escape, then look at the callbacks, the returned promise and
 * the modal stack. A closed alert stays drawn for a while as a closing layer, so closed and gone
 * are checked separately. Several tests aim at that gap, where a second press must not run another
 * action.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanupKit, renderKit } from "../test/renderKit";
import { AlertBox } from "./AlertBox";
import { AlertBoxWithCustomActions } from "./AlertBoxWithCustomActions";
import { AlertBoxWithTextField } from "./AlertBoxWithTextField";
import { ErrorMessageBox } from "./ErrorMessageBox";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { PasswordVerifier } from "./Authorization/PasswordVerifier";
import { Clock } from "./clock/Clock";
import { ModalStack } from "./kit/ModalStack";

/**
 * getByRole throws when there is no alert or more than one, so each use also checks that exactly
 * one is drawn.
 */
const alert = () => screen.getByRole("alertdialog");
/**
 * Labels come in document order, so the expected lists below also fix the order of the buttons:
 * OK, custom action, Cancel.
 */
const buttonNames = () =>
  within(alert())
    .queryAllByRole("button")
    .map((b) => b.textContent);

beforeEach(() => renderKit());
afterEach(() => {
  cleanupKit();
  // Done after each test, because a failed expectation would skip a reset at the end of the test
  // body and leave fake timers for the next one.
  vi.useRealTimers();
});

describe("AlertBox.showAlert", () => {
  test.each([
    ["message and OK only", { okAction: true }, "Title", ["OK"]],
    [
      "a cancel title without its action",
      { okAction: true, options: { cancelTitle: "No" } },
      undefined,
      ["OK"],
    ],
    [
      "all three with their own labels",
      {
        okAction: true,
        options: {
          customAction1: true,
          customAction1Title: "Later",
          cancelAction: true,
          cancelTitle: "No",
          okTitle: "Yes",
        },
      },
      "T",
      ["Yes", "Later", "No"],
    ],
    [
      "all three with default labels",
      { okAction: true, options: { customAction1: true, cancelAction: true } },
      "T",
      ["OK", "Continue", "Cancel"],
    ],
  ] as const)("%s", (_name, spec, title, expected) => {
    const fn = () => undefined;
    // The rows only mark an action by the presence of its key; the real function is put in below.
    // A row with just cancelTitle therefore passes no cancelAction, and its title alone must not
    // bring up a Cancel button.
    const opts = "options" in spec ? spec.options : {};
    act(() => {
      // The void inside a block body keeps the alert's promise away from act. That promise settles
      // only when the alert closes, so an act that received it would wait for it.
      void AlertBox.showAlert("Message", spec.okAction ? fn : undefined, title, {
        ...opts,
        customAction1: "customAction1" in opts ? fn : undefined,
        cancelAction: "cancelAction" in opts ? fn : undefined,
      });
    });
    expect(buttonNames()).toEqual(expected);
    // Both sides fall back to null, so a row without a title expects no heading at all, not an
    // empty one.
    expect(within(alert()).queryByRole("heading")?.textContent ?? null).toBe(title ?? null);
  });

  test("an alert given no action still closes: an OK that only closes it", async () => {
    const user = userEvent.setup();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AlertBox.showAlert("Not here.", undefined);
    });
    expect(buttonNames()).toEqual(["OK"]);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(closed).resolves.toBeUndefined();
    // The layer may still be in the stack while it fades, so the check asks that nothing is left
    // open; an empty stack passes too.
    expect(ModalStack.getSnapshot().every((layer) => layer.closing)).toBe(true);
  });

  test("an empty title and message show only the buttons", () => {
    act(() => void AlertBox.showAlert("", () => undefined, ""));
    expect(within(alert()).queryByRole("heading")).toBeNull();
    expect(alert().textContent).toBe("OK");
  });

  test("a press closes the alert before its action runs, and the alert completes", async () => {
    const user = userEvent.setup();
    let openDuringAction: boolean | undefined;
    const cancel = vi.fn(() => {
      // Sampled inside the action, since after the click the stack would look the same whichever
      // came first. False means the alert was already closing when its action ran.
      openDuringAction = ModalStack.getSnapshot().some((layer) => !layer.closing);
    });
    const ok = vi.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AlertBox.showAlert("Delete?", ok, "Confirm", { cancelAction: cancel });
    });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(openDuringAction).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("Escape closes an alert as its Cancel does", () => {
  const escape = () => userEvent.setup().keyboard("{Escape}");
  // Layers not yet closing. An alert that is fading out counts as closed here.
  const open = () => ModalStack.getSnapshot().filter((layer) => !layer.closing);

  test.each([
    ["OK alone: no action runs", false, []],
    ["OK and Cancel: the cancel action runs", true, ["cancel"]],
  ])("%s", async (_name, withCancel, expected) => {
    const ran: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AlertBox.showAlert("Delete?", () => ran.push("ok"), "Confirm", {
        cancelAction: withCancel ? () => ran.push("cancel") : undefined,
      });
    });
    await escape();
    // Waiting for the alert's promise first makes sure the closing has completed before the list
    // of actions is read.
    await expect(closed).resolves.toBeUndefined();
    expect(ran).toEqual(expected);
    expect(open()).toEqual([]);
  });

  // Escape completes the future with what the cancel action returns, and with undefined when there
  // is none, so a caller must be ready for both.
  test.each([
    ["with a cancel action, its value", { cancelAction: () => "cancelled" }, "cancelled"],
    ["without one, nothing", {}, undefined],
  ])("an alert with a future completes %s", async (_name, options, value) => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = AlertBox.showAlertWithFuture<unknown>("Sure?", () => "ok", "Check", options);
    });
    await escape();
    await expect(result).resolves.toBe(value);
  });

  test("a radio alert reports nothing, a text-field alert runs its cancel", async () => {
    const onSelected = vi.fn();
    const onCancel = vi.fn();
    act(() => void AlertBox.showRadioAlert(onSelected, 0, "Edit", ["One", "All"]));
    // The radio alert has to be answered before the next one opens, or the following Escape would
    // meet two open layers.
    await escape();
    act(() => void AlertBoxWithTextField.show(onCancel, vi.fn(), "secret", "anna"));
    await escape();
    // The cancel is waited for, as it need not have run by the time the key press resolves. The
    // check that nothing was selected comes last, so it covers both alerts.
    await vi.waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onSelected).not.toHaveBeenCalled();
    expect(open()).toEqual([]);
  });

  test("only the top alert closes", async () => {
    act(() => void AlertBox.showAlert("Below", () => undefined, "First"));
    act(() => void AlertBox.showAlert("Above", () => undefined, "Second"));
    await escape();
    // The layer's label is the alert's title, so what stays open is the alert beneath, not the one
    // opened last.
    expect(open().map((layer) => layer.spec.label)).toEqual(["First"]);
  });
});

test("focus moves into an alert and back to where it was when the alert has gone", async () => {
  const user = userEvent.setup();
  render(<button type="button">opener</button>);
  const opener = screen.getByRole("button", { name: "opener" });
  // Focus is put on the opener before the alert opens, as that is the place it has to return to.
  opener.focus();
  act(() => void AlertBox.showAlert("Saved", () => undefined, "Done"));
  expect(alert()).toContainElement(document.activeElement as HTMLElement);
  await user.click(screen.getByRole("button", { name: "OK" }));
  // Waited for, because focus goes back once the alert has gone and not at the click.
  await vi.waitFor(() => expect(opener).toHaveFocus());
});

describe("AlertBox.showAlertWithFuture", () => {
  test.each([
    ["OK", "ok value"],
    ["Cancel", false],
  ])("pressing %s completes with that action's value", async (name, value) => {
    const user = userEvent.setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = AlertBox.showAlertWithFuture<unknown>(undefined, () => "ok value", "", {
        // Returning false tells the action's own value apart from the undefined that an alert
        // closed without a cancel action gives.
        cancelAction: () => false,
      });
    });
    await user.click(screen.getByRole("button", { name }));
    await expect(result).resolves.toBe(value);
  });

  test("without a cancel action it shows OK alone", () => {
    act(() => void AlertBox.showAlertWithFuture("Sure?", () => true, "Check", { okTitle: "Fine" }));
    expect(buttonNames()).toEqual(["Fine"]);
  });
});

describe("AlertBox.showRadioAlert", () => {
  // The last column lists the calls' arguments: [[0]] is one call with index 0, and an empty list
  // is no call. A row picked and then cancelled must report nothing.
  test.each([
    ["confirmed untouched", undefined, "OK", [[0]]],
    ["second row chosen", "All occurrences", "OK", [[1]]],
    ["cancelled", "All occurrences", "Cancel", []],
  ])("%s", async (_name, row, button, calls) => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    act(
      () =>
        void AlertBox.showRadioAlert(onSelected, 0, "Edit", [
          "This occurrence",
          "All occurrences",
          "Never shown",
        ]),
    );
    // Three labels are passed but only the first two become choices, so an index is 0 or 1. The
    // initial index 0 checks the first.
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    expect(screen.getByRole("radio", { name: "This occurrence" })).toBeChecked();
    if (row) await user.click(screen.getByText(row));
    await user.click(screen.getByRole("button", { name: button }));
    expect(onSelected.mock.calls).toEqual(calls);
  });
});

describe("AlertBoxWithCustomActions", () => {
  test("a pressed button runs its action 300 ms after the popup closed; the close mark runs none", async () => {
    // Switched on before the popup opens, so that its delay is scheduled on the fake clock and can
    // be stepped to the millisecond.
    vi.useFakeTimers();
    const reopen = vi.fn();
    const detach = vi.fn();
    const actions = [
      { title: "Re-open", action: reopen, isHighlighted: false },
      { title: "Detach and re-open", action: detach, isHighlighted: true },
    ];
    act(() => AlertBoxWithCustomActions.show(actions, "Grouped invoice"));
    // The element's own click is used because user-event waits on timers between its steps, and
    // those would stand still under the fake clock.
    act(() => screen.getByRole("button", { name: "Detach and re-open" }).click());
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms: nothing has run on the near side,
    // one call on the far side.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(detach).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(detach).toHaveBeenCalledTimes(1);

    act(() => AlertBoxWithCustomActions.show(actions, "Again"));
    act(() =>
      within(screen.getByText("Again").closest("[role=dialog]") as HTMLElement)
        .getByRole("button", { name: "Close" })
        .click(),
    );
    // Goes well past the 300 ms, so an action scheduled by the close mark would have shown up. The
    // single call to detach is the one from the first popup.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reopen).not.toHaveBeenCalled();
    expect(detach).toHaveBeenCalledTimes(1);
  });
});

describe("a closing alert's buttons run nothing more", () => {
  // A tap through the closing layer is kept off by its style; a key on the button that still holds
  // the focus is not, nor a press after Escape has already answered the alert.
  type Opened = { ran: string[]; button: string };
  // Each entry opens one kind of alert and returns the live list its actions write to, with the
  // button to press. OK entries start with "ok" and the others say "cancel", so the tests can tell
  // which action ran.
  const cases: [string, () => Opened][] = [
    [
      "showAlert OK",
      () => {
        const ran: string[] = [];
        void AlertBox.showAlert("Delete?", () => ran.push("ok"), "Confirm", {
          cancelAction: () => ran.push("cancel"),
        });
        return { ran, button: "OK" };
      },
    ],
    [
      "showAlertWithFuture OK",
      () => {
        const ran: string[] = [];
        void AlertBox.showAlertWithFuture("Sure?", () => ran.push("ok"), "Check", {
          cancelAction: () => ran.push("cancel"),
        });
        return { ran, button: "OK" };
      },
    ],
    [
      "showRadioAlert OK",
      () => {
        const ran: string[] = [];
        void AlertBox.showRadioAlert((index) => ran.push(`ok ${index}`), 0, "Edit", ["One", "All"]);
        return { ran, button: "OK" };
      },
    ],
  ];

  test.each(cases)("%s: Enter twice runs the action once", async (_name, openAlert) => {
    const user = userEvent.setup();
    let opened: Opened | undefined;
    act(() => void (opened = openAlert()));
    // Enter acts on the focused element, so the focus is set here instead of relying on where the
    // alert puts it.
    screen.getByRole("button", { name: opened!.button }).focus();
    await user.keyboard("{Enter}{Enter}");
    expect(opened!.ran).toHaveLength(1);
    // Matched by its start, as the radio alert records its index too and leaves "ok 0".
    expect(opened!.ran[0]).toMatch(/^ok/);
  });

  test.each(cases)("%s: a press after Escape runs nothing", async (_name, openAlert) => {
    const user = userEvent.setup();
    let opened: Opened | undefined;
    act(() => void (opened = openAlert()));
    // Taken before Escape, so the later press hits the very button of the alert that is closing.
    const button = screen.getByRole("button", { name: opened!.button });
    await user.keyboard("{Escape}");
    // A copy, because the actions push into the same array. After Escape it holds "cancel" for the
    // two alerts with a cancel action and nothing for the radio alert, so the test compares before
    // and after instead of a fixed list.
    const afterEscape = [...opened!.ran];
    act(() => button.click());
    expect(opened!.ran).toEqual(afterEscape);
  });

  test("custom actions: a second press before the popup has gone runs no second action", async () => {
    vi.useFakeTimers();
    const detach = vi.fn();
    const reopen = vi.fn();
    act(() =>
      AlertBoxWithCustomActions.show(
        [
          { title: "Re-open", action: reopen, isHighlighted: false },
          { title: "Detach and re-open", action: detach, isHighlighted: true },
        ],
        "Grouped invoice",
      ),
    );
    // Both buttons are looked up before the first press, and the fake clock stands still between
    // the presses, so all three fall inside the 300 ms before the chosen action runs.
    const detachButton = screen.getByRole("button", { name: "Detach and re-open" });
    const reopenButton = screen.getByRole("button", { name: "Re-open" });
    act(() => detachButton.click());
    act(() => detachButton.click());
    act(() => reopenButton.click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(detach).toHaveBeenCalledTimes(1);
    expect(reopen).not.toHaveBeenCalled();
  });
});

describe("password confirmation", () => {
  // Opens the password alert for one user and returns its two callbacks. The label set here has to
  // appear in the heading, which the first test checks. Note the order of arguments: cancel comes
  // before success.
  const open = (password: string | undefined) => {
    const onSuccess = vi.fn();
    const onCancel = vi.fn();
    ModelRepositoryConstants.getGuestLabel = () => "Client";
    act(() => void AlertBoxWithTextField.show(onCancel, onSuccess, password, "anna"));
    return { onSuccess, onCancel };
  };
  // A function, so that each use finds the field of the alert now drawn, also after a second one
  // has been opened.
  const field = () => screen.getByLabelText("Enter the password for anna");

  test("a wrong password shows the error toast and keeps the alert open; the right one closes it", async () => {
    const user = userEvent.setup();
    const { onSuccess } = open("Pa55 word");
    expect(screen.getByRole("heading").textContent).toContain("Client");
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute("type", "password");
    // Differs from the expected password only in the case of its first letter, so the comparison
    // has to be case-sensitive.
    await user.type(field(), "pa55 word");
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(
      await screen.findByText("Please enter the correct password", {}, { timeout: 3000 }),
    ).toBeInTheDocument();
    // Read only after the toast has appeared, when the check is known to have finished; before
    // that the expectation would pass without proving anything.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alert().closest("[data-closing]")).toHaveAttribute("data-closing", "false");

    // Typing adds to what is in the field, so the wrong text has to go first.
    await user.clear(field());
    await user.type(field(), "Pa55 word");
    await user.click(screen.getByRole("button", { name: "Done" }));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(alert().closest("[data-closing]")).toHaveAttribute("data-closing", "true");
  });

  test("an empty expected password never unlocks", async () => {
    const user = userEvent.setup();
    const { onSuccess } = open("");
    // Nothing is typed, so the entry equals the expected empty password and must still be refused.
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(
      await screen.findByText("Please enter the correct password", {}, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test("taps on Done while a check runs are ignored: success runs once", async () => {
    const user = userEvent.setup();
    const { onSuccess } = open("secret");
    await user.type(field(), "secret");
    const done = screen.getByRole("button", { name: "Done" });
    await user.click(done);
    await user.click(done);
    await user.click(done);
    // Up to three seconds are allowed in place of the default one, as the real check and its delay
    // run here.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 3000 });
    // Checks that were let through would end as the first did, before its dialog has left.
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test("Done pressed again while the confirmed alert fades out checks nothing and runs no second success", async () => {
    // Takes out the waiting around the check, so the test gets to the fading alert quickly.
    vi.spyOn(Clock, "delay").mockResolvedValue(undefined);
    // Without a mock implementation the spy lets the real check run and only counts it.
    const checked = vi.spyOn(PasswordVerifier.prototype, "matches");
    const user = userEvent.setup();
    const { onSuccess } = open("secret");
    await user.type(field(), "secret");
    const done = screen.getByRole("button", { name: "Done" });
    await user.click(done);
    // Polling every 5 ms catches the success while the alert is still fading; the default interval
    // of 50 ms could come too late to press its Done button.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledOnce(), { interval: 5 });
    // The alert is leaving and its Done is still drawn.
    expect(alert().closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    await user.click(done);
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Counting the checks as well shows that the second press stops before the comparison, not
    // merely before the success callback.
    expect(checked).toHaveBeenCalledOnce();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  test("without Web Crypto the check shows why it cannot run, and Done answers again", async () => {
    const { getRandomValues } = globalThis.crypto;
    // Leaves a crypto object that has random values but no subtle part. The function is bound
    // because it throws when called on an object other than the real crypto.
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(globalThis.crypto) });
    try {
      const user = userEvent.setup();
      const { onSuccess } = open("secret");
      await user.type(field(), "secret");
      await user.click(screen.getByRole("button", { name: "Done" }));
      const reason = /cannot be checked here/;
      expect(await screen.findByText(reason, {}, { timeout: 3000 })).toBeInTheDocument();
      // Set up only after the first message has been shown, so the call it records can come only
      // from the second press. That shows a failed check lets Done work again.
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      await user.click(screen.getByRole("button", { name: "Done" }));
      await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.stringMatching(reason)), {
        timeout: 3000,
      });
      expect(onSuccess).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so the real crypto comes back even when an expectation above fails.
      vi.unstubAllGlobals();
    }
  });

  // Three ways to close the alert under a running check. Some return a promise and some do not;
  // awaiting the result below serves both.
  test.each([
    ["Cancel", () => screen.getByRole("button", { name: "Cancel" }).click()],
    ["Escape", () => userEvent.setup().keyboard("{Escape}")],
    ["a sign-out", () => ModalStack.closeAll()],
  ])("closed by %s while a check runs: only the cancel runs, and no error shows", async (_way, closeIt) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    let answer: (matches: boolean) => void = () => undefined;
    // Holds the check open until the test answers it. Each call replaces the stored resolver, so
    // answer always settles the latest check.
    const checked = vi
      .spyOn(PasswordVerifier.prototype, "matches")
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    vi.spyOn(Clock, "delay").mockResolvedValue(undefined);
    const user = userEvent.setup();
    const { onSuccess, onCancel } = open("secret");
    await user.type(field(), "secret");
    await user.click(screen.getByRole("button", { name: "Done" }));
    // The close must come after the check has started; otherwise the test would cover an ordinary
    // cancel.
    await vi.waitFor(() => expect(checked).toHaveBeenCalledOnce());
    await act(async () => void (await closeIt()));
    await vi.waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    // A correct password confirmed after the close comes too late: the cancel has already run and
    // success must not follow it.
    await act(async () => answer(true));
    expect(onSuccess).not.toHaveBeenCalled();

    // A wrong password answered after the close shows nothing over the screen beneath.
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    act(() => void AlertBoxWithTextField.show(vi.fn(), vi.fn(), "secret", "anna"));
    await user.type(field(), "wrong");
    await user.click(screen.getByRole("button", { name: "Done" }));
    // The count includes the first alert's check, so two means that the second alert's check is
    // now waiting.
    await vi.waitFor(() => expect(checked).toHaveBeenCalledTimes(2));
    await act(async () => void (await closeIt()));
    await act(async () => answer(false));
    // The spy has been in place since the start, so this covers both halves: the late right answer
    // and the late wrong one.
    expect(shown).not.toHaveBeenCalled();
  });

  test("Cancel closes it and runs the cancel action", async () => {
    const user = userEvent.setup();
    const { onSuccess, onCancel } = open("secret");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
