import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR, centerDay } from "../demoData";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { hubRelay } from "../hubRelay";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { settingsState } from "./settings";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { apptBookSearch, guestSearchState } from "./guestSearchMatches";

type Row = Record<string, unknown>;

export type { RecordedRequest as BookRequest, ScriptedAnswer } from "./recordedOperations";

const OPERATIONS = [
  "appointments",
  "conflicts",
  "update",
  "setStatus",
  "cancelChecks",
  "cancel",
  "delete",
  "noShowChecks",
  "noShow",
  "process",
  "blockOut",
  "blockOutAdd",
  "blockOutDetails",
  "blockOutDelete",
  // the appointment details' operations (routes/details.ts)
  "reopen",
  "release",
  "authorize",
  "visitHistory",
  "indicators",
  "donations",
  "addToGroup",
  "packages",
  "customDataHistory",
  "noShowChecks",
  "noShow",
  // the book's follow-up roads (routes/bookRoads.ts)
  "meetingDetails",
  "meetingStatus",
  "validations",
  "autopayProcess",
  "round",
  "capture",
  "autopayList",
  "bulkBooking",
  "updateBulkBooking",
] as const;
type Operation = (typeof OPERATIONS)[number];

export class BookState extends RecordedState<Operation> {
  appointments: Row[];
  /**
   * Block-outs the providers' lists show that the page does not draw (a one-off, a weekly one on
   * Monday and Wednesday, one ending after a count, one without an end), as the server sends them.
   */
  listed: Row[];
  /** How many block-outs were added, for their ids. */
  blockOutsMade = 0;
  /** How many recurrences came with a "time_period" that is no frequency code. */
  foreignPeriods = 0;

  constructor(today: string) {
    super();
    this.listed = JSON.parse(
      readFileSync(join(FIXTURES_DIR, "blockOuts.json"), "utf8").replaceAll("{{today}}", today),
    ) as Row[];
    // The day of the book, then the rows other parts of the demo add ("book_day.<part>.json").
    const files = [
      "book_day.json",
      ...readdirSync(FIXTURES_DIR).filter((f) => /^book_day\.[\w-]+\.json$/.test(f)),
    ];
    this.appointments = files.flatMap(
      (file) =>
        JSON.parse(readFileSync(join(FIXTURES_DIR, file), "utf8").replaceAll("{{today}}", today)) as Row[],
    );
  }
}

const recorded = recordedRoutes("book", OPERATIONS, (context) => {
  // The hub's appointment notices reach the other devices with the group's appointments.
  hubRelay(context).fillNotice = (args) =>
    typeof args.AppointmentGroupId === "string" && args.Appointments === undefined
      ? { ...args, Appointments: groupOf(bookState(context), args.AppointmentGroupId).map(hubShaped) }
      : args;
  return new BookState(centerDay());
});
export const bookState = recorded.stateOf;

/** The appointment as the server sends it: without the sandbox's own keys. */
function served(row: Row): Row {
  const { sandbox_cancellation_charge: _charge, ...rest } = row;
  return rest;
}

/** An appointment as the appointment hub's events carry it. */
function hubShaped(row: Row): Row {
  const part = (key: string) => (row[key] ?? {}) as Row;
  const [guest, therapist, service, room] = ["guest", "therapist", "service", "room"].map(part);
  return {
    appointmentid: row.appointment_id,
    groupid: row.appointment_group_id,
    SegmentId: row.appointment_segment_id,
    invoiceid: row.invoice_id,
    GroupInvoiceId: row.group_invoice_id ?? "",
    starttime: row.start_time,
    endtime: row.end_time,
    statustype: String(row.status),
    Progress: row.progress,
    therapistid: therapist!.id,
    EmployeeFName: therapist!.first_name,
    EmployeeLName: therapist!.last_name,
    userid: guest!.id,
    FName: guest!.first_name,
    LName: guest!.last_name,
    serviceid: service!.id,
    servicename: service!.name,
    roomid: room!.id,
    room: room!.name,
  };
}

