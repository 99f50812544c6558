// The stand-in book's data: the context the module gave, the shown day and view, the day's
// appointments (fetched with the context's address and token, then kept up to date by the
// module's calls), the waiting room, the applied filters and the located guest.
import { VIEWS, type AppliedFilters, type Removal, type Row, type View } from "./bookProtocol";

export const mode: "queue" | "scheduler" = document.body.dataset.page === "queue" ? "queue" : "scheduler";

export const book = {
  context: null as Record<string, unknown> | null,
  token: "",
  shownDay: "",
  view: VIEWS.Calendar as View,
  appointments: [] as Row[],
  waitingRoom: [] as Row[],
  /** The shown day's answer has not come yet (nothing of another day is drawn meanwhile). */
  loading: false,
  failed: false,
  filters: {} as AppliedFilters,
  /** The guest whose appointments are highlighted ("locate"). */
  locatedGuest: null as string | null,
  /** Each provider's shift of the shown day ("10:00–18:00"), read again when a schedule changes. */
  shifts: {} as Record<string, string>,
};

let fetchSeq = 0;
let changed: () => void = () => undefined;
/** Who redraws after each change of the data. */
export const onChange = (redraw: () => void): void => void (changed = redraw);

export const showsWaitingRoom = () => mode === "scheduler" && book.view === VIEWS["Waiting Room"];
export const showsList = () => mode === "scheduler" && book.view === VIEWS.List;

// --- days: "yyyy-MM-dd" on the wall clock ---
const pad = (n: number) => String(n).padStart(2, "0");
export function fromDdMmYyyy(text: string): string {
  const [d, m, y] = text.split("-");
  return `${y}-${m}-${d}`;
}
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split("-").map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d! + days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
export const dayOf = (row: Row) => String(row.start_time ?? "").slice(0, 10);
export const minutesOf = (time: string | null | undefined) => {
  const [h, m] = String(time ?? "")
    .slice(11, 16)
    .split(":")
    .map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};
export const timeText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

export const personName = (p: { first_name?: string; last_name?: string } | null | undefined) =>
  `${p?.first_name ?? ""} ${p?.last_name ?? ""}`.trim();

export const rowsOf = (list: unknown[]): Row[] =>
  list.map((item) => (typeof item === "string" ? (JSON.parse(item) as Row) : (item as Row)));

export interface BlockOutType {
  id: number;
  name: string;
}
let blockOutTypesAsked: Promise<BlockOutType[]> | null = null;

/** The center's block-out types, fetched once; none when they can't be read. */
export function blockOutTypes(): Promise<BlockOutType[]> {
  blockOutTypesAsked ??= (async () => {
    const base = String(book.context?.baseUrl ?? book.context?.webApiUrl ?? "");
    try {
      const answer = await fetch(`${base.replace(/\/?$/, "/")}v1/blockouttimes/types?size=100`, {
        headers: { Authorization: `bearer ${book.token}` },
      });
      const body = answer.ok ? ((await answer.json()) as { block_out_time_types?: BlockOutType[] }) : {};
      return body.block_out_time_types ?? [];
    } catch {
      blockOutTypesAsked = null;
      return [];
    }
  })();
  return blockOutTypesAsked;
}

let scheduleSeq = 0;
/** The shown day's shifts of the providers, as the column heads show them; the last one asked wins. */
export async function fetchShifts(): Promise<void> {
  if (!book.context) return;
  const seq = ++scheduleSeq;
  const base = String(book.context.baseUrl ?? book.context.webApiUrl ?? "");
  const center = String(book.context.centerId ?? "");
  const query = new URLSearchParams({
    start_date: `${book.shownDay}T00:00:00.000`,
    end_date: `${book.shownDay}T23:59:59.000`,
    schedule_status: "1",
  });
  try {
    const answer = await fetch(
      `${base.replace(/\/?$/, "/")}v1/Centers/${center}/employee_schedules?${query}`,
      {
        headers: { Authorization: `bearer ${book.token}` },
      },
    );
    const body = answer.ok
      ? ((await answer.json()) as {
          employee_schedules?: {
            employee_id: string;
            schedules?: { shifts?: { start_time?: string; end_time?: string }[] }[];
          }[];
        })
      : {};
    if (seq !== scheduleSeq) return;
    book.shifts = Object.fromEntries(
      (body.employee_schedules ?? []).flatMap((e) => {
        const shift = e.schedules?.[0]?.shifts?.[0];
        if (!shift?.start_time || !shift.end_time) return [];
        return [[e.employee_id, `${shift.start_time.slice(11, 16)}–${shift.end_time.slice(11, 16)}`]];
      }),
    );
  } catch {
    return;
  }
  changed();
}

