// The booking roads of the messaging panel over the book's appointment store: the center's
// therapists, the availability of a week, bookings for one date with their slots, the
// reservation of a slot and the confirmation, which moves the rescheduled appointment in the book
// or adds the re-booked one. Bookings are kept and counted; nothing releases them.
import type { PlatformContext, PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json, type PlatformReply } from "../http";
import { bookState } from "./book";
import { messagingRoomsKnob } from "./messagingRoomsKnob";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["therapists", "availability", "booking", "slots", "reserve", "confirm"] as const;

/** The guest whose demo appointments the panel books from: the inbox guest the section flows open. */
export const BOOKING_GUEST = "guest-0006";
/**
 * Marks the appointment ids this module creates, both demo and re-booked. The seed removes rows by
 * this prefix and the state route lists them by it, so a new kind of row needs it too.
 */
const SEEDED = "mb-";
/**
 * The times offered for whatever date is booked; a time's position here becomes its Priority.
 */
const SLOT_TIMES = ["00:05:00", "09:00:00", "12:00:00", "13:07:00", "23:59:00"];
const UNAVAILABLE = "09:00:00";
/**
 * Listed as available, yet refused on reservation, so a caller meets a slot that went away after
 * it was listed.
 */
const ALWAYS_GONE = "23:59:00";

/**
 * One booking on its way from creation through reservation to confirmation. The items are kept as
 * the request sent them and are read again only at confirmation.
 */
interface Booking {
  id: string;
  /**
   * Kept with dashes, as in 2030-03-05, although requests send slashes, because slot times are
   * built by appending to it.
   */
  date: string;
  guestId: string;
  /**
   * Null for a re-booking. This value alone decides whether the confirmation moves existing rows
   * or adds new ones.
   */
  invoiceId: string | null;
  items: Row[];
  /**
   * The full slot time, such as 2030-03-05T12:00:00, or null until a reservation succeeds. A later
   * successful reservation replaces it.
   */
  reserved: string | null;
  confirmed: boolean;
}

class MessagingAppointmentsState extends RecordedState<(typeof OPERATIONS)[number]> {
  readonly bookings = new Map<string, Booking>();
  /**
   * The CenterDate of each accepted availability request, in order of arrival.
   */
  readonly centerDates: string[] = [];
  /** The next reservation finds its slot taken by another booking meanwhile. */
  slotTaken = false;
  /**
   * Numbers the re-bookings. The seed does not reset it, so ids made after a seed continue the
   * count.
   */
  made = 0;
}

const recorded = recordedRoutes("messagingAppointments", OPERATIONS, () => new MessagingAppointmentsState());
export const messagingAppointmentsState = recorded.stateOf;

const error = (message: string, status = 400) => json({ error: { message } }, status);
/**
 * Null and arrays also have the type "object", hence the two extra checks.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * A missing list does not pass; it must be present and empty.
 */
const deepEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/**
 * Ids are compared as strings because the center's id arrives as text from the path.
 */
function employeesOf(context: PlatformContext, centerId: string): Row[] {
  return context.data.employees.filter((e) => String(e.CenterId) === centerId);
}

/**
 * First name and the initial of the last name, as in "Maya O.".
 */
const shortName = (e: Row) => `${String(e.FirstName)} ${String(e.LastName).slice(0, 1)}.`;

/**
 * Gives null for an unknown id, which a reschedule takes as a sign to keep the present therapist.
 */
function therapistRow(context: PlatformContext, id: string): Row | null {
  const e = context.data.employees.find((one) => String(one.Id) === id);
  return e
    ? { id, first_name: e.FirstName, last_name: e.LastName, display_name: shortName(e), gender: 0 }
    : null;
}

function roomRow(context: PlatformContext, id: string): Row | null {
  const room = context.data.rooms.find((one) => String(one.Id) === id);
  return room ? { id, name: room.Name } : null;
}

/**
 * An unknown id still yields a usable row: the id serves as the name, the length is 30 minutes and
 * it is no add-on.
 */
function serviceOf(context: PlatformContext, id: string): Row {
  const s = context.data.services.find((one) => String(one.Id) === id);
  return { id, name: s?.Name ?? id, is_addon: s?.IsAddOn === true, duration: Number(s?.Duration ?? 30) };
}