/**
 * Records the request, checks the session, and gives the scripted answer when one waits;
 * otherwise the operation's own answer.
 */
export const operation = recorded.operation;

const day = (text: string | null): string => (text ?? "").slice(0, 10);

interface BlockOutBody {
  block_out_time_type_id?: number | null;
  start_time?: string | null;
  end_time?: string | null;
  notes?: string | null;
  mode?: number | null;
  recurring_block_out_time?: Row | null;
}

const PERIOD_CODES = new Set(["Daily", "Weekly", "Monthly", "Yearly"]);

const blockOutOf = (state: BookState, id: string): Row | undefined =>
  state.appointments.find((row) => row.appointment_id === id && row.blockout != null);

/** The day's time as the rows hold it: the center's wall clock to the second. */
const wallClock = (text: string): string => text.replace(/\.\d+$/, "").replace(/Z$/, "");

/** A new block-out as a row of the day, with the employee and center of the day's other rows. */
function blockOutRow(
  state: BookState,
  id: string,
  employeeId: string,
  centerId: string,
  body: BlockOutBody,
  type: Row,
): Row {
  const therapist = state.appointments
    .map((r) => r.therapist as Row | null)
    .find((t) => t?.id === employeeId);
  const center = state.appointments
    .map((r) => r.center as Row | null)
    .find((c) => String(c?.id) === centerId);
  return {
    appointment_id: id,
    invoice_item_id: null,
    quantity: 1,
    appointment_segment_id: null,
    appointment_group_id: id,
    invoice_id: null,
    service: null,
    start_time: wallClock(body.start_time ?? ""),
    end_time: wallClock(body.end_time ?? ""),
    status: 10,
    source: 1,
    progress: 0,
    locked: false,
    invoice_locked: false,
    guest: null,
    therapist: { ...(therapist ?? {}), id: employeeId },
    room: null,
    notes: body.notes ?? null,
    sandbox_recurrence: recurrenceOf(state, body, `rec-${id}`),
    therapist_preference_type: 0,
    group_invoice_id: null,
    group_name: null,
    auto_pay_authorize_status: null,
    blockout: {
      id: type.id,
      name: type.name,
      description: body.notes ?? type.name,
      bookable: false,
      indicator_color: "#B0BEC5",
      text_color: "#263238",
    },
    center: center ?? { id: centerId },
  };
}

/** The stored recurrence of a body: its own id kept, a new one given; none without an interval. */
function recurrenceOf(state: BookState, body: BlockOutBody, id: string): Row | null {
  const recurrence = body.recurring_block_out_time;
  if (!recurrence || !recurrence.interval) return null;
  // The platform stores the frequency's English code; anything else is counted.
  if (!PERIOD_CODES.has(String(recurrence.time_period))) state.foreignPeriods += 1;
  return { ...recurrence, id: recurrence.id || id };
}

/** The block-out as its own record: the row's times are the center's, without a zone. */
export function blockOutDetails(row: Row): Row {
  const therapist = row.therapist as Row;
  const type = row.blockout as Row;
  return {
    block_out_time_id: row.appointment_id,
    employee: {
      id: therapist.id,
      name: [therapist.first_name, therapist.last_name].filter(Boolean).join(" "),
    },
    room: null,
    block_out_time_type: { id: type.id, name: type.name, duration: type.duration ?? null },
    start_time: row.start_time,
    end_time: row.end_time,
    start_time_in_center: row.start_time,
    end_time_in_center: row.end_time,
    notes: row.notes ?? null,
    recurring_block_out_time: row.sandbox_recurrence ?? null,
  };
}

/** A block-out of the page, else of the lists, as its record. */
function blockOutRecord(state: BookState, id: string): Row | undefined {
  const row = blockOutOf(state, id);
  return row ? blockOutDetails(row) : state.listed.find((b) => b.block_out_time_id === id);
}

