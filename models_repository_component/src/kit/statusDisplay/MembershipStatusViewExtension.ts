/*
 * Picks a membership status's text and background colours from one record, with the warning yellow
 * pair for a null, undefined or unlisted status.
 */
import type { MembershipStatusView } from "../../ModelEnums/MembershipStatusView";
import { statusTones, type StatusColors } from "./statusTones";

const other = statusTones.warningYellow;

const colors: Partial<Record<MembershipStatusView, StatusColors>> = {
  Active: statusTones.collectedGreen,
  Frozen: statusTones.cornFlower,
  Cancelled: statusTones.dangerRed,
  Expired: { textColor: "orange30", background: "orange05" },
  Closed: statusTones.metallicOrange,
  NotStarted: statusTones.brown,
  Suspended: statusTones.cornFlower,
  DoNothing: statusTones.coolGray,
};

/**
 * Both lookups go through here, so text and background come from the same pair and cannot drift
 * apart.
 */
const of = (status: MembershipStatusView | null | undefined) =>
  status == null ? other : (colors[status] ?? other);

export const MembershipStatusViewExtension = {
  statusTextColor: (status: MembershipStatusView | null | undefined) => of(status).textColor,
  statusColor: (status: MembershipStatusView | null | undefined) => of(status).background,
};
