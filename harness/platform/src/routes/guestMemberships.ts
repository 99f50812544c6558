// The memberships resource of the guest profile: a guest's memberships, one membership's detail
// with its pending dues, collecting and continuing, and each family of operations from its own
// module over the one store. The detail of "um-7001-1" is the guest profile package's large
// fixture, sent as its exact text so a "collection_id" beyond 2^53 reaches the module with every
// digit. Requests are recorded and answers scriptable ("__sandbox/memberships/..."); latency comes
// from the fault switches.
import { centerDay } from "../demoData";
import { json } from "../http";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { membershipAddOnAnswers } from "./guestMembershipAddOns";
import { membershipBillingAnswers } from "./guestMembershipBilling";
import { membershipCancelAnswers } from "./guestMembershipCancel";
import { membershipChangeAnswers } from "./guestMembershipChanges";
import { membershipFreezeAnswers } from "./guestMembershipFreeze";
import { membershipHistoryAnswers } from "./guestMembershipHistory";
import {
  asRow,
  detailOf,
  LARGE_DETAIL,
  listEntry,
  membershipFixtureText,
  membershipOf,
  NOT_FOUND,
  onMembership,
  recorded,
  refused,
  setStatus,
  stateOf,
  type Row,
} from "./guestMembershipStore";
import { membershipTransferAnswers } from "./guestMembershipTransfer";

export { MEMBERSHIP_FIXTURES_DIR, membershipFixtureText } from "./guestMembershipStore";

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
  ...membershipCancelAnswers,
  ...membershipFreezeAnswers,
  ...membershipChangeAnswers,
  ...membershipBillingAnswers,
  ...membershipTransferAnswers,
  ...membershipAddOnAnswers,
  ...membershipHistoryAnswers,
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
  // Changes a stored membership behind the module's back: its list keys, a status with its
  // recurrence, or keys of its detail ({"detail": {...}} merges into the detail).
  {
    method: "POST",
    path: "__sandbox/memberships/set",
    handle: (request, context) => {
      const { membership: id, fields } = asRow(request.json());
      const membership = Object.values(stateOf(context).demo.guests)
        .flat()
        .find((m) => m.user_membership_id === id);
      if (!membership) return NOT_FOUND();
      const { status, recurrence_status, detail, ...rest } = asRow(fields);
      Object.assign(membership, rest);
      if (detail) membership.detail = { ...asRow(membership.detail), ...asRow(detail) };
      if (typeof status === "number")
        setStatus(membership, status, typeof recurrence_status === "number" ? recurrence_status : status);
      return json({ membership });
    },
  },
  {
    method: "POST",
    path: "__sandbox/memberships/reset",
    handle: (_request, context) => {
      stateOf(context).reset();
      return json({ reset: true });
    },
  },
];