/** Fetches the shown day (with its meetings in the waiting room); the last one asked wins. */
export async function fetchDay(): Promise<void> {
  if (!book.context) return;
  const seq = ++fetchSeq;
  const waiting = showsWaitingRoom();
  // The scheduler's context names the API "baseUrl", the queue's "webApiUrl".
  const base = String(book.context.baseUrl ?? book.context.webApiUrl ?? "");
  const query = new URLSearchParams({
    center_id: String(book.context.centerId ?? ""),
    start_date: `${book.shownDay} 00:00:00.000`,
    end_date: `${book.shownDay} 23:59:59.000`,
  });
  if (waiting) query.set("expand[0]", "meeting_details");
  book.loading = true;
  book.failed = false;
  changed();
  try {
    const answer = await fetch(`${base.replace(/\/?$/, "/")}v1/appointments?${query}`, {
      headers: { Authorization: `bearer ${book.token}` },
    });
    if (seq !== fetchSeq) return;
    const rows = answer.ok ? ((await answer.json()) as Row[]) : [];
    if (seq !== fetchSeq) return;
    if (waiting) book.waitingRoom = rows.filter(inWaitingRoom);
    else book.appointments = rows;
    book.failed = !answer.ok;
  } catch {
    if (seq !== fetchSeq) return;
    book.failed = true;
  }
  book.loading = false;
  changed();
}

/** Another day: what was drawn of the last one goes at once, and the new one is fetched. */
export function moveDay(to: string): void {
  if (!/^\d{4}-\d\d-\d\d$/.test(to)) return;
  book.shownDay = to;
  book.appointments = book.appointments.filter((a) => dayOf(a) === to);
  book.waitingRoom = book.waitingRoom.filter((a) => dayOf(a) === to);
  void fetchDay();
}

export function sameRow(a: Row, b: Row): boolean {
  return (
    a.appointment_id === b.appointment_id &&
    (a.appointment_segment_id ?? null) === (b.appointment_segment_id ?? null)
  );
}

/** The module's appointments replace the page's own of their groups; those off the shown day leave. */
export function merge(list: unknown[]): void {
  const rows = rowsOf(list);
  const groups = new Set(rows.map((r) => r.appointment_group_id ?? null));
  book.appointments = book.appointments.filter(
    (a) => !rows.some((b) => sameRow(a, b)) && !groups.has(a.appointment_group_id ?? null),
  );
  book.appointments.push(...rows.filter((r) => dayOf(r) === book.shownDay));
  changed();
}

export function removeAppointment(value: Removal): void {
  book.appointments = book.appointments.filter((a) =>
    value.is_appointment_only
      ? a.appointment_id !== value.appt_grp_id
      : a.appointment_group_id !== value.appt_grp_id,
  );
  changed();
}

/** A block dropped on another slot moves at once, as on the platform's page; the module puts it back if refused. */
export function moveLocally(row: Row, therapistId: string, startTime: string, endTime: string): void {
  book.appointments = book.appointments.map((a) =>
    sameRow(a, row)
      ? { ...a, start_time: startTime, end_time: endTime, therapist: { ...a.therapist, id: therapistId } }
      : a,
  );
  changed();
}

// --- the waiting room: one row per virtual appointment (segment) with a meeting ---
export const inWaitingRoom = (row: Row) =>
  row.service?.is_virtual_service === true && Boolean(row.meeting_details) && dayOf(row) === book.shownDay;

