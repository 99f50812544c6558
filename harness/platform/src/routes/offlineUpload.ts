// The upload actions of "v1/offline_sync" and the ledger of what they were accepted for: guests by
// "offline_id", invoices by "Id", payments per invoice (keyed by "transaction_id"), tips per invoice
// (each send replaces), closings, fee waivers, no-shows and cancellations per group with a fee
// counter. Accepted invoices go into the invoice store too, so the client reads them back.
// A policy says how repeats are taken ("idempotent" or "strict", and whether "transaction_id" is
// heeded); faults keyed by the body's action apply the work and then lose or hold the answer,
// refuse named items, answer unreadably or late; the last body of each action can be replayed.
import type { PlatformContext } from "../context";
import { json, type PlatformReply } from "../http";
import { invoiceStoreOf } from "./invoiceStore";

type Row = Record<string, unknown>;

/** The seventeen keys every body carries. */
export const BODY_KEYS = [
  "action",
  "center_id",
  "start_date",
  "page",
  "size",
  "guests",
  "invoices_add",
  "invoices_discount",
  "invoice_items_edit",
  "cash_payments_add",
  "invoices_close",
  "ssgs_update",
  "waive_environmental_fee",
  "tips",
  "invoices_no_show",
  "invoices_cancel",
  "invoices_update",
] as const;

export const UPLOAD_ACTIONS = [
  "GuestsCreate",
  "InvoicesAdd",
  "InvoicesUpdate",
  "WaiveInvoicesEnvironmentalFee",
  "AddCashPayments",
  "ProcessEmployeeTips",
  "InvoicesClose",
  "InvoicesNoShow",
  "InvoicesCancel",
] as const;
type Action = (typeof UPLOAD_ACTIONS)[number];

export interface UploadPolicy {
  duplicates: "idempotent" | "strict";
  ignoreTransactionId: boolean;
  /** A created guest gets an id of the server's own instead of its "offline_id". */
  newGuestIds: boolean;
  /** A closing of an invoice with money still due is refused. */
  refuseCloseWithDue: boolean;
}

export interface UploadFault {
  kind: "applyThenDrop" | "applyThenHang" | "refuseItems" | "malformed" | "latency";
  /** The keys refused by "refuseItems": invoice ids, or appointment group ids. */
  ids?: string[];
  latencyMs?: number;
  times: "once" | "always";
}

interface GroupCount {
  count: number;
  fees: number;
}

export class UploadLedger {
  readonly guests = new Map<string, { id: string; creates: number; guest: Row }>();
  readonly invoices = new Map<string, { adds: number; updates: number; invoice: Row }>();
  readonly payments = new Map<string, Row[]>();
  readonly tips = new Map<string, Row[]>();
  readonly closes = new Map<string, number>();
  readonly waivers = new Map<string, number>();
  readonly noShows = new Map<string, GroupCount>();
  readonly cancels = new Map<string, GroupCount>();
  policy: UploadPolicy = {
    duplicates: "idempotent",
    ignoreTransactionId: false,
    newGuestIds: false,
    refuseCloseWithDue: false,
  };
  readonly faults = new Map<Action, UploadFault>();
  readonly lastBodies = new Map<Action, { body: Row; centerId: string }>();
  private counter = 1;

  nextId(prefix: string): string {
    return `${prefix}-${this.counter++}`;
  }
}

const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => typeof v === "object" && v !== null) : [];
const text = (value: unknown): string => (value == null ? "" : String(value));
const num = (value: unknown): number => (typeof value === "number" ? value : Number(value ?? 0) || 0);
const error = (message: string) => ({ code: "400", message });
/** A no-show's and a cancellation's items always carry an error object: this one when nothing failed. */
const NO_ERROR = { code: null, message: null };
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function groupCount(map: Map<string, GroupCount>, group: string, charge: boolean): boolean {
  const entry = map.get(group) ?? { count: 0, fees: 0 };
  const first = entry.count === 0;
  entry.count += 1;
  if (first || charge) entry.fees += 1;
  map.set(group, entry);
  return first || charge;
}

/** The invoices of the store (of every center) with that id or in that appointment group. */
function storedWhere(context: PlatformContext, match: (invoice: Row) => boolean): Row[] {
  const store = invoiceStoreOf(context);
  return [...store.centers.values()].flatMap((center) => [...center.values()].filter(match));
}

