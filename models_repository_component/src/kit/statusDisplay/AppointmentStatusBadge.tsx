/*
 * Turns an appointment's status code into a badge: a text key and colour pair found in one map,
 * then translated and upper-cased. The map is built once at load, while the translation runs on
 * each call.
 */
import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import type { KitTextKey } from "../../Utilities/KitTextKey";
import { isSmallInteger } from "../../ModelEnums/enumDisplay";
import { StatusBadge, type BadgeSpec } from "./StatusBadge";
import { badgeTones, type StatusColors } from "./statusTones";

type BadgeEntry = StatusColors & { key: KitTextKey };

const refunded: BadgeEntry = {
  key: "refundedText",
  textColor: "blue60",
  background: "blue10",
};
const open: BadgeEntry = { key: "openTitle", ...badgeTones.open };
const closed: BadgeEntry = { key: "closedTitle", ...badgeTones.closed };

/**
 * Codes that share a meaning share one entry. Code 4 is open here, though the invoice badge reads
 * 4 as closed.
 */
const badgeByCode = new Map<number, BadgeEntry>([
  ...[0, 2, 4, 20].map((code) => [code, open] as const),
  ...[1, -98, -99].map((code) => [code, closed] as const),
  [-1, { key: "cancelledTitle", ...badgeTones.red }],
  [-2, { key: "noshowTitle", ...badgeTones.red }],
  [21, { key: "voidTitle", ...badgeTones.voided }],
  [22, { key: "deletedText", ...badgeTones.red }],
]);

/** The appointment badge by the server's code; a refund shows the refunded badge whatever the code. */
export function appointmentStatusBadge(code: unknown, isRefunded = false): BadgeSpec | undefined {
  // The refund flag is tested first, so code 21 with isRefunded shows refunded, not void. A code
  // without an entry, such as 3, gives undefined, drawn as an empty box.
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
