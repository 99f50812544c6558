/*
 * Drives the offline new-guest panel through the overlay host and the shared `NewGuestManager`,
 * with the database store mocked in the tests that save. `open` sets the center's settings,
 * empties the form and shows the panel, and `fillAndSave` types a name and presses Save. The tests
 * then move the fake clock across the one-second pause between the confirmation and the hand-over,
 * and look at the panel, the toast and the `created` callback.
 */
import { GuestProfileComponentConstants as g, NewGuestManager } from "@halvex/guest_profile_component";
import { Guest, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OfflineDBGuest } from "../../../platform/repository/OfflineDBGuest";
import { NewGuestOfflineScreen } from "./NewGuestOfflineScreen";

const panel = () => screen.queryByRole("region", { name: "Create Guest" });
/**
 * The labels come in document order, so comparing them checks the order of the fields too.
 */
const textboxes = () => screen.getAllByRole("textbox").map((box) => box.getAttribute("aria-label"));

/** Opens the panel; `twice`, as two taps of Add guest do before the first panel is drawn. */
function open(centerGuest: object = {}, { twice = false } = {}) {
  // Both settings are in place before the panel renders, because it takes its field list once, on
  // its first render.
  g.isOfflineEnabled = () => true;
  g.getCenterGuestSettingsRespMap = () => centerGuest as never;
  NewGuestManager.shared.resetData();
  const created = vi.fn();
  render(<KitOverlayHost />);
  // Both calls run inside one `act`, before React draws the panel, so only the marker that
  // `showScreen` sets synchronously can stop the second.
  act(() => {
    NewGuestOfflineScreen.showScreen(null, created);
    if (twice) NewGuestOfflineScreen.showScreen(null, created);
  });
  return created;
}

async function fillAndSave(): Promise<void> {
  await userEvent.type(screen.getByRole("textbox", { name: "firstNameTitle" }), "Nina");
  await userEvent.type(screen.getByRole("textbox", { name: "lastNameTitle" }), "Lind");
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
}

// The fake clock also moves on with real time; without that, the delays inside `userEvent` would
// never end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the offline new-guest panel", () => {
  test.each([
    ["the names alone", {}, ["firstNameTitle", "lastNameTitle"]],
    [
      "the mobile number too when the center requires it",
      { IsMobileNumberMandatory: true },
      ["firstNameTitle", "lastNameTitle", "phoneNumberTitle"],
    ],
  ])("%s", (_case, settings, fields) => {
    open(settings);
    expect(panel()).not.toBeNull();
    expect(textboxes()).toEqual(fields);
  });

  test("a failed store keeps the panel open with its values and hands nothing over", async () => {
    vi.spyOn(OfflineDBGuest, "createOfflineGuest").mockResolvedValue(null);
    const created = open();
    await fillAndSave();
    // 1500 ms is past the 1000 ms pause, so a hand-over started in spite of the failure would have
    // shown by now.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(panel()).not.toBeNull();
    expect(screen.getByRole("textbox", { name: "lastNameTitle" })).toHaveValue("Lind");
    expect(screen.queryByText("Guest details saved.")).toBeNull();
    expect(created).not.toHaveBeenCalled();
  });

  // The last column is the number of hand-overs. Closing the panel unmounts it, and its effect's
  // cleanup clears the flag that the save reads after the pause.
  test.each([
    ["left open", false, 1],
    ["dismissed during the pause", true, 0],
  ])("a stored guest, the panel %s: the hand-over a second later", async (_case, dismiss, calls) => {
    const stored = Guest.fromMap({ Id: "g-1", FirstName: "Nina", LastName: "Lind" });
    const store = vi.spyOn(OfflineDBGuest, "createOfflineGuest").mockResolvedValue(stored);
    const created = open();
    await fillAndSave();
    await screen.findByText("Guest details saved.");
    expect(store).toHaveBeenCalledOnce();
    if (dismiss) await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(created.mock.calls.map((call) => (call[0] as Guest).id)).toEqual(calls ? ["g-1"] : []);
  });

  test("Add guest tapped twice before the panel is drawn opens one panel, and the guest is stored once", async () => {
    const stored = Guest.fromMap({ Id: "g-1", FirstName: "Nina", LastName: "Lind" });
    const store = vi.spyOn(OfflineDBGuest, "createOfflineGuest").mockResolvedValue(stored);
    const created = open({}, { twice: true });
    expect(screen.getAllByRole("region", { name: "Create Guest" })).toHaveLength(1);
    await fillAndSave();
    await screen.findByText("Guest details saved.");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The panel handed its guest over and closed: nothing is left to store her again.
    await vi.waitFor(() => expect(panel()).toBeNull());
    expect([store.mock.calls.length, created.mock.calls.length]).toEqual([1, 1]);
    // Closing has to clear the marker of the shown panel; if it stayed set, this opening would be
    // ignored.
    act(() => NewGuestOfflineScreen.showScreen(null, created));
    expect(panel()).not.toBeNull();
  });
});