/** A provider's block-outs: those of the lists, then those drawn on the page. */
export function blockOutsOf(state: BookState, employeeId: string): Row[] {
  const listed = state.listed.filter((b) => (b.employee as Row | null)?.id === employeeId);
  const drawn = state.appointments
    .filter((r) => r.blockout != null && (r.therapist as Row | null)?.id === employeeId)
    .map(blockOutDetails);
  return [...listed, ...drawn];
}
const inGroup = (row: Row, id: string) => row.appointment_group_id === id || row.appointment_id === id;

function groupOf(state: BookState, groupId: string): Row[] {
  return state.appointments.filter((row) => inGroup(row, groupId));
}

/** Whether the group's cancel or no-show is charged (the demo rows that say so). */
const isCharged = (state: BookState, groupId: string): boolean =>
  groupOf(state, groupId).some((r) => r.sandbox_cancellation_charge === true);

/** The group of a status request's body. */
const bodyGroupId = (request: PlatformRequest): string =>
  (request.json() as { AppointmentGroupId?: string } | undefined)?.AppointmentGroupId ?? "";

function setStatus(state: BookState, groupId: string, status: number): void {
  for (const row of groupOf(state, groupId)) row.status = status;
}

/** GET "/v1/appointments": the day (without cancellations unless asked) or one group. */
function listAppointments(request: PlatformRequest, state: BookState, sessionCenter: string): PlatformReply {
  const q = request.url.searchParams;
  const center = q.get("center_id") && q.get("center_id") !== "null" ? q.get("center_id")! : sessionCenter;
  const group = q.get("appointment_group_id");
  const withCancelled = q.get("include_no_show_cancel") === "true";
  const rows = state.appointments.filter((row) => {
    if ((row.center as Row | null)?.id !== center) return false;
    if (!withCancelled && typeof row.status === "number" && row.status < 0) return false;
    if (group && group !== "null") return inGroup(row, group);
    return String(row.start_time).slice(0, 10) === day(q.get("start_date"));
  });
  return json(rows.map(served));
}

/** POST "api/Appointments/Update": the service's new times in the center. */
function updateAppointment(request: PlatformRequest, state: BookState): PlatformReply {
  const body = request.json() as { AppointmentGroupId?: string; Services?: Row[] } | undefined;
  for (const service of body?.Services ?? []) {
    const id = service.AppointmentId ?? service.appointment_id;
    const row = state.appointments.find((r) => r.appointment_id === id);
    if (!row) continue;
    if (typeof service.StartTimeInCenter === "string") row.start_time = service.StartTimeInCenter;
    if (typeof service.EndTimeInCenter === "string") row.end_time = service.EndTimeInCenter;
    const therapistId = (service.RequestedTherapist as Row | null | undefined)?.Id;
    if (typeof therapistId === "string" && therapistId !== "") (row.therapist as Row).id = therapistId;
  }
  return json({ IsAppointmentUpdated: true, Error: null, AppointmentGroup: null });
}

/** The checks before a cancel or no-show: whether a fee applies. */
const feeChecks = (op: Operation, feeKey: string) =>
  operation(op, (request, state) =>
    json({
      [feeKey]: isCharged(state, request.params.appointmentGroupId ?? ""),
      has_payments_or_redemptions: false,
    }),
  );

/** A cancel or no-show: the group's status set, and whether it was charged. */
const chargedStatus = (op: Operation, status: number, chargeKey: string) =>
  operation(op, (request, state) => {
    const groupId = bodyGroupId(request);
    const charged = isCharged(state, groupId);
    setStatus(state, groupId, status);
    return json({ IsAppointmentStatusSet: true, Status: status, [chargeKey]: charged, Error: null });
  });

