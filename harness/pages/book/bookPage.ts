// A stand-in for the platform's scheduler and queue pages: the page side of the book's bridge.
// It takes the module's calls on `Bridge` and the globals, posts its messages on the channel the
// module installs ("Android" or "WispBridge"), fetches its own day with the context's address
// and token, and draws the day as a therapist-by-time grid (the queue page as a list). In the
// waiting-room view the scheduler page lists the day's virtual appointments with their meetings.
// Its message names, their params and the functions it offers come from the module's declaration
// of the pages (types only: nothing of the module runs here).
import type { PageFunction, PageTrigger, TriggerParams } from "@halvex/app";

type Row = Record<string, unknown> & {
  appointment_id?: string | null;
  appointment_segment_id?: string | null;
  appointment_group_id?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  status?: number | null;
  progress?: number | null;
  invoice_id?: string | null;
  guest?: { id?: string; first_name?: string; last_name?: string } | null;
  therapist?: { id?: string; display_name?: string; first_name?: string; last_name?: string } | null;
  service?: { name?: string; is_virtual_service?: boolean | null } | null;
  blockout?: { name?: string } | null;
  meeting_details?: {
    waiting_room_status?: number | null;
    order_in_queue?: number | null;
    entities?: { type?: number; details?: { first_name?: string; last_name?: string } | null }[] | null;
  } | null;
};

interface Channel {
  postMessage(text: string): void;
}

type PageWindow = Window &
  Record<string, unknown> & {
    Android?: Channel;
    WispBridge?: Channel;
    bookPage?: unknown;
  };

const page = window as unknown as PageWindow;
const mode = document.body.dataset.page === "queue" ? "queue" : "scheduler";
const calls: { fn: string; args: unknown[] }[] = [];
let context: Record<string, unknown> | null = null;
let shownDay = "";
let appointments: Row[] = [];
let fetchSeq = 0;
let token = "";
// The view index the module sends: calendar 0, list 1, waiting room 2.
const WAITING_ROOM = 2;
const VIEWS: Record<string, number> = { Calendar: 0, List: 1, "Waiting Room": WAITING_ROOM };
let view = 0;
let waitingRoom: Row[] = [];
const showsWaitingRoom = () => mode === "scheduler" && view === WAITING_ROOM;

const showStatus = (text: string) => {
  document.getElementById("status")!.textContent = text;
};

/** Posts a message: {"functionName", "params"} with "params" a JSON text of its own. */
function post<T extends PageTrigger>(functionName: T, params?: TriggerParams<T>): void {
  const channel = page.Android ?? page.WispBridge;
  const message: Record<string, unknown> = { functionName };
  if (params !== undefined) message.params = JSON.stringify(params);
  channel?.postMessage(JSON.stringify(message));
}

