/*
 * Tests the booking panel's text helpers and then its manager, without any view. The manager is
 * given operations whose answers the tests hold back, so that replies can arrive late, out of
 * order or not at all. The usual path runs from attach to a booking, from its id to the slots and
 * available days, then to a reserved slot and its confirmation. Most cases check that an answer
 * belonging to an older booking cannot disturb a newer one. Time is faked, as the loader gives up
 * after a delay.
 */
import "../../../../../../resetForTests";
import { DateTime } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppointmentBookResponseModel } from "../../../../../../model/appointment_book_response_model";
import type { AppointmentBookRequestModel } from "../../../../../../model/appointment_book_request_model";
import { Appointments } from "../../../../../../model/appointments";
import { AvailableDatesModel } from "../../../../../../model/available_dates_model";
import { AvailableSlotsModel, type Slots } from "../../../../../../model/available_slots_model";
import { CenterRooms } from "../../../../../../model/center_rooms";
import { CenterTherapist } from "../../../../../../model/center_therapists";
import type { GetAvailableDatesRequestModel } from "../../../../../../model/get_available_dates_request_model";
import { logged_user } from "../../../../../../model/logged_user";
import { SlotsConfirmResponseModel } from "../../../../../../model/slots_confirm_response_model";
import { SlotsReserveResponseModel } from "../../../../../../model/slots_reserve_response_model";
import type { BookingOutcome } from "../../../../../../service/quick_actions_service";
import { AppointmentBookManager, type BookingOperations } from "./AppointmentBookManager";
import { getFormattedNames, getFormattedTime, localText, weekStartsOf } from "./bookingTexts";

describe("the panel's figures", () => {
  // The weeks begin on Sunday and run to the last Sunday within the month. May 2024 begins on a
  // Wednesday, so its first week starts on 28 April. When the 1st is itself a Sunday, as in
  // September 2024, the list still begins a week earlier, on 25 August.
  test.each([
    [2024, 9, ["2024-08-25", "2024-09-01", "2024-09-08", "2024-09-15", "2024-09-22", "2024-09-29"]],
    [2026, 2, ["2026-01-25", "2026-02-01", "2026-02-08", "2026-02-15", "2026-02-22"]],
    [2024, 5, ["2024-04-28", "2024-05-05", "2024-05-12", "2024-05-19", "2024-05-26"]],
    [2024, 6, ["2024-05-26", "2024-06-02", "2024-06-09", "2024-06-16", "2024-06-23", "2024-06-30"]],
    [2026, 11, ["2026-10-25", "2026-11-01", "2026-11-08", "2026-11-15", "2026-11-22", "2026-11-29"]],
  ])("%i-%i asks for the weeks from %j", (year, month, days) => {
    const starts = weekStartsOf(DateTime.local(year, month, 1)).map(localText);
    expect(starts).toEqual(days.map((day) => `${day}T00:00:00.000`));
  });

  // Midnight keeps the hour 00 while 13:07 becomes 01:07 PM. A time with an offset is shown in
  // UTC: 10:30 at +02:00 reads 08:30 AM.
  test.each([
    ["2024-05-07T00:05:00", "00:05 AM"],
    ["2024-05-07T12:00:00", "12:00 PM"],
    ["2024-05-07T13:07:00", "01:07 PM"],
    ["2024-05-07T23:59:00", "11:59 PM"],
    ["2024-05-07T10:30:00+02:00", "08:30 AM"],
  ])("the slot %s reads %s", (time, label) => expect(getFormattedTime(time)).toBe(label));

  // A first name that is too long is cut to 30 characters and gets dots; a later one that does not
  // fit goes whole into the hidden names. The separator after the last shown name stays when
  // others are hidden, as in "abc, def, ".
  test.each([
    [["abc", "def", "x".repeat(40)], "abc, def, ", ["x".repeat(40)]],
    [["y".repeat(40)], `${"y".repeat(30)}...`, []],
    [["y".repeat(40), "abc"], `${"y".repeat(30)}..., `, ["abc"]],
    [["Maya O.", "Jonas B."], "Maya O., Jonas B.", []],
    // Counted and cut by the characters a reader sees: an emoji is one, never cut in half.
    [[`${"y".repeat(29)}💅 gel polish`], `${"y".repeat(29)}💅...`, []],
    [["Gel 💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅"], "Gel 💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅💅", []],
  ])("the names %j show %j", (names, shown, hidden) =>
    expect(getFormattedNames(names)).toEqual({ shown, hidden }),
  );
});

