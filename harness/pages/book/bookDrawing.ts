// The stand-in book drawn: the day as a provider-by-time grid, the list view, the waiting room,
// and the queue page's list. A tap on an appointment opens its details, as on the platform's
// page; a right-click opens its menu; a block dragged to another slot moves there.
import {
  blockOutTypes,
  book,
  dayOf,
  minutesOf,
  mode,
  moveLocally,
  personName,
  providers,
  showsList,
  showsWaitingRoom,
  timeText,
  visibleAppointments,
} from "./bookData";
import { blockStatus } from "./blockStatus";
import { post, type DetailsParams, type PageMessages, type Row } from "./bookProtocol";

const START = 8 * 60;
const END = 19 * 60;
const SLOT = 30;
const ROW_PX = 23;
/** A tile's padding and the heights of its name's and status's lines, as the page's style draws them. */
const TILE = { paddingPx: 4, nameLinePx: 14.3, statusLinePx: 13 };

/** How many lines of its name a tile of `height` px holds above its status line, if it has one. */
function nameLines(height: number, withStatus: boolean): number {
  const room = height - TILE.paddingPx - (withStatus ? TILE.statusLinePx : 0);
  return Math.floor(room / TILE.nameLinePx);
}

const STATUS_NAMES: Record<number, string> = {
  0: "New",
  1: "Closed",
  2: "Checked in",
  4: "Confirmed",
  [-1]: "Cancelled",
  [-2]: "No-show",
};

const MEETING_STATES: Record<number, string> = {
  1: "Unaccepted",
  2: "Accepted",
  4: "Available",
  8: "Closed",
  16: "Left",
  32: "Rejoined",
};

export function label(row: Row): string {
  if (row.blockout) return row.blockout.name ?? "Block-out";
  return `${personName(row.guest)} — ${row.service?.name ?? ""}`;
}

function provider(row: Row): string {
  const host = row.meeting_details?.entities?.findLast((e) => e.type === 0)?.details;
  return row.therapist?.display_name || personName(row.therapist) || personName(host);
}

/** The appointment a details message names. */
function details(row: Row): DetailsParams {
  return {
    ...row,
    appointmentGroupId: row.appointment_group_id ?? null,
    appointmentId: row.appointment_segment_id ?? row.appointment_id ?? null,
    invoiceId: row.invoice_id ?? null,
    groupInvoiceId: row.group_invoice_id ?? null,
  };
}

const isLocated = (row: Row) => book.locatedGuest !== null && row.guest?.id === book.locatedGuest;

function showStatus(text: string): void {
  document.getElementById("status")!.textContent = text;
}

/** Only what the receptionist needs to know: the day is on its way, or did not come. */
function dayStatus(): string {
  if (book.loading) return "Loading appointments…";
  if (book.failed) return "The day could not be loaded";
  return "";
}

// --- the context menu ---
function closeMenus(): void {
  document.querySelectorAll(".menu").forEach((m) => m.remove());
}

/** An empty menu named `name`, and the way to add its items. */
function openMenu(name: string): { menu: HTMLElement; item: (text: string, act: () => void) => void } {
  closeMenus();
  const menu = document.createElement("div");
  menu.className = "menu";
  menu.setAttribute("role", "menu");
  menu.setAttribute("aria-label", name);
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
  return { menu, item };
}

function menuFor(row: Row, block: HTMLElement): void {
  if (row.blockout) return blockOutMenu(row, block);
  const { menu, item } = openMenu(label(row));
  const group = { appointmentGroupId: row.appointment_group_id, appointmentId: row.appointment_id };
  item("Check in", () => post("updateAppointmentStatus", { ...group, status: 2 }));
  item("Confirm", () => post("updateAppointmentStatus", { ...group, status: 4 }));
  item("Cancel appointment", () => post("updateAppointmentStatus", { ...group, status: -1 }));
  item("Start service", () =>
    post("updateAppointmentProgress", { ...group, segmentId: row.appointment_segment_id ?? null, status: 1 }),
  );
  item("Take payment", () =>
    post("TakePayment", { invoiceId: row.invoice_id ?? null, groupInvoiceId: row.group_invoice_id ?? null }),
  );
  item("Feedback", () =>
    post("TakeFeedback", {
      invoiceid: row.invoice_id ?? null,
      groupid: row.group_invoice_id ?? null,
      appointmentGroupId: row.appointment_group_id ?? null,
      guestName: personName(row.guest),
    }),
  );
  item("Details", () => post("GetGuestAppointmentDetails", details(row)));
  item("Guest profile", () =>
    post("showGuestProfile", {
      guestId: row.guest?.id ?? null,
      appointment_group_id: row.appointment_group_id ?? null,
    }),
  );
  item("Track consumables", () =>
    post("TrackApptConsumables", { appointmentIds: JSON.stringify([row.appointment_id ?? ""]) }),
  );
  block.parentElement!.append(menu);
}
/** A provider column's menu: the provider's work schedule of the day. */
function columnMenu(th: HTMLElement, column: { id: string; name: string }): void {
  const { menu, item } = openMenu(column.name);
  item("Edit schedule", () => post("EditEmployeeSchedule", { employeeId: column.id }));
  th.append(menu);
}

