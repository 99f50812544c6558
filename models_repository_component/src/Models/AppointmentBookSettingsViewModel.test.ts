/*
 * Checks that three parts of the organization's settings are read by exact key and strict kind,
 * and written back unchanged. The fixture supplies full parts for the round trip; small inline
 * maps cover misspelt keys, wrong kinds and unlisted codes.
 */
import { describe, expect, test } from "vitest";
import settingsAll from "../../test/fixtures/organization_settings/settings_all.json";
import {
  AppointmentBookSettingsViewModel,
  MobileSettingsViewModel,
  QueueOrgSettingsViewModel,
} from "./AppointmentBookSettingsViewModel";

describe("appointment book, queue and mobile settings", () => {
  test.each([
    [
      "appointment_book",
      (map: unknown) => AppointmentBookSettingsViewModel.fromMap(map).toMap(),
      settingsAll.appointment_book,
    ],
    ["queue", (map: unknown) => QueueOrgSettingsViewModel.fromMap(map).toMap(), settingsAll.queue],
    ["Mobile", (map: unknown) => MobileSettingsViewModel.fromMap(map).toMap(), settingsAll.Mobile],
  ])("the %s part writes back every key, in order", (_part, roundTrip, json) => {
    // Comparing the JSON strings also catches a changed key order, which `toEqual` would ignore.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
  });

  // The record's key is spelt "alow_…". Correcting the spelling there would make the server's
  // value read as null, as the second row shows.
  test.each([
    [{ alow_booking_voiding_appointments_in_past: true }, true],
    [{ allow_booking_voiding_appointments_in_past: true }, null],
  ])("the past-booking switch is read only as the server spells it: %j", (map, value) => {
    expect(AppointmentBookSettingsViewModel.fromMap(map).alowBookingVoidingAppointmentsInPast).toBe(value);
  });

  // The real keys are "Allow_refunds_on_services" and "Search_Guests_across_centers"; a key in
  // other capitals is ignored without an error and its field is null.
  test("keys are matched with their capitals", () => {
    const book = AppointmentBookSettingsViewModel.fromMap({
      allow_refunds_on_services: true,
      search_guests_across_centers: 1,
    });
    expect(book).toMatchObject({ allowRefundsOnServices: null, searchGuestsAcrossCenters: null });
    expect(
      MobileSettingsViewModel.fromMap({ blockAccessOutsideGeofence: {} }).blockAccessOutsideGeofence,
    ).toBeNull();
  });

  // An empty object still counts as present, so the nested record exists and only its fields are
  // null.
  test("an empty geofence object gives a record with both fields null", () => {
    expect(
      MobileSettingsViewModel.fromMap({ BlockAccessOutsideGeofence: {} }).blockAccessOutsideGeofence,
    ).toMatchObject({
      blockAccessToEntireApplication: null,
      blockAccessToGuestData: null,
    });
  });

  // Values aren't coerced: 0 is no flag, `true` is neither a text nor an integer. The last row
  // shows the error path growing through a nested record, from the record name down to the failing
  // key.
  test.each([
    [
      "QueueOrgSettingsViewModel.authorize_undo_start_after_start",
      () => QueueOrgSettingsViewModel.fromMap({ authorize_undo_start_after_start: true }),
    ],
    [
      "QueueOrgSettingsViewModel.default_specific_therapist",
      () => QueueOrgSettingsViewModel.fromMap({ default_specific_therapist: "yes" }),
    ],
    [
      "AppointmentBookSettingsViewModel.allow_appointment_overlap",
      () => AppointmentBookSettingsViewModel.fromMap({ allow_appointment_overlap: true }),
    ],
    [
      "MobileSettingsViewModel.BlockAccessOutsideGeofence.BlockAccessToGuestData",
      () => MobileSettingsViewModel.fromMap({ BlockAccessOutsideGeofence: { BlockAccessToGuestData: 0 } }),
    ],
  ])("a value of the wrong kind at %s fails", (path, read) => {
    expect(read).toThrow(`${path}:`);
  });

  // Integer codes aren't checked against a list, so 9 survives reading and writing.
  test("codes outside the known values are kept", () => {
    expect(
      AppointmentBookSettingsViewModel.fromMap({ allow_resizing_of_appt_blocks: 9 }).toMap(),
    ).toMatchObject({
      allow_resizing_of_appt_blocks: 9,
    });
  });
});