/** "yyyy-MM-ddTHH:mm:ss" of a day and a time, moved by `minutes`. */
function at(day: string, time: string, minutes = 0): string {
  const [y, m, d] = day.split("-").map(Number);
  const [hh, mm, ss] = time.split(":").map(Number);
  // Date.UTC counts months from zero and carries excess minutes over, so 23:30 on 2030-03-05 plus
  // 60 gives 00:30 on 2030-03-06. Working in UTC on the way in and out keeps the server's time
  // zone from shifting the result.
  const moment = new Date(Date.UTC(y!, m! - 1, d!, hh!, mm! + minutes, ss!));
  // Cuts the milliseconds and the Z, leaving the local form without a zone that the rows use.
  return moment.toISOString().slice(0, 19);
}

/**
 * The added Z makes both texts parse as UTC; read as local time, a clock change between them would
 * alter the gap. From 10:00 to 11:15 on one day gives 75.
 */
const minutesBetween = (from: string, to: string) => (Date.parse(`${to}Z`) - Date.parse(`${from}Z`)) / 60_000;

/** The guest's demo appointments in the book's form: an upcoming one of two services and an add-on, and a past one. */
function demoRows(context: PlatformContext): Row[] {
  // Both days are worked out from the clock at each seeding, so the demo dates move along with the
  // calendar.
  const upcoming = centerDay(new Date(), 3);
  const past = centerDay(new Date(), -12);
  const guest = {
    id: BOOKING_GUEST,
    first_name: "Gus",
    last_name: "Lund",
    gender: 0,
    is_virtual_user: false,
  };
  // Builds one row whose end follows from its service's duration. The extra fields are spread last
  // and so override the defaults, as the room does for the first row.
  const row = (
    id: string,
    group: string,
    invoice: string,
    service: string,
    day: string,
    from: string,
    extra: Row = {},
  ) => {
    const s = serviceOf(context, service);
    return {
      appointment_id: `${SEEDED}${id}`,
      invoice_item_id: `item-${SEEDED}${id}`,
      quantity: 1,
      appointment_group_id: `${SEEDED}${group}`,
      invoice_id: `${SEEDED}${invoice}`,
      service: { id: s.id, name: s.name, is_addon: s.is_addon },
      start_time: at(day, from),
      end_time: at(day, from, Number(s.duration)),
      status: 1,
      progress: 0,
      guest,
      therapist: therapistRow(context, "3001"),
      room: null,
      center: { id: "2001", name: "Lumen Downtown" },
      show_in_calender: 1,
      ...extra,
    };
  };
  // The first three rows share one group and one invoice, so they are rescheduled together. The
  // second names the first as the appointment it is added to. The past row stands on its own
  // invoice, which makes its item foreign to the first.
  return [
    row("101", "g-1", "inv-1", "5003", upcoming, "10:00:00", { room: roomRow(context, "4002") }),
    row("102", "g-1", "inv-1", "5004", upcoming, "11:00:00", { addon_appointment_id: `${SEEDED}101` }),
    row("103", "g-1", "inv-1", "5005", upcoming, "11:15:00"),
    { ...row("201", "g-2", "inv-2", "5002", past, "15:00:00"), status: 4 },
  ];
}

/**
 * Computed from the date alone, so a reservation does not change what is listed afterwards.
 */
function slotsOf(date: string): Row[] {
  return SLOT_TIMES.map((time, i) => ({
    Time: `${date}T${time}`,
    Warnings: null,
    Priority: i,
    Available: time !== UNAVAILABLE,
    SalePrice: null,
  }));
}

