/*
 * Exercises the booking routes end to end through sandbox calls, reading the outcome back from the
 * sandbox's state route instead of from internals. Each test starts from freshly seeded demo
 * appointments, so expectations can name fixed ids, counts and times. The main flow feeds the
 * seeded rows back as a booking's items, then goes through slots, reservation and confirmation in
 * that order. The others cover refused bodies, the week's availability, and the rooms and
 * therapists answers.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const send = sandbox.call;

type Row = Record<string, unknown>;

/**
 * Reads the rows anew on each call, so the same helper gives the items before the move and the
 * changed times after it.
 */
const upcoming = async () =>
  ((await send("GET", "__sandbox/messagingAppointments/state")).json.appointments as Row[]).filter(
    (row) => row.invoice_id === "mb-inv-1",
  );

/**
 * The argument is spread into the only guest. With an invoice_id the booking is a reschedule; with
 * items alone it is a re-booking.
 */
const bookingBody = (invoice: Row) => ({
  center_id: "2001",
  date: "2030/03/05",
  is_only_catalog_employees: false,
  guests: [{ id: "guest-0006", ...invoice }],
});

beforeEach(async () => {
  // Seeding also clears the bookings, so the count of open ones starts at zero in each test.
  await send("POST", "__sandbox/messagingAppointments/seed");
});

describe("the messaging booking roads", () => {
  test("a reschedule books, reserves and confirms, and the appointment moves in the book", async () => {
    const items = (await upcoming()).map((row) => ({
      item: { id: (row.service as Row).id },
      invoice_item_id: row.invoice_item_id,
    }));
    const booked = await send("POST", "v1/bookings", bookingBody({ invoice_id: "mb-inv-1", items }));
    const id = booked.json.id as string;
    const slots = (await send("GET", `v1/bookings/${id}/slots?check_future_day_availability=false`)).json
      .slots as Row[];
    // The 23:59 slot is listed as available although reserving it fails, which is how the next
    // step reaches a refusal that the list does not announce.
    expect(slots.map((s) => [s.Time, s.Available])).toEqual([
      ["2030-03-05T00:05:00", true],
      ["2030-03-05T09:00:00", false],
      ["2030-03-05T12:00:00", true],
      ["2030-03-05T13:07:00", true],
      ["2030-03-05T23:59:00", true],
    ]);
    const gone = await send("POST", `v1/bookings/${id}/slots/reserve`, { slot_time: "2030-03-05T23:59:00" });
    expect(gone.json.error).toEqual({ message: "Slot no longer available" });
    await send("POST", `v1/bookings/${id}/slots/reserve`, { slot_time: "2030-03-05T12:00:00" });
    expect((await send("POST", `v1/bookings/${id}/slots/confirm`)).json.is_confirmed).toBe(true);
    // The seeded rows start at 10:00, 11:00 and 11:15. Moved to 12:00 they keep their distances of
    // 0, 60 and 75 minutes and their own lengths.
    expect((await upcoming()).map((row) => [row.start_time, row.end_time])).toEqual([
      ["2030-03-05T12:00:00", "2030-03-05T13:00:00"],
      ["2030-03-05T13:00:00", "2030-03-05T13:15:00"],
      ["2030-03-05T13:15:00", "2030-03-05T14:05:00"],
    ]);
    // A second confirmation of one booking is refused; the open bookings are counted.
    expect((await send("POST", `v1/bookings/${id}/slots/confirm`)).json.Error).toBeTruthy();
    // Without an invoice_id this is a new booking. It stays unconfirmed and the first one is
    // confirmed, so exactly one is open.
    await send("POST", "v1/bookings", bookingBody({ items }));
    expect((await send("GET", "__sandbox/messagingAppointments/state")).json.openBookings).toBe(1);
  });

  test.each([
    [
      "a date in another pattern",
      { ...bookingBody({ items: [{ item: { id: "5003" } }] }), date: "2030-03-05" },
    ],
    [
      "an invoice item of another invoice",
      bookingBody({
        invoice_id: "mb-inv-1",
        items: [{ item: { id: "5002" }, invoice_item_id: "item-mb-201" }],
      }),
    ],
  ])("a booking with %s is refused", async (_case, body) => {
    const answer = await send("POST", "v1/bookings", body);
    expect([answer.status, answer.json.id]).toEqual([400, undefined]);
  });

  test("availability: seven days from the center date, Mondays closed; a request of another shape is refused", async () => {
    const body = {
      CenterId: "2001",
      CenterDate: "2026-11-01T00:00:00.000",
      SlotBookings: [{ Services: [{ Service: { Id: "5003", AddOns: [] }, Package: null }] }],
      CheckFutureDayAvailability: true,
    };
    const days = (await send("POST", "api/Catalog/Appointments/Availabletimes", body)).json
      .FutureDays as Row[];
    expect(days.map((d) => `${String(d.Day).slice(5, 10)} ${String(d.IsAvailable)}`)).toEqual([
      "11-01 true",
      "11-02 false",
      "11-03 true",
      "11-04 true",
      "11-05 true",
      "11-06 true",
      "11-07 true",
    ]);
    // Only the flag differs from the accepted body, so the 400 comes from that check alone.
    const wrong = { ...body, CheckFutureDayAvailability: false };
    expect((await send("POST", "api/Catalog/Appointments/Availabletimes", wrong)).status).toBe(400);
    // One date, not two: the refused request leaves no trace here.
    expect((await send("GET", "__sandbox/messagingAppointments/state")).json.centerDates).toEqual([
      "2026-11-01T00:00:00.000",
    ]);
  });

  test("the rooms answer follows its knob; therapists carry their short names", async () => {
    await send("POST", "__sandbox/messagingAppointments/knobs", { rooms: "empty" });
    expect((await send("GET", "v1/centers/2001/rooms")).json).toEqual({});
    await send("POST", "__sandbox/messagingAppointments/knobs", { rooms: null });
    expect(((await send("GET", "v1/centers/2001/rooms")).json.rooms as Row[]).length).toBeGreaterThan(0);
    const therapists = (await send("GET", "v1/Centers/2001/therapists")).json.therapists as Row[];
    expect(therapists.map((t) => (t.personal_info as Row).name)).toContain("Maya O.");
  });
});
