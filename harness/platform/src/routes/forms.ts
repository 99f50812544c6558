// The service forms' custom data, pages and their controls: an appointment's custom data (read and
// save, a save's answers and image annotations kept for the next read until a reset), the HTML form page and its macros (direct GETs, text/html with CR/LF), the unlock (only a
// manager's token unlocks) and the manual expiry. Requests are recorded with their Authorization,
// which may come with or without its "bearer " type; answers are scriptable ("__sandbox/forms/...").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { authState } from "./auth";
import { customDataFixture, storeAnnotations } from "./customData";
import { controlRoutes, recordedOperation, RecordedState } from "./recordedOperations";

const OPERATIONS = ["customData", "saveCustomData", "page", "macros", "unlock", "expiry"] as const;
type Operation = (typeof OPERATIONS)[number];

/** How the stand-in page behaves: answers normally, never, twice. */
const PAGE_SWITCHES = ["normal", "neverAnswer", "answerTwice"] as const;
type PageSwitch = (typeof PAGE_SWITCHES)[number];

class FormsState extends RecordedState<Operation> {
  pageSwitch: PageSwitch = "normal";
  /** Forms unlocked or overridden since the reset, as "appointment|form". */
  readonly unlocked = new Set<string>();
  readonly overridden = new Set<string>();
  readonly saves: unknown[] = [];
  /** The answers saved since the reset, by appointment and then by field id: the next read shows them. */
  readonly answers = new Map<string, Map<string, unknown>>();
}

/** The fields of an appointment with the answers saved for them in place of the stored ones. */
const withAnswers = (
  state: FormsState,
  appointmentId: string,
  fields: readonly Record<string, unknown>[],
) => {
  const saved = state.answers.get(appointmentId);
  if (!saved) return fields;
  return fields.map((field) => {
    const id = String(field.ServiceFieldId ?? "");
    return saved.has(id) ? { ...field, FieldValue: saved.get(id) } : field;
  });
};

const stateOf = (context: PlatformContext) => context.store("forms", () => new FormsState());

/** The request with a bare token given its "bearer " type, so the session check reads both. */
function withBearer(request: PlatformRequest): PlatformRequest {
  const header = request.headers.authorization ?? "";
  if (header === "" || /^bearer\s/i.test(header)) return request;
  return Object.create(request, {
    headers: { value: { ...request.headers, authorization: `bearer ${header}` } },
  }) as PlatformRequest;
}

