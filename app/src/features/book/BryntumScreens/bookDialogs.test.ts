/*
 * Checks which consumables dialog showConsumables opens for a set of rows, what names it passes,
 * and that the group is read again afterwards. Both dialogs are replaced by mocks that call their
 * done callback at once, so awaiting showConsumables runs through the closing step too. The book's
 * re-read is stubbed in each test.
 */
import { Appointment, SecurityRoleManager } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the objects its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const dialogs = vi.hoisted(() => ({
  TrackConsumablesDialog: { show: vi.fn((_props: { guestName: string }, done: () => void) => done()) },
  MultipleTrackConsumablesDialog: {
    show: vi.fn((_props: { guestName: string }, done: () => void) => done()),
  },
}));
vi.mock("@halvex/models_repository_component/screens", () => dialogs);

import { showConsumables } from "./bookDialogs";
import { BryntumManager } from "./BryntumManager/BryntumManager";

const reread = () =>
  vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined);

afterEach(() => {
  vi.restoreAllMocks();
  // The dialog mocks are shared by the whole module; clearing their calls keeps the counts of one
  // test out of the next.
  dialogs.TrackConsumablesDialog.show.mockClear();
  dialogs.MultipleTrackConsumablesDialog.show.mockClear();
});

/**
 * The service id follows the row id, so row("a1") twice gives two rows of the same service, s-a1,
 * while a1 and a2 give two services.
 */
const row = (id: string) =>
  Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: "g-1",
    guest: { id: "guest-1", first_name: "Ann", last_name: "Lee" },
    service: { id: `s-${id}`, name: "Cut" },
    therapist: {
      id: "t-1",
      first_name: "Maria",
      last_name: "Gomez",
      nick_name: "Mia",
      display_name: "M. Gomez",
    },
  });

describe("a service row's consumables", () => {
  test.each([
    ["one service", [row("a1")], dialogs.TrackConsumablesDialog],
    ["several services", [row("a1"), row("a2")], dialogs.MultipleTrackConsumablesDialog],
  ])("with %s, name the guest as the role may see them", async (_name, rows, dialog) => {
    reread();
    const lastNames = vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName");
    const seen: string[] = [];
    // The same rows are shown twice with only the role's permission changed, so the differing
    // guest name can come from nothing else.
    for (const allowed of [false, true]) {
      lastNames.mockReturnValue(allowed);
      await showConsumables(rows, false, true);
      seen.push(dialog.show.mock.lastCall![0].guestName);
    }
    expect(seen).toEqual(["Ann", "Ann Lee"]);
  });

  // [case, rows, booked by service duration, the dialog]
  test.each([
    ["one service, by duration", [row("a1")], true, dialogs.TrackConsumablesDialog],
    ["two services, by duration", [row("a1"), row("a2")], true, dialogs.MultipleTrackConsumablesDialog],
    ["two segments, not by duration", [row("a1"), row("a1")], false, dialogs.TrackConsumablesDialog],
  ])(
    "%s: its dialog, and once it closes the book reads the group again",
    async (_n, rows, byDuration, dialog) => {
      const group = reread();
      await showConsumables(rows, false, byDuration);
      expect(dialog.show).toHaveBeenCalledTimes(1);
      expect(
        dialog === dialogs.TrackConsumablesDialog
          ? dialogs.MultipleTrackConsumablesDialog.show
          : dialogs.TrackConsumablesDialog.show,
      ).not.toHaveBeenCalled();
      // The re-read covers the whole group rather than one row, and runs without the loader.
      expect(group).toHaveBeenCalledWith("g-1", { showLoader: false });
    },
  );

  test("the one-service dialog names the provider by the employee name: the nick name first", async () => {
    reread();
    // The row carries a first and last name, a nick name and a display name, all different, so
    // "Mia" shows which one wins.
    await showConsumables([row("a1")], false, false);
    expect(dialogs.TrackConsumablesDialog.show.mock.lastCall![0]).toMatchObject({ therapistName: "Mia" });
  });
});