/** The work of one action on the ledger; the answer body. */
function apply(
  action: Action,
  body: Row,
  ledger: UploadLedger,
  centerId: string,
  context: PlatformContext,
  fault: UploadFault | undefined,
): Row {
  const refused = new Set(fault?.kind === "refuseItems" ? (fault.ids ?? []) : []);
  const strict = ledger.policy.duplicates === "strict";
  const store = invoiceStoreOf(context);
  switch (action) {
    case "GuestsCreate": {
      const list = rows(body.guests).map((guest) => {
        const offlineId = text(guest.offline_id);
        const known = ledger.guests.get(offlineId);
        if (known && !strict) return { id: known.id };
        const id = ledger.policy.newGuestIds ? ledger.nextId("sg") : offlineId;
        ledger.guests.set(offlineId, { id, creates: (known?.creates ?? 0) + 1, guest });
        const personal = (guest.personal_info ?? {}) as Row;
        // The guest as the platform's guest reads find it, by its id and by its offline id.
        for (const key of new Set([id, offlineId]))
          context.data.guests.push({
            Id: key,
            FirstName: personal.first_name ?? null,
            LastName: personal.last_name ?? null,
            Email: personal.email ?? null,
            CenterId: guest.center_id ?? centerId,
          });
        return { id, first_name: personal.first_name ?? null, last_name: personal.last_name ?? null };
      });
      return { guests_list: list, error: null };
    }
    case "InvoicesAdd": {
      const list = rows(body.invoices_add).map((entry) => {
        const invoice = (entry.Invoice ?? {}) as Row;
        const id = text(invoice.Id);
        const known = ledger.invoices.get(id);
        if (refused.has(id)) return { invoice_id: id, is_invoice_added: false, error: [error("Refused.")] };
        if (known && strict)
          return { invoice_id: id, is_invoice_added: false, error: [error("Invoice already exists.")] };
        ledger.invoices.set(id, { adds: (known?.adds ?? 0) + 1, updates: known?.updates ?? 0, invoice });
        const held = store.find(centerId, id);
        store.put(centerId, {
          ...invoice,
          // An invoice of no group: an empty group id would make it a member of every such one.
          GroupInvoiceId: invoice.GroupInvoiceId || null,
          // The invoice opens on the server; its closing, no-show or cancellation is an action of its own.
          Status: held?.Status ?? 0,
          Payments: held?.Payments ?? [],
        });
        return { invoice_id: id, is_invoice_added: true, error: null };
      });
      return { invoices_added: list, error: null };
    }
    case "InvoicesUpdate": {
      const sent = rows(((body.invoices_update ?? {}) as Row).Invoices);
      const list = sent.map((invoice) => {
        const id = text(invoice.Id);
        const held = store.find(centerId, id);
        if (refused.has(id)) return { invoice_id: id, is_invoice_updated: false, error: [error("Refused.")] };
        if (!held) return { invoice_id: id, is_invoice_updated: false, error: [error("No such invoice.")] };
        const known = ledger.invoices.get(id);
        ledger.invoices.set(id, { adds: known?.adds ?? 0, updates: (known?.updates ?? 0) + 1, invoice });
        store.put(centerId, {
          ...held,
          ...invoice,
          GroupInvoiceId: invoice.GroupInvoiceId || null,
          Status: held.Status,
          Payments: held.Payments ?? [],
        });
        return { invoice_id: id, is_invoice_updated: true, error: null };
      });
      return { invoices_update: list, error: null };
    }
    case "WaiveInvoicesEnvironmentalFee": {
      const list = (Array.isArray(body.waive_environmental_fee) ? body.waive_environmental_fee : []).map(
        (value) => {
          const id = text(value);
          if (refused.has(id) || !store.find(centerId, id))
            return { invoice_id: id, error: error("Refused.") };
          ledger.waivers.set(id, (ledger.waivers.get(id) ?? 0) + 1);
          return { invoice_id: id, error: null };
        },
      );
      return { environmental_fees_waived: list, error: null };
    }
    case "AddCashPayments": {
      const list = rows(body.cash_payments_add).map((payment) => {
        const id = text(payment.invoice_id);
        const held = store.find(centerId, id);
        if (refused.has(id) || !held)
          return { invoice_id: id, is_cash_payment_added: false, error: error("Refused.") };
        const key = text(payment.transaction_id);
        const taken = ledger.payments.get(id) ?? [];
        const heeded = key !== "" && !ledger.policy.ignoreTransactionId;
        if (!(heeded && taken.some((p) => p.transaction_id === key))) {
          taken.push(payment);
          ledger.payments.set(id, taken);
          held.Payments = [
            ...rows(held.Payments),
            {
              TransactionId: heeded ? key : ledger.nextId("tx"),
              AmountPaid: num(payment.amount),
              TipAmount: num(payment.tip_amount),
              TotalAmountPaid: num(payment.amount) + num(payment.tip_amount),
            },
          ];
        }
        return { invoice_id: id, is_cash_payment_added: true, error: null };
      });
      return { cash_payments_added: list, error: null };
    }
    case "ProcessEmployeeTips": {
      const list = rows(body.tips).map((tip) => {
        const id = text(tip.invoice_id);
        if (refused.has(id)) return { invoice_id: id, error: error("Refused.") };
        ledger.tips.set(id, rows(tip.tips));
        return { invoice_id: id, error: null };
      });
      return { tips_applied: list, error: null };
    }
    case "InvoicesClose": {
      const list = rows(body.invoices_close).map((close) => {
        const id = text(close.InvoiceId);
        const held = store.find(centerId, id);
        if (refused.has(id) || !held)
          return { invoice_id: id, is_invoice_closed: false, error: error("Refused.") };
        const paid = rows(held.Payments).reduce((sum, p) => sum + num(p.AmountPaid), 0);
        const due = num(((held.Price ?? {}) as Row).Final) - paid;
        if (ledger.policy.refuseCloseWithDue && due > 0.005)
          return { invoice_id: id, is_invoice_closed: false, error: error("The invoice has money due.") };
        if (held.Status === 4 && strict)
          return { invoice_id: id, is_invoice_closed: false, error: error("The invoice is already closed.") };
        if (held.Status !== 4) ledger.closes.set(id, (ledger.closes.get(id) ?? 0) + 1);
        held.Status = 4;
        return { invoice_id: id, is_invoice_closed: true, error: null };
      });
      return { invoices_closed: list, error: null };
    }
    case "InvoicesNoShow":
    case "InvoicesCancel": {
      const noShow = action === "InvoicesNoShow";
      const list = rows(noShow ? body.invoices_no_show : body.invoices_cancel).map((entry) => {
        const group = text(entry.appointment_group_id);
        if (refused.has(group))
          return noShow
            ? {
                appointment_group_id: group,
                success: false,
                is_charge_applied: false,
                error: error("Refused."),
              }
            : { appointment_group_id: group, is_appointment_status_set: false, error: error("Refused.") };
        const charged = groupCount(noShow ? ledger.noShows : ledger.cancels, group, strict);
        for (const invoice of storedWhere(context, (i) => i.AppointmentGroupId === group))
          invoice.Status = noShow ? -1 : -2;
        return noShow
          ? { appointment_group_id: group, success: true, is_charge_applied: charged, error: NO_ERROR }
          : {
              appointment_group_id: group,
              is_appointment_status_set: true,
              appointment_status: 3,
              is_cancel_charge_applied: charged,
              is_cancellation_charge_to_be_applied: false,
              error: NO_ERROR,
            };
      });
      return { [noShow ? "invoices_no_show" : "invoices_cancel"]: list, error: null };
    }
  }
}

