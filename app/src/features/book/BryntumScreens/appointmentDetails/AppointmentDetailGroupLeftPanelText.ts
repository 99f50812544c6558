// The group left panel's figures and lines.
import type { Appointment } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** "3 GUESTS", "1 GUEST": the count, the guest label, "s" unless exactly one, upper-cased. */
export const guestCountLine = (members: number, guestLabel: string): string =>
  `${members} ${guestLabel}${members === 1 ? "" : "s"}`.toUpperCase();

/** One guest's services: the number and the word ("service" below 2, "serviceTitle" from 2). */
export const guestServiceLine = (count: number): { count: number; word: string } => ({
  count,
  word: translate(count < 2 ? "service" : "serviceTitle").toUpperCase(),
});

/** The list-view header's total: always the plural word. */
export const groupServiceLine = (grouped: ReadonlyMap<string, readonly Appointment[]>): string => {
  let total = 0;
  for (const list of grouped.values()) total += list.length;
  return `${total} ${translate("serviceTitle").toUpperCase()}`;
};