/** A block-out's menu: open it, or delete it. */
function blockOutMenu(row: Row, block: HTMLElement): void {
  const { menu, item } = openMenu(label(row));
  const blockOutId = row.appointment_id ?? "";
  item("Open block-out", () => post("UpdateBlockOut", { blockOutId, blockOutdate: dayOf(row) }));
  item("Delete block-out", () =>
    post("DeleteBlockOut", { blockOutId, employee_id: row.therapist?.id ?? "" }),
  );
  block.parentElement!.append(menu);
}

/** Free time's menu: a block-out of each of the center's types, from the slot's start. */
async function freeTimeMenu(cell: HTMLElement, therapistId: string, minute: number): Promise<void> {
  const types = await blockOutTypes();
  const { menu, item } = openMenu(`Free time at ${clockText(minute, twentyFourHours())}`);
  for (const type of types) {
    item(`Block out: ${type.name}`, () =>
      post("CreateBlockOut", {
        resourceId: therapistId,
        blockOutTypeId: type.id,
        blockOutStartTime: `${book.shownDay}T${timeText(minute)}`,
        blockOutdate: book.shownDay,
      }),
    );
  }
  cell.append(menu);
}

document.addEventListener("click", (event) => {
  if (!(event.target as Element | null)?.closest?.(".menu")) closeMenus();
});

// --- dragging: a block let go over another slot moves there ---
let dragging: { row: Row; from: HTMLElement } | null = null;
document.addEventListener("mouseup", () => queueMicrotask(() => (dragging = null)));

function drop(cell: HTMLElement, therapistId: string, minute: number): void {
  const drag = dragging;
  dragging = null;
  // Let go over the slot it was taken from: a tap, not a move.
  if (!drag || drag.from === cell) return;
  const { row } = drag;
  const length = minutesOf(row.end_time) - minutesOf(row.start_time);
  const startTime = `${book.shownDay}T${timeText(minute)}`;
  const endTime = `${book.shownDay}T${timeText(minute + length)}`;
  post("updateAppointmentInfo", {
    appointmentGroupId: row.appointment_group_id,
    appointmentId: row.appointment_id,
    segmentId: row.appointment_segment_id ?? null,
    therapistId,
    startTime,
    endTime,
    isBlockOut: Boolean(row.blockout),
  });
  moveLocally(row, therapistId, startTime, endTime);
}

/**
 * Side-by-side places for one column's appointments: overlapping ones share the column's width,
 * each in the first lane free at its start, as many lanes as the overlapping run needs.
 */
