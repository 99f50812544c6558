import { Appointment, SecurityRoleManager } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";

const dialogs = vi.hoisted(() => ({
  TrackConsumablesDialog: { show: vi.fn((_props: { guestName: string }, done: () => void) => done()) },
  MultipleTrackConsumablesDialog: {
    show: vi.fn((_props: { guestName: string }, done: () => void) => done()),
  },
}));
vi.mock("@halvex/models_repository_component/screens", () => dialogs);

import { showConsumables } from "./bookDialogs";

afterEach(() => {
  vi.restoreAllMocks();
  dialogs.TrackConsumablesDialog.show.mockClear();
  dialogs.MultipleTrackConsumablesDialog.show.mockClear();
});

const row = (id: string) =>
  Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: "g-1",
    guest: { id: "guest-1", first_name: "Ann", last_name: "Lee" },
    service: { id: `s-${id}`, name: "Cut" },
  });

describe("a service row's consumables", () => {
  test.each([
    ["one service", [row("a1")], dialogs.TrackConsumablesDialog],
    ["several services", [row("a1"), row("a2")], dialogs.MultipleTrackConsumablesDialog],
  ])("with %s, name the guest as the role may see them", async (_name, rows, dialog) => {
    const lastNames = vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName");
    const seen: string[] = [];
    for (const allowed of [false, true]) {
      lastNames.mockReturnValue(allowed);
      await showConsumables(rows, false);
      seen.push(dialog.show.mock.lastCall![0].guestName);
    }
    expect(seen).toEqual(["Ann", "Ann Lee"]);
  });
});
