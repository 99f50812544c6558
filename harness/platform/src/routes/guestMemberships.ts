// The memberships resource of the guest profile: a guest's memberships, one membership's detail
// with its pending dues and waives, and the membership operations, over a store of the demo
// guests' memberships (fresh per sandbox and per reset), so a write shows in the next read. Each
// refusal comes in the error shape the platform uses for that operation. The detail of
// "um-7001-1" is the guest profile package's large fixture, sent as its exact text so a
// "collection_id" beyond 2^53 reaches the module with every digit. Requests are recorded and
// answers scriptable ("__sandbox/memberships/..."); latency comes from the fault switches.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = [
  "memberships",
  "membershipDetail",
  "pendingDues",
  "waiveCollections",
  "addWaive",
  "collect",
  "continue",
  "cancellationRules",
  "cancel",
  "freeze",
  "freezeCancel",
  "unfreezeConfigurations",
  "unfreeze",
  "reinstate",
  "update",
  "paymentOptions",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** The guest profile package's membership fixtures, shared with its round trips and MSW handlers. */
export const MEMBERSHIP_FIXTURES_DIR = join(
  FIXTURES_DIR,
  "../../../guest_profile_component/test/fixtures/guest7001/memberships",
);

/** The one membership whose detail is the large fixture. */
const LARGE_DETAIL = { guestId: "7001", membershipId: "um-7001-1" };

const texts = new Map<string, string>();
/** A fixture's text as it stands in its file, read once. */
export function membershipFixtureText(name: "history.json" | "detail.json" | "demo.json"): string {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(MEMBERSHIP_FIXTURES_DIR, name), "utf8");
    texts.set(name, text);
  }
  return text;
}

interface DemoMemberships {
  readonly guests: Record<string, Row[]>;
  readonly freeze_reasons: Row[];
  readonly cancel_reasons: Row[];
  readonly pendingDues: Record<string, Row>;
}

/** "{{day+N}}" is the center's day N days from today: a date-time alone, a date before more text. */
function withDays(value: unknown, today: Date): unknown {
  if (Array.isArray(value)) return value.map((v) => withDays(v, today));
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDays(v, today)]));
  if (typeof value !== "string") return value;
  const alone = /^\{\{day([+-]\d+)\}\}$/.exec(value);
  if (alone) return `${centerDay(today, Number(alone[1]))}T00:00:00.000`;
  return value.replace(/\{\{day([+-]\d+)\}\}/g, (_, n: string) => centerDay(today, Number(n)));
}

class MembershipsState extends RecordedState<Operation> {
  demo = MembershipsState.fresh();
  /** Regular waives still to come, by membership. */
  waives = new Map<string, number>();
  collected = 0;

  static fresh(): DemoMemberships {
    return withDays(JSON.parse(membershipFixtureText("demo.json")), new Date()) as DemoMemberships;
  }

  reset(): void {
    this.clearRecorded();
    this.demo = MembershipsState.fresh();
    this.waives.clear();
    this.collected = 0;
  }
}

const recorded = recordedRoutes("memberships", OPERATIONS, () => new MembershipsState());
const stateOf = recorded.stateOf;

const asRow = (value: unknown): Row => (value && typeof value === "object" ? (value as Row) : {});

/** The stored membership of the request's guest and id; none when the guest has no such membership. */
function membershipOf(state: MembershipsState, request: PlatformRequest): Row | null {
  const list = state.demo.guests[String(request.params.guestId)] ?? [];
  return list.find((m) => m.user_membership_id === request.params.membershipId) ?? null;
}

const listEntry = ({ detail: _detail, ...entry }: Row): Row => entry;

/** The detail's own form: the list record's shared keys with the keys only the detail carries. */
function detailOf(membership: Row): Row {
  const detail = asRow(membership.detail);
  return {
    user_membership_id: membership.user_membership_id,
    group_user_membership_id: membership.group_user_membership_id,
    status: membership.status,
    recurrence_status: membership.recurrence_status,
    expiry_date: membership.expiry_date,
    ...detail,
    membership: { ...asRow(membership.membership), ...asRow(detail.membership) },
  };
}

const paymentOf = (membership: Row): Row => {
  const detail = (membership.detail ??= {}) as Row;
  const recurring = (detail.recurring_details ??= {}) as Row;
  return (recurring.recurring_payment_details ??= {}) as Row;
};

/** Sets a membership's status, recurrence and recurring payment status together. */
function setStatus(membership: Row, status: number, recurrence = status): void {
  membership.status = status;
  membership.recurrence_status = recurrence;
  paymentOf(membership).status = recurrence;
}

const NOT_FOUND = () => json({ Message: "The membership was not found.", ErrorCode: 404 }, 404);

