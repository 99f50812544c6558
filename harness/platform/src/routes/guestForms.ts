// A guest's own forms: the organization's HTML guest form and the guest's macro values (direct
// GETs, text/html with CR/LF), the check a stand-in web form page makes of the token it was given,
// and the switch of the organization's guest form type (2: the HTML form, 3: web pages). Requests
// are recorded ("__sandbox/guestForms/requests") and answers scriptable ("__sandbox/guestForms/next").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply } from "../http";
import { authState } from "./auth";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { settingsState } from "./settings";

const OPERATIONS = ["page", "macros"] as const;
type Operation = (typeof OPERATIONS)[number];

const { stateOf, operation, controls } = recordedRoutes(
  "guestForms",
  OPERATIONS,
  () => new RecordedState<Operation>(),
  { keepAuthorization: true },
);

const PAGE = join(FIXTURES_DIR, "..", "..", "pages", "forms", "htmlForm.html");

/** The stand-in HTML form, with Windows line ends as the platform sends them. */
const pageText = (): string =>
  readFileSync(PAGE, "utf8").replace("{{switch}}", "normal").replace(/\r?\n/g, "\r\n");

const html = (text: string): PlatformReply => ({
  status: 200,
  headers: { "content-type": "text/html; charset=utf-8" },
  text,
});

/** The guest's macro values; a null among them, and the "Error" key that is no macro. */
const macrosOf = (ownerId: string) => ({
  FormTitle: `Guest form of ${ownerId}`,
  GuestName: "Olivia Chen",
  Missing: null,
  Error: null,
});

/**
 * The forms answer with the addresses of the stand-in pages filled in: "{{module}}" is the
 * module's origin, which serves them, and "{{base}}" the sandbox, which they ask about the token.
 */
export function addressGuestForms(context: PlatformContext, answer: unknown): unknown {
  const text = JSON.stringify(answer)
    .replaceAll("{{module}}", context.moduleOrigin || context.baseUrl)
    .replaceAll("{{base}}", context.baseUrl);
  return JSON.parse(text) as unknown;
}

const FORM_TYPES = [0, 1, 2, 3] as const;

export const guestFormsRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Appointments/:organizationId/OrgGuestForm/HtmlForm",
    handle: operation("page", () => html(pageText())),
  },
  {
    method: "GET",
    path: "api/Appointments/:ownerId/GetMacrosForGuestHTMLForm",
    handle: operation("macros", (request) => json(macrosOf(request.params.ownerId ?? ""))),
  },
  ...controls,
  {
    // What a stand-in web form page asks: whether its token is a live session's.
    method: "GET",
    path: "__sandbox/guestForms/token",
    handle: (request, context) => {
      const token = request.url.searchParams.get("token") ?? "";
      const session = authState(context).sessions.get(token);
      return json({ valid: !!session && session.expiresAt > Date.now() });
    },
  },
  {
    method: "POST",
    path: "__sandbox/guestForms/formType",
    handle: (request, context) => {
      const type = (request.json() as { type?: unknown } | undefined)?.type;
      if (!FORM_TYPES.includes(type as (typeof FORM_TYPES)[number]))
        return json({ Message: `type must be one of ${FORM_TYPES.join(", ")}` }, 400);
      const organization = settingsState(context).fixture.organization as Record<string, unknown>;
      organization.guest = { ...(organization.guest as object), guest_form_type: type };
      return json({ type });
    },
  },
  {
    method: "POST",
    path: "__sandbox/guestForms/reset",
    handle: (_request, context) => {
      stateOf(context).clearRecorded();
      const organization = settingsState(context).fixture.organization as Record<string, unknown>;
      organization.guest = { ...(organization.guest as object), guest_form_type: 2 };
      return json({ reset: true });
    },
  },
];
