// How the memberships tab shows a membership's status: its text key, the inactive list's filter
// choices, and which rows open their detail.
import { membershipStatusCodes, type MembershipStatusView } from "@halvex/models_repository_component";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipTextKey } from "./membershipTexts";

export const MEMBERSHIP_STATUS_TEXT: Readonly<Record<MembershipStatusView, MembershipTextKey>> = {
  Active: "active",
  InActive: "inactive",
  Frozen: "frozen",
  Cancelled: "cancelledTitle",
  Expired: "expiredText",
  Closed: "closedTitle",
  NotStarted: "notStarted",
  Suspended: "suspended",
  Refund: "refund",
  Deleted: "deletedText",
  Suspended_PendingTries: "suspendedPendingTries",
  Failed: "failed",
  Upgrade: "upgrade",
  Downgrade: "downgrade",
  Pending: "autoPayPendingTitle",
  Transfer: "transferred",
  Default: "default",
  DoNothing: "doNoting",
};

/** The inactive list's filter, in menu order; `Default` stands for all. */
export const INACTIVE_FILTERS: readonly MembershipStatusView[] = [
  "Default",
  "InActive",
  "NotStarted",
  "Failed",
  "Suspended",
  "Frozen",
  "Closed",
  "Cancelled",
  "Expired",
  "Upgrade",
  "Downgrade",
  "Suspended_PendingTries",
];

/** The inactive memberships a filter keeps: all under `Default`, else those of the filter's code. */
export function filteredInactive(
  memberships: readonly GuestMembershipDetails[],
  filter: MembershipStatusView,
): GuestMembershipDetails[] {
  if (filter === "Default") return [...memberships];
  const code = membershipStatusCodes.codeOf(filter);
  return memberships.filter((m) => m.status === code);
}

const NO_MEMBERSHIP = "00000000-0000-0000-0000-000000000000";

/**
 * The row keys of a list of memberships: the membership's id with its place among the rows of the
 * same id. The platform sends every row without a membership of its own under the one empty id, so
 * the id alone does not tell two rows apart, and rows sharing a key are not redrawn rightly when
 * the list or its filter changes.
 */
export function membershipRowKeys(memberships: readonly GuestMembershipDetails[]): string[] {
  const seen = new Map<string, number>();
  return memberships.map((membership) => {
    const id = membership.userMembershipId ?? "";
    const place = seen.get(id) ?? 0;
    seen.set(id, place + 1);
    return `${id}#${place}`;
  });
}

/** A membership whose status is neither -1 nor 12 may show its detail. */
export const canShowDetails = (membership: GuestMembershipDetails): boolean =>
  membership.status !== -1 && membership.status !== 12;

/** A row opens its detail when it may show it and names a membership. */
export const canOpenRow = (membership: GuestMembershipDetails): boolean =>
  canShowDetails(membership) && membership.userMembershipId !== NO_MEMBERSHIP;
