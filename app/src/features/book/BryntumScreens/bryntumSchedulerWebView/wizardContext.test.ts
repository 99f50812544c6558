/*
 * Checks the JSON text that two web pages receive: the queue page through
 * `getGlobalPropertiesForQueue`, and the booking wizard through `bookingWizardGlobalProperties`.
 * Each test puts settings, rights, the clock or the chosen day into shared singletons, then
 * requests the text, parses it and compares blocks of it. The order matters: the wizard's context
 * is kept after its first build, so state has to be in place before the first request. Both pages
 * draw on the same `AppSettings` instance, yet several values differ in form between them, and the
 * tests pin those differences.
 */
import {
  CenterGeneralSettings,
  CenterGuestSettings,
  ModelRepositoryConstants,
  DateTime,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings, CenterInvoiceSettings } from "../../../../index";
import { GetTherapistsResponse } from "../../../../shared/Models/GetTherapistsResponse";
import { GetCenterDetailsResponse } from "../../../../shared/Models/GetCenterDetailsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { bookFacts } from "./bookFacts";
import { bookingWizardGlobalProperties } from "./wizardContext";
import "../../../../platform/session/SessionOperations";
import * as permissions from "../../../../platform/AppSettings/permissions";

// Some tests stub `permission` or `getEmployeeCulture`. Without the restore, a stub that grants
// every right would carry over into the tests after it.
afterEach(() => void vi.restoreAllMocks());

type Json = Record<string, unknown>;
const settings = () => AppSettings.getSharedInstance();
const session = { userName: "maya", hubToken: "hub-1", baseCenterId: "2001", ssoClientId: "" };
/**
 * The day is not a parameter: `bookingWizardGlobalProperties` reads
 * `BryntumManager.shared.selectedDate` when called, so a test must set it beforehand.
 */
const wizard = async (guestId: string | null = null): Promise<Json> =>
  JSON.parse(await bookingWizardGlobalProperties(guestId)) as Json;
/**
 * The queue is handed its session here, whereas the wizard call gets its own from
 * `queueSessionFacts()`.
 */
const queue = async (): Promise<Json> =>
  JSON.parse(await settings().getGlobalPropertiesForQueue(bookFacts(), session)) as Json;
/**
 * The cast checks nothing. A missing key yields undefined, and `Object.keys` on that throws
 * instead of reporting a count.
 */
const block = (map: Json, key: string) => map[key] as Json;

beforeEach(() => {
  signIn();
  // A fixed clock keeps the expectations stable: it supplies `centerDateTime`, and also the
  // appointment day when none is chosen in the book.
  TimeManager.shared.setCurrentCenterTime("2024-05-02T08:30:15");
});

describe("center and organization blocks", () => {
  test("without settings: the key counts and the defaults of each page", async () => {
    const [q, w] = [await queue(), await wizard()];
    // Exact counts catch a key added or dropped, which the `toMatchObject` checks below would miss
    // because they ignore extra keys.
    expect(Object.keys(block(q, "centerSettings"))).toHaveLength(129);
    expect(Object.keys(block(q, "organizationSettings"))).toHaveLength(116);
    expect(Object.keys(block(w, "centerSettings"))).toHaveLength(29);
    expect(Object.keys(block(w, "organizationSettings"))).toHaveLength(38);
    expect(block(q, "centerSettings")).toMatchObject({
      appointmentLockDate: "2021-04-27T00:00:00",
      isCCPaymentProcessorActive: false,
      processorId: null,
      bulkMinGuests: null,
      paymentSettings: null,
      buttonLabelforNoShow: "Left",
      minimumGuestWaitTimeLabel: "15",
    });
    // The queue shortens the day to "Sun" while the wizard spells out "Monday". `toContainEqual`
    // asks for one matching entry and leaves the other days unchecked.
    expect(block(q, "centerSettings").centerHours).toContainEqual({
      day: "Sun",
      start: "08:00",
      end: "20:00",
    });
    // The same absent settings come out differently here: the lock date has a space instead of
    // "T", `bulkMinGuests` is 0 instead of null, and `paymentSettings` is an object instead of
    // null.
    expect(block(w, "centerSettings")).toMatchObject({
      appointmentLockDate: "2021-04-27 00:00:00",
      bulkMinGuests: 0,
      paymentSettings: { multipleDevicesEnabled: false },
      enableAdvanceModeInBookingWizard: true,
    });
    expect(block(w, "centerSettings").centerHours).toContainEqual({
      day: "Monday",
      start: "08:00",
      end: "20:00",
    });
    expect(block(q, "organizationSettings")).toMatchObject({
      authorizeUndoStartAfterTime: "1",
      guestUniqueness: "0",
    });
  });

  test("labels without org queue labels: the queue sends null, the wizard false", async () => {
    // The first five labels are skipped, so `toEqual` requires exactly two more, in this order.
    const labels = (map: Json) =>
      (block(map, "organizationSettings").customLabels as { key: string; text: unknown }[]).slice(5);
    expect(labels(await queue())).toEqual([
      { key: "firstavailabletherapistlabel", text: null },
      { key: "guestwaittimedeviationlabel", text: null },
    ]);
    expect(labels(await wizard())).toEqual([
      { key: "QueueFirstAvailableSlotLabel", text: false },
      { key: "QueueFirstAvailableTherapistLabel", text: false },
    ]);
  });

  test.each<[string, Json, Json]>([
    [
      "zone search with a center that allows it",
      { Search_Guests_across_centers: 2 },
      { guestSearchAcrossCentersByDefault: true },
    ],
    ["organization search", { Search_Guests_across_centers: 1 }, { guestSearchAcrossCentersByDefault: true }],
    ["search scope 3", { Search_Guests_across_centers: 3 }, { guestSearchAcrossCentersByDefault: false }],
  ])("guest search across centers: %s", async (_name, book, expected) => {
    // The center allows the wide search in every row, so the organization's scope decides: 1 and 2
    // give true, 3 gives false.
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({ appointment_book: book });
    settings().centerGuestSettings = CenterGuestSettings.fromMap({ SearchGuestAcrossCenters: true });
    expect(block(await wizard(), "centerSettings")).toMatchObject(expected);
  });

  test("rights and the payment gateway", async () => {
    // One right is granted and every other name answers false, so the flags expected below must
    // hold with `canEditAppointment` alone.
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canEditAppointment");
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: "ADYEN" },
    });
    // The setting arrives as the text "30" and is expected as the number 30, while the default in
    // the first test stays the text "1".
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      queue: { authorize_undo_start_after_start: "30", queue_first_available_slot_label: "Any slot" },
    });
    const q = await queue();
    expect(block(q, "centerSettings")).toMatchObject({
      showBookingWizard: true,
      isCCPaymentProcessorActive: true,
      processorId: "ADYEN",
    });
    expect(block(q, "organizationSettings")).toMatchObject({
      authorizeUndoStartAfterTime: 30,
      bookSingleTherapist: true,
      allowApptDeletion: true,
      queueFirstAvailableSlotLabel: "Any slot",
    });
  });
});

