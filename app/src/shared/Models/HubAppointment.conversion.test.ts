/*
 * Checks the conversion of hub entries into the book's appointments and breaks. A fixture entry,
 * changed one field at a time, is read by HubAppointmentModel and converted with a fixed clock, so
 * day filtering and UTC times do not depend on the real time. Appointments are filtered by day and
 * strict about their status; breaks are neither. The last group reloads the hub module, because
 * its date patterns and date memo live as long as the module does.
 */
import {
  Appointment,
  AppointmentEquipment,
  AppointmentGuest,
  BraeDecimal,
  DateTime,
  DecodingError,
  GuestIndicatorValue,
  Mobile,
  PriceViewModel,
  ServiceViewModel,
  Therapist,
} from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import day from "../../../test/fixtures/book_records/hub_day.json";
import { HubAppointmentModel } from "./HubAppointment";
import type { HubClock } from "./HubAppointment";

/**
 * The tests spread this entry into new objects and never change it, so overrides cannot leak from
 * one case to the next.
 */
const base = day.fetches.appointment.Appointments[0]!;
/** The book shows 5 March; the center is 5 hours behind UTC. */
const clock: HubClock = {
  selectedDay: DateTime.local(2024, 3, 5),
  now: DateTime.local(2024, 3, 5, 9),
  // Adds the five hours by hand, so a 10:30 start must come out as 15:30 UTC.
  toUtc: (t) => DateTime.utc(t.year, t.month, t.day, t.hour + 5, t.minute, t.second),
};
const model = (...entries: Record<string, unknown>[]) =>
  HubAppointmentModel.fromMap({ Appointments: entries });
/**
 * The index assumes the entry survives the day filter: an override that moves starttime off 5
 * March gives undefined here.
 */
const one = (over: Record<string, unknown>) => model({ ...base, ...over }).getAppointments(clock)[0]!;
const oneBreak = (over: Record<string, unknown>) => model({ ...base, ...over }).getEmployeeBreak(clock)[0]!;

