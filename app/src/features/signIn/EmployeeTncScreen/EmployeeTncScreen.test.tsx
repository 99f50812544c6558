/*
 * Checks what follows an accepted set of terms and how the privacy link behaves under repeated
 * taps. Both tests keep a call pending, the acceptance in one and the host's launch in the other,
 * and act while it is on its way. The screen is real and drawn by the overlay host; only the
 * acceptance call and the launcher are replaced.
 */
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/resetForTests";
import { EmployeeTermsRepository } from "./EmployeeTermsRepository";
import { showEmployeeTerms } from "./EmployeeTncScreen";
import { AppSettings } from "../../../platform/AppSettings";
import { AppCompatibilitySettings } from "../../../shared/Models/AppCompatibilitySettings";

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this object; a
 * plain constant might not be initialized yet.
 */
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<(url: string) => Promise<boolean>>(),
  launch: vi.fn<(url: string) => Promise<boolean>>(),
}));
vi.mock("../../../platform/session/signOnSetup", async (original) => ({
  ...(await original<object>()),
  // The module's other exports stay real, so only opening an address is faked.
  urlLauncher: () => launcher,
}));

describe("accepting the terms", () => {
  test.each([
    ["the employee is still signed in", 1, false],
    ["the employee was signed out meanwhile", 0, true],
  ])("answered when %s, the sign-in goes on %i time(s)", async (_name, goesOn, signedOut) => {
    // The empty function satisfies the type until the promise below puts its resolver here.
    let answer: (outcome: RequestOutcome<unknown>) => void = () => undefined;
    const agree = vi
      .spyOn(EmployeeTermsRepository, "agree")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onAccepted = vi.fn();
    render(<KitOverlayHost />);
    const closed = showEmployeeTerms(onAccepted);
    await userEvent.click(await screen.findByRole("checkbox", { name: /I agree/ }));
    await userEvent.click(screen.getByRole("button", { name: "Accept" }));
    // The acceptance must be on its way before the sign-out, or that case would test a sign-out
    // before the tap.
    await waitFor(() => expect(agree).toHaveBeenCalledOnce());

    // A sign-out (the host's, say) closes every layer while the acceptance is on its way.
    if (signedOut) {
      await LoginDataManager.resetData();
      ModalStack.closeAll();
    }
    answer({ ok: true, value: {} });
    await waitFor(() => expect(screen.queryByRole("button", { name: "Accept" })).toBeNull());
    // The count is read only after the screen is gone and its promise has settled; an earlier
    // check for 0 calls could pass before a wrong call was made.
    await closed;
    expect(onAccepted).toHaveBeenCalledTimes(goesOn);
  });
});

describe("the privacy policy link", () => {
  test("a second tap while the host opens the page opens no second web view; once it is open, a tap opens again", async () => {
    const PRIVACY = "https://halvex.test/privacy";
    AppSettings.getSharedInstance().appCompatibilitySettings = AppCompatibilitySettings.fromMap({
      PrivacyPolicyUrl: PRIVACY,
    });
    // Each launch stays pending until its resolver is called, which keeps the host busy opening
    // the page during the second tap.
    const opened: ((done: boolean) => void)[] = [];
    launcher.canLaunch.mockResolvedValue(true);
    launcher.launch.mockImplementation(() => new Promise((resolve) => opened.push(resolve)));
    render(<KitOverlayHost />);
    void showEmployeeTerms(vi.fn());
    const link = await screen.findByRole("button", { name: "Privacy Policy" });
    await userEvent.click(link);
    await userEvent.click(link);
    await waitFor(() => expect(launcher.launch).toHaveBeenCalled());
    // Answers each launch made so far. Had the second tap started its own, the final tap would
    // bring the count to three instead of two.
    opened.forEach((answer) => answer(true));
    await userEvent.click(link);
    // One launch comes from the first two taps and one from the last, so the link is blocked only
    // while a page is being opened.
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledTimes(2));
    expect(launcher.launch.mock.calls.map(([url]) => url)).toEqual([PRIVACY, PRIVACY]);
  });
});
