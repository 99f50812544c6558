/*
 * Drives the declare-tips pop-up as an employee would, through its text field and Declare button,
 * with both repository calls mocked. The cases cover how typed text becomes the posted amount,
 * that a second Enter during the closing fade posts nothing more, and that an answer arriving
 * after a sign-out leaves the screen alone. Posted bodies collect in one module-level array, which
 * is emptied after each test. The timing cases depend on order: an answer or a fade is held back,
 * the screen is changed, and only then is it let go.
 */
import {
  BraeDecimal,
  Clock,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  systemClock,
  type ClockSource,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import {
  GetDeclaredTipsResponse,
  type PostDeclaredTipRequest,
  PostDeclaredTipResponse,
} from "../../../../shared/Models/GetDeclaredTipsResponse";
import { CheckInRepository } from "./CheckInRepository";
import { showDeclareEmployeeTips } from "./BryntumDeclareEmployeeTips";

const posted: PostDeclaredTipRequest[] = [];
// The overlay host is mounted before a test opens the pop-up, so that its layers have a place to
// render. The two decimals set here are what the 12.345 case relies on.
beforeEach(() => {
  signIn();
  render(<KitOverlayHost />);
  AppSettings.getSharedInstance().roundingDecimals = 2;
  vi.spyOn(CheckInRepository, "declaredTips").mockResolvedValue({
    ok: true,
    value: GetDeclaredTipsResponse.fromMap({ declared_tips: [] }),
  });
  vi.spyOn(CheckInRepository, "declareTips").mockImplementation((_employee, body) => {
    posted.push(body);
    return Promise.resolve({ ok: true, value: PostDeclaredTipResponse.fromMap({}) });
  });
});
afterEach(() => {
  // Puts the normal clock back after the keyboard test, whose held timers would otherwise never
  // fire in later tests.
  Clock.resetForTests();
  posted.length = 0;
  vi.restoreAllMocks();
});

describe("the declared amount", () => {
  // The center writes "." (en-US); a tablet's decimal key may give ",".
  test.each([
    ["with the center's separator", "12.5", "12.5"],
    ["with the other decimal key", "12,5", "12.5"],
    ["with more digits than the center rounds to", "12.345", "12.34"],
    ["of only digits", "40", "40"],
    ["ending in its separator", "12.", "12"],
  ])("%s: %s declares %s", async (_name, typed, amount) => {
    await showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
    const field = await screen.findByRole("textbox");
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole("button", { name: "Declare" }));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // Both sides pass through BraeDecimal, so numbers are compared and not spellings: "12." must
    // post the same amount as "12". For "12.345" the expected amount is 12.34, not 12.35.
    expect(posted[0]!.amount?.toPlainText()).toBe(BraeDecimal.parse(amount).toPlainText());
  });
});

/**
 * A clock for the kit whose timers (the layers' fades, the loading overlay's) wait until `runAll`
 * runs them: a fade ends when the test says so, not when a busy machine has let 100 ms go by.
 */
function heldTimers(): { clock: ClockSource; runAll: () => void } {
  const held = new Map<TimerHandle, () => void>();
  let count = 0;
  // Only the timers are replaced; everything else still comes from the system clock. The requested
  // delay is ignored, since runAll decides when a callback runs.
  const clock: ClockSource = {
    ...systemClock,
    setTimeout: (callback) => {
      // A number no timer of the page has, should a handle reach the page's own clearTimeout.
      const handle = --count as unknown as TimerHandle;
      held.set(handle, callback);
      return handle;
    },
    clearTimeout: (handle) => void (handle !== undefined && held.delete(handle)),
  };
  return {
    clock,
    runAll: () => {
      // Iterates over a copy, in the order the timers were set, so a timer started by one of these
      // callbacks waits for the next runAll instead of extending this pass.
      for (const [handle, callback] of [...held]) {
        held.delete(handle);
        callback();
      }
    },
  };
}

describe("Declare from the keyboard", () => {
  test("declares once: Enter again on Declare while the pop-up fades out posts nothing more", async () => {
    const timers = heldTimers();
    // Must come before the pop-up opens, so that the timers of its layers are held from the start.
    Clock.use(timers.clock);
    const user = userEvent.setup();
    await showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
    await user.type(await screen.findByRole("textbox"), "40");
    const declare = screen.getByRole("button", { name: "Declare" });
    declare.focus();
    await user.keyboard("{Enter}");
    // Waits until the fade has begun. With the timers held, the button stays in the page, which is
    // the moment the second Enter has to hit.
    await vi.waitFor(() => expect(declare.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    // The closing layer lets go of the focus; given back to the control, a key still sends nothing.
    expect(declare).not.toHaveFocus();
    act(() => declare.focus());
    await user.keyboard("{Enter}");
    // Ends the fade only after the second Enter; the count below therefore includes anything that
    // key might have posted.
    act(() => timers.runAll());
    expect(declare).not.toBeInTheDocument();
    expect(posted).toHaveLength(1);
  });
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer while the request is out; the next employee's sign-in waits
  // under the overlay. The gone session's answer leaves it standing, opens no pop-up over it and
  // shows it no message.
  test.each([
    [
      "the day's tips read: no pop-up opens",
      "read",
      () => ({ ok: true, value: GetDeclaredTipsResponse.fromMap({ declared_tips: [] }) }),
    ],
    [
      "the day's tips refused: nothing shows",
      "read",
      () => ({ ok: false, failure: { kind: "network", reason: "socket", message: "offline" } }),
    ],
    [
      "a declaration saved: no toast",
      "declare",
      () => ({ ok: true, value: PostDeclaredTipResponse.fromMap({}) }),
    ],
    [
      "a declaration failed: no message",
      "declare",
      () => ({ ok: false, failure: { kind: "network", reason: "socket", message: "offline" } }),
    ],
  ] as const)("%s", async (_name, road, answer) => {
    const user = userEvent.setup();
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const messages = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Builds the answer only after release. The cast to never lets one function serve as the mock
    // for both calls, whose result types differ.
    const reply = async () => {
      await held;
      return answer() as never;
    };
    let running: Promise<void>;
    // On the read road the held request is inside the opening call, so that call's promise is kept
    // and awaited later. On the declare road the pop-up opens normally and the click starts the
    // held request, leaving only held to wait for.
    if (road === "read") {
      const read = vi.spyOn(CheckInRepository, "declaredTips").mockImplementation(reply);
      running = showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
    } else {
      const post = vi.spyOn(CheckInRepository, "declareTips").mockImplementation(reply);
      await showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
      await user.type(await screen.findByRole("textbox"), "40");
      await user.click(screen.getByRole("button", { name: "Declare" }));
      await vi.waitFor(() => expect(post).toHaveBeenCalled());
      running = held;
    }
    // Order matters: the layers close while the request is out, then the overlay goes up for the
    // next sign-in. If the late answer hid the overlay, isShown would turn false.
    act(() => ModalStack.closeAll());
    await HeadUpLoading.show();
    await act(async () => {
      release();
      await running;
      // A real zero-delay timer lets the promise callbacks that follow the answer finish, so a
      // late message would be counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect({
      shown: HeadUpLoading.isShown,
      popups: road === "read" ? screen.queryAllByRole("textbox").length : 0,
      toasts: toasts.mock.calls.length,
      messages: messages.mock.calls.length,
    }).toEqual({ shown: true, popups: 0, toasts: 0, messages: 0 });
    await HeadUpLoading.hide();
  });
});
