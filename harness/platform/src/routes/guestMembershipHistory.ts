// A membership's log of changes: every action code the platform writes (0 to 53), one beyond the
// table, -1 and one without a code, and an entry late in the UTC day.
import { json } from "../http";
import type { PlatformAnswers } from "../context";
import { onMembership, type Row } from "./guestMembershipStore";

const ACTIONS = Array.from({ length: 55 }, (_, code) => code);

function logOf(membershipId: string): Row[] {
  const entries: Row[] = ACTIONS.map((action, i) => ({
    serial_number: i + 1,
    user_membership_id: membershipId,
    created_on: i === 0 ? "2024-05-01T22:30:00" : `2024-04-${String((i % 28) + 1).padStart(2, "0")}T09:15:00`,
    action,
    old_value: action === 4 ? "Active" : "",
    new_value: action === 4 ? "Frozen" : "",
    comments: action === 4 ? "Travelling for a month" : "",
    user_name: "maya",
    employee_id: "3001",
    employee_code: "E-3001",
  }));
  entries.push(
    { serial_number: 56, user_membership_id: membershipId, created_on: "2024-03-01T08:00:00", action: -1 },
    { user_membership_id: membershipId, user_name: "system" },
  );
  return entries;
}

export const membershipHistoryAnswers: PlatformAnswers = {
  getMembershipLogs: onMembership("logs", (membership) =>
    json({ logs: { membership: logOf(String(membership.user_membership_id)), recurring_payment: [] } }),
  ),
};