export function lanesOf(rows: Row[]): Map<Row, { lane: number; of: number }> {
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

function blockClass(row: Row): string {
  return ["block", blockStatus(row).className, isLocated(row) ? "located" : ""].filter(Boolean).join(" ");
}

function drawBlock(cell: HTMLElement, row: Row, minute: number, place: { lane: number; of: number }): void {
  const start = minutesOf(row.start_time);
  const block = document.createElement("button");
  block.type = "button";
  block.className = blockClass(row);
  block.style.top = `${((start - minute) / SLOT) * ROW_PX}px`;
  const height = Math.max(1, (minutesOf(row.end_time) - start) / SLOT) * ROW_PX - 2;
  block.style.height = `${height}px`;
  block.style.left = `calc(${(place.lane * 100) / place.of}% + 2px)`;
  block.style.width = `calc(${100 / place.of}% - 4px)`;
  block.style.right = "auto";
  const status = blockStatus(row).text;
  // The name ends in an ellipsis after the lines the tile holds; a tile with no room for a line
  // above its status draws the status on the name's line.
  const lines = nameLines(height, Boolean(status));
  if (lines < 1) block.classList.add("short");
  const name = document.createElement("span");
  name.className = "name";
  name.style.setProperty("-webkit-line-clamp", String(Math.max(1, lines)));
  name.textContent = label(row);
  block.append(name);
  if (status) {
    // The status stays out of the block's name (the appointment), as its description.
    block.setAttribute("aria-description", status);
    const state = document.createElement("span");
    state.className = "state";
    state.setAttribute("aria-hidden", "true");
    state.textContent = status;
    block.append(state);
  }
  block.dataset.appointment = row.appointment_id ?? "";
  if (isLocated(row)) block.setAttribute("aria-current", "true");
  block.addEventListener("mousedown", () => (dragging = { row, from: cell }));
  // A tap opens the details; a block-out has none.
  if (!row.blockout) block.addEventListener("click", () => post("GetGuestAppointmentDetails", details(row)));
  block.addEventListener("contextmenu", (event) => {
    event.preventDefault();
    menuFor(row, block);
  });
  cell.append(block);
}

function drawGrid(root: HTMLElement, visible: Row[]): void {
  const columns = providers();
  const table = document.createElement("table");
  table.className = "grid";
  table.setAttribute("aria-label", `Appointments of ${book.shownDay}`);
  if (book.loading) table.setAttribute("aria-busy", "true");
  const head = table.createTHead().insertRow();
  head.append(document.createElement("th"));
  for (const column of columns) {
    const th = document.createElement("th");
    th.scope = "col";
    const shift = book.shifts[column.id];
    th.textContent = shift ? `${column.name} ${shift}` : column.name;
    th.addEventListener("contextmenu", (event) => {
      event.preventDefault();
      columnMenu(th, column);
    });
    head.append(th);
  }
  const body = table.createTBody();
  const ofColumn = new Map(columns.map((c) => [c.id, visible.filter((r) => r.therapist?.id === c.id)]));
  const places = new Map([...ofColumn.values()].flatMap((rows) => [...lanesOf(rows)]));
  for (let minute = START; minute < END; minute += SLOT) {
    const tr = body.insertRow();
    const time = tr.insertCell();
    time.className = "time";
    time.textContent = clockText(minute, twentyFourHours());
    for (const column of columns) {
      const cell = tr.insertCell();
      cell.dataset.therapist = column.id;
      cell.dataset.minute = String(minute);
      cell.addEventListener("mouseup", () => drop(cell, column.id, minute));
      cell.addEventListener("contextmenu", (event) => {
        if (event.target !== cell) return;
        event.preventDefault();
        void freeTimeMenu(cell, column.id, minute);
      });
      for (const row of ofColumn.get(column.id) ?? []) {
        const start = minutesOf(row.start_time);
        if (start >= minute && start < minute + SLOT)
          drawBlock(cell, row, minute, places.get(row) ?? { lane: 0, of: 1 });
      }
    }
  }
  root.append(table);
}

/** A table of rows, each a tap target with its name; `cells` gives the texts of a row. */
function drawTable(
  root: HTMLElement,
  name: string,
  titles: string[],
  rows: Row[],
  cells: (row: Row) => string[],
  onTap: (row: Row) => void,
): void {
  const table = document.createElement("table");
  table.className = "rows";
  table.setAttribute("aria-label", name);
  if (book.loading) table.setAttribute("aria-busy", "true");
  const head = table.createTHead().insertRow();
  for (const title of titles) {
    const th = document.createElement("th");
    th.scope = "col";
    th.textContent = title;
    head.append(th);
  }
  const body = table.createTBody();
  for (const row of rows) {
    const tr = body.insertRow();
    tr.setAttribute("aria-label", label(row));
    tr.tabIndex = 0;
    tr.dataset.appointment = row.appointment_id ?? "";
    if (isLocated(row)) tr.setAttribute("aria-current", "true");
    for (const text of cells(row)) tr.insertCell().textContent = text;
    tr.addEventListener("click", () => onTap(row));
    tr.addEventListener("keydown", (event) => {
      if (event.key === "Enter") onTap(row);
    });
  }
  root.append(table);
}

function empty(root: HTMLElement, text: string): void {
  const p = document.createElement("p");
  p.className = "empty";
  p.textContent = text;
  root.append(p);
}

/** A time of day as the organization writes it: "14:30" with the 24-hour setting, else "2:30 PM". */
export function clockText(minutes: number, twentyFourHours: boolean): string {
  const hour = Math.floor(minutes / 60);
  const minute = String(minutes % 60).padStart(2, "0");
  if (twentyFourHours) return `${String(hour).padStart(2, "0")}:${minute}`;
  return `${hour % 12 || 12}:${minute} ${hour < 12 ? "AM" : "PM"}`;
}

/** The context's time format: the scheduler's "isTwentyFourHoursFormat". */
const twentyFourHours = () => book.context?.isTwentyFourHoursFormat === true;

const clock = (row: Row) => clockText(minutesOf(row.start_time), twentyFourHours());

/**
 * The list view: the day's appointments and block-outs in time order; a tap shows the details (or
 * the block-out) beside the list.
 */
function drawList(root: HTMLElement, visible: Row[]): void {
  const rows = [...visible].sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time));
  if (rows.length === 0 && !book.loading) return empty(root, "No appointments on this day");
  drawTable(
    root,
    `Appointment list of ${book.shownDay}`,
    ["Start", "Guest", "Service", "Provider", "Status"],
    rows,
    (row) => [
      clock(row),
      row.blockout ? label(row) : personName(row.guest),
      row.blockout ? "Block-out" : (row.service?.name ?? ""),
      provider(row),
      row.blockout ? "" : (STATUS_NAMES[row.status ?? 0] ?? ""),
    ],
    (row) => post("GetGuestAppointmentDetailsForList", details(row)),
  );
}

