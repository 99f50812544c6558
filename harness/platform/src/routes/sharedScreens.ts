/*
 * Answers the feedback, product, membership-form and usage-event calls of the sandbox from a JSON
 * fixture plus whatever clients have saved. A request to a screen route first passes the session
 * check, then its handler reads or changes the one SharedScreensState held by the platform
 * context. Saves are recorded as sent, and feedback and product saves also change what later reads
 * answer. The usage-event upload and the __sandbox routes skip the session check; the latter let a
 * test inspect the state, clear feedback and flip switches.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest, type RouteHandler } from "../http";
import { authState } from "./auth";
import { guestNotesState } from "./guestNotes";

type Row = Record<string, unknown>;

/**
 * Shape of sharedScreens.json. The parsed file is cast to this without a check, so a fixture that
 * strays from it fails only where a handler reads the missing part.
 */
interface SharedScreensData {
  eventTracker: Row;
  feedbackSettings: Row;
  /** The feedback settings of organizations other than the demo's, by organization id. */
  otherOrganizationFeedbackSettings: Record<string, Row>;
  /**
   * Keyed by appointment group id; serviceProducts is keyed by service id and appointmentProducts
   * by appointment id.
   */
  feedback: Record<string, Row>;
  serviceProducts: Record<string, Row>;
  appointmentProducts: Record<string, Row[]>;
  membershipItems: Record<
    string,
    { title: string; guestId: string; terms: string; termsButton: string; forms: Row[] }
  >;
  /**
   * Keyed by form id, then macro name. An entry here is also what makes a form exist for the page
   * and macro routes, which answer 404 without one.
   */
  macros: Record<string, Record<string, string>>;
  markupMacro: string;
}

/** Switches of these routes that tests turn on (the 500 per path is the sandbox's own switch). */
export interface SharedScreensSwitches {
  /** A signature save with an empty signature is refused. */
  refuseEmptySignature: boolean;
  /** Every macro value holds markup and quotes. */
  markupMacro: boolean;
}

/** The state of these routes in one sandbox instance: demo data copied on first use, what was sent. */
export class SharedScreensState {
  /**
   * Only the reference is fixed: a products save writes into appointmentProducts, so the content
   * drifts from the fixture as the sandbox is used.
   */
  readonly data: SharedScreensData;
  switches: SharedScreensSwitches = { refuseEmptySignature: true, markupMacro: false };
  /** Requests that sent the access token bare, without its type, as the forms calls do. */
  bareTokens = 0;
  /**
   * Bodies in the order they came, for inspection only. Reads are answered from givenFeedback,
   * which keeps just the latest save of each group.
   */
  readonly savedFeedback: Row[] = [];
  /** The feedback saved here, by appointment group, as a later read answers it. */
  readonly givenFeedback = new Map<string, Row>();
  readonly savedProducts: Row[] = [];
  readonly signatures: { guestId: string; invoiceItemId: string; signature: string }[] = [];
  /** Every batch of usage events received, in order. */
  readonly eventBatches: unknown[][] = [];

  constructor(baseUrl: string) {
    // The placeholder is replaced in the raw text before parsing, so links at any depth point at
    // this instance. The base URL lands inside JSON strings unescaped and must not hold quotes or
    // backslashes.
    const text = readFileSync(join(FIXTURES_DIR, "sharedScreens.json"), "utf8").replaceAll(
      "{{base}}",
      baseUrl,
    );
    this.data = JSON.parse(text) as SharedScreensData;
  }

  /** Keeps a saved feedback as the group's given feedback. */
  giveFeedback(appointmentGroupId: string, body: Row): void {
    // Turns the saved shape into the read shape. A body of { feedback: { rating_value: 5 } } is
    // later read as rating_given 5, comments null and an empty tag list; a body without feedback
    // gives a null rating.
    const given = (body.feedback ?? {}) as Row;
    this.givenFeedback.set(appointmentGroupId, {
      feedback_response: {
        success: true,
        rating_given: given.rating_value ?? null,
        comments: given.comments ?? null,
        tag_type: 1,
        guest_feedback_tags: given.guest_tags ?? [],
      },
      feedback_option: [],
    });
  }

  /** The membership form stand-in page. */
  formPage(): string {
    return readFileSync(join(FIXTURES_DIR, "membershipForm.html"), "utf8");
  }
}

export const sharedScreensState = (context: PlatformContext): SharedScreensState =>
  context.store("sharedScreens", () => new SharedScreensState(context.baseUrl));

