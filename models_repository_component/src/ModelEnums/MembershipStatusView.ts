import { codeTable } from "./codeTable";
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

/**
 * A membership's "status" code and its member, both ways. 9 stands twice: a code 9 reads as
 * `Refund`, while `DoNothing` (any code outside the table) writes back as 9.
 */
export const membershipStatusCodes = codeTable<MembershipStatusView, "DoNothing">(
  [
    [-1, "Default"],
    [1, "Active"],
    [2, "InActive"],
    [3, "Frozen"],
    [4, "Cancelled"],
    [5, "Expired"],
    [6, "Closed"],
    [7, "NotStarted"],
    [8, "Suspended"],
    [9, "DoNothing"],
    [9, "Refund"],
    [10, "Deleted"],
    [11, "Suspended_PendingTries"],
    [12, "Failed"],
    [13, "Upgrade"],
    [14, "Downgrade"],
    [15, "Pending"],
    [16, "Transfer"],
  ],
  "DoNothing",
);

/** The status a membership's "status" code stands for; none for a code outside the table, or none. */
export const membershipStatusOfCode = (code: number | null | undefined): MembershipStatusView | null => {
  const member = membershipStatusCodes.of(code);
  return member === "DoNothing" ? null : member;
};