/** The answer of an upload body: checked, applied, and handed to its fault. */
export async function uploadAnswer(
  body: Row,
  ledger: UploadLedger,
  centerId: string,
  context: PlatformContext,
): Promise<PlatformReply> {
  const missing = BODY_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return json({ error: error(`The body lacks ${missing.join(", ")}.`) }, 400);
  const action = body.action as Action;
  ledger.lastBodies.set(action, { body: structuredClone(body), centerId });
  const fault = ledger.faults.get(action);
  if (fault?.times === "once") ledger.faults.delete(action);
  if (fault?.kind === "malformed") return json({ [listKey(action)]: "not a list", error: null });
  const answer = apply(action, body, ledger, centerId, context, fault);
  if (fault?.latencyMs) await delay(fault.latencyMs);
  if (fault?.kind === "applyThenDrop") return { status: 200, cutMidAnswer: true };
  if (fault?.kind === "applyThenHang") {
    await delay(fault.latencyMs ?? 600_000);
    return { status: 200, cutMidAnswer: true };
  }
  return json(answer);
}

const LIST_KEYS: Record<Action, string> = {
  GuestsCreate: "guests_list",
  InvoicesAdd: "invoices_added",
  InvoicesUpdate: "invoices_update",
  WaiveInvoicesEnvironmentalFee: "environmental_fees_waived",
  AddCashPayments: "cash_payments_added",
  ProcessEmployeeTips: "tips_applied",
  InvoicesClose: "invoices_closed",
  InvoicesNoShow: "invoices_no_show",
  InvoicesCancel: "invoices_cancel",
};
const listKey = (action: Action) => LIST_KEYS[action];

