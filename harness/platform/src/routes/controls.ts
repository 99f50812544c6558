import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import type { PlatformRequest } from "../http";
import { authState, requireSession } from "./auth";
import { packageScheduleAnswer } from "./guestPackages";
import { storedInvoice } from "./invoiceStore";
import { contactBody, contactDetailsAnswer } from "./paymentLinks";

type Row = Record<string, unknown>;

interface ControlsState {
  /** Audit-log entries by invoice id, as posted. */
  logs: Map<string, unknown[]>;
  /** E-mail addresses stored by guest id. */
  emails: Map<string, string>;
  /** Signatures (PNG data URLs) stored by employee id. */
  signatures: Map<string, string>;
  /** The payment plans saved or read so far, by invoice id. */
  plans: Map<string, Row[]>;
  /** Schedule saves replace the plan: a stored row the save does not name is dropped. */
  replacePlans: boolean;
}

const state = (context: PlatformContext) =>
  context.store<ControlsState>("controls", () => ({
    logs: new Map(),
    emails: new Map(),
    signatures: new Map(),
    plans: new Map(),
    replacePlans: false,
  }));

interface ControlsFixture {
  refusedEmail: string;
  failingEmail: string;
  demo: {
    guests: Record<string, unknown>[];
    groups: { Invoices: ({ GuestRef?: number } & Record<string, unknown>)[] }[];
    bonus: unknown;
    readers: unknown[];
    cards: Record<string, unknown[]>;
    collections: Record<string, { schedule_collections: { collections: Row[] } }>;
  };
}

const controls = JSON.parse(readFileSync(join(FIXTURES_DIR, "controls.json"), "utf8")) as ControlsFixture;

/** The demo guests' saved cards, as the card tender lists them. */
export const demoSavedCards = (guestId: string): unknown[] => controls.demo.cards[guestId] ?? [];

const PAGES_DIR = join(FIXTURES_DIR, "../../pages/signature");
const SIGNATURE_PAD = join(FIXTURES_DIR, "../../../node_modules/signature_pad/dist/signature_pad.umd.min.js");
const page = (file: string) => ({
  status: 200,
  headers: { "content-type": "text/html; charset=utf-8" },
  text: readFileSync(join(PAGES_DIR, file), "utf8"),
});

/** Runs the handler only for a request with a session of the sandbox. */
const withSession =
  (handle: (request: PlatformRequest, context: PlatformContext) => ReturnType<typeof json>) =>
  (request: PlatformRequest, context: PlatformContext) => {
    const session = requireSession(request, context);
    return "token" in session ? handle(request, context) : session;
  };

/**
 * The bonus offer of an invoice: for one the invoice store holds, its gift-card total against the
 * demo offer's amount rules; for any other (the gallery's), the demo answer as it stands.
 */
function bonusFor(request: PlatformRequest, context: PlatformContext): unknown {
  const center = request.url.searchParams.get("center_id") ?? "";
  const invoice = storedInvoice(context, center, request.params.invoiceId ?? "");
  if (!invoice) return controls.demo.bonus;
  const offer = (controls.demo.bonus as { bonus_giftcards: Row }).bonus_giftcards;
  const rules = (offer.amount_rules ?? []) as {
    min_value: number;
    max_value?: number | null;
    bonus_value: number;
  }[];
  const lines = Array.isArray(invoice.InvoiceGiftCards) ? (invoice.InvoiceGiftCards as Row[]) : [];
  const total = lines.reduce((sum, entry) => {
    const line = (entry.AppointmentGiftCard ?? {}) as { Price?: { Final?: unknown } };
    return sum + (Number(line.Price?.Final) || 0);
  }, 0);
  const earned = rules.findLast((rule) => total >= rule.min_value && (rule.max_value ?? Infinity) >= total);
  const next = rules.find((rule) => rule.min_value > total);
  return {
    bonus_giftcards: {
      ...offer,
      based_on: 0,
      invoice_giftcard_value: total,
      bonus_giftcard_value: earned?.bonus_value ?? 0,
      difference_to_get_gc_bonus: next ? Math.round((next.min_value - total) * 100) / 100 : 0,
    },
    error: null,
  };
}