/** An operation whose answers the test hands out one by one. */
function pending<A extends unknown[], T>() {
  // Calls are kept in the order made, each with its arguments and its own resolver, so a test can
  // answer the second before the first or leave one open for good.
  const calls: { args: A; answer: (value: BookingOutcome<T>) => void }[] = [];
  const fn = (...args: A) =>
    new Promise<BookingOutcome<T>>((resolve) => calls.push({ args, answer: resolve }));
  return { fn, calls };
}

const ok = <T>(value: T): BookingOutcome<T> => ({ ok: true, value });
const slot = (time: string) => AvailableSlotsModel.fromJson({ slots: [{ Time: time }] }).list[0]!;
const slots = (...times: string[]) =>
  AvailableSlotsModel.fromJson({ slots: times.map((Time) => ({ Time })) });

/**
 * The gender differs between the two therapists below, so a test can see that it is taken over
 * together with the id.
 */
const therapist = (id: string, name: string, gender = 0) =>
  CenterTherapist.fromJson({ id, personal_info: { name, gender } });
const MAYA = therapist("T1", "Maya O.");
const JONAS = therapist("T2", "Jonas B.", 1);

/**
 * Two lines that follow each other: the massage A1 from 10:00 to 11:00 in room R1, and its add-on
 * A2 until 11:15, tied to it by addon_appointment_id and without a room. Both ask for therapist
 * T1.
 */
const appointment = () =>
  Appointments.fromJson({
    invoice_id: "INV1",
    appointment_services: [
      {
        appointment_id: "A1",
        invoice_item_id: "I1",
        service: { id: "S1", name: "Massage" },
        requested_therapist_id: "T1",
        room: { id: "R1", name: "Room 1" },
        start_time: "2030-03-05T10:00:00",
        end_time: "2030-03-05T11:00:00",
      },
      {
        appointment_id: "A2",
        invoice_item_id: "I2",
        service: { id: "S2", name: "Hot stones" },
        requested_therapist_id: "T1",
        is_addon: true,
        addon_appointment_id: "A1",
        start_time: "2030-03-05T11:00:00",
        end_time: "2030-03-05T11:15:00",
      },
    ],
  });

/**
 * Builds a manager on held-back operations and returns the call lists beside it. Rooms are the
 * exception: they answer at once, with an empty list unless a test sets another answer.
 */
function panel(opened: Appointments = appointment()) {
  const booking = pending<[AppointmentBookRequestModel], AppointmentBookResponseModel>();
  const slotsOf = pending<[string], AvailableSlotsModel | null>();
  const reserve = pending<[string, Slots], SlotsReserveResponseModel | null>();
  const confirm = pending<[string], SlotsConfirmResponseModel | null>();
  const dates = pending<[GetAvailableDatesRequestModel], AvailableDatesModel>();
  const rooms = vi.fn(() => Promise.resolve(new CenterRooms({ rooms: [] })));
  const ops: BookingOperations = {
    getAppointmentBooking: booking.fn,
    getSlotsForBooking: slotsOf.fn,
    reserveSlotsForBooking: reserve.fn,
    confirmSlotsForBooking: confirm.fn,
    getDatesForBooking: dates.fn,
    fetchCenterRooms: rooms,
  };
  const closed: boolean[] = [];
  const refresh = vi.fn();
  const manager = new AppointmentBookManager(
    {
      appointment: opened,
      isRebook: false,
      guestId: "G1",
      centerTherapists: [MAYA, JONAS],
      refresh,
      // Records the flag of each closing, so an empty array means the panel is still open.
      close: (confirmed) => closed.push(confirmed),
    },
    ops,
  );
  return { manager, booking, slotsOf, reserve, confirm, dates, rooms, closed, refresh };
}