/** An operation on one stored membership; an unknown one is not found. */
const onMembership = (
  op: Operation,
  answer: (membership: Row, request: PlatformRequest, state: MembershipsState) => PlatformReply,
) =>
  recorded.operation(op, (request, state) => {
    const membership = membershipOf(state, request);
    return membership ? answer(membership, request, state) : NOT_FOUND();
  });

/** The three refusal shapes, each the one the platform uses for its operations. */
const refused = {
  apiError: (message: string, status = 400) => json({ code: status, message }, status),
  failed: (message: string, status = 400) => json({ ErrorCode: status, Message: message }, status),
  success: (message: string, status = 400) => json({ error: { code: String(status), message } }, status),
};

export const guestMembershipAnswers: PlatformAnswers = {
  getGuestMembershipsPaginationList: recorded.operation("memberships", (request, state) =>
    json({
      Error: null,
      UserMemberships: null,
      guest_memberships: (state.demo.guests[String(request.params.guestId)] ?? []).map(listEntry),
      freeze_reasons: state.demo.freeze_reasons,
      cancel_reasons: state.demo.cancel_reasons,
    }),
  ),
  fetchGuestMembershipDetails: recorded.operation("membershipDetail", (request, state) => {
    if (
      request.params.guestId === LARGE_DETAIL.guestId &&
      request.params.membershipId === LARGE_DETAIL.membershipId
    )
      return {
        headers: { "content-type": "application/json; charset=utf-8" },
        text: membershipFixtureText("detail.json"),
      };
    const membership = membershipOf(state, request);
    return membership ? json(detailOf(membership)) : NOT_FOUND();
  }),
  getGuestMembershipPendingDues: onMembership("pendingDues", (membership, _request, state) =>
    json({
      pending_collection: state.demo.pendingDues[String(membership.user_membership_id)] ?? {
        total_amount: "0.00",
        collection_count: 0,
      },
      error: null,
    }),
  ),
  getMembershipWaiveCollectionList: onMembership("waiveCollections", (membership, _request, state) =>
    json({
      collections: [],
      page_info: null,
      pending_waives: {
        regular_count: state.waives.get(String(membership.user_membership_id)) ?? 0,
        annual_count: 0,
      },
      error: null,
    }),
  ),
  addMembershipWaiveCollection: onMembership("addWaive", (membership, request, state) => {
    const count = Number(asRow(request.json()).waivecollection_count ?? 0);
    if (!Number.isInteger(count) || count < 1) return refused.success("Waive at least one collection.");
    const id = String(membership.user_membership_id);
    state.waives.set(id, (state.waives.get(id) ?? 0) + count);
    return json({ error: null });
  }),
  // Collecting raises the fee's invoice, pending until it is paid at the front desk.
  collectPaymentRecurringMembership: onMembership("collect", (membership, _request, state) => {
    const history = (asRow(membership.detail).payment_history ?? []) as Row[];
    if (membership.recurrence_status !== 1 || history.some((entry) => entry.collection_status === 1))
      return json(
        { Error: { StatusCode: 409, Message: "This collection has already been collected." } },
        409,
      );
    const id = ++state.collected;
    const invoiceId = String(asRow(membership.detail).collection_invoice_id ?? `inv-collect-${id}`);
    history.unshift({
      due_date: centerDay(new Date()),
      collection_status: 1,
      invoice: { id: invoiceId, no: invoiceId, receipt_no: null },
      amount: membership.next_collection_amount ?? 0,
    });
    return json({ collections: { id, status: false, invoice_id: invoiceId }, error: null });
  }),
  continueMembership: onMembership("continue", (membership) => {
    if (membership.recurrence_status !== 8 && membership.recurrence_status !== 11)
      return refused.apiError("The membership is not on hold.");
    setStatus(membership, 1);
    return json({ error: null });
  }),
  getCancellationRules: onMembership("cancellationRules", (membership) =>
    json({
      type: 1,
      charge: Number(asRow(membership.detail).buy_out_fee ?? 0),
      end_date: membership.expiry_date,
      final_billing_date: membership.next_collection_date ?? null,
      cancelled_date: null,
      error: null,
    }),
  ),
  cancelMembership: onMembership("cancel", (membership, request) => {
    if (membership.status === 4) return refused.failed("The membership is already cancelled.");
    const body = asRow(request.json());
    setStatus(membership, 4);
    paymentOf(membership).cancelled_date = body.cancellation_date ?? null;
    return json({
      cancellation_date: body.cancellation_date ?? null,
      termination_date: body.termination_date ?? null,
      next_billing_date: null,
      next_billing_amount: null,
      grace_period_date: body.grace_period ?? null,
      buy_out_fee: null,
      error: null,
    });
  }),
  freezeMembership: onMembership("freeze", (membership, request) => {
    if (paymentOf(membership).status === 3) return refused.failed("The membership is already frozen.");
    const body = asRow(request.json());
    setStatus(membership, 3);
    Object.assign(paymentOf(membership), {
      paused_date: body.start_date ?? null,
      paused_till: body.end_date ?? null,
    });
    return json({
      freeze_date: body.start_date ?? null,
      future_unfreeze_date: body.end_date ?? null,
      error: null,
    });
  }),
  membershipFreezeCancel: onMembership("freezeCancel", (membership) => {
    const payment = paymentOf(membership);
    if (!payment.paused_date) return refused.failed("The membership has no freeze scheduled.");
    payment.paused_date = null;
    payment.paused_till = null;
    return json({ error: null });
  }),
  getUnFreezeConfigurations: onMembership("unfreezeConfigurations", (membership) =>
    json({
      freeze_details: {
        freeze_date: paymentOf(membership).paused_date ?? null,
        unfreeze_date: [centerDay(new Date(), 1)],
        freeze_fee: 0,
      },
      error: null,
    }),
  ),
  unfreezeMembership: onMembership("unfreeze", (membership) => {
    const payment = paymentOf(membership);
    if (payment.status !== 3) return refused.success("The membership is not frozen.");
    setStatus(membership, 1);
    payment.paused_date = null;
    payment.paused_till = null;
    return json({ error: null });
  }),
  reinstateMembership: onMembership("reinstate", (membership) => {
    if (membership.status !== 4) return refused.success("Only a cancelled membership can be reinstated.");
    setStatus(membership, 1);
    return json({ error: null });
  }),
  // The balance and the date edits: the three credit buckets, or the dates sent.
  editMembershipDates: onMembership("update", (membership, request) => {
    const body = asRow(request.json());
    const balance = body.balance ? asRow(body.balance) : null;
    if (balance) {
      const [service, product, other] = [balance.service, balance.product, balance.other].map(Number);
      if ([service, product, other].some((n) => !Number.isFinite(n) || n! < 0))
        return json({
          success: false,
          message: { error_message: "Balances cannot be negative.", code: 400 },
        });
      membership.credit_balance = {
        service,
        product,
        other,
        total: service! + product! + other!,
        comments: balance.comments,
      };
    }
    const dates = body.dates ? asRow(body.dates) : null;
    if (dates?.end) membership.expiry_date = dates.end;
    if (dates?.start) membership.valid_from = dates.start;
    return json({ success: true, message: null, warnings: [] });
  }),
  getPaymentOptions: recorded.operation("paymentOptions", () => ({
    headers: { "content-type": "application/json; charset=utf-8" },
    text: "null",
  })),
};