export const bookAnswers: PlatformAnswers = {
  getAppointments: operation("appointments", listAppointments),
  validateAppointmentUpdate: operation("conflicts", () => json({ IsConflict: false, Type: 0, Error: null })),
  updateAppointments: operation("update", updateAppointment),
  setStatusToAppointmentGroup: operation("setStatus", (request, state) => {
    const body = request.json() as { AppointmentGroupId?: string; Status?: number } | undefined;
    setStatus(state, body?.AppointmentGroupId ?? "", body?.Status ?? 11);
    return json({ IsAppointmentStatusSet: true, Status: body?.Status ?? 11, Error: null });
  }),
  getChecksForCancelAppointment: feeChecks("cancelChecks", "can_apply_cancellation_fee"),
  setCancelAppointmentStatus: chargedStatus("cancel", -1, "IsCancelChargeApplied"),
  getChecksForNoShowAppointment: feeChecks("noShowChecks", "can_apply_noshow_fee"),
  setNoShowAppointmentStatus: chargedStatus("noShow", -2, "IsNoShowChargeApplied"),
  // A block-out changed, on the page or in its editor: the whole body is taken (times on the center's
  // wall clock, type, notes and, for all instances, the recurrence); a change is mode 1.
  updateBlockOutTime: (request, context) =>
    operation("blockOut", (r, state) => {
      const body = r.json() as BlockOutBody | undefined;
      const id = r.params.blockOutTimeId ?? "";
      if (!body?.start_time || !body.end_time)
        return json({ message: "A block-out needs its start and end." }, 400);
      if (body.mode !== 1) return json({ message: "A change is sent with mode 1." }, 400);
      const types = settingsState(context).fixture.blockOutTimeTypes as Row[];
      const type = types.find((t) => t.id === body.block_out_time_type_id);
      const row = state.appointments.find((a) => a.appointment_id === id);
      const listed = state.listed.find((b) => b.block_out_time_id === id);
      if (row) {
        row.start_time = wallClock(body.start_time);
        row.end_time = wallClock(body.end_time);
        (row.therapist as Row).id = r.params.employeeId;
        if (row.blockout && type) row.blockout = { ...(row.blockout as Row), id: type.id, name: type.name };
        if ("notes" in body) row.notes = body.notes ?? null;
        if (body.recurring_block_out_time) row.sandbox_recurrence = recurrenceOf(state, body, `rec-${id}`);
        return json({ block_out_times: [blockOutDetails(row)], error: null });
      }
      if (!listed) return json({ message: "No such block-out." }, 404);
      Object.assign(listed, {
        start_time: wallClock(body.start_time),
        end_time: wallClock(body.end_time),
        start_time_in_center: wallClock(body.start_time),
        end_time_in_center: wallClock(body.end_time),
        notes: body.notes ?? null,
        ...(type ? { block_out_time_type: type } : {}),
        ...(body.recurring_block_out_time
          ? { recurring_block_out_time: recurrenceOf(state, body, `rec-${id}`) }
          : {}),
      });
      return json({ block_out_times: [listed], error: null });
    })(request, context),
  // A block-out added on an employee's free time: a row of the day, named by its type.
  addBlockOutTime: (request, context) =>
    operation("blockOutAdd", (r, state, centerId) => {
      const body = r.json() as BlockOutBody | undefined;
      if (!body?.start_time || !body.end_time) {
        return json({ error: { code: 400, message: "A block-out needs its start and end." } }, 400);
      }
      const types = settingsState(context).fixture.blockOutTimeTypes as Row[];
      const type = types.find((t) => t.id === body.block_out_time_type_id);
      if (!type) return json({ error: { code: 400, message: "No such block-out type." } }, 400);
      const row = blockOutRow(
        state,
        `b-${++state.blockOutsMade}`,
        r.params.employeeId ?? "",
        centerId,
        body,
        type,
      );
      state.appointments.push(row);
      return json({ block_out_times: [blockOutDetails(row)], error: null }, 201);
    })(request, context),
  getBlockOutTimeDetails: operation("blockOutDetails", (request, state) => {
    const record = blockOutRecord(state, request.params.blockOutTimeId ?? "");
    return record ? json(record) : json({ message: "No such block-out." }, 404);
  }),
  // Mode 0 deletes this instance (a one-off block-out too), 1 all instances: both take the
  // sandbox's one record away; any other mode is refused.
  deleteBlockOutTime: operation("blockOutDelete", (request, state) => {
    const id = request.params.blockOutTimeId ?? "";
    const mode = request.url.searchParams.get("mode");
    if (mode !== "0" && mode !== "1") return json({ message: "mode must be 0 or 1." }, 400);
    const record = blockOutRecord(state, id);
    if ((record?.employee as Row | undefined)?.id !== request.params.employeeId) {
      return json({ message: "No such block-out." }, 404);
    }
    state.appointments = state.appointments.filter((r) => r.appointment_id !== id);
    state.listed = state.listed.filter((b) => b.block_out_time_id !== id);
    return json({ success: true, error: null });
  }),
  // The basic pricing before a payment.
  processBasicPricing: operation("process", () =>
    json({ Success: true, InvoiceDueAmount: 25.5, error: null }),
  ),
  deleteAppointmentGroup: operation("delete", (request, state) => {
    const groupId = request.url.searchParams.get("appointment_group_id") ?? "";
    state.appointments = state.appointments.filter((row) => !inGroup(row, groupId));
    return json({ success: true });
  }),
};

