/*
 * Exercises the biometric check with its fallbacks, the limit on wrong passwords and the popup
 * that collects another employee's login. The plug-in is replaced on its prototype and the
 * application's answers are assigned onto ModelRepositoryConstants, while the dialogs are rendered
 * and operated through their labels and buttons. Password checks run the real hashing and the
 * popup hands its texts over after a real delay, so such outcomes are waited for instead of being
 * read straight after a click. Attempt counts and the clock live at module level and are reset
 * after each test.
 */
import { Localauthplugin, PlatformException } from "@halvex/plugins";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { AuthorizationDialog } from "./AuthorizationDialog";
import { Clock, systemClock } from "../clock/Clock";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HalvexEventTrackerManager } from "../EventTracker/HalvexEventTrackerManager";
import { PASSWORD_ATTEMPTS_EVENT, PasswordAttempts } from "./PasswordAttempts";
import { AuthorizationDialogBox } from "./AuthorizationDialogBox";

/**
 * The spy sits on the prototype because AuthorizationDialog creates its plug-in at first use and
 * keeps it, so an instance left from an earlier test is covered too. The cast lets a case answer
 * with something other than a boolean.
 */
const biometricAnswer = (answer: () => Promise<unknown>) =>
  vi
    .spyOn(Localauthplugin.prototype, "authenticateWithBiometrics")
    .mockImplementation(answer as () => Promise<boolean>);

beforeEach(() => renderKit());
afterEach(() => {
  Clock.resetForTests();
  // Failures are counted in a module variable; left alone, wrong passwords from one case would
  // count towards the limit of five in the next.
  PasswordAttempts.resetForTests();
  cleanupKit();
  vi.restoreAllMocks();
});