/** Queue order first (0 or none last), then the start time. */
function byQueue(a: Row, b: Row): number {
  const order = (r: Row) => r.meeting_details?.order_in_queue || Number.MAX_SAFE_INTEGER;
  return order(a) - order(b) || minutesOf(a.start_time) - minutesOf(b.start_time);
}

function drawWaitingRoom(root: HTMLElement): void {
  const rows = book.waitingRoom.filter((r) => dayOf(r) === book.shownDay).sort(byQueue);
  if (rows.length === 0 && !book.loading) return empty(root, "No one is waiting");
  drawTable(
    root,
    "Waiting room",
    ["Queue", "Guest", "Service", "Provider", "Start", "Meeting"],
    rows,
    (row) => {
      const meeting = row.meeting_details;
      return [
        meeting?.order_in_queue ? String(meeting.order_in_queue) : "",
        personName(row.guest),
        row.service?.name ?? "",
        provider(row),
        clock(row),
        MEETING_STATES[meeting?.waiting_room_status ?? 0] ?? "Not joined",
      ];
    },
    (row) => post("GetGuestAppointmentDetailsForWaitRoom", details(row)),
  );
}

/** A button that posts a message with its own place on the page, as the queue's menus need. */
function menuButton<N extends "AppointmentActionMenu" | "TherapistActionMenu">(
  text: string,
  name: N,
  params: () => Omit<PageMessages[N], "xPosition" | "yPosition">,
) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = text;
  button.addEventListener("click", () => {
    const rect = button.getBoundingClientRect();
    post(name, {
      xPosition: Math.round(rect.left),
      yPosition: Math.round(rect.top),
      ...params(),
    } as PageMessages[N]);
  });
  return button;
}

/** The queue's service change of one appointment, with its invoice's service entry. */
function serviceChangeButton(row: Row): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = `Change service of ${label(row)}`;
  const service = row.service as { id?: string | null; name?: string | null } | null | undefined;
  const room = row.room as { id?: string | null } | null | undefined;
  button.addEventListener("click", () =>
    post("IsTotalPaidForService", {
      appointmentId: row.appointment_id ?? null,
      invoice: {
        Invoice: row.invoice_id ?? null,
        GuestId: row.guest?.id ?? null,
        ServicesList: [
          {
            AppointmentId: row.appointment_id ?? null,
            Id: service?.id ?? null,
            Service: service?.name ?? null,
            StylistId: row.therapist?.id ?? null,
            RoomId: room?.id ?? null,
          },
        ],
      },
    }),
  );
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
    li.append(
      `${clock(row)} ${label(row)} (${provider(row)})`,
      " ",
      menuButton(`Actions for ${label(row)}`, "AppointmentActionMenu", () => ({
        showPurge: false,
        afterStart: Number(row.progress ?? 0) > 0,
        invoiceId: row.invoice_id ?? null,
        appointmentGroupId: row.appointment_group_id ?? null,
        guestId: row.guest?.id ?? null,
        guestIndicators: null,
      })),
      " ",
      serviceChangeButton(row),
    );
    list.append(li);
  }
  const stylists = document.createElement("ul");
  stylists.className = "stylists";
  stylists.setAttribute("aria-label", "Stylists");
  for (const { id, name } of providers()) {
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

export function draw(): void {
  const root = document.getElementById("book")!;
  root.replaceChildren();
  showStatus(dayStatus());
  if (!book.context) return;
  if (showsWaitingRoom()) return drawWaitingRoom(root);
  const visible = visibleAppointments();
  if (mode === "queue") return drawQueue(root, visible);
  if (showsList()) return drawList(root, visible);
  drawGrid(root, visible);
  root.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: "nearest" });
}