describe("booking-wizard context", () => {
  test("carries the session, the guest and the logged-in employee", async () => {
    // The employee expected as logged in stands second, so taking the first entry of the list
    // would fail the test.
    settings().therapistList = GetTherapistsResponse.fromMap({
      Therapists: [
        { Id: "3002", FirstName: "Ana" },
        { Id: "3001", FirstName: "Maya" },
      ],
    });
    settings().centerDetails = GetCenterDetailsResponse.fromMap({ Center: { Name: "Downtown" } });
    // The chosen day lies a week after the clock's. `appointmentDate` must follow it, without the
    // hour 14, while `centerDateTime` stays at the clock's 2024-05-02.
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 9, 14);
    const map = await wizard("g-7");
    expect(Object.keys(map)).toHaveLength(49);
    expect(map).toMatchObject({
      userId: "3001",
      webApiUrl: "https://api.book.test",
      guestId: "g-7",
      appointmentDate: "2024-05-09",
      centerDateTime: "2024-05-02T08:30:15",
      currencyGroupSeparator: ".",
      sortOrder: 1,
      LoggedInEmployee: expect.objectContaining({ Id: "3001", FirstName: "Maya" }),
    });
    expect(block(map, "centerSettings").centerName).toBe("Downtown");
    expect(Object.keys(block(map, "guestSettings"))).toHaveLength(10);
  });

  test("a later request keeps the first build and moves only the day and the guest", async () => {
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 9);
    // This first request fixes the build. Rights and clock change afterwards, and a rebuild would
    // show 2024-05-03T10:00:00 and fail the comparison.
    const first = await wizard("g-1");
    vi.spyOn(permissions, "permission").mockImplementation(() => true);
    TimeManager.shared.setCurrentCenterTime("2024-05-03T10:00:00");
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 10);
    expect(await wizard("g-2")).toEqual({ ...first, appointmentDate: "2024-05-10", guestId: "g-2" });
    // Resetting the center's information drops the kept build, so the next request picks up the
    // new clock.
    AppSettings.resetCenterRelatedInfo();
    expect((await wizard("g-2")).centerDateTime).toBe("2024-05-03T10:00:00");
  });

  // Each row holds its setup as a function because the table is evaluated before `beforeEach`
  // runs; the setup must come after sign-in and the fixed clock.
  test.each<[string, () => void, Json]>([
    [
      "no day chosen in the book: the center's current day",
      () => (BryntumManager.shared.selectedDate = null),
      { appointmentDate: "2024-05-02" },
    ],
    [
      "an employee who is not among the center's providers",
      () => (settings().therapistList = GetTherapistsResponse.fromMap({ Therapists: [{ Id: "3002" }] })),
      { LoggedInEmployee: null },
    ],
    [
      "a culture the date table lacks",
      () => vi.spyOn(ModelRepositoryConstants, "getEmployeeCulture").mockReturnValue("xx-XX"),
      { dateFormat: "dd-MM-yyyy" },
    ],
    [
      "the en-US culture",
      () => vi.spyOn(ModelRepositoryConstants, "getEmployeeCulture").mockReturnValue("en-US"),
      { dateFormat: "M/d/yyyy" },
    ],
    [
      "a center order where the organization does not allow sorting in the book",
      () => {
        // With sorting disallowed by the organization, the center's own order 3 is expected, in
        // contrast to the 1 seen in the employee test.
        settings().orgSettings = OrganizationSettingsViewModel.fromMap({
          appointment_book: { allow_sorting_in_appt_book: false },
        });
        settings().centerGeneralSettings = CenterGeneralSettings.fromMap({ therapist_sort_order: 3 });
      },
      { sortOrder: 3 },
    ],
  ])("%s", async (_name, arrange, expected) => {
    arrange();
    expect(await wizard()).toMatchObject(expected);
  });
});
