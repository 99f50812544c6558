/*
 * Drives the change-password screen through its visible labels, on a session started with a fake
 * host. The open helper fixes the layout and the password policies, waits for the form and hands
 * back the host, the close spy and the card for the assertions. The tests cover the two layouts,
 * what the host is told, how replies to a change end or keep the sign-in, and how often the
 * policies are asked for.
 */
import { CustomToast, ErrorMessageBox, NotificationCenter } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { reply, serve } from "../../../../test/fakeNetwork";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { PolicyData } from "../../../platform/AppSettings/EmployeeMetrics";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { UpdateEmployeePasswordResponseModel } from "../../../shared/Models/UpdateEmployeePasswordResponseModel";
import { EmployeeChangePasswordScreen } from "./EmployeeChangePasswordScreen";
import { EmployeePasswordRepository } from "./EmployeePasswordRepository";

// Spies sit on shared objects such as the settings instance and AppSettings, so they must be taken
// off before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The one policy in force here: its data "8" is the limit that appears in the text "At least 8
 * characters".
 */
const MIN_LENGTH = {
  category: 2,
  client_evaluator: "ValidatePasswordMinLength",
  is_active: true,
  data: "8",
};

/**
 * The host session comes first, then the layout flag and the policies spy, and the render last,
 * because the screen reads isTablet while rendering and asks for the policies as it mounts.
 */
async function open(tablet: boolean, isOpenedByHost = false) {
  const host = await startWithFakeHost();
  const settings = AppSettings.getSharedInstance();
  settings.isTablet = tablet;
  vi.spyOn(settings, "getPoliciesData").mockResolvedValue(PolicyData.fromMap({ policies: [MIN_LENGTH] }));
  const close = vi.fn();
  render(<EmployeeChangePasswordScreen width={500} isOpenedByHost={isOpenedByHost} close={close} />);
  const card = screen.getByRole("region", { name: "Change password" });
  // The card is on show while the policies are still loading; the password fields appear once they
  // have arrived.
  await screen.findByLabelText("New password");
  return { host, close, card };
}

/**
 * Looked up anew at every call, since switching between the form and the requirements page
 * replaces the element.
 */
const requirement = () => screen.getByText("At least 8 characters");

