// The guest profile's forms tab: a guest's appointments with service forms, by page, narrowed by the
// search text, the appointment statuses, the forms' filled state and the dates (1 January 1900 is no
// bound). Olivia Chen (7001) has 90 past appointments in every status, two upcoming ones and one
// without a start time. Requests are recorded and answers scriptable ("__sandbox/unifiedForms/...");
// "__sandbox/unifiedForms/latency" slows the answers to one search text, and
// "__sandbox/unifiedForms/withoutTotal" leaves "TotalRecords" out of the answers.
import type { PlatformAnswers, PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["getForms"] as const;
type Operation = (typeof OPERATIONS)[number];

const GUEST_WITH_FORMS = "7001";
const PAST_VISITS = 90;
const NO_BOUND = "1900-01-01";
/** The past visits are closed and open in turn, but for a few deleted, no-show, cancelled and voided ones. */
const OTHER_STATUSES = new Map([
  [9, 7],
  [19, -2],
  [29, -1],
  [39, -3],
  [49, 7],
]);
const pastStatus = (index: number) => OTHER_STATUSES.get(index) ?? (index % 2 === 0 ? 1 : 0);
const SERVICES = ["Signature facial", "Haircut", "Gel manicure", "Deep tissue massage", "Face mapping"];

class UnifiedFormsState extends RecordedState<Operation> {
  /** Delays, in ms, of the answers to one search text. */
  readonly latency = new Map<string, number>();
  withoutTotal = false;
}

const recorded = recordedRoutes("unifiedForms", OPERATIONS, () => new UnifiedFormsState());

const permissions = { CanView: true, CanEdit: true };

/** A visit's forms: an intake form, and a consent form with an earlier version on every third. */
function visitForms(index: number, day: string, filled: boolean): Row[] {
  const intake: Row = {
    FormId: `uf-intake-${index}`,
    Name: "Intake form",
    FormType: 1,
    Filled: filled,
    LastFilledDate: filled ? `${day}T10:05:00` : null,
    LastFilledBy: filled ? "Maya R." : null,
    IsExpired: index % 7 === 3,
    DisplayOrder: 2,
    Permissions: permissions,
    FormHistory: [],
  };
  const consent: Row = {
    FormId: `uf-consent-${index}`,
    Name: "Consent form",
    FormType: 20,
    Filled: index % 2 === 0,
    LastFilledDate: index % 2 === 0 ? `${day}T10:10:00` : null,
    LastFilledBy: index % 2 === 0 ? "Olivia Chen" : null,
    IsExpired: false,
    DisplayOrder: 1,
    Permissions: permissions,
    FormHistory:
      index % 3 === 0
        ? [
            {
              VersionDate: `${day}T09:00:00`,
              CreatedBy: "Jonas B.",
              VersionId: `v-${index}-1`,
              FormId: `uf-consent-${index}`,
              FormUrl: `https://forms.halvex.example/consent/${index}?version=1`,
              FormType: 20,
            },
          ]
        : [],
  };
  return [consent, intake];
}

function visit(id: string, service: string, start: string | null, status: number, forms: Row[]): Row {
  return {
    ServiceName: service,
    AppointmentId: id,
    GroupId: `ag-${id}`,
    StartTimeInCenter: start,
    AppointmentStatus: status,
    FormDetails: forms,
  };
}

/** The guest's visits with forms: upcoming first, then the past, newest first. */
function visitsOf(guestId: string): Row[] {
  if (guestId !== GUEST_WITH_FORMS) return [];
  const upcoming = [1, 3].map((days, index) => {
    const day = centerDay(new Date(), days);
    return visit(
      `uf-up-${index + 1}`,
      SERVICES[index]!,
      `${day}T11:00:00`,
      0,
      visitForms(100 + index, day, false),
    );
  });
  const past = Array.from({ length: PAST_VISITS }, (_, index) => {
    const day = centerDay(new Date(), -(index + 1));
    const service = SERVICES[index % SERVICES.length]!;
    return visit(
      `uf-past-${index + 1}`,
      service,
      `${day}T10:00:00`,
      pastStatus(index),
      visitForms(index, day, index % 4 !== 1),
    );
  });
  const undated = visit("uf-undated", "Brow shaping", null, 0, visitForms(200, centerDay(), false));
  return [...upcoming, ...past, undated];
}

/** The visits the request keeps. */
function narrowed(visits: Row[], body: Row): Row[] {
  const search = typeof body.SearchText === "string" ? body.SearchText.toLowerCase() : "";
  const statuses = String(body.AppointmentStatuses ?? "")
    .split(",")
    .filter((code) => code !== "")
    .map(Number);
  const submitted = Number(body.IsSubmitted ?? -1);
  const from = String(body.FromDate ?? NO_BOUND).slice(0, 10);
  const to = String(body.ToDate ?? NO_BOUND).slice(0, 10);
  return visits.filter((row) => {
    const forms = row.FormDetails as Row[];
    if (search && !String(row.ServiceName).toLowerCase().includes(search)) return false;
    if (!statuses.includes(-1000) && !statuses.includes(Number(row.AppointmentStatus))) return false;
    if (submitted !== -1 && !forms.some((form) => (form.Filled === true) === (submitted === 1))) return false;
    const day = String(row.StartTimeInCenter ?? "").slice(0, 10);
    if (from !== NO_BOUND && day !== "" && day < from) return false;
    if (to !== NO_BOUND && day !== "" && day > to) return false;
    return true;
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const unifiedFormsAnswers: PlatformAnswers = {
  getGuestDetailsUnifiedForms: recorded.operation("getForms", async (request, state) => {
    const body = (request.json() ?? {}) as Row;
    const wait = state.latency.get(String(body.SearchText ?? ""));
    if (wait) await delay(wait);
    const page = Math.max(1, Number(body.PageNo ?? 1) || 1);
    const size = Math.max(1, Number(body.PageCount ?? 80) || 80);
    const all = narrowed(visitsOf(String(body.GuestId ?? "")), body);
    const ServiceForms = all.slice((page - 1) * size, page * size);
    return json(state.withoutTotal ? { ServiceForms } : { ServiceForms, TotalRecords: all.length });
  }),
};

export const unifiedFormsRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/unifiedForms/latency",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { searchText?: unknown; delayMs?: unknown };
      if (typeof body.searchText !== "string" || typeof body.delayMs !== "number")
        return json({ Message: 'give "searchText" and "delayMs"' }, 400);
      recorded.stateOf(context).latency.set(body.searchText, body.delayMs);
      return json({ latency: Object.fromEntries(recorded.stateOf(context).latency) });
    },
  },
  {
    method: "POST",
    path: "__sandbox/unifiedForms/withoutTotal",
    handle: (request, context) => {
      const on = (request.json() as { on?: unknown } | undefined)?.on;
      if (typeof on !== "boolean") return json({ Message: '"on" must be true or false' }, 400);
      recorded.stateOf(context).withoutTotal = on;
      return json({ withoutTotal: on });
    },
  },
  {
    method: "POST",
    path: "__sandbox/unifiedForms/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.latency.clear();
      state.withoutTotal = false;
      return json({ reset: true });
    },
  },
];
