// A stand-in for the platform's scheduler and queue pages: the page side of the book's bridge.
// It takes the module's calls on `Bridge` and the globals, posts its messages on the channel the
// module installs, fetches its own day with the context's address and token, and draws the day
// (bookData.ts holds the data, bookDrawing.ts draws it, bookProtocol.ts names the messages).
import {
  addDays,
  applyFilters,
  book,
  fetchDay,
  fetchShifts,
  fromDdMmYyyy,
  locate,
  merge,
  mergeWaitingRoom,
  moveDay,
  onChange,
  removeAppointment,
  removeFromWaitingRoom,
  removeLocate,
} from "./bookData";
import type { PageFunction } from "@halvex/app";
import { draw } from "./bookDrawing";
import { post, VIEWS, type AppliedFilters, type PageMessages, type Removal, type View } from "./bookProtocol";

type PageWindow = Window & Record<string, unknown>;
const page = window as unknown as PageWindow;
const calls: { fn: string; args: unknown[] }[] = [];

onChange(draw);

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

/** The page's layouts: the view type with its column width and row height. */
const LAYOUTS: Record<string, { columnWidth: number; rowHeight: number }> = {
  comfort: { columnWidth: 230, rowHeight: 50 },
  condensed: { columnWidth: 160, rowHeight: 32 },
};

/** The layout control: a change is drawn and handed to the module to keep for the next visit. */
function layoutControl(): HTMLSelectElement {
  const found = document.getElementById("layout");
  if (found) return found as HTMLSelectElement;
  const label = document.createElement("label");
  label.className = "layout";
  label.textContent = "Layout ";
  const select = document.createElement("select");
  select.id = "layout";
  for (const name of Object.keys(LAYOUTS)) {
    const option = document.createElement("option");
    option.value = name;
    option.textContent = name.charAt(0).toUpperCase() + name.slice(1);
    select.append(option);
  }
  select.addEventListener("change", () => {
    document.body.dataset.layout = select.value;
    post("saveAppointmentViewData", { viewType: select.value, ...LAYOUTS[select.value]! });
  });
  label.append(select);
  document.getElementById("book")!.before(label);
  return select;
}

/** The scheduler's button of the day's no-shows, which the platform's page has beside its layout. */
function noShowButton(): void {
  if (document.body.dataset.page !== "scheduler" || document.getElementById("noShowList")) return;
  const button = document.createElement("button");
  button.id = "noShowList";
  button.type = "button";
  button.textContent = "No-show list";
  button.addEventListener("click", () => post("noShowList"));
  document.getElementById("book")!.before(button);
}

page.setGlobalProperties = record("setGlobalProperties", (value: Record<string, unknown>) => {
  noShowButton();
  // The context carries the layout the module kept.
  const layout = String(value.layoutStyle ?? "comfort");
  layoutControl().value = layout in LAYOUTS ? layout : "comfort";
  document.body.dataset.layout = layoutControl().value;
  book.context = value;
  book.token = String(value.webApiToken ?? "");
  book.view = (Number(value.calendarView ?? 0) as View) || VIEWS.Calendar;
  const day = value.apptDate ?? value.currentDate;
  book.shownDay = day ? fromDdMmYyyy(String(day)) : String(value.centerDateTime ?? "").slice(0, 10);
  void fetchDay();
});
page.notifyApptBook = record("notifyApptBook", () => void fetchDay());

page.Bridge = {
  updateAppointments: record("Bridge.updateAppointments", (list: unknown[]) => merge(list)),
  deleteAppointment: record("Bridge.deleteAppointment", (value: Removal) => removeAppointment(value)),
  todayButtonClick: record("Bridge.todayButtonClick", () =>
    moveDay(fromDdMmYyyy(String(book.context?.currentDate ?? ""))),
  ),
  previousDayClick: record("Bridge.previousDayClick", () => moveDay(addDays(book.shownDay, -1))),
  nextDayClick: record("Bridge.nextDayClick", () => moveDay(addDays(book.shownDay, 1))),
  calendarDateChange: record("Bridge.calendarDateChange", (value: { date?: string }) =>
    moveDay(String(value.date ?? "").slice(0, 10)),
  ),
  updateToken: record("Bridge.updateToken", (value: { token?: string } | string) => {
    const parsed = (typeof value === "string" ? JSON.parse(value) : value) as { token?: string };
    if (parsed.token) book.token = parsed.token;
  }),
  getUpdatedAppointments: record("Bridge.getUpdatedAppointments", () => void fetchDay()),
  updateWrAppointments: record("Bridge.updateWrAppointments", (list: unknown[]) => mergeWaitingRoom(list)),
  deleteWrAppointments: record("Bridge.deleteWrAppointments", removeFromWaitingRoom),
  switchCalendarView: record("Bridge.switchCalendarView", (value: { view?: string }) => {
    const view = VIEWS[(value.view ?? "") as keyof typeof VIEWS];
    if (view === undefined) return;
    book.view = view;
    void fetchDay();
  }),
  applyFilters: record("Bridge.applyFilters", (filters: AppliedFilters | string) => applyFilters(filters)),
  resetFilters: record("Bridge.resetFilters", () => applyFilters({})),
  apptHighlight: record("Bridge.apptHighlight", (value: unknown) => locate(value)),
  removeHighlight: record("Bridge.removeHighlight", () => removeLocate()),
  scheduleUpdated: record("Bridge.scheduleUpdated", () => void fetchShifts()),
  hideContextMenu: record("Bridge.hideContextMenu", () =>
    document.querySelectorAll(".menu").forEach((m) => m.remove()),
  ),
  ...Object.fromEntries(
    (
      [
        "maskCalendar",
        "unmaskCalendar",
        "addToGroup",
        "updateEmpCheckInStatus",
        "updateEmpCheckInOutStatus",
        "totalPaidForServices",
        "updateGeofence",
        "selectedActionFromHMA",
      ] as const
    ).map((name) => [name, record(`Bridge.${name}`)]),
  ),
};

// --- test hooks ---
page.bookPage = {
  calls,
  /** Posts any page message, as the platform's page does. */
  post: (name: string, params?: unknown) => post(name as keyof PageMessages, params as never),
  shownDay: () => book.shownDay,
  context: () => book.context,
  appointments: () => book.appointments,
  waitingRoom: () => book.waitingRoom,
  reload: () => location.reload(),
  goForeign: (url: string) => {
    location.href = url;
  },
};

window.addEventListener("load", () => post("pageLoaded"));
