// Every call from the module into its pages: one table of calls, one dispatcher. A call names a
// function its page's declaration offers (`pageProtocol.ts`) and its arguments as values; a call's `script` gives the script the native web view
// evaluates for it, which is what the pages rely on.
import { AppSettings } from "../../../../platform/AppSettings";
import { bookPages, type PageTarget } from "./bookPages";
import type { PageFunction } from "./pageProtocol";
import { postNotice } from "../BryntumManager/bookNotices";

/** A record that travels as its own JSON text (an `Appointment`). */
interface JsonRecord {
  toJson(): string;
}

/**
 * An argument put into the script as JSON (J: records as their JSON text) or as it is (T: a text
 * unchanged, a number, a boolean, a map in its plain form). `value` is what the script gives the
 * page; `text` is how it stands in the script.
 */
interface ScriptArgument {
  readonly value: unknown;
  readonly text: string;
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === "object" && value !== null && typeof (value as JsonRecord).toJson === "function";

/** The JSON value of a J argument: records become strings of their JSON text. */
function jsonValue(value: unknown): unknown {
  if (isRecord(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), jsonValue(v)]));
  if (typeof value === "object" && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonValue(v)]));
  return value ?? null;
}

// The lazy texts are getters of classes, not of object literals: a literal's getter is a new
// closure each time, which gives each object a map of its own, and until a full collection those
// maps keep the closures' values (the page argument's JSON texts) alive through every
// young-generation collection.

/** A J argument; its text is written only when a script is asked for. */
class JsonArgument implements ScriptArgument {
  constructor(readonly value: unknown) {}

  get text(): string {
    return JSON.stringify(this.value);
  }
}

const J = (value: unknown): ScriptArgument => new JsonArgument(jsonValue(value));