/** The signed-in session's token from "bearer <token>" or from the bare token; counts bare ones. */
function signedIn(request: PlatformRequest, context: PlatformContext): PlatformReply | null {
  const header = request.headers.authorization ?? "";
  // "Bearer abc" in any letter case yields abc. A header without that prefix is taken whole as the
  // token, which is how the forms calls get in.
  const typed = /^bearer\s+(.+)$/i.exec(header);
  const token = typed?.[1] ?? header;
  const session = authState(context).sessions.get(token);
  // A session is already over at the very millisecond it expires.
  if (!session || session.expiresAt <= Date.now()) {
    return { status: 401, text: "Authorization has been denied for this request." };
  }
  // Counted after the session check, so refused requests do not add to it. Null tells the caller
  // to go on to the handler; a reply would have ended the request.
  if (!typed) sharedScreensState(context).bareTokens++;
  return null;
}

/**
 * A handler that runs after the session check and is given the shared state, so it need not look
 * up either.
 */
type Handler = (
  request: PlatformRequest,
  state: SharedScreensState,
  context: PlatformContext,
) => PlatformReply;

/** An answer that needs a signed-in session. */
const signed =
  (handle: Handler): RouteHandler<PlatformContext> =>
  (request, context) =>
    signedIn(request, context) ?? handle(request, sharedScreensState(context), context);

/**
 * Arrays, null and plain values become an empty row, so handlers can read fields without checking
 * the body first. A missing field then shows up as undefined.
 */
const bodyOf = (request: PlatformRequest): Row => {
  const body = request.json();
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Row) : {};
};

/**
 * Undefined passes because a switch left out of the body keeps its current value.
 */
const isBool = (value: unknown) => value === undefined || typeof value === "boolean";

/** Feedback, consumables, membership forms and terms, and the usage-event upload. */
export const sharedScreensAnswers: PlatformAnswers = {
  getFeedbackSettings: signed((request, state) =>
    json(
      state.data.otherOrganizationFeedbackSettings[request.params.organizationId ?? ""] ??
        state.data.feedbackSettings,
    ),
  ),
  getFeedback: signed((request, state) =>
    json(
      state.givenFeedback.get(request.params.appointmentGroupId ?? "") ??
        state.data.feedback[request.params.appointmentGroupId ?? ""] ?? {
          feedback_response: { success: false },
          feedback_option: [],
        },
    ),
  ),
  saveFeedback: signed((request, state) => {
    const body = bodyOf(request);
    state.savedFeedback.push(body);
    // From here on this group's read answers the saved feedback ahead of the demo one, until the
    // sandbox's DELETE route clears it.
    state.giveFeedback(request.params.appointmentGroupId ?? "", body);
    return json(true);
  }),
  getServiceProducts: signed((request, state) => {
    const service = state.data.serviceProducts[request.url.searchParams.get("ServiceId") ?? ""];
    // An unknown or missing service id gets an empty product list, not an error.
    return json(service ?? { bom_version_id: null, service_products: [] });
  }),
  getAppointmentProducts: signed((request, state) =>
    json({
      appointment_products:
        state.data.appointmentProducts[request.url.searchParams.get("AppointmentId") ?? ""] ?? [],
    }),
  ),
  saveAppointmentProducts: signed((request, state) => {
    const body = bodyOf(request);
    const entries = body.save_appointment_products;
    // A numeric id is turned into the string key used by the data; a missing one becomes empty and
    // is refused below.
    const appointmentId = String(body.appointment_id ?? "");
    // An empty list passes this check and clears the appointment's set, because the save replaces
    // everything.
    if (!Array.isArray(entries) || appointmentId === "") {
      return json({ Error: { StatusCode: 400, Message: "No products to save." } }, 400);
    }
    state.savedProducts.push(body);
    // The save is the whole set the appointment keeps: products left out are no longer recorded.
    const known = new Map(
      Object.values(state.data.serviceProducts).flatMap((service) =>
        (service.service_products as Row[]).map((p) => [p.product_id, p]),
      ),
    );
    // Has to be built before the assignment below overwrites the rows it reads.
    const previous = new Map(
      (state.data.appointmentProducts[appointmentId] ?? []).map((p) => [p.product_id, p]),
    );
    state.data.appointmentProducts[appointmentId] = (entries as Row[]).map((entry) => {
      // The appointment's own earlier row wins over the service's product, and a product found in
      // neither keeps just its id and units. Ids match by strict equality, so the number 6103
      // would not find "6103". Saving [{ product_id: "6103", units_used: 2 }] on an appointment
      // with two rows leaves one row, with the name taken from the base and units_used set to 2.
      const base = previous.get(entry.product_id) ?? known.get(entry.product_id) ?? {};
      return { ...base, product_id: entry.product_id, units_used: entry.units_used };
    });
    return json({ success: true });
  }),
  getMembershipForms: signed((request, state) => {
    const item = state.data.membershipItems[request.url.searchParams.get("InvoiceItemId") ?? ""];
    return json({ formsList: item?.forms ?? [] });
  }),
  saveMembershipTermsAndConditionsSignature: signed((request, state) => {
    const signature = bodyOf(request).signature;
    // A missing or non-string signature is refused whatever the switch says; the switch decides
    // only about the empty string.
    if (typeof signature !== "string" || (signature === "" && state.switches.refuseEmptySignature)) {
      return json({ success: false, error: { StatusCode: 400, Message: "A signature is required." } });
    }
    const guestId = request.params.guestId ?? "";
    // The path parameter is called membershipId, but callers put the invoice item id there, such
    // as ii-5501, so it is stored under that name.
    const invoiceItemId = request.params.membershipId ?? "";
    state.signatures.push({ guestId, invoiceItemId, signature });
    return json({ success: true, error: null });
  }),
};

