// The store behind the memberships resource of the guest profile: the demo guests' memberships
// (fresh per sandbox and per reset), so a write shows in the next read, the recorded operations,
// and what each family of answers is built from, with the refusal shapes the platform uses.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

export type Row = Record<string, unknown>;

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
  "blockedDates",
  "terminationDate",
  "addOnMember",
  "removeAddOnMember",
  "upgrade",
  "downgrade",
  "postPone",
  "extendExpiry",
  "saveWaives",
  "primaryBilling",
  "secondaryBilling",
  "savePaymentOption",
  "deletePaymentOption",
  "logs",
  "transfer",
  "transferCenters",
  "benefitTransfer",
  "undoBenefitTransfer",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** The guest profile package's membership fixtures, shared with its round trips and MSW handlers. */
export const MEMBERSHIP_FIXTURES_DIR = join(
  FIXTURES_DIR,
  "../../../guest_profile_component/test/fixtures/guest7001/memberships",
);

/** The one membership whose detail is the large fixture. */
export const LARGE_DETAIL = { guestId: "7001", membershipId: "um-7001-1" };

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
export function withDays(value: unknown, today: Date): unknown {
  if (Array.isArray(value)) return value.map((v) => withDays(v, today));
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDays(v, today)]));
  if (typeof value !== "string") return value;
  const alone = /^\{\{day([+-]\d+)\}\}$/.exec(value);
  if (alone) return `${centerDay(today, Number(alone[1]))}T00:00:00.000`;
  return value.replace(/\{\{day([+-]\d+)\}\}/g, (_, n: string) => centerDay(today, Number(n)));
}

export class MembershipsState extends RecordedState<Operation> {
  demo = MembershipsState.fresh();
  /** Regular waives still to come, by membership. */
  waives = new Map<string, number>();
  collected = 0;
  /** Each membership's collections for waiving, by membership, once first read. */
  waiveLists = new Map<string, Row[]>();
  /** The gift or prepaid card options, by guest and invoice. */
  paymentOptions = new Map<string, Row>();

  static fresh(): DemoMemberships {
    return withDays(JSON.parse(membershipFixtureText("demo.json")), new Date()) as DemoMemberships;
  }

  reset(): void {
    this.clearRecorded();
    this.demo = MembershipsState.fresh();
    this.waives.clear();
    this.collected = 0;
    this.waiveLists.clear();
    this.paymentOptions.clear();
  }
}

export const recorded = recordedRoutes("memberships", OPERATIONS, () => new MembershipsState());
export const stateOf = recorded.stateOf;

export const asRow = (value: unknown): Row => (value && typeof value === "object" ? (value as Row) : {});

/** The stored membership of the request's guest and id; none when the guest has no such membership. */
export function membershipOf(state: MembershipsState, request: PlatformRequest): Row | null {
  const list = state.demo.guests[String(request.params.guestId)] ?? [];
  return list.find((m) => m.user_membership_id === request.params.membershipId) ?? null;
}

export const listEntry = ({ detail: _detail, ...entry }: Row): Row => entry;

/** The detail's own form: the list record's shared keys with the keys only the detail carries. */
export function detailOf(membership: Row): Row {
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

export const paymentOf = (membership: Row): Row => {
  const detail = (membership.detail ??= {}) as Row;
  const recurring = (detail.recurring_details ??= {}) as Row;
  return (recurring.recurring_payment_details ??= {}) as Row;
};

/** Sets a membership's status, recurrence and recurring payment status together. */
export function setStatus(membership: Row, status: number, recurrence = status): void {
  membership.status = status;
  membership.recurrence_status = recurrence;
  paymentOf(membership).status = recurrence;
}

export const NOT_FOUND = () => json({ Message: "The membership was not found.", ErrorCode: 404 }, 404);

/** An operation on one stored membership; an unknown one is not found. */
export const onMembership = (
  op: Operation,
  answer: (membership: Row, request: PlatformRequest, state: MembershipsState) => PlatformReply,
) =>
  recorded.operation(op, (request, state) => {
    const membership = membershipOf(state, request);
    return membership ? answer(membership, request, state) : NOT_FOUND();
  });

/** The three refusal shapes, each the one the platform uses for its operations. */
export const refused = {
  apiError: (message: string, status = 400) => json({ code: status, message }, status),
  failed: (message: string, status = 400) => json({ ErrorCode: status, Message: message }, status),
  success: (message: string, status = 400) => json({ error: { code: String(status), message } }, status),
};