/** The audit entries posted for an invoice, in the order they came. */
export const postedInvoiceLogs = (context: PlatformContext, invoiceId: string): unknown[] =>
  state(context).logs.get(invoiceId) ?? [];

/** The invoice's payment plan: the saved one, else the demo's (the packages' plans too), else none. */
function planOf(context: PlatformContext, invoiceId: string): Row[] {
  const plans = state(context).plans;
  const held = plans.get(invoiceId);
  if (held) return held;
  const seeded = structuredClone(
    controls.demo.collections[invoiceId]?.schedule_collections.collections ??
      (packageScheduleAnswer(invoiceId)?.schedule_collections.collections as Row[] | undefined) ??
      [],
  );
  plans.set(invoiceId, seeded);
  return seeded;
}

/**
 * A save of the whole plan: rows merge by id, status -1 deletes, rows without an id are created.
 * With "replace" on, a stored row the save leaves out is dropped.
 */
function savePlan(context: PlatformContext, invoiceId: string, sent: unknown): Row[] | string {
  if (!Array.isArray(sent)) return "schedule_collections.collections must be a list.";
  const stored = state(context).replacePlans ? [] : [...planOf(context, invoiceId)];
  const known = new Map(planOf(context, invoiceId).map((row) => [row.id, row]));
  let next = Math.max(0, ...planOf(context, invoiceId).map((row) => Number(row.id) || 0)) + 1;
  for (const raw of sent as Row[]) {
    if (typeof raw !== "object" || raw === null) return "Each collection must be an object.";
    const id = raw.id ?? null;
    const at = stored.findIndex((row) => row.id === id);
    if (raw.status === -1) {
      if (at >= 0) stored.splice(at, 1);
      continue;
    }
    const row = { ...(known.get(id) ?? {}), ...raw, id: id ?? next++, status: raw.status ?? 1 };
    if (at >= 0) stored[at] = row;
    else stored.push(row);
  }
  state(context).plans.set(invoiceId, stored);
  return stored;
}

/** The group detach, guest e-mail and invoice audit log of the shared controls. */
export const controlsAnswers: PlatformAnswers = {
  // The contact save of the payment link's edit too: the route module of the links records it.
  saveEmailPhone: contactDetailsAnswer(
    withSession((request, context) => {
      const body = contactBody(request);
      if (!body)
        return json({ error: { StatusCode: 400, Message: "The contact details are not JSON." } }, 400);
      const email = String(body.email ?? "");
      if (email === controls.failingEmail)
        return json({ error: { Message: "The guest service is down." } }, 500);
      if (email === controls.refusedEmail)
        return json({ error: { StatusCode: 409, Message: "This e-mail address belongs to another guest." } });
      state(context).emails.set(request.params.guestId ?? "", email);
      return json({ success: true });
    }),
  ),
  saveInvoicelog: withSession((request, context) => {
    const logs = state(context).logs;
    const id = request.params.invoiceId ?? "";
    logs.set(id, [...(logs.get(id) ?? []), request.json()]);
    return json({ error: null });
  }),
  getBonusGiftCardData: withSession((request, context) => json(bonusFor(request, context))),
  // An invoice's payment plan as last saved; the demo's plan at first, none for other invoices.
  getScheduledPayments: withSession((request, context) =>
    json({
      schedule_collections: { collections: structuredClone(planOf(context, request.params.invoiceId ?? "")) },
      error: null,
    }),
  ),
  createOrUpdateSchedulePayments: withSession((request, context) => {
    const body = request.json() as { schedule_collections?: { collections?: unknown } } | null;
    const saved = savePlan(context, request.params.invoiceId ?? "", body?.schedule_collections?.collections);
    if (typeof saved === "string") return json({ error: { code: 400, message: saved } });
    return json({
      success: true,
      schedule_collections: { collections: structuredClone(saved) },
      error: null,
    });
  }),
  // A collection taken now: collected, with the tender's code.
  updateScheduledCollectionStatus: withSession((request, context) => {
    const plan = planOf(context, request.params.invoiceId ?? "");
    const row = plan.find((entry) => String(entry.id) === request.params.collectionId);
    if (!row) return json({ error: { code: 404, message: "No such collection." } }, 404);
    const body = (request.json() ?? {}) as Row;
    Object.assign(row, { status: 2, payment_name: body.payment_name ?? row.payment_name });
    return json({ schedule_collections: { collections: structuredClone(plan) }, error: null });
  }),
};

