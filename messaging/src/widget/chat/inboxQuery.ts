// The inbox's query state, one copy for the component: the date window, the tag filter, the
// reload flag, the selected card and whether the phone conversation page is open. The frame and
// the list both read and reset it.
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { SharedRecord } from "../../model/SharedRecord";

/** A tag of the tag filter; the request sends its id. */
export interface TagRef {
  readonly id: string;
}

export interface InboxQueryValues {
  inboxEndDate: DateTime;
  inboxStartDate: DateTime;
  inboxTagFilter: readonly TagRef[] | null;
  isInboxReloading: boolean;
  selectedCardId: string;
  isInConvPage: boolean;
  /** The selected card's photo, which the profile panel shows. */
  selectedProfileImageUrl: string;
}

/** No card selected, and so no selected guest's photo. */
export const NO_CARD_SELECTED = { selectedCardId: "", selectedProfileImageUrl: "" } as const;

/** Device "now" as a local date-time. */
export const deviceNow = (): DateTime => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** Midnight of the same day `months` months before (calendar arithmetic carries an impossible day forward). */
export const monthsBefore = (date: DateTime, months: number): DateTime =>
  DateTime.local(date.year, date.month - months, date.day);

/** The window's start for a filter: three months back for 0 and 1, five years back for the rest. */
export const windowStartFor = (filter: number, now: DateTime): DateTime =>
  filter <= 1 ? monthsBefore(now, 3) : monthsBefore(now, 60);

export const inboxQuery = new SharedRecord<InboxQueryValues>(() => {
  const now = deviceNow();
  return {
    inboxEndDate: now,
    inboxStartDate: monthsBefore(now, 3),
    inboxTagFilter: null,
    isInboxReloading: false,
    selectedCardId: "",
    isInConvPage: false,
    selectedProfileImageUrl: "",
  };
});

/** The date window reset for a filter value: ends now, starts as the filter's rule says. */
export function resetWindowFor(filter: number): void {
  const now = deviceNow();
  inboxQuery.update({ inboxEndDate: now, inboxStartDate: windowStartFor(filter, now) });
}