describe("getAppointments", () => {
  test("an entry becomes the book's appointment", () => {
    const therapist = new Therapist({
      id: "emp-mira",
      firstName: "Mira",
      lastName: "Chen",
      gender: 2,
      vanityImageUrl: "https://img.example.test/mira.png",
    });
    // The whole record is compared, so a field that the conversion starts or stops filling shows
    // up here. The indicator value mixes two texts: most flags come from "guestindicators", while
    // profile alerts and dues come from "guestIconInformation". Start, end and actual start are
    // moved to UTC, but the check-in stays at 10:20 center time.
    expect(one({})).toEqual(
      new Appointment({
        appointmentId: "appt-1",
        invoiceItemId: "item-1",
        quantity: 1,
        appointmentGroupId: "grp-1",
        invoiceId: "inv-1",
        service: new ServiceViewModel({
          id: "svc-deep-60",
          name: "Deep Tissue Massage 60",
          isAddon: false,
          hasAddons: true,
          overrideProductConsumption: false,
          overrideDefaultProductConsumption: false,
          isVirtualService: false,
        }),
        startTime: DateTime.local(2024, 3, 5, 10, 30),
        startTimeUtc: DateTime.utc(2024, 3, 5, 15, 30),
        endTime: DateTime.local(2024, 3, 5, 11, 30),
        endTimeUtc: DateTime.utc(2024, 3, 5, 16, 30),
        status: 2,
        source: 1,
        progress: 1,
        locked: false,
        hasActiveMembershipForAutoPay: false,
        guest: new AppointmentGuest({
          id: "guest-1",
          firstName: "Ava1",
          lastName: "Lindqvist",
          mobile: new Mobile({ countryId: 1, displayNumber: "(555) 010-0100" }),
          indicator: base.guestindicators,
          isVirtualUser: false,
          guestIndicatorValue: new GuestIndicatorValue({
            highSpender: true,
            member: 2,
            lowFeedback: false,
            regularGuest: true,
            firstTimer: false,
            returningCustomer: false,
            noShow: false,
            hasActivePackages: true,
            hasProfileAlerts: true,
            otherCenterGuest: false,
            dues: true,
            autoPayEnabled: true,
          }),
        }),
        therapist,
        availableTherapists: [therapist],
        selectedTherapistId: "emp-mira",
        room: new AppointmentEquipment({ id: "room-lotus", name: "Lotus Room" }),
        selectedRoomId: "room-lotus",
        equipment: new AppointmentEquipment({ id: "eq-1", name: "Hot stones" }),
        serviceCustomDataIndicator: "0#1",
        notes: "Prefers low lighting",
        price: new PriceViewModel({
          currencyId: 1,
          sales: BraeDecimal.parse("95"),
          tax: BraeDecimal.parse("7.6"),
          priceFinal: BraeDecimal.parse("102.6"),
          final1: BraeDecimal.parse("102.6"),
          discount: BraeDecimal.zero,
          tip: BraeDecimal.zero,
          ssg: BraeDecimal.zero,
          roundingCorrection: BraeDecimal.zero,
        }),
        actualStartTime: DateTime.utc(2024, 3, 5, 15, 31),
        checkinTime: DateTime.local(2024, 3, 5, 10, 20),
        therapistPreferenceType: 2,
        showInCalender: 1,
        appointmentCategoryId: "cat-1",
        parallelGroupId: 12,
        packageId: "00000000-0000-0000-0000-000000000000",
        autoPayAuthorizeStatus: 0,
        areCustomFieldsFilled: false,
      }),
    );
  });

  test("an entry of another center day is left out; one without a start counts as today's", () => {
    // The fetch body holds three entries; appt-3 is the one the day filter drops, and the hub's
    // order is kept for the rest.
    const appointments = HubAppointmentModel.fromMap(day.fetches.appointment).getAppointments(clock);
    expect(appointments.map((a) => a.appointmentId)).toEqual(["appt-1", "appt-2"]);
    // A missing start is replaced by now for the day check alone; the appointment itself keeps
    // null in both start fields.
    const undated = one({ starttime: null });
    expect([undated.startTime, undated.startTimeUtc]).toEqual([null, null]);
    // With now on 6 March and 5 March selected, the undated entry counts as the 6th and is
    // dropped.
    expect(
      model({ ...base, starttime: null }).getAppointments({ ...clock, now: DateTime.local(2024, 3, 6) }),
    ).toEqual([]);
    expect(new HubAppointmentModel().getAppointments(clock)).toEqual([]);
  });

  // The const assertion keeps the field names as literal types, which lets them index an
  // Appointment below. Defaults replace null only: ShowInCalendar null becomes 1 but 0 stays 0.
  // Fractions are cut, not rounded, so 2.7 gives 2 and the text "3.9" gives 3.
  test.each([
    [{ appinvoiceLock: "TRUE" }, "locked", true],
    [{ appinvoiceLock: "true" }, "locked", true],
    [{ appinvoiceLock: "yes" }, "locked", false],
    [{ appinvoiceLock: null }, "locked", false],
    [{ GroupInvoiceId: "", groupName: "" }, "groupInvoiceId", null],
    [{ GroupInvoiceId: "gi-7" }, "groupInvoiceId", "gi-7"],
    [{ groupName: "" }, "groupName", null],
    [{ ShowInCalendar: null }, "showInCalender", 1],
    [{ ShowInCalendar: 0 }, "showInCalender", 0],
    [{ Quantity: 2.7 }, "quantity", 2],
    [{ Quantity: null }, "quantity", 0],
    [{ statustype: null }, "status", 0],
    [{ requiredCustomFieldsNotFilled: "1" }, "areCustomFieldsFilled", true],
    [{ requiredCustomFieldsNotFilled: "" }, "areCustomFieldsFilled", null],
    [{ AppSource: null }, "source", null],
    [{ TherapistRequestType: "3.9" }, "therapistPreferenceType", 3],
  ] as const)("%j gives %s %j", (over, field, value) => {
    expect(one(over)[field]).toEqual(value);
  });

  // Any non-zero IsAddOn counts, so 2 is an add-on too. The middle row leaves HasAddOns out and
  // therefore keeps the fixture's true, while an explicit null reads as false.
  test.each([
    [{ IsAddOn: 0, HasAddOns: false }, false, false],
    [{ IsAddOn: 1 }, true, true],
    [{ IsAddOn: 2, HasAddOns: null }, true, false],
  ])("%j: add-on %j, has add-ons %j", (over, isAddon, hasAddons) => {
    expect([one(over).service?.isAddon, one(over).service?.hasAddons]).toEqual([isAddon, hasAddons]);
  });

  test("without a price block the appointment has an empty price", () => {
    expect(one({ PriceModel: null }).price).toEqual(new PriceViewModel());
  });

  // The empty text fails because only null is replaced by "0"; "2.5" fails because the status must
  // be all digits after an optional sign.
  test.each(["abc", "", "2.5"])("a status of %j fails the whole event", (statustype) => {
    // Wrapped in a function so that the throw happens inside expect. The valid first entry is lost
    // as well: the error leaves the loop before any list is returned.
    const convert = () => model(base, { ...base, statustype }).getAppointments(clock);
    expect(convert).toThrow(DecodingError);
    // The index is the entry's place in the hub's list, counted from 0, so the second entry is
    // reported as 1.
    expect(convert).toThrow("HubAppointmentModel.Appointments[1].statustype");
  });
});