/**
 * Moves the clock by 0 ms: promise callbacks that are waiting get to run, while the loader's time
 * does not advance.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const bookingId = (id: string) => ok(AppointmentBookResponseModel.fromJson({ id }));

beforeEach(() => {
  // The JavaScript Date counts months from 0 and DateTime from 1, so 2 and 3 both mean March: the
  // faked clock and the center's clock agree on 1 March 2030, 9:00, before the appointment on the
  // 5th.
  vi.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0) });
  logged_user.update({ centerId: "2001", centerDateTime: DateTime.local(2030, 3, 1, 9, 0) });
});
afterEach(() => vi.useRealTimers());

describe("the booking panel", () => {
  test("opens on the appointment's day with only that day enabled; the month waits for the booking", async () => {
    const p = panel();
    p.manager.attach();
    // Attaching a second time must not book again; one call is expected below.
    p.manager.attach();
    p.manager.onMonthChanged(DateTime.local(2030, 3, 1));
    expect(p.booking.calls).toHaveLength(1);
    expect(p.booking.calls[0]!.args[0].date).toBe("2030/03/05");
    expect(p.manager.getSnapshot().enabledDays.map(localText)).toEqual(["2030-03-05T00:00:00.000"]);
    expect(p.dates.calls).toHaveLength(0);
    p.booking.calls[0]!.answer(bookingId("B1"));
    await flush();
    // The booking's id is what both requests wait for. March 2030 begins on a Friday, so its weeks
    // start on 24 February and on 3, 10, 17, 24 and 31 March: six date requests.
    expect([p.slotsOf.calls.map((c) => c.args[0]), p.dates.calls.length]).toEqual([["B1"], 6]);
    // One week's answer is enough to change the enabled days. The 7th joins the appointment's own
    // day; the 8th, marked unavailable, does not.
    p.dates.calls[0]!.answer(
      ok(
        AvailableDatesModel.fromJson({
          FutureDays: [
            { Day: "2030-03-07T00:00:00", IsAvailable: true },
            { Day: "2030-03-08T00:00:00", IsAvailable: false },
          ],
        }),
      ),
    );
    await flush();
    expect(p.manager.getSnapshot().enabledDays.map(localText)).toEqual([
      "2030-03-05T00:00:00.000",
      "2030-03-07T00:00:00.000",
    ]);
  });

  test("a booking slower than the loader never overwrites a newer day's booking", async () => {
    const p = panel();
    p.manager.attach();
    await vi.advanceTimersByTimeAsync(10_000); // the loader gives up on day A's booking
    expect(p.manager.getSnapshot().loader).toBeNull();
    p.manager.onDateSelected(DateTime.local(2030, 3, 7));
    p.booking.calls[1]!.answer(bookingId("B-day-B"));
    await flush();
    // This is the first slots request although it belongs to the second booking: the first booking
    // has no answer yet, so it never asked for slots.
    p.slotsOf.calls[0]!.answer(ok(slots("2030-03-07T12:00:00")));
    await flush();
    await vi.advanceTimersByTimeAsync(2_000);
    // Day A's answer comes last. It must neither replace the booking and slots on show nor start
    // another slots request, so the count stays at 1.
    p.booking.calls[0]!.answer(bookingId("B-day-A"));
    await flush();
    const shown = p.manager.getSnapshot();
    expect([shown.booking?.id, shown.slots.map((s) => s.time), p.slotsOf.calls.length, shown.loader]).toEqual(
      ["B-day-B", ["2030-03-07T12:00:00"], 1, null],
    );
    // Not awaited, as the reservation is never answered here; the arguments of the call show which
    // booking it was made for.
    void p.manager.tapSlot(slot("2030-03-07T12:00:00"));
    expect(p.reserve.calls[0]!.args[0]).toBe("B-day-B");
  });

  /** The panel attached, its booking B1 made, a slot of 5 March reserved for it. */
  async function reservedOnB1(p: ReturnType<typeof panel>): Promise<void> {
    p.manager.attach();
    p.booking.calls[0]!.answer(bookingId("B1"));
    await flush();
    p.slotsOf.calls[0]!.answer(ok(slots("2030-03-05T12:00:00")));
    await flush();
    // Awaiting the tap would hang the test: its promise can settle only after the answer given on
    // the next line.
    void p.manager.tapSlot(slot("2030-03-05T12:00:00"));
    p.reserve.calls[0]!.answer(ok(SlotsReserveResponseModel.fromJson({ is_reserved: true })));
    await flush();
  }

  test("Confirm stays disabled while its confirmation runs, so one booking is confirmed once", async () => {
    const p = panel();
    await reservedOnB1(p);
    void p.manager.confirm();
    await vi.advanceTimersByTimeAsync(10_000); // the loader has gone, the confirmation still runs
    // The second press comes after the loader has closed, so it is the running confirmation that
    // has to stop it, not the loader.
    void p.manager.confirm();
    expect(p.confirm.calls).toHaveLength(1);
    p.confirm.calls[0]!.answer(
      ok(SlotsConfirmResponseModel.fromJson({ Error: { Message: "Slot expired" } })),
    );
    await flush();
    const refused = p.manager.getSnapshot();
    // After a refusal the button works again and nothing is being confirmed, but the refused
    // slot's time is kept among the failed ones.
    expect([
      refused.isConfirmEnabled,
      refused.confirming,
      refused.failedSlotTimes.has("2030-03-05T12:00:00"),
    ]).toEqual([true, false, true]);
    expect(refused.errorMessage.split("\n\n")).toEqual([
      "Slots could not be confirmed because of following reason",
      "Slot expired",
      "Please select different date or slot to continue or try again later",
    ]);
    // The retry goes out for the same booking B1. Its answer carries no Error and therefore ends
    // the panel as a success, even with is_confirmed false.
    void p.manager.confirm();
    p.confirm.calls[1]!.answer(ok(SlotsConfirmResponseModel.fromJson({ is_confirmed: false })));
    await flush();
    expect([p.confirm.calls[1]!.args[0], p.closed, p.refresh.mock.calls.length]).toEqual(["B1", [true], 1]);
  });

  // Each row holds the answer to B1's confirmation, the closings expected, and the bookings for
  // which a confirmation was sent.
  test.each([
    [
      "books the appointment: the panel ends as a success, the newer booking is never confirmed",
      {},
      [true],
      ["B1"],
    ],
    [
      "is refused: Confirm works again, for the newer booking",
      { Error: { Message: "Slot expired" } },
      [],
      ["B1", "B2"],
    ],
  ])(
    "a confirmation that answers after another day was booked %s",
    async (_, confirmAnswer, closed, confirmed) => {
      const p = panel();
      await reservedOnB1(p);
      void p.manager.confirm();
      await vi.advanceTimersByTimeAsync(10_000); // the loader has gone, B1's confirmation still runs
      p.manager.onDateSelected(DateTime.local(2030, 3, 7));
      p.booking.calls[1]!.answer(bookingId("B2"));
      await flush();
      p.slotsOf.calls[1]!.answer(ok(slots("2030-03-07T12:00:00")));
      await flush();
      void p.manager.tapSlot(slot("2030-03-07T12:00:00"));
      p.reserve.calls[1]!.answer(ok(SlotsReserveResponseModel.fromJson({ is_reserved: true })));
      await flush();
      // B1's confirmation answers only now, when B2 has been booked and a slot reserved on it.
      p.confirm.calls[0]!.answer(ok(SlotsConfirmResponseModel.fromJson(confirmAnswer)));
      await flush();
      // This press tells the two cases apart. After a success the panel has ended and nothing more
      // is sent; after a refusal the confirmation goes out for B2.
      void p.manager.confirm();
      await flush();
      expect([p.closed, p.confirm.calls.map((call) => call.args[0])]).toEqual([closed, confirmed]);
      // The opener is refreshed once per closing, so not at all after a refusal.
      expect(p.refresh).toHaveBeenCalledTimes(closed.length);
    },
  );

  test("a slot reserved on the old booking while a newer day's booking runs does not enable Confirm for the newer one", async () => {
    const p = panel();
    await reservedOnB1(p);
    p.manager.onDateSelected(DateTime.local(2030, 3, 7));
    await vi.advanceTimersByTimeAsync(10_000); // the loader gives up on 7 March's booking
    // The new day's booking has not answered, so B1 is still the current booking and the tap
    // reserves on it.
    void p.manager.tapSlot(slot("2030-03-05T12:00:00"));
    p.reserve.calls[1]!.answer(ok(SlotsReserveResponseModel.fromJson({ is_reserved: true })));
    await flush();
    expect(p.reserve.calls[1]!.args[0]).toBe("B1");
    p.booking.calls[1]!.answer(bookingId("B2"));
    await flush();
    p.slotsOf.calls[1]!.answer(ok(slots("2030-03-07T12:00:00")));
    await flush();
    const shown = p.manager.getSnapshot();
    // A reservation counts only for the booking it was made on. B1's does not carry over, so
    // Confirm stays disabled and the press below sends nothing.
    expect([shown.booking?.id, shown.isConfirmEnabled]).toEqual(["B2", false]);
    void p.manager.confirm();
    expect(p.confirm.calls).toHaveLength(0);
    // A reservation on B2 itself, the third in this test, is what enables Confirm.
    void p.manager.tapSlot(slot("2030-03-07T12:00:00"));
    p.reserve.calls[2]!.answer(ok(SlotsReserveResponseModel.fromJson({ is_reserved: true })));
    await flush();
    void p.manager.confirm();
    expect(p.confirm.calls.map((call) => call.args[0])).toEqual(["B2"]);
  });

  test("no answer at all shows the error view and closes the loader at once", async () => {
    const p = panel();
    p.manager.attach();
    p.booking.calls[0]!.answer({ ok: false, error: new TypeError("Failed to fetch") });
    // No loader time passes here, so the loader being gone is due to the failure and not to its
    // delay running out.
    await flush();
    const shown = p.manager.getSnapshot();
    expect([shown.loader, shown.errorMessage !== "", shown.booking]).toEqual([null, true, null]);
  });

  // Makes one service line of 5 March; the service id is the given id with "S-" before it, which
  // is how the expected orders name it.
  const line = (id: string, start: string, end: string) => ({
    appointment_id: id,
    service: { id: `S-${id}`, name: id },
    start_time: `2030-03-05T${start}:00`,
    end_time: `2030-03-05T${end}:00`,
  });
  test.each([
    [
      "a later service listed first",
      [line("Facial", "11:00", "12:00"), line("Massage", "10:00", "11:00")],
      ["S-Massage", "S-Facial"],
      "2030-03-05T10:00:00.000",
    ],
    [
      "four services in no order, two side by side at one start",
      [
        line("Pedicure", "12:30", "13:00"),
        line("Manicure", "10:00", "10:45"),
        line("Massage", "10:00", "11:00"),
        line("Facial", "11:00", "12:00"),
      ],
      ["S-Manicure", "S-Massage", "S-Facial", "S-Pedicure"],
      "2030-03-05T10:00:00.000",
    ],
  ])("%s: the booking asks for the services earliest first", (_, lines, items, slotTime) => {
    const opened = Appointments.fromJson({ appointment_services: lines });
    const p = panel(opened);
    p.manager.attach();
    const request = p.booking.calls[0]!.args[0].toJson() as {
      guests: { items: { item: { id: string } }[] }[];
    };
    // The items sent follow the start times, not the order received. In the second row the 10:00
    // pair comes first, then 11:00 and 12:30.
    expect(request.guests[0]!.items.map((i) => i.item.id)).toEqual(items);
    // The preselected slot is the start of the earliest service, 10:00, although neither row lists
    // a 10:00 line first.
    expect(p.manager.getSnapshot().selectedSlotTime).toBe(slotTime);
    // The opener's appointment keeps its own order.
    expect(opened.appointmentServices!.map((l) => l.appointmentId)).toEqual(
      lines.map((l) => l.appointment_id),
    );
  });

  test("edit mode: a therapist change reaches the add-on, a room change does not; Save books again; rooms are fetched again only after an empty list", async () => {
    const p = panel();
    p.manager.attach();
    p.booking.calls[0]!.answer(bookingId("B1"));
    await flush();
    p.slotsOf.calls[0]!.answer(ok(slots()));
    await flush();
    await p.manager.loadEditViewData();
    // The index picks the service line; 0 is the massage, the one the add-on belongs to.
    p.manager.chooseTherapist(0, JONAS);
    p.manager.chooseRoom(
      0,
      CenterRooms.fromJson({ rooms: [{ id: "R2", name: "Room 2" }] }).list[0]! as never,
    );
    const edited = p.manager.getSnapshot();
    const lines = edited.editAppointment!.appointmentServices!;
    // Therapist id and gender reach both lines, while R2 goes to the massage alone and the add-on
    // remains without a room.
    expect(
      lines.map((l) => [l.requestedTherapistId, l.requestedTherapistGender, l.room?.id ?? null]),
    ).toEqual([
      ["T2", 1, "R2"],
      ["T2", 1, null],
    ]);
    // The count stands under A1, the id of the service the add-on is tied to, not under the
    // add-on's own id.
    expect(edited.addonKeyCounters).toEqual({ A1: 1 });
    // Edits are made on a separate appointment: until Save the working one still asks for T1, so
    // the changes have not reached it yet.
    expect(edited.workingAppointment.appointmentServices![0]!.requestedTherapistId).toBe("T1");
    p.manager.saveEdit();
    expect(p.booking.calls).toHaveLength(2);
    expect(p.booking.calls[1]!.args[0].toJson()).toMatchObject({
      guests: [{ items: [{ therapist: { id: "T2" }, room: { id: "R2" } }, { therapist: { id: "T2" } }] }],
    });
    // Both lines now ask for T2, yet the therapist is listed once.
    expect(p.manager.getSnapshot().appointmentTherapists.map((t) => t.id)).toEqual(["T2"]);
    p.booking.calls[1]!.answer(bookingId("B2"));
    await flush();
    p.slotsOf.calls[1]!.answer(ok(slots()));
    await flush();
    // The first load got an empty list, so the next one has to fetch again, and this time it
    // receives a room.
    p.rooms.mockResolvedValueOnce(CenterRooms.fromJson({ rooms: [{ id: "R1", name: "Room 1" }] }));
    await p.manager.loadEditViewData();
    // The advance is started but not awaited, so the faked time moves while the load is running.
    // Awaited first, it would be over before the load could set a timer.
    const entry = vi.advanceTimersByTimeAsync(200);
    await p.manager.loadEditViewData();
    await entry;
    // One fetch gave the empty list and one gave room R1; the third load finds that room and
    // fetches nothing.
    expect(p.rooms).toHaveBeenCalledTimes(2);
  });
});