/** The plain form of a map: {key: value, ...} without quotes on the keys. */
function plainText(value: unknown): string {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(", ")}}`;
  return String(value);
}

/** A T argument; a text is script (normally JSON text) and gives the value it denotes. */
const T = (value: unknown): ScriptArgument => {
  if (typeof value !== "string") return { value, text: plainText(value) };
  let denoted: unknown = value;
  try {
    denoted = JSON.parse(value);
  } catch {
    // not JSON text: it reaches the page as the text itself
  }
  return { value: denoted, text: value };
};
const literal = (text: string): ScriptArgument => ({ value: JSON.parse(text), text });

interface CallRow {
  readonly page: PageTarget;
  readonly path: string;
  readonly args: (argument: unknown, flags: CallFlags) => ScriptArgument[];
}

interface CallFlags {
  readonly isFromSignalR: boolean;
  readonly removeFocus: boolean;
}

const none = (): ScriptArgument[] => [];
const one =
  (encode: (value: unknown) => ScriptArgument) =>
  (argument: unknown): ScriptArgument[] => [encode(argument)];
/** A call of a function the page's declaration offers. */
const row = <P extends PageTarget>(
  page: P,
  path: PageFunction<P>,
  args: CallRow["args"] = none,
): CallRow => ({
  page,
  path,
  args,
});
const fromHub = (flags: CallFlags): ScriptArgument => literal(flags.isFromSignalR ? "false" : "true");

const calls = {
  setGlobalProperties: row("scheduler", "setGlobalProperties", one(T)),
  empScheduleUpdated: row("scheduler", "Bridge.scheduleUpdated"),
  maskCalendar: row("scheduler", "Bridge.maskCalendar"),
  unmaskCalendar: row("scheduler", "Bridge.unmaskCalendar"),
  updateAddToGroup: row("scheduler", "Bridge.addToGroup", one(J)),
  updateEmployeeCheckInOutStatus: row("scheduler", "Bridge.updateEmpCheckInStatus", one(J)),
  notifyApptBook: row("scheduler", "notifyApptBook", one(T)),
  updateAppointments: row("scheduler", "Bridge.updateAppointments", (a, f) => [J(a), fromHub(f)]),
  updateWrAppointments: row("scheduler", "Bridge.updateWrAppointments", (a, f) => [
    J(a),
    fromHub(f),
    literal(f.removeFocus ? "true" : "false"),
  ]),
  deleteWrAppointment: row("scheduler", "Bridge.deleteWrAppointments", one(J)),
  setGlobalJson: row("bookingWizard", "setGlobalProperties", one(T)),
  setKioskGlobalJson: row("kiosk", "setGlobalProperties", one(T)),
  refreshKioskFromHMA: row("kiosk", "Bridge.RefreshKioskFromHMA"),
  setQueueGlobalJson: row("queue", "setGlobalProperties", one(T)),
  reloadAppts: row("queue", "Bridge.getUpdatedAppointments"),
  reloadStylists: row("queue", "Bridge.updateEmpCheckInOutStatus"),
  TotalPaidForServices: row("queue", "Bridge.totalPaidForServices", one(J)),
  deleteAppointment: row("scheduler", "Bridge.deleteAppointment", one(J)),
  appointmentLocate: row("scheduler", "Bridge.apptHighlight", one(J)),
  removeAppointmentLocate: row("scheduler", "Bridge.removeHighlight", () => [
    literal('{"name":"apptHightlight"}'),
  ]),
  resetFilter: row("scheduler", "Bridge.resetFilters"),
  applyFilters: row("scheduler", "Bridge.applyFilters", one(J)),
  todayButtonClick: row("scheduler", "Bridge.todayButtonClick", one(J)),
  previousDayClick: row("scheduler", "Bridge.previousDayClick"),
  nextDayClick: row("scheduler", "Bridge.nextDayClick"),
  calendarDateChange: row("scheduler", "Bridge.calendarDateChange", one(J)),
  switchCalendarView: row("scheduler", "Bridge.switchCalendarView", one(J)),
  hideContextMenu: row("scheduler", "Bridge.hideContextMenu"),
  // "true" when the device is outside the center's geofence.
  geofenceUpdated: row("scheduler", "Bridge.updateGeofence", () => [
    literal(AppSettings.getSharedInstance().enteredGeofenceRegion ? "false" : "true"),
  ]),
  continueAfterCreditCardEntry: row("bookingWizard", "Bridge.continueAfterCreditCardEntry", one(T)),
  updateToken: row("scheduler", "Bridge.updateToken", one(T)),
  managerAuthorizedToken: row("bookingWizard", "Bridge.managerAuthorizedToken", one(T)),
  selectedActionFromHMA: row("queue", "Bridge.selectedActionFromHMA", one(T)),
  showFooterInBW: row("bookingWizard", "Bridge.footerToggle", () => [literal("false")]),
  hideFooterInBW: row("bookingWizard", "Bridge.footerToggle", () => [literal("true")]),
  setTherapistObject: row("bookingWizard", "Bridge.setTherapistObject", one(T)),
} satisfies Record<string, CallRow>;

export type BryntumCallingFunctions = keyof typeof calls;

/** One page call: the page, its function and the values the script gives it. */
export interface PageCall {
  readonly page: PageTarget;
  readonly path: string;
  readonly args: readonly unknown[];
  /** The script text of the call, as the native web view evaluates it. */
  readonly script: string;
}

/** The calls that move the page's day: "DATE_CHANGED" goes first. */
const dayMoving = new Set<BryntumCallingFunctions>([
  "todayButtonClick",
  "previousDayClick",
  "nextDayClick",
  "calendarDateChange",
]);

/** A page call whose script text is made only when asked for (the native form). */
class ScriptCall implements PageCall {
  readonly args: readonly unknown[];

  constructor(
    readonly page: PageTarget,
    readonly path: string,
    private readonly scriptArgs: readonly ScriptArgument[],
    private readonly call: BryntumCallingFunctions,
  ) {
    this.args = scriptArgs.map((a) => a.value);
  }

  get script(): string {
    const args = this.scriptArgs;
    // "Bridge.updateAppointments(J, F)" has a blank after the comma; "…(J, F,R)" none before R.
    const joined =
      this.call === "updateWrAppointments"
        ? `${args[0]!.text}, ${args[1]!.text},${args[2]!.text}`
        : args.map((a) => a.text).join(", ");
    return `${this.path}(${joined})`;
  }
}

/**
 * The page call a `navigateFunction` sends (without its further effects). The browser form hands
 * the page the values themselves; the script text is made only when asked for.
 */
export function pageCallOf(
  call: BryntumCallingFunctions,
  argument?: unknown,
  { isFromSignalR = false, removeFocus = true }: Partial<CallFlags> = {},
): PageCall {
  const spec: CallRow = calls[call];
  return new ScriptCall(spec.page, spec.path, spec.args(argument, { isFromSignalR, removeFocus }), call);
}

function send(pageCall: PageCall): void {
  bookPages[pageCall.page]?.callFunction(pageCall.path, pageCall.args);
}

/**
 * Calls a page: posts "DATE_CHANGED" before a day move, sends the call to its page when that page
 * is there (dropped silently otherwise), then runs the call's further effects.
 */
export function navigateFunction(
  call: BryntumCallingFunctions,
  argument?: unknown,
  flags: Partial<CallFlags> = {},
): void {
  const removeFocus = flags.removeFocus ?? true;
  if (dayMoving.has(call)) postNotice("DATE_CHANGED");
  if (call === "hideContextMenu") {
    if (removeFocus) blurFocus();
    if (AppSettings.getSharedInstance().isQueueEnabled() && !AppSettings.getSharedInstance().showQueueSlide())
      return;
  }
  send(pageCallOf(call, argument, flags));
  if (call === "updateEmployeeCheckInOutStatus" && AppSettings.getSharedInstance().isQueueEnabled())
    navigateFunction("reloadStylists");
  if (
    call === "updateAppointments" &&
    !flags.isFromSignalR &&
    AppSettings.getSharedInstance().isQueueEnabled()
  )
    navigateFunction("reloadAppts");
}

function blurFocus(): void {
  const active = globalThis.document?.activeElement;
  if (active && "blur" in active && typeof active.blur === "function") (active as HTMLElement).blur();
}