// --- days: "yyyy-MM-dd" on the wall clock ---
const pad = (n: number) => String(n).padStart(2, "0");
function fromDdMmYyyy(text: string): string {
  const [d, m, y] = text.split("-");
  return `${y}-${m}-${d}`;
}
function addDays(day: string, days: number): string {
  const [y, m, d] = day.split("-").map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d! + days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
const dayOf = (row: Row) => String(row.start_time ?? "").slice(0, 10);
const minutesOf = (time: string | null | undefined) => {
  const [h, m] = String(time ?? "")
    .slice(11, 16)
    .split(":")
    .map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};
const timeText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

async function fetchDay(): Promise<void> {
  if (!context) return;
  const seq = ++fetchSeq;
  const waiting = showsWaitingRoom();
  // The scheduler's context names the API "baseUrl", the queue's "webApiUrl".
  const base = String(context.baseUrl ?? context.webApiUrl ?? "");
  const query = new URLSearchParams({
    center_id: String(context.centerId ?? ""),
    start_date: `${shownDay} 00:00:00.000`,
    end_date: `${shownDay} 23:59:59.000`,
  });
  if (waiting) query.set("expand[0]", "meeting_details");
  showStatus(`Loading ${shownDay}…`);
  try {
    const answer = await fetch(`${base.replace(/\/?$/, "/")}v1/appointments?${query}`, {
      headers: { Authorization: `bearer ${token}` },
    });
    if (seq !== fetchSeq) return;
    const rows = answer.ok ? ((await answer.json()) as Row[]) : [];
    if (waiting) waitingRoom = rows.filter(inWaitingRoom);
    else appointments = rows;
    draw();
  } catch {
    if (seq === fetchSeq) showStatus("The day could not be loaded");
  }
}

function sameRow(a: Row, b: Row): boolean {
  return (
    a.appointment_id === b.appointment_id &&
    (a.appointment_segment_id ?? null) === (b.appointment_segment_id ?? null)
  );
}

/** The module's appointments (JSON texts) replace the page's own; those off the shown day leave. */
function merge(list: unknown[]): void {
  const rows = list.map((item) => (typeof item === "string" ? (JSON.parse(item) as Row) : (item as Row)));
  const groups = new Set(rows.map((r) => r.appointment_group_id ?? null));
  appointments = appointments.filter(
    (a) => !rows.some((b) => sameRow(a, b)) && !groups.has(a.appointment_group_id ?? null),
  );
  appointments.push(...rows.filter((r) => dayOf(r) === shownDay));
  draw();
}

// --- the waiting room: one row per virtual appointment (segment) with a meeting ---
const inWaitingRoom = (row: Row) =>
  row.service?.is_virtual_service === true && Boolean(row.meeting_details) && dayOf(row) === shownDay;

/** The module's waiting-room appointments (JSON texts) add or replace rows; one without a meeting leaves. */
function mergeWaitingRoom(list: unknown[]): void {
  for (const item of list) {
    const row = (typeof item === "string" ? JSON.parse(item) : item) as Row;
    waitingRoom = waitingRoom.filter((r) => !sameRow(r, row));
    if (inWaitingRoom(row)) waitingRoom.push(row);
  }
  draw();
}

/** The module names a segment ("is_appointment_only") or a whole appointment by its id. */
function removeFromWaitingRoom(value: { appt_grp_id?: string | null; is_appointment_only?: boolean }): void {
  const id = value.appt_grp_id ?? null;
  waitingRoom = waitingRoom.filter(
    (r) => (value.is_appointment_only ? (r.appointment_segment_id ?? null) : r.appointment_id) !== id,
  );
  draw();
}

/** Queue order first (0 or none last), then the start time. */
function byQueue(a: Row, b: Row): number {
  const order = (r: Row) => r.meeting_details?.order_in_queue || Number.MAX_SAFE_INTEGER;
  return order(a) - order(b) || minutesOf(a.start_time) - minutesOf(b.start_time);
}

const MEETING_STATES: Record<number, string> = {
  1: "Unaccepted",
  2: "Accepted",
  4: "Available",
  8: "Closed",
  16: "Left",
  32: "Rejoined",
};

const personName = (p: { first_name?: string; last_name?: string } | null | undefined) =>
  `${p?.first_name ?? ""} ${p?.last_name ?? ""}`.trim();

function provider(row: Row): string {
  const host = row.meeting_details?.entities?.findLast((e) => e.type === 0)?.details;
  return row.therapist?.display_name || personName(row.therapist) || personName(host);
}

function drawWaitingRoom(root: HTMLElement): void {
  const rows = waitingRoom.filter((r) => dayOf(r) === shownDay).sort(byQueue);
  showStatus(`Waiting room ${shownDay}: ${rows.length} waiting`);
  if (rows.length === 0) {
    const empty = document.createElement("p");
    empty.className = "empty";
    empty.textContent = "No one is waiting";
    root.append(empty);
    return;
  }
  const table = document.createElement("table");
  table.className = "waiting-room";
  table.setAttribute("aria-label", "Waiting room");
  const head = table.createTHead().insertRow();
  for (const title of ["Queue", "Guest", "Service", "Provider", "Start", "Meeting"]) {
    const th = document.createElement("th");
    th.scope = "col";
    th.textContent = title;
    head.append(th);
  }
  const body = table.createTBody();
  for (const row of rows) {
    const tr = body.insertRow();
    tr.setAttribute("aria-label", label(row));
    tr.dataset.appointment = row.appointment_id ?? "";
    const meeting = row.meeting_details;
    const status = meeting?.waiting_room_status ?? 0;
    for (const text of [
      meeting?.order_in_queue ? String(meeting.order_in_queue) : "",
      personName(row.guest),
      row.service?.name ?? "",
      provider(row),
      String(row.start_time ?? "").slice(11, 16),
      MEETING_STATES[status] ?? "Not joined",
    ])
      tr.insertCell().textContent = text;
  }
  root.append(table);
}

// --- drawing ---
const START = 8 * 60;
const END = 19 * 60;
const SLOT = 30;
const ROW_PX = 23;
let dragging: Row | null = null;

function label(row: Row): string {
  if (row.blockout) return row.blockout.name ?? "Block-out";
  return `${personName(row.guest)} — ${row.service?.name ?? ""}`;
}

function therapists(): { id: string; name: string }[] {
  const list = (
    context?.therapistList as {
      Therapists?: { Id?: string; id?: string; DisplayName?: string; FirstName?: string }[];
    } | null
  )?.Therapists;
  const found = new Map<string, string>();
  for (const t of list ?? []) found.set(String(t.Id ?? t.id), String(t.DisplayName ?? t.FirstName ?? t.Id));
  for (const a of appointments) {
    const t = a.therapist;
    if (!t?.id) continue;
    // The hub's appointments carry the names without a display name.
    const name = t.display_name || found.get(t.id) || `${t.first_name ?? ""} ${t.last_name ?? ""}`.trim();
    found.set(t.id, name || t.id);
  }
  return [...found].map(([id, name]) => ({ id, name })).sort((a, b) => a.name.localeCompare(b.name));
}

function menuFor(row: Row, block: HTMLElement): void {
  document.querySelectorAll(".menu").forEach((m) => m.remove());
  const menu = document.createElement("div");
  menu.className = "menu";
  menu.setAttribute("role", "menu");
  const item = (text: string, act: () => void) => {
    const button = document.createElement("button");
    button.setAttribute("role", "menuitem");
    button.textContent = text;
    button.addEventListener("click", (event) => {
      event.stopPropagation();
      menu.remove();
      act();
    });
    menu.append(button);
  };
  const group = { appointmentGroupId: row.appointment_group_id, appointmentId: row.appointment_id };
  item("Check in", () => post("updateAppointmentStatus", { ...group, status: 2 }));
  item("Confirm", () => post("updateAppointmentStatus", { ...group, status: 4 }));
  item("Cancel appointment", () => post("updateAppointmentStatus", { ...group, status: -1 }));
  item("Start service", () =>
    post("updateAppointmentProgress", { ...group, segmentId: row.appointment_segment_id ?? null, status: 1 }),
  );
  item("Take payment", () =>
    post("TakePayment", {
      invoiceId: row.invoice_id ?? null,
      groupInvoiceId: (row.group_invoice_id as string | null | undefined) ?? null,
    }),
  );
  item("Details", () =>
    post("GetGuestAppointmentDetails", {
      appointmentGroupId: row.appointment_group_id,
      invoiceId: row.invoice_id,
    }),
  );
  block.parentElement!.append(menu);
}

/**
 * Side-by-side places for one column's appointments: overlapping ones share the column's width,
 * each in the first lane free at its start, as many lanes as the overlapping run needs.
 */
function lanesOf(rows: Row[]): Map<Row, { lane: number; of: number }> {
  const places = new Map<Row, { lane: number; of: number }>();
  const sorted = [...rows].sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time));
  let run: { row: Row; lane: number }[] = [];
  let laneEnds: number[] = [];
  const close = () => {
    for (const { row, lane } of run) places.set(row, { lane, of: laneEnds.length });
    run = [];
    laneEnds = [];
  };
  for (const row of sorted) {
    const start = minutesOf(row.start_time);
    if (laneEnds.length > 0 && laneEnds.every((end) => end <= start)) close();
    let lane = laneEnds.findIndex((end) => end <= start);
    if (lane < 0) lane = laneEnds.push(0) - 1;
    laneEnds[lane] = minutesOf(row.end_time);
    run.push({ row, lane });
  }
  close();
  return places;
}