/** A recorded, scriptable operation that keeps the Authorization as it was sent. */
const operation =
  (
    op: Operation,
    answer: (
      request: PlatformRequest,
      state: FormsState,
      employeeId: string,
      context: PlatformContext,
    ) => PlatformReply,
  ) =>
  async (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> => {
    const reply = await recordedOperation(stateOf, op, (r, state, _center, employeeId) =>
      answer(r, state, employeeId, context),
    )(withBearer(request), context);
    const recorded = stateOf(context).requests.at(-1);
    if (recorded) recorded.authorization = request.headers.authorization ?? null;
    return reply;
  };

const PAGE = join(FIXTURES_DIR, "..", "..", "pages", "forms", "htmlForm.html");

/** The stand-in page, with Windows line ends as the platform sends them. */
const pageText = (state: FormsState): string =>
  readFileSync(PAGE, "utf8").replace("{{switch}}", state.pageSwitch).replace(/\r?\n/g, "\r\n");

const html = (text: string): PlatformReply => ({
  status: 200,
  headers: { "content-type": "text/html; charset=utf-8" },
  text,
});

/** The macros of an appointment's forms: a null, markup and a replacement pattern among them. */
const macrosOf = (appointmentId: string) => ({
  FormTitle: `Service form of ${appointmentId}`,
  GuestName: `<b>Ana</b> "O'Hara" & co`,
  Price: "$& 20",
  Missing: null,
  Error: null,
});

/** The appointment whose type-1 forms hold one field of every kind. */
const EVERY_KIND = "d-405";

/** An appointment's custom data: the demo appointment's every kind, another's one notes field. */
const fieldsOf = (appointmentId: string) =>
  appointmentId === EVERY_KIND
    ? customDataFixture.serviceCustomData
    : [
        {
          ServiceFieldId: `${appointmentId}-notes`,
          FieldName: "Notes",
          TypeName: "Textbox",
          FieldOrder: 1,
          FieldValue: null,
          Required: true,
        },
      ];

interface SavedField {
  FieldId?: unknown;
  FieldValue?: unknown;
  FieldValueId?: unknown;
  requiredField?: boolean;
  Annotations?: unknown;
}

const isManager = (context: PlatformContext, employeeId: string) =>
  authState(context).settings.logins.some((l) => l.role === "Manager" && String(l.employeeId) === employeeId);

export const formsAnswers: PlatformAnswers = {
  getServiceCustomData: operation("customData", (request, state) => {
    const appointmentId = request.params.appointmentId ?? "";
    return json({
      success: true,
      total: 1,
      servicecustomdata: withAnswers(state, appointmentId, fieldsOf(appointmentId)),
      Error: null,
    });
  }),
  // A required field sent without a value is refused as the platform does: success false. The
  // annotations an image field's save carries in its first value replace that field's stored set.
  saveCustomData: operation("saveCustomData", (request, state, _employeeId, context) => {
    const body = (request.json() ?? {}) as { AppointmentId?: unknown; FieldValues?: SavedField[] };
    const missing = (body.FieldValues ?? []).some((f) => f.requiredField === true && f.FieldValue == null);
    if (missing) return json({ success: false, Error: null });
    state.saves.push(body);
    if (typeof body.AppointmentId === "string" && body.AppointmentId) {
      const answers = state.answers.get(body.AppointmentId) ?? new Map<string, unknown>();
      for (const field of body.FieldValues ?? [])
        if (typeof field.FieldId === "string" && field.FieldId) answers.set(field.FieldId, field.FieldValue);
      state.answers.set(body.AppointmentId, answers);
    }
    const first = body.FieldValues?.[0];
    if (Array.isArray(first?.Annotations) && typeof first.FieldValueId === "string" && first.FieldValueId)
      storeAnnotations(context, first.FieldValueId, first.Annotations as Record<string, unknown>[]);
    return json({ success: true, Error: null });
  }),
  unLockForm: operation("unlock", (request, state, employeeId, context) => {
    if (!isManager(context, employeeId))
      return json({ Message: "Only a manager may unlock this form." }, 403);
    state.unlocked.add(`${request.params.appointmentId}|${request.params.formId}`);
    return json({ success: true, Error: null });
  }),
  overrideExpiredForm: operation("expiry", (request, state) => {
    const formId = request.url.searchParams.get("FormId") ?? "";
    state.overridden.add(`${request.params.appointmentId}|${formId}`);
    return json({ Success: true, Error: null, Formid: formId, IsServiceForm: true, Tagid: null });
  }),
};

export const formsRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Appointments/:appointmentId/CustomData/Html",
    handle: operation("page", (_request, state) => html(pageText(state))),
  },
  {
    method: "GET",
    path: "api/Appointments/:appointmentId/CustomData/HtmlTagData",
    handle: operation("page", (request, state) =>
      request.url.searchParams.get("TagId")
        ? html(pageText(state))
        : { status: 400, text: "TagId is required." },
    ),
  },
  {
    method: "GET",
    path: "api/Appointments/:appointmentId/GetMacrosForHTMLForm",
    handle: operation("macros", (request) => json(macrosOf(request.params.appointmentId ?? ""))),
  },
  ...controlRoutes("forms", OPERATIONS, stateOf),
  {
    method: "POST",
    path: "__sandbox/forms/switches",
    handle: (request, context) => {
      const page = (request.json() as { page?: string } | undefined)?.page;
      if (!PAGE_SWITCHES.includes(page as PageSwitch))
        return json({ Message: `page must be one of ${PAGE_SWITCHES.join(", ")}` }, 400);
      stateOf(context).pageSwitch = page as PageSwitch;
      return json({ page });
    },
  },
  {
    method: "GET",
    path: "__sandbox/forms",
    handle: (_request, context) => {
      const state = stateOf(context);
      return json({
        pageSwitch: state.pageSwitch,
        unlocked: [...state.unlocked],
        overridden: [...state.overridden],
        saves: state.saves,
      });
    },
  },
  {
    method: "POST",
    path: "__sandbox/forms/reset",
    handle: (_request, context) => {
      const state = stateOf(context);
      state.clearRecorded();
      state.unlocked.clear();
      state.overridden.clear();
      state.saves.length = 0;
      state.answers.clear();
      state.pageSwitch = "normal";
      return json({ reset: true });
    },
  },
];