describe("getEmployeeBreak", () => {
  test("every entry becomes a break, whatever its day, with its block-out", () => {
    const breaks = HubAppointmentModel.fromMap(day.fetches.employeeBreak).getEmployeeBreak(clock);
    // The second break lies on 6 March and is still returned, since breaks skip the day check. Its
    // colours come from the entry's service colours.
    expect(breaks.map((b) => [b.startTime?.day, b.status, b.blockout?.toMap()])).toEqual([
      [5, 10, expect.objectContaining({ name: "Lunch", description: "Away from the floor", bookable: true })],
      [6, 10, expect.objectContaining({ indicator_color: "#B0BEC5", text_color: "#263238", bookable: true })],
    ]);
    // FName fills both the block-out's name and the guest's first name, because breaks share the
    // common guest conversion.
    expect(breaks[0]!.guest?.firstName).toBe("Lunch");
  });

  test("a break keeps its own rules: no service, no quantity, times in center time", () => {
    // The same status text that fails an appointment gives a break null, and a missing
    // ShowInCalendar stays null instead of becoming 1. The other four fields are null because only
    // getAppointments sets them, even though the fixture entry has values for some.
    const b = oneBreak({ statustype: "abc", ShowInCalendar: null });
    expect([
      b.status,
      b.showInCalender,
      b.service,
      b.quantity,
      b.invoiceItemId,
      b.areCustomFieldsFilled,
    ]).toEqual([null, null, null, null, null, null]);
    // Appointments move this time to UTC (15:31); a break keeps the 10:31 that the hub sent.
    expect(b.actualStartTime).toEqual(DateTime.local(2024, 3, 5, 10, 31));
    expect(oneBreak({ statustype: null }).status).toBe(0);
  });

  // The service name must be a whole number equal to 1. "01" passes because it converts to 1,
  // while "1.0" is refused for its dot before any conversion.
  test.each([
    ["1", true],
    ["01", true],
    ["0", false],
    ["", false],
    [null, false],
    ["Lunch", false],
    ["1.0", false],
  ])("a break whose service name is %j is bookable: %j", (servicename, bookable) => {
    expect(oneBreak({ servicename }).blockout?.bookable).toBe(bookable);
  });
});

describe("the hub's dates for a culture without date data", () => {
  // The patterns are compiled at the module's first read: a fresh module, first read in that culture.
  afterEach(() => vi.resetModules());

  test.each(["co-FR", "dv-MV"])("in %s, the entry's times read as en-US", async (culture) => {
    // Without the reset, the import below could return a hub module whose patterns were already
    // compiled, and whose memo already held these very texts, under the earlier culture.
    vi.resetModules();
    const repository = await import("@halvex/models_repository_component");
    const hub = await import("./HubAppointment");
    // Must be set before the first hub date is read, since the patterns are compiled once and then
    // kept.
    repository.ModelRepositoryConstants.getEmployeeCulture = () => culture;
    const local = (h: number, m: number) => repository.DateTime.local(2024, 3, 5, h, m);
    const [appointment] = hub.HubAppointmentModel.fromMap({ Appointments: [base] }).getAppointments({
      ...clock,
      selectedDay: local(0, 0),
      now: local(9, 0),
    });
    // Compared as text, which sets the wall-clock values side by side.
    expect([appointment?.startTime, appointment?.endTime, appointment?.checkinTime].map(String)).toEqual(
      [local(10, 30), local(11, 30), local(10, 20)].map(String),
    );
  });
});
