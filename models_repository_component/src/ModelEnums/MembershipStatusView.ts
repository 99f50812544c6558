import { defineEnum, type MemberOf } from "./defineEnum";
import type { StatusColors } from "./StatusBadge";

export const MembershipStatusView = defineEnum("MembershipStatusView", [
  "Active",
  "InActive",
  "Frozen",
  "Cancelled",
  "Expired",
  "Closed",
  "NotStarted",
  "Suspended",
  "DoNothing",
  "Refund",
  "Deleted",
  "Suspended_PendingTries",
  "Pending",
  "Failed",
  "Upgrade",
  "Downgrade",
  "Transfer",
  "Default",
]);
export type MembershipStatusView = MemberOf<typeof MembershipStatusView>;

const frozen: StatusColors = { textColor: "cornFlower35", background: "cornFlower05" };
const other: StatusColors = { textColor: "warningYellow35", background: "warningYellow05" };

const colors: Partial<Record<MembershipStatusView, StatusColors>> = {
  Active: { textColor: "collectedGreen", background: { color: "collectedGreen", opacity: 0.1 } },
  Frozen: frozen,
  Cancelled: { textColor: "dangerRed30", background: "dangerRed05" },
  Expired: { textColor: "orange30", background: "orange05" },
  Closed: { textColor: "metallicOrange", background: { color: "metallicOrange", opacity: 0.1 } },
  NotStarted: { textColor: "brown35", background: "brown05" },
  Suspended: frozen,
  DoNothing: { textColor: "coolGray35", background: "coolGray10" },
};

const of = (status: MembershipStatusView | null | undefined) =>
  status == null ? other : (colors[status] ?? other);

export const MembershipStatusViewExtension = {
  statusTextColor: (status: MembershipStatusView | null | undefined) => of(status).textColor,
  statusColor: (status: MembershipStatusView | null | undefined) => of(status).background,
};
