/*
 * Turns an appointment's numeric code into a badge: the code picks a text key and colours from a
 * map, the key is translated and upper-cased, and the widget entry renders the result. The lookup
 * works on raw codes, so the enumeration declared here takes no part in it.
 */
import { defineEnum, type MemberOf } from "./defineEnum";
import { isSmallInteger, translated } from "./enumDisplay";
import { StatusBadge, type BadgeSpec, type StatusColors } from "./StatusBadge";

export const AppointmentStatus = defineEnum("AppointmentStatus", [
  "New",
  "Confirm",
  "Checkin",
  "Closed",
  "Cancelled",
  "NoShow",
  "Break",
  "Available",
  "NotSpecified",
  "Voided",
  "delete",
  "closedCancelled",
  "closedNoshow",
]);
export type AppointmentStatus = MemberOf<typeof AppointmentStatus>;

const refunded: StatusColors & { key: string } = {
  key: "refundedText",
  textColor: "blue60",
  background: "blue10",
};
const red: StatusColors = { textColor: "redFill", background: "redBgLightColor" };

/**
 * Several codes share one badge: 0, 2, 4 and 20 read as open, and 1, -98 and -99 as closed. A code
 * without an entry, such as 3, has no badge.
 */
const badgeByCode = new Map<number, StatusColors & { key: string }>([
  ...[0, 2, 4, 20].map(
    (code) =>
      [code, { key: "openTitle", textColor: "metallicOrange", background: "invoiceOpenBadgeBg" }] as const,
  ),
  ...[1, -98, -99].map(
    (code) =>
      [
        code,
        { key: "closedTitle", textColor: "darkYellow", background: { color: "mutedYellow", opacity: 0.2 } },
      ] as const,
  ),
  [-1, { key: "cancelledTitle", ...red }],
  [-2, { key: "noshowTitle", ...red }],
  [21, { key: "voidTitle", textColor: "grey70", background: "grey10" }],
  [22, { key: "deletedText", ...red }],
]);

/** The appointment badge by the server's code; a refund shows the refunded badge whatever the code. */
export function appointmentStatusBadge(code: unknown, isRefunded = false): BadgeSpec | undefined {
  // The refund flag is tested before the code, so a refunded appointment gets its badge even when
  // the code is unknown or not a number.
  const entry = isRefunded ? refunded : isSmallInteger(code) ? badgeByCode.get(code) : undefined;
  if (!entry) return undefined;
  return {
    text: (translated(entry.key) ?? "").toUpperCase(),
    textColor: entry.textColor,
    background: entry.background,
  };
}

export const AppointmentStatusExtension = {
  getWidgetForStatus: (code: unknown, { isRefunded = false }: { isRefunded?: boolean } = {}) => (
    <StatusBadge badge={appointmentStatusBadge(code, isRefunded)} />
  ),
};