/** Moves the rescheduled appointment's rows, keeping their order and gaps, to the slot. */
function reschedule(context: PlatformContext, booking: Booking, slot: string): Row[] {
  // The filter makes a new array but keeps the book's own row objects, so the assignments below
  // change the book itself.
  const rows = bookState(context).appointments.filter((row) => row.invoice_id === booking.invoiceId);
  // Times in this form sort as text in time order. The value must be taken before the loop,
  // because the loop overwrites the start times it is derived from.
  const earliest = rows.map((row) => String(row.start_time)).sort()[0]!;
  // Only rows named by an item move; other rows of the same invoice keep their times.
  for (const item of booking.items) {
    const row = rows.find((r) => r.invoice_item_id === item.invoice_item_id);
    if (!row) continue;
    // Offset and length must both be read before start_time is overwritten. A row from 11:15 to
    // 12:05, with the earliest at 10:00, has offset 75 and length 50, so a slot at 12:00 puts it
    // from 13:15 to 14:05.
    const offset = minutesBetween(earliest, String(row.start_time));
    const length = minutesBetween(String(row.start_time), String(row.end_time));
    row.start_time = at(slot.slice(0, 10), slot.slice(11, 19), offset);
    row.end_time = at(slot.slice(0, 10), slot.slice(11, 19), offset + length);
    const therapist = isRow(item.therapist) ? therapistRow(context, String(item.therapist.id)) : null;
    // With no therapist in the item, or an unknown one, the row keeps the one it has.
    if (therapist) row.therapist = therapist;
    // An item without a room leaves the row's room alone; a room with an unknown id sets it to
    // null.
    if (isRow(item.room)) row.room = roomRow(context, String(item.room.id));
  }
  // Includes rows that did not move, so the confirmation reports the whole invoice.
  return rows;
}

/** Adds the re-booked appointment to the book, its services one after the other from the slot. */
function rebook(
  context: PlatformContext,
  booking: Booking,
  slot: string,
  state: MessagingAppointmentsState,
): Row[] {
  // Raised before use, so the first re-booking is number 1 and its first row is mb-rb-1-1.
  const n = ++state.made;
  let minutes = 0;
  const rows = booking.items.map((item, i) => {
    const s = serviceOf(context, String((item.item as Row | undefined)?.id ?? ""));
    // The start is taken before the duration is added and the end after it. Services of 60 and 15
    // minutes from 12:00 therefore run 12:00 to 13:00 and 13:00 to 13:15.
    const start = at(slot.slice(0, 10), slot.slice(11, 19), minutes);
    minutes += Number(s.duration);
    return {
      appointment_id: `${SEEDED}rb-${n}-${i + 1}`,
      invoice_item_id: `item-${SEEDED}rb-${n}-${i + 1}`,
      quantity: 1,
      appointment_group_id: `${SEEDED}rb-${n}`,
      invoice_id: `${SEEDED}rb-inv-${n}`,
      service: { id: s.id, name: s.name, is_addon: s.is_addon },
      start_time: start,
      end_time: at(slot.slice(0, 10), slot.slice(11, 19), minutes),
      status: 1,
      progress: 0,
      guest: { id: booking.guestId },
      therapist: isRow(item.therapist) ? therapistRow(context, String(item.therapist.id)) : null,
      room: isRow(item.room) ? roomRow(context, String(item.room.id)) : null,
      center: { id: "2001", name: "Lumen Downtown" },
      show_in_calender: 1,
    };
  });
  bookState(context).appointments.push(...rows);
  return rows;
}

const bookingOf = (state: MessagingAppointmentsState, id: unknown) => state.bookings.get(String(id));
/**
 * Unknown bookings answer with a capitalized Error and Message, unlike the lower-case shape the
 * booking route uses for its refusals.
 */
const notFound = (): PlatformReply => json({ Error: { Message: "No such booking." } }, 404);