export const controlsRoutes: PlatformRoute[] = [
  {
    // The plan saves' "replace" switch, and the plans saved so far.
    method: "POST",
    path: "__sandbox/schedules",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { replace?: unknown; reset?: unknown };
      if (body.replace !== undefined && typeof body.replace !== "boolean")
        return json({ message: "replace must be true or false." }, 400);
      if (body.reset === true) state(context).plans.clear();
      if (typeof body.replace === "boolean") state(context).replacePlans = body.replace;
      return json({ replace: state(context).replacePlans, plans: Object.fromEntries(state(context).plans) });
    },
  },
  {
    // The gallery's guests with indicators and tiers, and its groups with their members' guests
    // (one virtual, one member without a guest).
    method: "GET",
    path: "__sandbox/controls/demo",
    handle: () => {
      const { guests, groups, readers } = controls.demo;
      return json({
        guests,
        readers,
        groups: groups.map((group) => ({
          ...group,
          Invoices: group.Invoices.map(({ GuestRef, ...invoice }) => ({
            ...invoice,
            Guest: GuestRef === undefined ? null : guests[GuestRef],
          })),
        })),
      });
    },
  },
  {
    // The employee's signature form, as the platform serves it: only with a session.
    method: "GET",
    path: "api/Employees/:employeeId/SignatureForm",
    handle: withSession(() => page("signatureForm.html")),
  },
  { method: "GET", path: "pages/signature/help.html", handle: () => page("help.html") },
  {
    method: "GET",
    path: "pages/signature/signature_pad.js",
    handle: () => ({
      status: 200,
      headers: { "content-type": "text/javascript; charset=utf-8" },
      text: readFileSync(SIGNATURE_PAD, "utf8"),
    }),
  },
  {
    // What the signature page stores: a PNG data URL.
    method: "POST",
    path: "api/Employees/:employeeId/Signature",
    handle: withSession((request, context) => {
      const signature = (request.json() as { signature?: unknown } | undefined)?.signature;
      if (typeof signature !== "string" || !signature.startsWith("data:image/png;base64,"))
        return json({ success: false, error: { StatusCode: 400, Message: "A signature is required." } });
      state(context).signatures.set(request.params.employeeId ?? "", signature);
      return json({ success: true, error: null });
    }),
  },
  {
    // The gallery page signs in as the first demo employee without the login screens.
    method: "POST",
    path: "__sandbox/controls/session",
    handle: (_request, context) => {
      const employee = context.data.employees[0];
      const session = authState(context).issue(Number(employee?.Id), Number(employee?.CenterId));
      return json({ access_token: session.token });
    },
  },
  {
    method: "GET",
    path: "__sandbox/controls",
    handle: (_request, context) => {
      const { logs, emails, signatures } = state(context);
      return json({
        logs: Object.fromEntries(logs),
        emails: Object.fromEntries(emails),
        signatures: Object.fromEntries(signatures),
      });
    },
  },
  {
    // Back to no logs, e-mails or signatures (a test file's clean start).
    method: "POST",
    path: "__sandbox/controls/reset",
    handle: (_request, context) => {
      const current = state(context);
      current.logs.clear();
      current.emails.clear();
      current.signatures.clear();
      return json({ reset: true });
    },
  },
];