describe("checkAndAuthorise", () => {
  test("a passed biometric check runs the success action and shows no dialog", async () => {
    const ask = biometricAnswer(() => Promise.resolve(true));
    ModelRepositoryConstants.getGuestLabel = () => "Client";
    const onSuccess = vi.fn();
    await act(() => AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna"));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The guest label is worked into the prompt text, which is the first argument of the plug-in
    // call.
    expect(ask.mock.calls[0]?.[0]).toContain("Client");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // Both answers leave the check not passed: false is taken as it is, and a PlatformException is
  // swallowed. With single sign-on off, either one leads to the password confirmation.
  test.each([
    ["refused", () => Promise.resolve(false)],
    ["a platform error", () => Promise.reject(new PlatformException("NotAvailable", "no sensor"))],
  ])(
    "%s opens the password confirmation; the right password runs the success action",
    async (_name, answer) => {
      biometricAnswer(answer);
      const user = userEvent.setup();
      const onSuccess = vi.fn();
      await act(() => AuthorizationDialog.checkAndAuthorise(onSuccess, "pw 1", "anna"));
      await user.type(screen.getByLabelText("Enter the password for anna"), "pw 1");
      await user.click(screen.getByRole("button", { name: "Done" }));
      // The typed password is hashed with 100,000 PBKDF2 rounds before it is compared, so success
      // arrives some time after the click; the longer timeout leaves room for a slow machine.
      await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 3000 });
    },
  );

  test("Cancel on the password confirmation runs onCancel", async () => {
    biometricAnswer(() => Promise.resolve(false));
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onSuccess = vi.fn();
    await act(() => AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna", { onCancel }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The token is tested for truthiness, so undefined and an empty text both count as an abandoned
  // sign-on. For the empty token, successes is 0 and onSignOnAbandoned is expected 1 - 0 = 1 time.
  test.each([
    ["a token", "bearer abc", 1],
    ["nothing (abandoned)", undefined, 0],
    ["an empty token", "", 0],
  ])("a single-sign-on user refused by the sensor signs in again: %s", async (_name, token, successes) => {
    biometricAnswer(() => Promise.resolve(false));
    ModelRepositoryConstants.isSSOEnabled = () => true;
    // Reports at once, so the outcome is settled when checkAndAuthorise resolves; that promise
    // does not wait for the sign-on itself.
    ModelRepositoryConstants.getSSOAccessToken = (report) => report(token);
    const onSuccess = vi.fn();
    const onCancel = vi.fn();
    const onSignOnAbandoned = vi.fn();
    await act(() =>
      AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna", { onCancel, onSignOnAbandoned }),
    );
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    // Exactly one of the two answers: signed on, or the sign-on ended without a token.
    expect(onSignOnAbandoned).toHaveBeenCalledTimes(1 - successes);
    // onCancel belongs to the password confirmation, which a single-sign-on user does not reach.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // The text "yes" fails the boolean check and becomes a TypeError, and the RangeError is rethrown
  // because it is no PlatformException. Neither may be mistaken for a refusal, which would open a
  // fallback.
  test.each([
    ["an answer that is not a flag", () => Promise.resolve("yes")],
    ["a failure that is not a platform error", () => Promise.reject(new RangeError("broken"))],
  ])("%s is passed on and shows nothing", async (_name, answer) => {
    biometricAnswer(answer);
    const onSuccess = vi.fn();
    await expect(AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna")).rejects.toBeInstanceOf(
      Error,
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("an answer that comes after the employee who asked was signed out or replaced", () => {
  // Where the answer comes from: the biometric check passed or refused, or the sign-on page that
  // follows a refusal in a single-sign-on organization.
  type Road = "passed" | "refused" | "signed on";
  test.each<[string, Road, string | undefined]>([
    ["a biometric pass, after a sign-out", "passed", undefined],
    ["a biometric pass, with another employee signed in", "passed", "3002"],
    ["a biometric refusal, after a sign-out", "refused", undefined],
    ["a biometric refusal, with another employee signed in", "refused", "3002"],
    ["a sign-on, after a sign-out", "signed on", undefined],
    ["a sign-on, with another employee signed in", "signed on", "3002"],
  ])("%s: neither the action nor a fallback for the earlier employee follows", async (_case, road, next) => {
    // checkAndAuthorise notes this id before it prompts and compares it again after each answer;
    // changing the variable in between stands for a sign-out (undefined) or a new session
    // ("3002").
    let employee: string | undefined = "3001";
    ModelRepositoryConstants.getLoggedEmpId = () => employee;
    ModelRepositoryConstants.isSSOEnabled = () => road === "signed on";
    // The employee changes just before the token is reported. The comparison after the biometric
    // refusal has therefore still succeeded, and the one inside the token callback has to stop the
    // action.
    ModelRepositoryConstants.getSSOAccessToken = (report) => {
      employee = next;
      report("bearer abc");
    };
    // On the other two roads the change happens while the prompt is open, so the comparison right
    // after the biometric step ends the check.
    biometricAnswer(async () => {
      if (road !== "signed on") employee = next;
      return road === "passed";
    });
    const onSuccess = vi.fn();
    await act(() => AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna"));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("Enter the password for anna")).toBeNull();
  });
});

describe("wrong passwords in the confirmation", () => {
  // Each dialog: the passwords typed in turn, then "cancel" or nothing (left open).
  type Dialog = { typed: string[]; cancel?: boolean };
  // Failures add up per dialog and per employee, and either count reaching 5 ends the session. In
  // the third case the second dialog has 2 failures of its own, but 3 + 2 = 5 for the employee. In
  // the fourth, "pw" sets the employee's count back to 0, so the four that follow stay below the
  // limit.
  test.each<[string, Dialog[], { logouts: number; successes: number; open: boolean }]>([
    [
      "four wrong ones leave the dialog open",
      [{ typed: ["a", "b", "c", "d"] }],
      { logouts: 0, successes: 0, open: true },
    ],
    [
      "the fifth closes it and ends the session",
      [{ typed: ["a", "b", "c", "d", "e"] }],
      { logouts: 1, successes: 0, open: false },
    ],
    [
      "the count runs on across dialogs of one session",
      [{ typed: ["a", "b", "c"], cancel: true }, { typed: ["d", "e"] }],
      { logouts: 1, successes: 0, open: false },
    ],
    [
      "the right password starts the count again",
      [{ typed: ["a", "b", "c", "d", "pw"] }, { typed: ["e", "f", "g", "h"] }],
      { logouts: 0, successes: 1, open: true },
    ],
  ])("%s", async (_name, dialogs, expected) => {
    // Timers set through Clock fire without their delay, whatever was asked for; the rest of the
    // system clock is kept.
    Clock.use({ ...systemClock, setTimeout: (run) => systemClock.setTimeout(run, 0) });
    biometricAnswer(() => Promise.resolve(false));
    const triggerLogout = vi.fn();
    ModelRepositoryConstants.triggerLogout = triggerLogout;
    ModelRepositoryConstants.getLoggedEmpId = () => "3001";
    const track = vi
      .spyOn(HalvexEventTrackerManager.prototype, "trackEventInfo")
      .mockImplementation(() => undefined);
    const toast = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const onSuccess = vi.fn();
    const user = userEvent.setup();
    for (const dialog of dialogs) {
      await act(() => AuthorizationDialog.checkAndAuthorise(onSuccess, "pw", "anna"));
      for (const typed of dialog.typed) {
        const field = screen.getByLabelText("Enter the password for anna");
        await user.clear(field);
        await user.type(field, typed);
        // Each press of Done ends in either a success or a message, so the sum of both call counts
        // shows that one more answer has come. Waiting for it keeps the next password from being
        // typed while the last is still being hashed.
        const answers = () => onSuccess.mock.calls.length + toast.mock.calls.length;
        const before = answers();
        await user.click(screen.getByRole("button", { name: "Done" }));
        await vi.waitFor(() => expect(answers()).toBe(before + 1));
      }
      // Cancelling discards the dialog's own count but not the employee's.
      if (dialog.cancel) await user.click(screen.getByRole("button", { name: "Cancel" }));
    }
    expect(triggerLogout).toHaveBeenCalledTimes(expected.logouts);
    expect(onSuccess).toHaveBeenCalledTimes(expected.successes);
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog") !== null).toBe(expected.open));
    const events = track.mock.calls.filter(([name]) => name === PASSWORD_ATTEMPTS_EVENT);
    // The event and the logout come from the same step, so their numbers must agree.
    expect(events).toHaveLength(expected.logouts);
    // The event carries counts only, never a typed password.
    for (const call of events) expect(JSON.stringify(call)).not.toMatch(/"(a|b|c|d|e|pw)"/);
    expect(toast.mock.calls.at(-1)?.[0]).toBe(
      expected.logouts > 0
        ? "Too many wrong passwords: please sign in again"
        : "Please enter the correct password",
    );
  });
});

describe("AuthorizationDialogBox", () => {
  test("Authorize with empty fields closes the popup and hands over two empty texts", async () => {
    const user = userEvent.setup();
    const onAuthorize = vi.fn();
    act(() => AuthorizationDialogBox.showDialog(onAuthorize));
    await user.click(screen.getByRole("button", { name: "Authorize" }));
    // The callback is still waiting out its 300 ms here, while the popup is already marked as
    // closing.
    expect(onAuthorize).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    await vi.waitFor(() => expect(onAuthorize).toHaveBeenCalledWith("", ""));
  });

  // The eye button switches the field's type and leaves the text state alone, so the trailing
  // space in "s3cret " must survive both the toggling and the handover.
  test("the eye mark shows and hides the password without clearing it; texts pass untrimmed", async () => {
    const user = userEvent.setup();
    const onAuthorize = vi.fn();
    act(() => AuthorizationDialogBox.showDialog(onAuthorize));
    const password = screen.getByLabelText("Password");
    await user.type(screen.getByLabelText("User name"), " boss ");
    await user.type(password, "s3cret ");
    expect(password).toHaveAttribute("type", "password");
    // Neither field offers what the browser remembers: a manager's password is never saved here.
    expect(password).toHaveAttribute("autocomplete", "new-password");
    expect(screen.getByLabelText("User name")).toHaveAttribute("autocomplete", "off");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Password")).toHaveValue("s3cret ");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Authorize" }));
    await vi.waitFor(() => expect(onAuthorize).toHaveBeenCalledWith(" boss ", "s3cret "));
  });

  test("Enter again on Authorize, or Cancel, while the popup fades out hands over nothing more", async () => {
    const user = userEvent.setup();
    const onAuthorize = vi.fn();
    const onClose = vi.fn();
    act(() => AuthorizationDialogBox.showDialog(onAuthorize, { onClose }));
    const cancel = screen.getByRole("button", { name: "Cancel" });
    screen.getByRole("button", { name: "Authorize" }).focus();
    // The first Enter closes the popup; the second finds it no longer open and must not schedule
    // another callback.
    await user.keyboard("{Enter}{Enter}");
    act(() => cancel.click());
    // Waits past the 300 ms delay, so that a second handover would have happened by now.
    await Clock.delay(350);
    expect(onAuthorize).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
  });

  test("Cancel closes it and runs onClose, never the authorize callback", async () => {
    const user = userEvent.setup();
    const onAuthorize = vi.fn();
    const onClose = vi.fn();
    act(() => AuthorizationDialogBox.showDialog(onAuthorize, { onClose }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onClose).toHaveBeenCalledOnce();
    // onClose runs within the click, but a wrongly scheduled authorize callback would show up only
    // after its delay.
    await Clock.delay(350);
    expect(onAuthorize).not.toHaveBeenCalled();
  });
});