function draw(): void {
  const root = document.getElementById("book")!;
  root.replaceChildren();
  if (showsWaitingRoom()) {
    drawWaitingRoom(root);
    return;
  }
  const visible = appointments.filter((a) => dayOf(a) === shownDay && (a.status ?? 0) >= 0);
  showStatus(`${mode === "queue" ? "Queue" : "Day"} ${shownDay}: ${visible.length} entries`);
  if (mode === "queue") {
    drawQueue(root, visible);
    return;
  }
  const columns = therapists();
  const table = document.createElement("table");
  table.className = "grid";
  table.setAttribute("aria-label", `Appointments of ${shownDay}`);
  const head = table.createTHead().insertRow();
  head.append(document.createElement("th"));
  for (const column of columns) {
    const th = document.createElement("th");
    th.scope = "col";
    th.textContent = column.name;
    head.append(th);
  }
  const body = table.createTBody();
  const places = new Map(
    columns.flatMap((column) => [...lanesOf(visible.filter((r) => r.therapist?.id === column.id))]),
  );
  for (let minute = START; minute < END; minute += SLOT) {
    const tr = body.insertRow();
    const time = tr.insertCell();
    time.className = "time";
    time.textContent = timeText(minute).slice(0, 5);
    for (const column of columns) {
      const cell = tr.insertCell();
      cell.dataset.therapist = column.id;
      cell.dataset.minute = String(minute);
      cell.addEventListener("mouseup", () => drop(column.id, minute));
      for (const row of visible.filter((r) => r.therapist?.id === column.id)) {
        const start = minutesOf(row.start_time);
        if (start < minute || start >= minute + SLOT) continue;
        const block = document.createElement("button");
        block.type = "button";
        block.className = `block ${row.blockout ? "break" : row.status === 2 ? "checked-in" : row.status === 1 ? "closed" : ""}`;
        block.style.top = `${((start - minute) / SLOT) * ROW_PX}px`;
        block.style.height = `${Math.max(1, (minutesOf(row.end_time) - start) / SLOT) * ROW_PX - 2}px`;
        const place = places.get(row) ?? { lane: 0, of: 1 };
        block.style.left = `calc(${(place.lane * 100) / place.of}% + 2px)`;
        block.style.width = `calc(${100 / place.of}% - 4px)`;
        block.style.right = "auto";
        block.textContent = label(row);
        block.dataset.appointment = row.appointment_id ?? "";
        block.addEventListener("mousedown", () => {
          dragging = row;
        });
        block.addEventListener("contextmenu", (event) => {
          event.preventDefault();
          menuFor(row, block);
        });
        cell.append(block);
      }
    }
  }
  root.append(table);
}

