/*
 * Opens the banner as a popup over a fake host and follows each of its two buttons to the end:
 * what the host is told, what is stored and when the banner goes. The overlay host is rendered
 * before the popup is shown, and the timers are real, so the 400 ms before an upgraded banner
 * closes really pass.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { UpdateBannerPopup } from "./UpdateBannerScreen";

describe("the update banner", () => {
  test("remind me later closes at once, tells the host and keeps the center time of the closing", async () => {
    const host = await startWithFakeHost();
    render(<KitOverlayHost />);
    act(() => UpdateBannerPopup.showScreen());
    const banner = await screen.findByRole("region", { name: "What's new" });
    // No switch on and the module's own sign-in: the new look and the appointment view.
    expect(screen.getAllByRole("button", { name: /^Page / })).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Remind me later" }));
    await waitFor(() => expect(banner).not.toBeInTheDocument());
    // Polled, because the banner closes first and the host is told after that.
    await waitFor(() =>
      expect(host.callsOf("update_banner")).toEqual([
        { is_success: false, close_dialog_android: true, is_reload: false, remind_me_later: true },
      ]),
    );
    // The time is written when the banner unmounts, and its form carries no time zone: date, T,
    // then hours, minutes and seconds.
    await waitFor(() => expect(host.prefs.BANNER_SHOWN_TIME).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/));
    // Only the upgrade turns the switches on; a reminder leaves them unset.
    expect(host.prefs.GUEST_PROFILE_V2_SWITCH_VALUE).toBeUndefined();
  });

  test("taps after Upgrade today, before the banner closes, tell the host nothing more", async () => {
    const host = await startWithFakeHost();
    render(<KitOverlayHost />);
    act(() => UpdateBannerPopup.showScreen());
    const banner = await screen.findByRole("region", { name: "What's new" });
    const upgrade = screen.getByRole("button", { name: "Upgrade today" });
    await userEvent.click(upgrade);
    // This tap and the next fall into the wait before closing, when both buttons are still on the
    // screen.
    await userEvent.click(upgrade);
    await userEvent.click(screen.getByRole("button", { name: "Remind me later" }));
    await waitFor(() => expect(banner).not.toBeInTheDocument());
    expect(host.callsOf("update_banner")).toEqual([
      { is_success: true, close_dialog_android: true, is_reload: false, remind_me_later: false },
    ]);
    expect(host.prefs.GUEST_PROFILE_V2_SWITCH_VALUE).toBe("1");
  });
});
