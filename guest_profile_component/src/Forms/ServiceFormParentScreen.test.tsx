import {
  FormDetail,
  KitOverlayHost,
  ModelRepositoryConstants,
  NotificationCenter,
  NotificationChannels,
  PasswordVerifier,
} from "@halvex/models_repository_component";
import { Localauthplugin } from "@halvex/plugins";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { GUEST_MODE_REPOST_MS, ServiceFormParentScreen } from "./ServiceFormParentScreen";
import "../resetForTests";

let guestMode = false;
const posted: unknown[] = [];
const listener = {};

beforeEach(() => {
  guestMode = false;
  posted.length = 0;
  g.translate = (key) => key;
  g.setGuestMode = (on) => void (guestMode = on);
  g.isGuestModeEnabled = () => guestMode;
  g.isSSOEnabled = () => false;
  ModelRepositoryConstants.isSSOEnabled = () => false;
  // The device refuses the biometric check: the password decides.
  vi.spyOn(Localauthplugin.prototype, "authenticateWithBiometrics").mockResolvedValue(false);
  NotificationCenter.instance.subscribe(NotificationChannels.FORMS_UPDATE_GUEST_MODE, listener, (on) =>
    posted.push(on),
  );
});
afterEach(() => {
  NotificationCenter.instance.unsubscribe(listener);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A container of two forms with no page of their own, opened from the guest's profile. */
function shown() {
  const closeRoute = vi.fn();
  const onUpdate = vi.fn();
  const form = (name: string) =>
    new FormInfoModel({ formDetails: FormDetail.fromMap({ FormId: name, Name: name, FormType: 13 }) });
  render(
    <>
      <ServiceFormParentScreen
        forms={[form("Consent"), form("Waiver")]}
        isFromGuestProfile
        onUpdate={onUpdate}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
        closeRoute={closeRoute}
      />
      <KitOverlayHost />
    </>,
  );
  return { closeRoute, onUpdate };
}

const lockButton = (name: "lockGuestModeTitle" | "unlockGuestModeTitle") =>
  screen.getByRole("button", { name });

/** Types into the employee's password prompt and confirms it. */
async function answerPassword(typed: string) {
  const prompt = await screen.findByRole("alertdialog", { name: "AuthenticationMessTitle" });
  const field = prompt.querySelector<HTMLInputElement>('input[type="password"]')!;
  if (typed) await userEvent.type(field, typed);
  await userEvent.click(within(prompt).getByRole("button", { name: "doneTitle" }));
}

describe("the guest-mode lock of the service forms", () => {
  test.each([
    ["an empty password is refused", "", false],
    ["a wrong password is refused", "wrong", false],
    ["the signed-in employee's password unlocks", "demo-maya", true],
  ])("%s", async (_, typed, unlocks) => {
    shown();
    await userEvent.click(lockButton("lockGuestModeTitle"));
    expect(guestMode).toBe(true);
    await userEvent.click(lockButton("unlockGuestModeTitle"));
    await answerPassword(typed);
    if (unlocks) {
      await waitFor(() => expect(lockButton("lockGuestModeTitle")).toHaveAttribute("aria-pressed", "false"));
      expect(screen.getByText("guestModeUnlockedMsg")).toBeInTheDocument();
    } else {
      await screen.findByText("enterCorrectPassTitle");
      expect(lockButton("unlockGuestModeTitle")).toHaveAttribute("aria-pressed", "true");
    }
    expect(guestMode).toBe(!unlocks);
    await waitFor(() => expect(posted).toEqual(unlocks ? [true, false] : [true]));
  });

  test.each([
    ["unlocked: the back button closes at once", false, 1],
    ["locked: it closes once the employee's password is given", true, 1],
  ])("%s", async (_, locked, closes) => {
    const { closeRoute, onUpdate } = shown();
    if (locked) await userEvent.click(lockButton("lockGuestModeTitle"));
    await userEvent.click(screen.getByRole("button", { name: "backTitle" }));
    if (locked) {
      expect(closeRoute).not.toHaveBeenCalled();
      await answerPassword("demo-maya");
    }
    await waitFor(() => expect(closeRoute).toHaveBeenCalledTimes(closes));
    await userEvent.click(screen.getByRole("button", { name: "backTitle" }));
    expect(closeRoute).toHaveBeenCalledTimes(closes);
    // Opened from the profile, the container tells its opener on a submit, not on a close.
    expect(onUpdate).not.toHaveBeenCalled();
    expect(guestMode).toBe(false);
  });
});

describe("switching tabs", () => {
  test("asks first: No stays, Yes moves and tells the pages the guest mode 2 s later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    shown();
    const tab = (name: string) => screen.getByRole("tab", { name });
    expect(tab("Consent")).toHaveAttribute("aria-selected", "true");
    await userEvent.click(tab("Waiver"));
    await userEvent.click(await screen.findByRole("button", { name: "noTitle" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(tab("Consent")).toHaveAttribute("aria-selected", "true");
    await userEvent.click(tab("Waiver"));
    expect(screen.getByRole("alertdialog")).toHaveTextContent("tabChangeAlert");
    await userEvent.click(screen.getByRole("button", { name: "yesTitle" }));
    await waitFor(() => expect(tab("Waiver")).toHaveAttribute("aria-selected", "true"));
    await act(() => vi.advanceTimersByTimeAsync(GUEST_MODE_REPOST_MS - 100));
    expect(posted).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(posted).toEqual([false]));
    // Both pages stay mounted; only the chosen one is shown.
    expect(screen.getAllByRole("tabpanel", { hidden: true })).toHaveLength(2);
    expect(screen.getAllByRole("tabpanel")).toHaveLength(1);
  });
});