/** A button that posts a message with its own place on the page, as the queue's menus need. */
function menuButton<T extends "AppointmentActionMenu" | "TherapistActionMenu">(
  text: string,
  name: T,
  params: (rect: DOMRect) => TriggerParams<T>,
) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = text;
  button.addEventListener("click", () => {
    const rect = button.getBoundingClientRect();
    post(name, { xPosition: Math.round(rect.left), yPosition: Math.round(rect.top), ...params(rect) });
  });
  return button;
}

/** The queue: the day's guests in time order, each with its menu, and the stylists with theirs. */
function drawQueue(root: HTMLElement, visible: Row[]): void {
  const list = document.createElement("ol");
  list.className = "queue";
  list.setAttribute("aria-label", "Queue");
  for (const row of visible
    .filter((r) => !r.blockout)
    .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time))) {
    const li = document.createElement("li");
    const text = `${String(row.start_time).slice(11, 16)} ${label(row)} (${row.therapist?.display_name ?? ""})`;
    li.append(
      text,
      " ",
      menuButton(`Actions for ${label(row)}`, "AppointmentActionMenu", () => ({
        showPurge: false,
        afterStart: Number(row.progress ?? 0) > 0,
        invoiceId: row.invoice_id ?? null,
        appointmentGroupId: row.appointment_group_id ?? null,
        guestId: row.guest?.id ?? null,
        guestIndicators: null,
      })),
    );
    list.append(li);
  }
  const stylists = document.createElement("ul");
  stylists.className = "stylists";
  stylists.setAttribute("aria-label", "Stylists");
  for (const { id, name } of therapists()) {
    const li = document.createElement("li");
    li.append(
      menuButton(`${name} actions`, "TherapistActionMenu", () => ({
        isCheckIn: false,
        therapistId: id,
        therapistName: name,
      })),
    );
    stylists.append(li);
  }
  const walkIn = document.createElement("button");
  walkIn.type = "button";
  walkIn.textContent = "Add walk-in";
  walkIn.addEventListener("click", () => post("CreateAppointmentFromQueue", { invoiceId: "" }));
  root.append(walkIn, list, stylists);
}

