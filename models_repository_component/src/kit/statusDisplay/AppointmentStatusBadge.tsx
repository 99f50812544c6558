import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import { isSmallInteger } from "../../ModelEnums/enumDisplay";
import { StatusBadge, type BadgeSpec } from "./StatusBadge";
import { badgeTones, type StatusColors } from "./statusTones";

const refunded: StatusColors & { key: string } = {
  key: "refundedText",
  textColor: "blue60",
  background: "blue10",
};
const open = { key: "openTitle", ...badgeTones.open };
const closed = { key: "closedTitle", ...badgeTones.closed };

const badgeByCode = new Map<number, StatusColors & { key: string }>([
  ...[0, 2, 4, 20].map((code) => [code, open] as const),
  ...[1, -98, -99].map((code) => [code, closed] as const),
  [-1, { key: "cancelledTitle", ...badgeTones.red }],
  [-2, { key: "noshowTitle", ...badgeTones.red }],
  [21, { key: "voidTitle", ...badgeTones.voided }],
  [22, { key: "deletedText", ...badgeTones.red }],
]);

/** The appointment badge by the server's code; a refund shows the refunded badge whatever the code. */
export function appointmentStatusBadge(code: unknown, isRefunded = false): BadgeSpec | undefined {
  const entry = isRefunded ? refunded : isSmallInteger(code) ? badgeByCode.get(code) : undefined;
  if (!entry) return undefined;
  return {
    text: ModelRepositoryConstants.translate(entry.key).toUpperCase(),
    textColor: entry.textColor,
    background: entry.background,
  };
}

export const AppointmentStatusExtension = {
  getWidgetForStatus: (code: unknown, { isRefunded = false }: { isRefunded?: boolean } = {}) => (
    <StatusBadge badge={appointmentStatusBadge(code, isRefunded)} />
  ),
};
