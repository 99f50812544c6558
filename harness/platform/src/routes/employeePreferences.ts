// The signed-in employee's own record and preferences, and the calendar-sync service's stand-in.
// The stand-in answers under the other loopback name than the sandbox's own, so the module
// reaches it as a second origin (CORS), as it would the real service.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Json = Record<string, unknown>;

/** Variants of the details answer that tests switch on: {"variant": one of these, or null}. */
export const DETAILS_VARIANTS = ["noEmail", "noMobile", "blankSync", "language0"] as const;
type Variant = (typeof DETAILS_VARIANTS)[number];

const OPERATIONS = ["updateEmployeePreferences", "enableCalendarSync"] as const;

class PreferencesState extends RecordedState<(typeof OPERATIONS)[number]> {
  /** The saved preferences by employee id. */
  readonly saved = new Map<string, Json>();
  variant: Variant | null = null;
  /** The headers of each calendar-sync request, the Authorization header only as present or not. */
  readonly syncHeaders: Json[] = [];
  nextSyncId = 1;
}

const recorded = recordedRoutes("employeePreferences", OPERATIONS, () => new PreferencesState());

/** The stand-in's address: the sandbox under "localhost" where the module knows it as 127.0.0.1. */
export const calendarSyncUrl = (context: PlatformContext): string =>
  `${context.baseUrl.replace("//127.0.0.1", "//localhost")}/`;

/** The organization settings with the calendar sync on and its address. */
export function withCalendarSync(context: PlatformContext, organization: Json): Json {
  const general = (organization.general ?? {}) as Json;
  const app = (organization.appSettings ?? {}) as Json;
  return {
    ...organization,
    general: { is_calendar_sync_enabled: true, ...general },
    appSettings: { ...app, calendar_sync_url: calendarSyncUrl(context) },
  };
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The employee's details as "v1/employees/{id}" answers them, with what was saved since. */
export function employeeDetails(context: PlatformContext, id: string): Json {
  const state = recorded.stateOf(context);
  const row = context.data.employees.find((e) => String(e.Id) === id);
  const saved = state.saved.get(id) ?? {};
  const variant = state.variant;
  const userName = text(row?.UserName);
  const syncId = variant === "blankSync" ? " " : (text(saved.calendar_sync_id) ?? null);
  const email = "email" in saved ? saved.email : userName ? `${userName}@spa.example` : null;
  const number = "mobile_phone" in saved ? saved.mobile_phone : "2025550143";
  return {
    id,
    center_id: row ? String(row.CenterId) : null,
    personal_info: {
      first_name: row?.FirstName ?? null,
      last_name: row?.LastName ?? null,
      ...(variant === "noEmail" ? {} : { email }),
      ...(variant === "noMobile" ? {} : { mobile_phone: { country_code: 1, number } }),
    },
    login_info: { username: userName },
    // The employee's own culture where the demo gives one (the de-DE desk), else en-US.
    preference_info: {
      culture_id: typeof row?.CultureId === "number" ? row.CultureId : 54,
      language_code: variant === "language0" ? 0 : (saved.language_id ?? 1),
      prefered_center_id: text(saved.preferred_center_id) ?? (row ? String(row.CenterId) : null),
      calendar_sync_id: syncId,
    },
    calendar_sync_Id: syncId,
  };
}

export const employeePreferencesAnswers: PlatformAnswers = {
  updateEmployeePreferences: recorded.operation(
    "updateEmployeePreferences",
    (request, state, _c, _x, employee) => {
      const body = (request.json() ?? {}) as Json;
      if (String(request.params.employeeId) !== employee)
        return json({ error: { code: 403, message: "Only your own preferences may be changed." } });
      const id = text(body.calendar_sync_id);
      state.saved.set(employee, { ...body, calendar_sync_id: id === " " ? null : id });
      return json({ error: null });
    },
  ),
};

/** The headers the service reads, the token only as present or not (never kept). */
function syncHeadersOf(request: PlatformRequest): Json {
  const h = request.headers;
  return {
    authorization: typeof h.authorization === "string" && h.authorization !== "",
    "content-type": h["content-type"] ?? null,
    "cache-control": h["cache-control"] ?? null,
    application_name: h.application_name ?? null,
    application_version: h.application_version ?? null,
    "x-languagecode": h["x-languagecode"] ?? null,
    host: h.host ?? null,
  };
}

export const employeePreferencesRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "api/calendar/employee/enable_calendar_sync",
    handle: (request, context) => {
      recorded.stateOf(context).syncHeaders.push(syncHeadersOf(request));
      return recorded.operation("enableCalendarSync", (r, state) => {
        const body = (r.json() ?? {}) as Json;
        if (body.IsEnable !== true) return json({ unique_id: null });
        return json({ unique_id: `cal-${String(body.EmployeeId)}-${state.nextSyncId++}` });
      })(request, context);
    },
  },
  {
    method: "GET",
    path: "api/calendar/sync/:id",
    handle: (request) => ({
      status: 200,
      headers: { "content-type": "text/calendar; charset=utf-8" },
      text: [
        "BEGIN:VCALENDAR",
        "VERSION:2.0",
        "PRODID:-//Sandbox//Calendar sync//EN",
        `X-WR-CALNAME:${String(request.params.id).replace(/[^\w-]/g, "")}`,
        "END:VCALENDAR",
        "",
      ].join("\r\n"),
    }),
  },
  ...recorded.controls,
  {
    method: "GET",
    path: "__sandbox/employeePreferences/syncHeaders",
    handle: (_request, context) => json(recorded.stateOf(context).syncHeaders),
  },
  {
    method: "POST",
    path: "__sandbox/employeePreferences/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.saved.clear();
      state.syncHeaders.length = 0;
      state.variant = null;
      state.nextSyncId = 1;
      return json({ reset: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/employeePreferences/variant",
    handle: (request, context) => {
      const variant = (request.json() as { variant?: unknown } | undefined)?.variant ?? null;
      if (variant !== null && !DETAILS_VARIANTS.includes(variant as Variant))
        return json({ Message: `The variant is one of ${DETAILS_VARIANTS.join(", ")}, or null.` }, 400);
      recorded.stateOf(context).variant = variant as Variant | null;
      return json({ variant });
    },
  },
];