describe("the change-password screen's layouts", () => {
  test("tablet: the requirements beside the form, no policy button", async () => {
    const { card } = await open(true);
    const form = card.querySelector("form")!;
    expect(form).not.toContainElement(requirement());
    expect(screen.queryByRole("button", { name: "Password requirements" })).toBeNull();
  });

  test("phone: the requirements below Change, or alone on their own page with a way back", async () => {
    const { card } = await open(false);
    const form = card.querySelector("form")!;
    expect(form).toContainElement(requirement());
    // Eight characters meet the limit of 8 exactly, so the rule counts as met at its boundary.
    await userEvent.type(screen.getByLabelText("New password"), "abcdefgh");

    await userEvent.click(screen.getByRole("button", { name: "Password requirements" }));
    expect(screen.getByRole("heading", { name: "Password requirements" })).toBeInTheDocument();
    expect(screen.queryByLabelText("New password")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Change password" })).toBeNull();
    // The list still follows what was typed.
    expect(requirement()).toHaveAttribute("data-met", "true");

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The typed text is held by the screen and not by the input, so it outlives the form being
    // taken away and put back.
    expect(screen.getByLabelText("New password")).toHaveValue("abcdefgh");
  });
});

describe("opened by the host", () => {
  test("closing by hand tells the host; the keyboard makes room at the end", async () => {
    const { host, close, card } = await open(true, true);
    // The class is matched by a part of its name, because CSS modules may add to it.
    const spaces = () => card.querySelectorAll("[class*='keyboardSpace']").length;
    // The post changes React state from outside any user event, so it is wrapped in act.
    act(() => NotificationCenter.instance.post("KEYBOARD_SHOW", 320));
    await waitFor(() => expect(spaces()).toBe(1));
    act(() => NotificationCenter.instance.post("KEYBOARD_HIDE"));
    await waitFor(() => expect(spaces()).toBe(0));

    await userEvent.click(within(card).getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledOnce();
    // Exactly one call is expected, and is_success is null because no change was attempted.
    await waitFor(() =>
      expect(host.callsOf("change_password")).toEqual([{ is_closed: true, is_success: null }]),
    );
  });
});

describe("the change", () => {
  test("two quick taps on Change send one request", async () => {
    await open(true);
    let answer: (
      value: Awaited<ReturnType<typeof EmployeePasswordRepository.updatePassword>>,
    ) => void = () => {};
    // The promise stays open until answer is called, so the second tap lands while the first
    // request is still running.
    const sent = vi
      .spyOn(EmployeePasswordRepository, "updatePassword")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.type(screen.getByLabelText("Current password"), "old");
    await userEvent.type(screen.getByLabelText("New password"), "abcdefgh");
    await userEvent.type(screen.getByLabelText("Confirm password"), "abcdefgh");
    const change = screen.getByRole("button", { name: "Change" });
    await userEvent.click(change);
    await userEvent.click(change);
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // A refusal settles the open request without going on to the closing and the sign-out.
    answer({ ok: false, failure: { kind: "answer", message: "Old password wrong" } });
    expect(sent).toHaveBeenCalledOnce();
  });

  // The last column is the expected count of closings, sign-outs and host calls alike: 1 while the
  // same sign-in lasts, 0 once it has ended.
  test.each([
    ["while the employee is signed in, ends the sign-in", false, 1],
    ["after the employee was signed out and the next signed in, signs no one out", true, 0],
  ])("a change answered %s", async (_, signedOut, logouts) => {
    const { host, close } = await open(true);
    const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue();
    let answer!: (value: Awaited<ReturnType<typeof EmployeePasswordRepository.updatePassword>>) => void;
    vi.spyOn(EmployeePasswordRepository, "updatePassword").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await userEvent.type(screen.getByLabelText("Current password"), "old");
    await userEvent.type(screen.getByLabelText("New password"), "abcdefgh");
    await userEvent.type(screen.getByLabelText("Confirm password"), "abcdefgh");
    await userEvent.click(screen.getByRole("button", { name: "Change" }));
    await waitFor(() => expect(EmployeePasswordRepository.updatePassword).toHaveBeenCalled());
    // Faked after the typing and the tap; shouldAdvanceTime keeps the clock moving so that waiting
    // code does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Ending the sign-in between the request and its reply makes the mark taken at submit out of
      // date.
      if (signedOut) LoginDataManager.endSignIn();
      answer({ ok: true, value: UpdateEmployeePasswordResponseModel.fromMap({ success: true }) });
      // 1000 ms is well past the 300 ms the screen waits between its success message and closing.
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // The shared afterEach restores spies but not timers, so the real clock is put back here
      // even when a step throws.
      vi.useRealTimers();
    }
    expect(close).toHaveBeenCalledTimes(logouts);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // The host hears of a successful change even though this screen was not opened by it.
    expect(host.callsOf("change_password")).toHaveLength(logouts);
  });

  // The success flag decides, not the presence of an error block: the first row carries one with
  // code 0 and an empty message and still counts as changed. A null in the last two columns means
  // that no such message may appear.
  test.each([
    [
      "a reply that says the change succeeded, with an empty error block, ends the sign-in",
      { success: true, error: { code: 0, message: "" } },
      "Your password was changed. Please sign in again.",
      null,
    ],
    [
      "a refusal shows the server's message and keeps the sign-in",
      { success: false, error: { code: 4001, message: "The current password is wrong." } },
      null,
      "The current password is wrong.",
    ],
  ])("%s", async (_, body, toast, error) => {
    const { close } = await open(true);
    const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue();
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The repository is left real here and the reply is faked at the network, so the parsing of
    // the body is tested too.
    serve({ updateEmployeePassword: () => reply(200, body) });
    await userEvent.type(screen.getByLabelText("Current password"), "old");
    await userEvent.type(screen.getByLabelText("New password"), "abcdefgh");
    await userEvent.type(screen.getByLabelText("Confirm password"), "abcdefgh");
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await userEvent.click(screen.getByRole("button", { name: "Change" }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
    expect(errors.mock.calls.map(([text]) => text)).toEqual(error ? [error] : []);
    // Closing and signing out go together: one of each after a change, none after a refusal.
    expect([close.mock.calls.length, logout.mock.calls.length]).toEqual(toast ? [1, 1] : [0, 0]);
  });
});

// StrictMode mounts effects twice in development, which would ask twice if the screen did not keep
// the first promise.
test("the policies are asked once per showing, also under StrictMode", async () => {
  await startWithFakeHost();
  const asked = vi
    .spyOn(AppSettings.getSharedInstance(), "getPoliciesData")
    .mockResolvedValue(PolicyData.fromMap({ policies: [MIN_LENGTH] }));
  render(
    <StrictMode>
      <EmployeeChangePasswordScreen width={500} close={() => undefined} />
    </StrictMode>,
  );
  await screen.findByText("At least 8 characters");
  expect(asked).toHaveBeenCalledOnce();
});