/** One line the booking wizard redeems: a service and its units. */
export interface MembershipRedemption {
  readonly serviceId: string;
  readonly quantity: number;
}

/**
 * What a booking redeems from a guest's active memberships: a line whose service is a benefit, or
 * one of a category benefit's services, takes from that benefit. None when a benefit would go
 * below 0 (the whole booking is refused); else the lines no membership holds, for the packages,
 * and `apply`, which lowers the balances once the booking goes ahead.
 */
export function membershipRedemption(
  context: PlatformContext,
  guestId: string,
  lines: readonly MembershipRedemption[],
  categoryOf: (serviceId: string) => string | null,
): { rest: MembershipRedemption[]; apply: () => void } | null {
  const benefits = (stateOf(context).demo.guests[guestId] ?? [])
    .filter((m) => m.status === 1 && m.redeemable === true)
    .flatMap((m) => (m.services ?? []) as Row[]);
  const benefitOf = (serviceId: string) =>
    benefits.find((b) => asRow(b.service).id === serviceId && b.is_category !== true) ??
    benefits.find((b) => b.is_category === true && asRow(b.service).id === categoryOf(serviceId));
  const taken = new Map<Row, number>();
  const rest: MembershipRedemption[] = [];
  for (const line of lines) {
    const benefit = benefitOf(line.serviceId);
    if (!benefit) rest.push(line);
    else taken.set(benefit, (taken.get(benefit) ?? 0) + line.quantity);
  }
  for (const [benefit, units] of taken) if (Number(benefit.balance ?? 0) - units < 0) return null;
  const apply = () => {
    for (const [benefit, units] of taken) {
      benefit.balance = Number(benefit.balance ?? 0) - units;
      benefit.used = Number(benefit.used ?? 0) + units;
    }
  };
  return { rest, apply };
}

export const guestMembershipRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/memberships/reset",
    handle: (_request, context) => {
      stateOf(context).reset();
      return json({ reset: true });
    },
  },
];