/** A drop on a slot: the new start, the same length, the slot's therapist. */
function drop(therapistId: string, minute: number): void {
  const row = dragging;
  dragging = null;
  if (!row) return;
  const length = minutesOf(row.end_time) - minutesOf(row.start_time);
  if (minute === minutesOf(row.start_time) && therapistId === row.therapist?.id) return;
  post("updateAppointmentInfo", {
    appointmentGroupId: row.appointment_group_id,
    appointmentId: row.appointment_id,
    segmentId: row.appointment_segment_id ?? null,
    therapistId,
    startTime: `${shownDay}T${timeText(minute)}`,
    endTime: `${shownDay}T${timeText(minute + length)}`,
    isBlockOut: Boolean(row.blockout),
  });
  // Like the platform's page, the block moves at once; the module puts it back if refused.
  appointments = appointments.map((a) =>
    sameRow(a, row)
      ? {
          ...a,
          start_time: `${shownDay}T${timeText(minute)}`,
          end_time: `${shownDay}T${timeText(minute + length)}`,
          therapist: { ...a.therapist, id: therapistId },
        }
      : a,
  );
  draw();
}
document.addEventListener("mouseup", () => queueMicrotask(() => (dragging = null)));

// --- the module's calls ---
const record =
  <A extends unknown[]>(
    fn: PageFunction<"scheduler"> | PageFunction<"queue">,
    act: (...args: A) => void = () => undefined,
  ) =>
  (...args: A): void => {
    calls.push({ fn, args });
    act(...args);
  };

page.setGlobalProperties = record("setGlobalProperties", (value: Record<string, unknown>) => {
  context = value;
  token = String(value.webApiToken ?? "");
  view = Number(value.calendarView ?? 0);
  const day = value.apptDate ?? value.currentDate;
  shownDay = day ? fromDdMmYyyy(String(day)) : String(value.centerDateTime ?? "").slice(0, 10);
  void fetchDay();
});
page.notifyApptBook = record("notifyApptBook", () => void fetchDay());
const moveDay = (to: string) => {
  shownDay = to;
  void fetchDay();
};
page.Bridge = {
  updateAppointments: record("Bridge.updateAppointments", (list: unknown[]) => merge(list)),
  deleteAppointment: record(
    "Bridge.deleteAppointment",
    (value: { appt_grp_id?: string; is_appointment_only?: boolean }) => {
      appointments = appointments.filter((a) =>
        value.is_appointment_only
          ? a.appointment_id !== value.appt_grp_id
          : a.appointment_group_id !== value.appt_grp_id,
      );
      draw();
    },
  ),
  todayButtonClick: record("Bridge.todayButtonClick", () =>
    moveDay(fromDdMmYyyy(String(context?.currentDate ?? ""))),
  ),
  previousDayClick: record("Bridge.previousDayClick", () => moveDay(addDays(shownDay, -1))),
  nextDayClick: record("Bridge.nextDayClick", () => moveDay(addDays(shownDay, 1))),
  calendarDateChange: record("Bridge.calendarDateChange", (value: { date?: string }) =>
    moveDay(String(value.date ?? "").slice(0, 10)),
  ),
  updateToken: record("Bridge.updateToken", (value: { token?: string }) => {
    if (value.token) token = value.token;
  }),
  getUpdatedAppointments: record("Bridge.getUpdatedAppointments", () => void fetchDay()),
  updateWrAppointments: record("Bridge.updateWrAppointments", (list: unknown[]) => mergeWaitingRoom(list)),
  deleteWrAppointments: record("Bridge.deleteWrAppointments", removeFromWaitingRoom),
  switchCalendarView: record("Bridge.switchCalendarView", (value: { view?: string }) => {
    view = VIEWS[value.view ?? ""] ?? view;
    void fetchDay();
  }),
  ...Object.fromEntries(
    (
      [
        "scheduleUpdated",
        "maskCalendar",
        "unmaskCalendar",
        "addToGroup",
        "updateEmpCheckInStatus",
        "updateEmpCheckInOutStatus",
        "totalPaidForServices",
        "apptHighlight",
        "removeHighlight",
        "resetFilters",
        "applyFilters",
        "hideContextMenu",
        "updateGeofence",
        "selectedActionFromHMA",
      ] as const
    ).map((name) => [name, record(`Bridge.${name}`)]),
  ),
};

// --- test hooks ---
page.bookPage = {
  calls,
  post,
  shownDay: () => shownDay,
  context: () => context,
  appointments: () => appointments,
  waitingRoom: () => waitingRoom,
  reload: () => location.reload(),
  goForeign: (url: string) => {
    location.href = url;
  },
};

window.addEventListener("load", () => post("pageLoaded"));