export const messagingAppointmentsRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "GET",
    path: "v1/Centers/:centerId/therapists",
    handle: recorded.operation("therapists", (request, _state, _center, context) =>
      json({
        therapists: employeesOf(context, String(request.params.centerId)).map((e) => ({
          id: String(e.Id),
          code: e.UserName ?? null,
          personal_info: {
            first_name: e.FirstName,
            last_name: e.LastName,
            name: shortName(e),
            nick_name: null,
            gender: 0,
          },
          job_info: { id: null, name: e.Role ?? null },
          catalog_info: { is_catalog_enabled: e.IsTherapist === true },
        })),
      }),
    ),
  },
  {
    method: "POST",
    path: "api/Catalog/Appointments/Availabletimes",
    handle: recorded.operation("availability", (request, state) => {
      const body = request.json() as Row | undefined;
      // Gathers the services of all slot bookings into one list; a missing list at either level
      // counts as empty.
      const services = ((body?.SlotBookings as Row[] | undefined) ?? []).flatMap(
        (booking) => (booking.Services as Row[] | undefined) ?? [],
      );
      // The length check is needed because every() holds for an empty list. Package must be null
      // outright, so leaving it out is refused too.
      const wellFormed =
        body?.CheckFutureDayAvailability === true &&
        services.length > 0 &&
        services.every((s) => s.Package === null && isRow(s.Service) && deepEmptyList(s.Service.AddOns));
      const date = String(body?.CenterDate ?? "");
      if (!wellFormed || !/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/.test(date))
        return json(
          {
            Error: {
              Message: "CheckFutureDayAvailability, Package null, AddOns [] and a CenterDate at midnight.",
            },
          },
          400,
        );
      // Placed after the check, so refused requests do not show up among the recorded dates.
      state.centerDates.push(date);
      const first = date.slice(0, 10);
      return json({
        ReservationId: null,
        ClosedSlots: null,
        FutureDays: Array.from({ length: 7 }, (_, i) => {
          // Whole days are added as minutes, which carries across month ends. From 2026-11-01,
          // index 1 adds 1440 minutes and gives 2026-11-02, a Monday and therefore closed.
          const day = at(first, "00:00:00", i * 24 * 60);
          const monday = new Date(`${day}Z`).getUTCDay() === 1;
          return { Day: day, IsAvailable: !monday };
        }),
        NextAvailableDay: null,
        FirstAvailableSlotForTherapists: null,
        Error: null,
      });
    }),
  },
  {
    method: "POST",
    path: "v1/bookings",
    handle: recorded.operation("booking", (request, state, _center, context) => {
      const body = request.json() as Row | undefined;
      const date = String(body?.date ?? "");
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return error("date as yyyy/MM/dd.");
      // Only the first guest is read; further ones are ignored.
      const guest = ((body?.guests as Row[] | undefined) ?? [])[0];
      const items = (guest?.items as Row[] | undefined) ?? [];
      if (!guest || typeof guest.id !== "string" || items.length === 0) return error("One guest with items.");
      // Without an invoice id as text the booking becomes a re-booking, and the ownership checks
      // below are skipped.
      const invoiceId = typeof guest.invoice_id === "string" ? guest.invoice_id : null;
      if (invoiceId !== null) {
        // The item ids the invoice holds in the book right now. Requiring at least one, and each
        // requested item among them, is what lets the later reschedule find its rows.
        const own = new Set(
          bookState(context)
            .appointments.filter((row) => row.invoice_id === invoiceId)
            .map((row) => row.invoice_item_id),
        );
        if (own.size === 0) return error(`No appointment of invoice ${invoiceId}.`);
        if (items.some((item) => !own.has(item.invoice_item_id)))
          return error("An invoice item does not belong to the invoice.");
      }
      // The size works as a counter because bookings are never removed singly. Only the seed
      // empties the map, after which ids start again at bk-1.
      const id = `bk-${state.bookings.size + 1}`;
      state.bookings.set(id, {
        id,
        date: date.replaceAll("/", "-"),
        guestId: guest.id,
        invoiceId,
        items,
        reserved: null,
        confirmed: false,
      });
      return json({ id, error: null });
    }),
  },
  {
    method: "GET",
    path: "v1/bookings/:bookingId/slots",
    handle: recorded.operation("slots", (request, state) => {
      const booking = bookingOf(state, request.params.bookingId);
      return booking ? json({ slots: slotsOf(booking.date), Error: null }) : notFound();
    }),
  },
  {
    method: "POST",
    path: "v1/bookings/:bookingId/slots/reserve",
    handle: recorded.operation("reserve", (request, state) => {
      const booking = bookingOf(state, request.params.bookingId);
      if (!booking) return notFound();
      const slot = String((request.json() as Row | undefined)?.slot_time ?? "");
      // The whole text must match, date included, so a listed time on another day is no slot of
      // this booking.
      const known = slotsOf(booking.date).find((s) => s.Time === slot);
      if (!known) return json({ is_reserved: false, error: { message: "No such slot for this booking." } });
      if (slot.endsWith(ALWAYS_GONE) || known.Available === false)
        return json({ is_reserved: false, error: { message: "Slot no longer available" } });
      // Works once. It comes after the other refusals, so a request for an unknown or unavailable
      // slot does not use it up.
      if (state.slotTaken) {
        state.slotTaken = false;
        return json({
          is_reserved: false,
          error: { message: "The slot was taken by another booking meanwhile" },
        });
      }
      // Reached only on success; a refused attempt leaves an earlier reservation in place.
      booking.reserved = slot;
      return json({
        is_reserved: true,
        reservation_id: `res-${booking.id}`,
        expiry_time: null,
        blocking_time: 600,
        invoices: [],
        error: null,
      });
    }),
  },
  {
    method: "POST",
    path: "v1/bookings/:bookingId/slots/confirm",
    handle: recorded.operation("confirm", (request, state, _center, context) => {
      const booking = bookingOf(state, request.params.bookingId);
      if (!booking) return notFound();
      if (!booking.reserved)
        return json({ is_confirmed: false, Error: { Message: "No slot is reserved for this booking." } });
      if (booking.confirmed)
        return json({ is_confirmed: false, Error: { Message: "The booking is confirmed already." } });
      // Set before the book changes, so a repeated confirmation stops at the check above and
      // cannot move or add the rows twice.
      booking.confirmed = true;
      const rows = booking.invoiceId
        ? reschedule(context, booking, booking.reserved)
        : rebook(context, booking, booking.reserved, state);
      // All rows share one invoice, so the first row's id stands for them: the existing invoice
      // after a reschedule, a newly made one after a re-booking.
      return json({
        is_confirmed: true,
        invoice: {
          invoice_id: rows[0]?.invoice_id ?? null,
          items: rows.map((row) => ({
            item: { id: (row.service as Row).id, name: (row.service as Row).name },
            start_time: row.start_time,
            end_time: row.end_time,
            invoice_item_id: row.invoice_item_id,
            appointment_id: row.appointment_id,
          })),
        },
        Error: null,
      });
    }),
  },
  {
    // The demo appointments of the booking guest go into the book afresh; bookings and knobs are cleared.
    method: "POST",
    path: "__sandbox/messagingAppointments/seed",
    handle: (_request, context) => {
      const book = bookState(context);
      // Drops earlier demo rows and re-booked ones alike, since both carry the prefix, and keeps
      // the book's other appointments. Seeding twice thus leaves no duplicates.
      book.appointments = [
        ...book.appointments.filter((row) => !String(row.appointment_id).startsWith(SEEDED)),
        ...demoRows(context),
      ];
      const state = recorded.stateOf(context);
      // Old bookings refer to rows that were just replaced, so they go as well.
      state.bookings.clear();
      state.centerDates.length = 0;
      state.slotTaken = false;
      state.clearRecorded();
      // The rooms answer is held outside this module's state and has to be reset separately.
      messagingRoomsKnob(context).answer = null;
      return json({ seeded: BOOKING_GUEST });
    },
  },
  {
    // {"slotTaken": true}: the next reservation fails; {"rooms": "html" | "empty" | null}: the rooms answer.
    method: "POST",
    path: "__sandbox/messagingAppointments/knobs",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Row;
      const state = recorded.stateOf(context);
      if (typeof body.slotTaken === "boolean") state.slotTaken = body.slotTaken;
      // Tests for the key and not its value: null restores the normal answer, while leaving the
      // key out keeps the current one.
      if ("rooms" in body)
        messagingRoomsKnob(context).answer =
          body.rooms === "html"
            ? { status: 502, headers: { "content-type": "text/html" }, text: "<html>Bad gateway</html>" }
            : body.rooms === "empty"
              ? json({})
              : null;
      return json({ slotTaken: state.slotTaken });
    },
  },
  {
    method: "GET",
    path: "__sandbox/messagingAppointments/state",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      const bookings = [...state.bookings.values()];
      // A booking counts as open until it is confirmed, whether or not a slot is reserved. The
      // appointments are limited to the prefixed rows, re-booked ones included.
      return json({
        openBookings: bookings.filter((b) => !b.confirmed).length,
        bookings,
        centerDates: state.centerDates,
        appointments: bookState(context).appointments.filter((row) =>
          String(row.appointment_id).startsWith(SEEDED),
        ),
      });
    },
  },
];