/** The module's waiting-room appointments add or replace rows; one without a meeting leaves. */
export function mergeWaitingRoom(list: unknown[]): void {
  for (const row of rowsOf(list)) {
    book.waitingRoom = book.waitingRoom.filter((r) => !sameRow(r, row));
    if (inWaitingRoom(row)) book.waitingRoom.push(row);
  }
  changed();
}

/** The module names a segment ("is_appointment_only") or a whole appointment by its id. */
export function removeFromWaitingRoom(value: Removal): void {
  const id = value.appt_grp_id ?? null;
  book.waitingRoom = book.waitingRoom.filter(
    (r) => (value.is_appointment_only ? (r.appointment_segment_id ?? null) : r.appointment_id) !== id,
  );
  changed();
}

// --- filters and locate ---
/** A list value of the filters: a JSON text of a list, or the list itself; empty when neither. */
function listOf(value: unknown): string[] {
  let list = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((v) => v !== null).map(String) : [];
}

export function applyFilters(filters: AppliedFilters | string | null | undefined): void {
  const value = typeof filters === "string" ? (JSON.parse(filters) as AppliedFilters) : filters;
  book.filters = value ?? {};
  changed();
}

/** Whether an appointment passes the applied filters (block-outs by their own switch). */
export function passesFilters(row: Row): boolean {
  const f = book.filters;
  if (row.blockout) return f.showBlockOut !== false;
  const statuses = listOf(f.AppointmentStatus);
  if (statuses.length > 0 && !statuses.includes(String(row.status ?? 0))) return false;
  const virtual = row.service?.is_virtual_service === true;
  if (f.showVirtualDetails === 1 && !virtual) return false;
  if (f.showVirtualDetails === 2 && virtual) return false;
  return true;
}

/** The providers the filters keep: all when none is chosen. */
export function keepsProvider(id: string): boolean {
  const chosen = listOf(book.filters.EmployeeIds);
  return chosen.length === 0 || chosen.includes(id);
}

/** The column order: by name, descending when the filters say so. */
export const providerOrder = (a: { name: string }, b: { name: string }) =>
  book.filters.isAscendingOrder === false ? b.name.localeCompare(a.name) : a.name.localeCompare(b.name);

/** "locate": the argument is a JSON text of {"userId"} (sometimes encoded twice). */
export function locate(value: unknown): void {
  let found = value;
  for (let i = 0; i < 2 && typeof found === "string"; i++) {
    try {
      found = JSON.parse(found);
    } catch {
      found = null;
    }
  }
  const userId = (found as { userId?: unknown } | null)?.userId;
  book.locatedGuest = typeof userId === "string" || typeof userId === "number" ? String(userId) : null;
  changed();
}

export function removeLocate(): void {
  book.locatedGuest = null;
  changed();
}

/** The shown day's appointments that pass the filters (providers included), cancelled ones left out. */
export const visibleAppointments = (): Row[] =>
  book.appointments.filter(
    (a) =>
      dayOf(a) === book.shownDay &&
      (a.status ?? 0) >= 0 &&
      passesFilters(a) &&
      keepsProvider(String(a.therapist?.id ?? "")),
  );

/** The provider columns: the context's providers and those of the day, as the filters keep them. */
export function providers(): { id: string; name: string }[] {
  const list = (
    book.context?.therapistList as {
      Therapists?: { Id?: string; id?: string; DisplayName?: string; FirstName?: string }[];
    } | null
  )?.Therapists;
  const found = new Map<string, string>();
  for (const t of list ?? []) found.set(String(t.Id ?? t.id), String(t.DisplayName ?? t.FirstName ?? t.Id));
  for (const a of book.appointments) {
    const t = a.therapist;
    if (!t?.id) continue;
    // The hub's appointments carry the names without a display name.
    const name = t.display_name || found.get(t.id) || personName(t);
    found.set(t.id, name || t.id);
  }
  return [...found]
    .map(([id, name]) => ({ id, name }))
    .filter((p) => keepsProvider(p.id))
    .sort(providerOrder);
}