export const bookRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/guests/appt_book_search",
    handle: async (request, context) => {
      const session = requireSession(request, context);
      if (!("token" in session)) return session;
      const q = request.url.searchParams;
      // The query's "+" and "%20" both read as a blank.
      const text = (q.get("search_value") ?? "").trim();
      const delay = guestSearchState(context).delays[text.toLowerCase()] ?? 0;
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      return json({ guests: apptBookSearch(context, q, text, bookState(context).appointments) });
    },
  },
  {
    // The guest search's latency by search text, so a test can make an older search answer last.
    method: "POST",
    path: "__sandbox/guestSearch/delays",
    handle: (request, context) => {
      const body = request.json() as Record<string, unknown> | undefined;
      const delays: Record<string, number> = {};
      for (const [text, ms] of Object.entries(body ?? {})) {
        if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > 60_000) {
          return json({ Message: `The delay of "${text}" must be 0 to 60000 ms.` }, 400);
        }
        delays[text.toLowerCase()] = ms;
      }
      guestSearchState(context).delays = delays;
      return json({ delays });
    },
  },
  // --- control: the recorded requests, scripted answers, and another device's move ---
  {
    method: "POST",
    path: "__sandbox/book/reset",
    handle: (_request, context) => {
      const state = bookState(context);
      const fresh = new BookState(centerDay());
      state.appointments = fresh.appointments;
      state.listed = fresh.listed;
      state.foreignPeriods = 0;
      state.clearRecorded();
      return json({ reset: true });
    },
  },
  ...recorded.controls,
  {
    method: "GET",
    path: "__sandbox/book/blockOutPeriods",
    handle: (_request, context) => json({ foreignPeriods: bookState(context).foreignPeriods }),
  },
  {
    // Another device moves an appointment: the row moves, and the hub tells the center's
    // clients (its group's appointments in the event, as the server sends them).
    method: "POST",
    path: "__sandbox/book/move",
    handle: (request, context) => {
      const body = request.json() as { appointmentId?: string; start?: string; end?: string } | undefined;
      const state = bookState(context);
      const row = state.appointments.find((r) => r.appointment_id === body?.appointmentId);
      if (!row || !body?.start || !body.end) return json({ Message: "No such appointment or times." }, 400);
      row.start_time = body.start;
      row.end_time = body.end;
      const groupId = String(row.appointment_group_id);
      const centerId = String((row.center as Row | null)?.id ?? "");
      const reached = hubRelay(context).push({
        hubName: "AppointmentHub",
        group: `center:${centerId}`,
        methodName: "UpdateAppointment",
        args: {
          AppointmentGroupId: groupId,
          AppointmentId: row.appointment_id,
          CenterId: centerId,
          Appointments: groupOf(state, groupId).map(hubShaped),
        },
      });
      return json({ appointment: served(row), reached });
    },
  },
];
