// The guest profile's access and classes tabs and the reads beside them: a guest's check-ins
// (ten a page, with the visits per membership and center), class and workshop registrations by
// type and period, a custom form's change log, the guest's forms history, a product's prices and a
// membership's collection attempts. Requests are recorded and answers scriptable
// ("__sandbox/guestAccess/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const read = <T>(file: string): T =>
  JSON.parse(readFileSync(join(FIXTURES_DIR, "guestAccess", file), "utf8")) as T;

const visits = read<{ guests: Record<string, { visits: Row[]; summaries: Row[] }> }>("visits.json").guests;
const registrations = read<{
  guests: Record<string, { sessions: Row[]; registrations: Row[]; centers: Row[]; instructors: Row[] }>;
}>("registrations.json").guests;
const forms = read<{
  formsHistory: Record<string, Row[]>;
  formLogs: Record<string, Row[]>;
  mrpLists: Record<string, Row[]>;
  collectionAttempts: Record<string, Row[]>;
}>("forms.json");

const OPERATIONS = [
  "visits",
  "registrations",
  "formLogs",
  "formsHistory",
  "mrpList",
  "collectionAttempts",
] as const;
type Operation = (typeof OPERATIONS)[number];

class GuestAccessState extends RecordedState<Operation> {
  reset(): void {
    this.clearRecorded();
  }
}

const routes = recordedRoutes("guestAccess", OPERATIONS, () => new GuestAccessState());

const positive = (text: string | null, fallback: number) => {
  const value = Number(text ?? fallback);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/** The wire's period codes: 0 past, 2 upcoming. */
const PERIODS: Record<string, string> = { "0": "past", "2": "upcoming" };

export const guestAccessAnswers: PlatformAnswers = {
  getGuestCenterVisitHistory: routes.operation("visits", (request) => {
    const query = request.url.searchParams;
    const guest = visits[query.get("guest_id") ?? ""];
    const page = positive(query.get("page"), 1);
    const size = positive(query.get("size"), 10);
    const all = guest?.visits ?? [];
    return json({
      visits_history: all.slice((page - 1) * size, page * size),
      visits_summary: guest?.summaries ?? [],
      page_info: { total: all.length, page, size },
      error: null,
    });
  }),
  // The sessions of one class type and period, with the lists the "expand" asks for.
  getGuestClassesWorkshops: routes.operation("registrations", (request) => {
    const query = request.url.searchParams;
    const guest = registrations[String(request.params.guestId)];
    const type = Number(query.get("class_type"));
    const period = PERIODS[query.get("filters.period") ?? ""];
    if (!period || (type !== 1 && type !== 3))
      return json(
        { error: { code: 400, message: "class_type 1 or 3 and filters.period 0 or 2 are required" } },
        400,
      );
    const sessions = (guest?.sessions ?? [])
      .filter((s) => s._type === type && s._period === period)
      .map(({ _type, _period, ...session }) => session)
      .slice(0, positive(query.get("size"), 30));
    return json({
      sessions,
      registrations: guest?.registrations ?? [],
      centers: guest?.centers ?? [],
      instructors: guest?.instructors ?? [],
      classes: [],
      page_details: { total: sessions.length, page: 1, size: 30 },
      error: null,
    });
  }),
  getGuestCustomFormsLogs: routes.operation("formLogs", (request) =>
    json({ custom_form_logs: forms.formLogs[String(request.params.formId)] ?? [], error: null }),
  ),
  // The platform's older family: a bare list of the guest's forms.
  getFormsHistoryForGuest: routes.operation("formsHistory", (request) =>
    json(forms.formsHistory[String(request.params.guestId)] ?? []),
  ),
  getProductMrps: routes.operation("mrpList", (request) =>
    json({ mrp_list: forms.mrpLists[String(request.params.productId)] ?? [], error: null }),
  ),
  fetchPaymentCollectionAttemptsReport: routes.operation("collectionAttempts", (request) => {
    const attempts = forms.collectionAttempts[String(request.params.membershipId)];
    if (!attempts) return json({ Error: { StatusCode: "404", Message: "Membership not found" } }, 404);
    return json({ collection_attempts: attempts, Error: null });
  }),
};

export const guestAccessRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "POST",
    path: "__sandbox/guestAccess/reset",
    handle: (_request, context) => {
      routes.stateOf(context).reset();
      return json({ reset: true });
    },
  },
];