export const sharedScreensRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Organizations/MembershipCustomForms/:formId/Html",
    handle: signed((request, state) => {
      if (!state.data.macros[request.params.formId ?? ""]) return { status: 404, text: "No such form." };
      // The same page serves each known form; it is read from disk per request, so edits to the
      // fixture show without a restart.
      return { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, text: state.formPage() };
    }),
  },
  {
    method: "GET",
    path: "api/Appointments/:invoiceItemId/GetMacrosForMembershipHTMLForm/:formId",
    handle: signed((request, state) => {
      const macros = state.data.macros[request.params.formId ?? ""];
      if (!macros) return json({ Error: { StatusCode: 404, Message: "No such form." } }, 404);
      // With the switch off the fixture's values go out untouched. With it on, each value becomes
      // the one markup text, except Error, which keeps its own.
      if (!state.switches.markupMacro) return json(macros);
      return json(
        Object.fromEntries(
          Object.entries(macros).map(([key, value]) => [
            key,
            key === "Error" ? value : state.data.markupMacro,
          ]),
        ),
      );
    }),
  },
  {
    method: "POST",
    path: "v1/usage_events",
    handle: (request, context) => {
      const body = request.json();
      if (!Array.isArray(body)) return json({ message: "A list of events is expected." }, 400);
      // The list is kept as one entry, so batch borders survive: two events in one upload add one
      // batch and answer received 2. An empty list is stored too.
      sharedScreensState(context).eventBatches.push(body);
      return json({ received: body.length });
    },
  },
  {
    method: "GET",
    path: "__sandbox/sharedScreens",
    handle: (_request, context) => {
      const state = sharedScreensState(context);
      // Signatures are listed by length instead of content, so "iVBOR" shows as 5. The hidden
      // notes belong to the guest notes state and are only reported here.
      return json({
        switches: state.switches,
        bareTokens: state.bareTokens,
        hiddenNotes: guestNotesState(context).hiddenNotes,
        savedFeedback: state.savedFeedback,
        savedProducts: state.savedProducts,
        signatures: state.signatures.map(({ guestId, invoiceItemId, signature }) => ({
          guestId,
          invoiceItemId,
          length: signature.length,
        })),
        eventBatches: state.eventBatches,
        eventTracker: state.data.eventTracker,
      });
    },
  },
  {
    // Forgets the feedback saved here: each group answers its demo feedback again.
    method: "DELETE",
    path: "__sandbox/sharedScreens/feedback",
    handle: (_request, context) => {
      // Clears the read-back alone; savedFeedback still lists what was sent.
      sharedScreensState(context).givenFeedback.clear();
      return json({ cleared: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/sharedScreens",
    handle: (request, context) => {
      const body = bodyOf(request);
      // Checked before anything is applied, so one bad key leaves all switches as they were. {
      // other: true } is answered with "Bad switches: other.", while a known key with a wrong
      // value has no name to list and gets "true or false expected".
      const unknown = Object.keys(body).filter(
        (key) => key !== "refuseEmptySignature" && key !== "markupMacro",
      );
      if (unknown.length > 0 || !isBool(body.refuseEmptySignature) || !isBool(body.markupMacro)) {
        return json({ Message: `Bad switches: ${unknown.join(", ") || "true or false expected"}.` }, 400);
      }
      const state = sharedScreensState(context);
      // Merges over the current switches: { markupMacro: true } leaves refuseEmptySignature alone,
      // and an empty body changes nothing and simply answers the present state.
      state.switches = { ...state.switches, ...(body as Partial<SharedScreensSwitches>) };
      return json(state.switches);
    },
  },
];
