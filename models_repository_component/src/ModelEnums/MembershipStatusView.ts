import { defineEnum, type MemberOf } from "./defineEnum";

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
