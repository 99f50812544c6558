// The profile panel's sections of the inbox's guests: their appointments in the messaging form (the
// book's rows of the guest beside the demo's own), and their memberships and notes seeded into the
// stores that answer those reads ("__sandbox/messagingProfile/seed").
import type { PlatformContext, PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import { bookState } from "./book";
import { stateOf as membershipsOf } from "./guestMembershipStore";
import { guestNotesState } from "./guestNotes";
import { cancelledInvoicesOf, restoreCancelledInvoices } from "./messagingAppointmentActions";
import { knobRoute } from "./knobRoute";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const DEMO_CENTER = "2001";
/** Lumen Riverside: the demo guest has one appointment there. */
const OTHER_CENTER = "2002";

/**
 * The Knob type is derived from this list and the knob route is given the same list, so a new name
 * belongs here first.
 */
const KNOBS = ["serviceWithoutEnd"] as const;
type Knob = (typeof KNOBS)[number];

/**
 * The knobs live in the state beside the recorded requests: the knob route changes this set, the
 * appointments read looks into it, and the seed empties it.
 */
class MessagingProfileState extends RecordedState<"appointments"> {
  readonly knobs = new Set<Knob>();
}

const recorded = recordedRoutes(
  "messagingProfile",
  ["appointments"] as const,
  () => new MessagingProfileState(),
);

/**
 * A time on a day counted from today, with no zone mark. It is worked out when called:
 * appointments move along with each read, while seeded memberships and notes keep the days of
 * their seeding.
 */
const at = (offsetDays: number, time: string) => `${centerDay(new Date(), offsetDays)}T${time}`;
/**
 * Both times fall on the same day. The id comes from the service and not from the appointment, so
 * svc-5001 stands in ma-1, in ma-2 and in the past ones; look a service up within its appointment.
 */
const service = (
  id: string,
  name: string,
  displayName: string | null,
  day: number,
  from: string,
  to: string,
) => ({
  id: `svc-${id}`,
  service: { id, name, display_name: displayName },
  start_time: at(day, from),
  end_time: at(day, to),
});

/** The demo's own appointments of a messaging guest, newest last, in the messaging form. */
function demoAppointments(): Row[] {
  // The row is spread last so that its own "center_id" wins over the default: ma-5 keeps 2002, the
  // others get 2001.
  return demoRows().map((row) => ({
    appointment_group_id: `grp-${String(row.id)}`,
    center_id: DEMO_CENTER,
    ...row,
  }));
}

/**
 * The rows cover the cases of the panel: one today, one with two services of which one has no
 * display name, one without services, one at the other center, and three past ones. The route
 * keeps this order, and tests rely on it.
 */
function demoRows(): Row[] {
  return [
    {
      id: "ma-1",
      invoice_id: "inv-ma-1",
      invoice_status: 4,
      appointment_services: [service("5001", "Women's haircut", "Cut & style", 0, "09:00:00", "09:45:00")],
    },
    {
      id: "ma-2",
      invoice_id: "inv-ma-2",
      invoice_status: 1,
      appointment_services: [
        service("5001", "Women's haircut", "Cut & style", 1, "10:00:00", "10:45:00"),
        service("5003", "Blow dry", null, 1, "10:45:00", "11:15:00"),
      ],
    },
    {
      id: "ma-3",
      invoice_id: "inv-ma-3",
      invoice_status: 1,
      appointment_services: [service("5002", "Colour", "Full colour", 6, "13:00:00", "14:30:00")],
    },
    { id: "ma-4", invoice_id: "inv-ma-4", invoice_status: 1, appointment_services: [] },
    {
      id: "ma-5",
      invoice_id: "inv-ma-5",
      invoice_status: 1,
      center_id: OTHER_CENTER,
      appointment_services: [service("5004", "Deep massage", "Riverside massage", 3, "16:00:00", "17:00:00")],
    },
    ...[3, 10, 24].map((daysAgo, i) => ({
      id: `ma-past-${i + 1}`,
      invoice_id: `inv-ma-past-${i + 1}`,
      invoice_status: 4,
      appointment_services: [
        service("5001", "Women's haircut", "Cut & style", -daysAgo, "15:00:00", "15:45:00"),
      ],
    })),
  ];
}

/** The book's rows of the guest, one appointment per group, so a change in the book shows here. */
function bookAppointments(context: PlatformContext, guestId: string): Row[] {
  // A Map keeps the order of insertion, so the appointments come out in the order in which the
  // book first names their groups.
  const groups = new Map<string, Row[]>();
  for (const row of bookState(context).appointments) {
    if (String((row.guest as Row | null)?.id ?? "") !== guestId) continue;
    // Cancelled and no-show appointments are not the guest's appointments any more.
    if (typeof row.status === "number" && row.status < 0) continue;
    // A row without a group is keyed by its own appointment id and so becomes an appointment of
    // one service.
    const group = String(row.appointment_group_id ?? row.appointment_id);
    groups.set(group, [...(groups.get(group) ?? []), row]);
  }
  // What belongs to the whole appointment is read from the group's first row, which exists because
  // a group is only made with a row in it. Two rows of one group give one appointment with two
  // services.
  return [...groups.values()].map((rows) => ({
    id: rows[0]!.appointment_group_id ?? rows[0]!.appointment_id,
    appointment_group_id: rows[0]!.appointment_group_id ?? null,
    invoice_id: rows[0]!.invoice_id ?? null,
    center_id: (rows[0]!.center as Row | null)?.id ?? null,
    invoice_status: rows[0]!.status ?? null,
    appointment_services: rows.map((row) => ({
      id: row.appointment_id,
      appointment_id: row.appointment_id,
      invoice_item_id: row.invoice_item_id ?? null,
      service: row.service,
      start_time: row.start_time,
      end_time: row.end_time,
      room: row.room ?? null,
      requested_therapist_id: (row.therapist as Row | null)?.id ?? null,
      is_addon: (row.service as Row | null)?.is_addon === true,
      addon_appointment_id: row.addon_appointment_id ?? null,
    })),
  }));
}

/**
 * A missing time gives "", which sorts before every real day.
 */
const dayOf = (text: unknown) => String(text ?? "").slice(0, 10);
/**
 * Turns the query's "2027/01/12" into "2027-01-12", the form of the stored days, so that both
 * compare as plain text. An absent date or one of another shape gives null, which the route
 * refuses where it needs that date.
 */
const queryDay = (text: string | null) =>
  text !== null && /^\d{4}\/\d{2}\/\d{2}$/.test(text) ? text.replaceAll("/", "-") : null;

/** An appointment's first and last service days; one without services stands on neither side. */
function span(appointment: Row): [string, string] | null {
  const services = (appointment.appointment_services as Row[] | undefined) ?? [];
  if (services.length === 0) return null;
  // Days as yyyy-MM-dd sort by date when sorted as text. The mapping makes new arrays, so the
  // sorting leaves the order of the appointment's services alone.
  const starts = services.map((s) => dayOf(s.start_time)).sort();
  const ends = services.map((s) => dayOf(s.end_time)).sort();
  return [starts[0]!, ends[ends.length - 1]!];
}

/** Takes out one service's "end_time" (the first service of the first upcoming appointment). */
function withoutEnd(rows: Row[]): Row[] {
  const [first, ...rest] = rows;
  const services = (first?.appointment_services as Row[] | undefined) ?? [];
  // With no rows, or with a first row that has no services, the rows go back unchanged; the search
  // does not move on to the next row.
  if (!first || services.length === 0) return rows;
  // Taking the key out into an unused variable leaves a copy without it, and the given service
  // keeps its end.
  const { end_time: _end, ...open } = services[0]!;
  return [{ ...first, appointment_services: [open, ...services.slice(1)] }, ...rest];
}

/** Memberships in the list's form: active ones of three expiries, expired ones, a frozen one. */
function demoMemberships(): Row[] {
  // The expiry is a number of days from today, negative for a past one, and null for a membership
  // that has none. One total fills both the balance and the amount.
  const entry = (
    id: string,
    name: string,
    status: number,
    expiry: number | null,
    total: number,
    redeemable: unknown,
  ) => ({
    user_membership_id: id,
    status,
    is_refunded: false,
    recurrence_status: status,
    redeemable,
    membership: { type: 1, id: `m-${id}`, name },
    invoice: { receipt_no: `R-${id}`, status: 1, id: `inv-${id}`, no: `INV-${id}` },
    expiry_date: expiry === null ? null : at(expiry, "00:00:00"),
    credit_balance: { total, service: total, product: 0, other: 0 },
    credit_amount: { total, service: total, product: 0, other: 0 },
    services: [],
    redemption_setting_details: null,
    invoice_center_id: "2001",
    restrict_cross_center_redemption: false,
  });
  // The order is part of the data: the test expects the statuses 1, 1, 1, 5, 5, 5, 3 as they stand
  // here.
  return [
    entry("mp-1", "Gold Glow", 1, 60, 150, true),
    entry("mp-2", "Open Studio", 1, null, 12.5, null),
    entry("mp-3", "Blow-dry Club", 1, 30, 40, true),
    entry("mp-4", "Winter Care", 5, -40, 0, false),
    entry("mp-5", "Trial Month", 5, null, 0, false),
    entry("mp-6", "Summer Shine", 5, -20, 0, false),
    entry("mp-7", "Paused Plan", 3, 90, 20, true),
  ];
}

/**
 * The types are dealt out in turn, so type 10, the one the profile-alert filter keeps, goes to
 * notes 4, 8 and 12.
 */
const NOTE_TYPES = [2, 3, 5, 10] as const;

/** Twelve shared notes of four types, stored without a zone mark; one was added by nobody known. */
function demoNotes(): Row[] {
  // Note 1 is from yesterday and note 12 from twelve days ago, so the list runs newest first. Note
  // 5 (index 4) lacks the "added_by" key altogether, where a null would be a different case for
  // the panel.
  return Array.from({ length: 12 }, (_, i) => ({
    id: `mn-${i + 1}`,
    is_private: false,
    alert: true,
    note_type: NOTE_TYPES[i % NOTE_TYPES.length],
    notes: `Note ${i + 1}: ${["Prefers a quiet room", "Allergic to latex", "Running late often", "Ask about colour"][i % 4]}`,
    centerdetails: { id: DEMO_CENTER, name: "Lumen Downtown" },
    ...(i === 4 ? {} : { added_by: { id: "3001", name: "Maya R." } }),
    created_date: `${at(-(i + 1), "14:07:00")}`,
  }));
}

/** The inbox guests whose sections the demo seeds: the one the panel flows open. */
const SECTION_GUESTS = ["guest-0006"] as const;

/**
 * The appointments are put together anew on each read, from the book and the demo rows;
 * memberships and notes are only written here and are read through the routes of their own stores.
 */
export const messagingProfileRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "GET",
    path: "v1/guests/:guestId/appointments",
    handle: recorded.operation("appointments", (request, state, _center, context) => {
      const query = request.url.searchParams;
      const start = queryDay(query.get("start_date"));
      const end = queryDay(query.get("end_date"));
      // Any other value, or none, reads as an upcoming query.
      const past = query.get("appointment_type") === "past";
      // Each kind of query needs just one date, the past one its end and the upcoming one its
      // start; the other date is not used. The filter below relies on this check when it takes the
      // date as present.
      if (past ? !end : !start)
        return json(
          {
            error: {
              code: 400,
              message: "start_date, or end_date with appointment_type=past, as yyyy/MM/dd.",
            },
          },
          400,
        );
      const guestId = String(request.params.guestId);
      const cancelled = cancelledInvoicesOf(context);
      // Book rows come first and demo rows only for the section guests. Cancelled invoices are
      // taken out of both sources at once, so a cancelled demo appointment disappears like one of
      // the book. The cast is there because the constant list's "includes" accepts only its own
      // literal ids.
      const all = [
        ...bookAppointments(context, guestId),
        ...(SECTION_GUESTS.includes(guestId as never) ? demoAppointments() : []),
      ].filter((appointment) => !cancelled.has(String(appointment.invoice_id)));
      const rows = all.filter((appointment) => {
        const days = span(appointment);
        // An appointment without services has no day to compare, so it shows among the upcoming
        // ones (ma-4) and never among the past.
        if (!days) return !past;
        // Both limits include their day: one ending today stays in an upcoming query from today.
        // The first day decides for the past and the last day for the upcoming, so an appointment
        // that runs over midnight can match both kinds.
        return past ? days[0] <= end! : days[1] >= start!;
      });
      // The end is taken out after the filter, because the filter needs it: a lone service without
      // an end would give "" as its last day and drop out of the upcoming rows.
      const answered = state.knobs.has("serviceWithoutEnd") && !past ? withoutEnd(rows) : rows;
      // Everything goes out as a single page, so the size equals the total and is 0 for an empty
      // answer.
      return json({
        appointments: answered,
        page_info: { total: answered.length, page: 1, size: answered.length },
      });
    }),
  },
  knobRoute("__sandbox/messagingProfile/knobs", KNOBS, (context) => recorded.stateOf(context).knobs),
  {
    // The sections' memberships and notes go into the stores that answer them, afresh each time.
    method: "POST",
    path: "__sandbox/messagingProfile/seed",
    // Assigning whole new lists replaces what the guest had, so repeated seeding adds no
    // duplicates. Clearing the knobs and restoring the cancelled invoices belongs to the same
    // reset, since both change what the appointments read returns.
    handle: (_request, context) => {
      const memberships = membershipsOf(context).demo.guests;
      const notes = guestNotesState(context).notes;
      for (const guestId of SECTION_GUESTS) {
        memberships[guestId] = demoMemberships();
        notes[guestId] = demoNotes();
      }
      recorded.stateOf(context).knobs.clear();
      restoreCancelledInvoices(context);
      return json({ seeded: [...SECTION_GUESTS] });
    },
  },
];
