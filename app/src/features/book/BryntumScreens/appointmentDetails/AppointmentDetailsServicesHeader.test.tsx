/*
 * Renders the services header with props that suit a plain open appointment and lets each test
 * override what it varies. The helper returns the mocked edit callback, and usage events are
 * recorded in a shared array, so a test can check both the invoice passed on and the event that
 * goes with it. The blocked cases check that the control is absent or disabled.
 */
import { Appointment, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  AppointmentDetailsServicesHeader,
  type ServicesHeaderProps,
} from "./AppointmentDetailsServicesHeader";

const events: string[] = [];
beforeEach(() => {
  events.length = 0;
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((name) => {
    events.push(name);
  });
});

/**
 * The two invoice ids differ so that the group tests can tell which one a menu entry passed on.
 */
const first = Appointment.fromMap({ appointment_id: "a-1", invoice_id: "inv-1", group_invoice_id: "gi-1" });

/**
 * The overrides are spread last and win over the defaults: header({ isGroup: true }) still has a
 * count of 2 and the edit permission.
 */
function header(changes: Partial<ServicesHeaderProps> = {}) {
  const edit = vi.fn();
  render(
    <AppointmentDetailsServicesHeader
      count={2}
      isGroup={false}
      invoiceId="inv-1"
      first={first}
      isInvoiceClosed={false}
      isOutsideGeofence={false}
      isWaitingRoomView={false}
      canEdit
      edit={edit}
      {...changes}
    />,
  );
  return edit;
}

describe("the services header of the appointment details", () => {
  test("one appointment: the title with the number of rows, and Edit opens the wizard on it", async () => {
    const edit = header();
    expect(screen.getByRole("heading")).toHaveTextContent("Services (2)");
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(edit).toHaveBeenCalledWith("inv-1");
    expect(events).toEqual(["appt-details-edit-V2"]);
  });

  test.each([
    ["Edit Appointment", "inv-1", "appt-details-edit-V2"],
    ["Edit Group Appointment", "gi-1", "appt-details-edit-group-V2"],
  ])("a group: the menu's %j opens the wizard on %s", async (entry, invoiceId, event) => {
    const edit = header({ isGroup: true });
    await userEvent.click(screen.getByRole("combobox", { name: "Edit" }));
    // The options are looked up with findByRole, which waits for the menu to appear after the
    // click.
    await userEvent.click(await screen.findByRole("option", { name: entry }));
    expect(edit).toHaveBeenCalledWith(invoiceId);
    expect(events).toEqual([event]);
  });

  test.each([
    ["without the edit permission", { canEdit: false }],
    ["in the waiting-room view", { isWaitingRoomView: true }],
    ["for a closed invoice (the slot stays empty)", { isInvoiceClosed: true }],
  ])("no edit control %s", (_name, changes) => {
    header(changes);
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    // Both roles are looked for because the control is a button for one appointment and a combobox
    // for a group.
    expect(screen.queryByRole("combobox", { name: "Edit" })).toBeNull();
    expect(screen.getByRole("heading")).toHaveTextContent("Services (2)");
  });

  test.each([false, true])("outside the center's area (group %s) Edit opens nothing", async (isGroup) => {
    const edit = header({ isOutsideGeofence: true, isGroup });
    // Outside the area the control stays visible but disabled, unlike the cases above, where it is
    // not drawn.
    expect(screen.getByRole(isGroup ? "combobox" : "button", { name: "Edit" })).toBeDisabled();
    expect(edit).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