/** The last body of the action sent again as it was received; null when none came. */
export function replay(
  action: unknown,
  ledger: UploadLedger,
  context: PlatformContext,
): Promise<PlatformReply> | null {
  const last = isUploadAction(action) ? ledger.lastBodies.get(action) : undefined;
  return last ? uploadAnswer(structuredClone(last.body), ledger, last.centerId, context) : null;
}

export const isUploadAction = (value: unknown): value is Action =>
  (UPLOAD_ACTIONS as readonly unknown[]).includes(value);

/** The ledger as tests read it. */
export function ledgerView(ledger: UploadLedger, context: PlatformContext): Row {
  const entries = <T>(map: Map<string, T>) => Object.fromEntries(map);
  return {
    guests: [...ledger.guests].map(([offlineId, entry]) => ({
      offline_id: offlineId,
      id: entry.id,
      creates: entry.creates,
    })),
    invoices: [...ledger.invoices].map(([id, entry]) => ({
      Id: id,
      adds: entry.adds,
      updates: entry.updates,
      final: num(((entry.invoice.Price ?? {}) as Row).Final),
    })),
    payments: entries(ledger.payments),
    tips: entries(ledger.tips),
    closes: entries(ledger.closes),
    waivers: entries(ledger.waivers),
    noShows: entries(ledger.noShows),
    cancels: entries(ledger.cancels),
    detaches: [...invoiceStoreOf(context).detached],
  };
}

/** Reads a policy from a test's body; null when it is not one. */
export function policyOf(input: unknown, current: UploadPolicy): UploadPolicy | null {
  if (typeof input !== "object" || input === null) return null;
  const body = input as Row;
  const next = { ...current };
  if ("duplicates" in body) {
    if (body.duplicates !== "idempotent" && body.duplicates !== "strict") return null;
    next.duplicates = body.duplicates;
  }
  for (const key of ["ignoreTransactionId", "newGuestIds", "refuseCloseWithDue"] as const)
    if (key in body) {
      if (typeof body[key] !== "boolean") return null;
      next[key] = body[key];
    }
  return next;
}

const FAULT_KINDS = new Set(["applyThenDrop", "applyThenHang", "refuseItems", "malformed", "latency"]);

/** Reads a fault from a test's body ({action, kind, ids?, latencyMs?, times?}); null when it is not one. */
export function faultOf(input: unknown): { action: Action; fault: UploadFault } | null {
  if (typeof input !== "object" || input === null) return null;
  const body = input as Row;
  if (!isUploadAction(body.action) || !FAULT_KINDS.has(text(body.kind))) return null;
  const ids = body.ids === undefined ? undefined : Array.isArray(body.ids) ? body.ids.map(text) : null;
  if (ids === null) return null;
  const latency = body.latencyMs;
  if (latency !== undefined && (typeof latency !== "number" || latency < 0 || latency > 600_000)) return null;
  return {
    action: body.action,
    fault: {
      kind: body.kind as UploadFault["kind"],
      ...(ids ? { ids } : {}),
      ...(typeof latency === "number" ? { latencyMs: latency } : {}),
      times: body.times === "always" ? "always" : "once",
    },
  };
}
