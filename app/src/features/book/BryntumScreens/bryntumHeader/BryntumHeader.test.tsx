/*
 * Draws the book's top bar and checks its title, its add-guest button and its new-appointment
 * button. The bar reads shared singletons while it draws, so each test puts the organization
 * settings, the selected day, the geofence flag or the guest form in place first. Permissions and
 * the functions that open other screens are spied on, which lets a tap be judged by the calls it
 * leads to.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { NotificationCenter, TimeManager, type DateTime } from "@halvex/models_repository_component";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import userEvent from "@testing-library/user-event";
import { NewGuestManager } from "@halvex/guest_profile_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import * as permissions from "../../../../platform/AppSettings/permissions";
import * as guestDetails from "../guestDetails";
import * as bookingWizard from "../bookingWizard/openBookingWizard";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumHeader } from "./BryntumHeader";
import "../../../../shell/resetForTests";
// The application's reset list, as the shell enters it at start.
import "../../../../shell/DependencyConstants";

// The doubly written ampersand needs two rounds of decoding: the first leaves a single reference,
// the second a bare ampersand. In the first row the decoded bold markup must go while its text
// stays.
test.each([
  ["markup written with character references", "&lt;b&gt;Luna&lt;/b&gt; Spa", "Luna Spa"],
  ["a doubly written ampersand", "Luna &amp;amp; Spa", "Luna & Spa"],
  ["one ampersand reference", "Luna &amp; Spa", "Luna & Spa"],
  ["plain text", "Luna Spa", "Luna Spa"],
])("the title shows the organization's name as plain text: %s", (_case, orgName, shown) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { org_name: orgName },
  });
  render(<BryntumHeader />);
  // A string argument matches any part of the heading's text. With normalization off, an extra
  // space left between the words would fail.
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(shown, { normalizeWhitespace: false });
});

describe("the add-guest button", () => {
  afterEach(() => vi.restoreAllMocks());

  test("opens the new-guest form emptied of what another screen left in it", async () => {
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canAddGuest");
    const form = NewGuestManager.shared;
    // A referrer picked on the point of sale's guest field, and a name left by the last profile.
    form.referredBy = { id: "7001", name: "Olivia Chen" };
    form.referredByController.setText("Olivia Chen");
    form.firstNameController.setText("Marcus");
    // The values are copied at the moment the form is opened. Read after the click, they could not
    // tell a reset that ran before the opening from one that ran after it.
    let seen: unknown[] = [];
    vi.spyOn(guestDetails, "openNewGuestProfile").mockImplementation(() => {
      seen = [form.referredBy, form.referredByController.text, form.firstNameController.text];
      return null;
    });
    render(<BryntumHeader />);
    // The label carries the configurable word for a guest, so the button is found by how its name
    // starts.
    await userEvent.click(screen.getByRole("button", { name: /^Add / }));
    expect(guestDetails.openNewGuestProfile).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null, "", ""]);
  });
});

describe("the new-appointment button", () => {
  afterEach(() => vi.restoreAllMocks());
  const now = () => TimeManager.shared.getCurrentTime();
  // The booking rule cuts both the selected day and now to the start of their day, so midnight
  // today compares as equal and stays bookable however late it is.
  const startOfToday = () => TimeManager.getStartOfDay(now());

  // The case, the selected day, the past open to booking, the right to add, whether the wizard opens.
  test.each<[string, () => DateTime | null, boolean, boolean, boolean]>([
    ["yesterday, the past closed", () => startOfToday().add({ days: -1 }), false, true, false],
    ["yesterday, the past open", () => startOfToday().add({ days: -1 }), true, true, true],
    ["today, earlier than now", startOfToday, false, true, true],
    ["no day selected", () => null, false, true, true],
    ["tomorrow without the right to add", () => startOfToday().add({ days: 1 }), false, false, false],
  ])("%s", async (_case, day, pastOpen, canAdd, opens) => {
    // The rule compares this setting with true, so a missing value counts as the past being
    // closed.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      appointment_book: { alow_booking_voiding_appointments_in_past: pastOpen },
    });
    // The table holds functions, so the clock is read when the case runs. A null day makes the
    // rule fall back to the current time.
    BryntumManager.shared.selectedDate = day();
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canAddAppointment" && canAdd);
    const wizard = vi.spyOn(bookingWizard, "openBookingWizard").mockResolvedValue(true);
    render(<BryntumHeader />);
    const button = screen.getByRole("button", { name: /^New / });
    // Inside the geofence a refused day only marks the button, which still takes the click; the
    // handler asks the rule again, and that second check is what the click below exercises.
    expect(button).toHaveAttribute("aria-disabled", String(!opens));
    await userEvent.click(button);
    expect(wizard).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test("outside the geofence nothing takes a tap, until the device is reported inside", async () => {
    vi.spyOn(permissions, "permission").mockReturnValue(true);
    const wizard = vi.spyOn(bookingWizard, "openBookingWizard").mockResolvedValue(true);
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    render(<BryntumHeader />);
    const add = screen.getByRole("button", { name: /^Add / });
    expect(add.closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: /^New / })).toBeDisabled();
    // Changing the flag redraws nothing by itself; the bar reads it again when the notice arrives.
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    act(() => NotificationCenter.instance.post("GEOFENCE_UPDATED"));
    await waitFor(() => expect(screen.getByRole("button", { name: /^New / })).toBeEnabled());
    expect(screen.getByRole("button", { name: /^Add / }).closest("[inert]")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /^New / }));
    expect(wizard).toHaveBeenCalledTimes(1);
  });
});
