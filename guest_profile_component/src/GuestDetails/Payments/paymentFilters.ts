// The payments tab's filter: the date choices and their ranges on the center's clock, the status
// choices the panel offers, and the panel's state as a small reducer.
import { DateTime, TimeManager, defineEnum, type MemberOf } from "@halvex/models_repository_component";
import {
  GuestPaymentTrasactionType,
  TransactionActionStatus,
} from "../../GuestModelEnums/GuestPayementEnums";
import { GetGuestPaymentRequest } from "../../GuestModels/GuestPayments";

export const PaymentsFilterTransactionDateEnum = defineEnum("PaymentsFilterTransactionDateEnum", [
  "None",
  "today",
  "yesterday",
  "last7Days",
  "last14days",
  "thisMonth",
  "twoMonths",
  "threeMonths",
  "sixMonths",
  "oneYear",
]);
export type PaymentsFilterTransactionDateEnum = MemberOf<typeof PaymentsFilterTransactionDateEnum>;

/** Each choice's fixed label and the days back at which its range starts (none: no range). */
const DATE_CHOICES: Record<PaymentsFilterTransactionDateEnum, { label: string; daysBack: number | null }> = {
  None: { label: "None", daysBack: null },
  today: { label: "Today", daysBack: 0 },
  yesterday: { label: "Yesterday", daysBack: 1 },
  last7Days: { label: "Last 7 days", daysBack: 7 },
  last14days: { label: "Last 14 days", daysBack: 14 },
  // The last 30 days, not the calendar month; a year is 360 days.
  thisMonth: { label: "This Month", daysBack: 30 },
  twoMonths: { label: "2 months", daysBack: 60 },
  threeMonths: { label: "3 Months", daysBack: 90 },
  sixMonths: { label: "6 Months", daysBack: 180 },
  oneYear: { label: "One Year", daysBack: 360 },
};

/** The start of the calendar day `days` before `now`'s, on the wall clock (never shifted by a zone change). */
function startOfDayBefore(now: DateTime, days: number): DateTime {
  const civil = DateTime.utc(now.year, now.month, now.day).subtract({ days });
  return DateTime.local(civil.year, civil.month, civil.day);
}

export const PaymentsFilterTransactionDateEnumExtension = {
  label: (date: PaymentsFilterTransactionDateEnum): string => DATE_CHOICES[date].label,
  /** The range's start: the start of the day its days back before the center's today; none for `None`. */
  getStartTime(
    date: PaymentsFilterTransactionDateEnum,
    now: DateTime = TimeManager.shared.getCurrentTime(),
  ): DateTime | null {
    const days = DATE_CHOICES[date].daysBack;
    return days === null ? null : startOfDayBefore(now, days);
  },
  /** The range's end: the start of the center's today; none for `None`. */
  getEndTime(
    date: PaymentsFilterTransactionDateEnum,
    now: DateTime = TimeManager.shared.getCurrentTime(),
  ): DateTime | null {
    return DATE_CHOICES[date].daysBack === null ? null : startOfDayBefore(now, 0);
  },
};

/** The statuses the filter offers, in its order. */
export const FILTER_STATUSES: readonly TransactionActionStatus[] = [
  TransactionActionStatus.all,
  TransactionActionStatus.Successful,
  TransactionActionStatus.Failed,
  TransactionActionStatus.Pending,
  TransactionActionStatus.Cancelled,
];

export interface PaymentsFilter {
  readonly status: TransactionActionStatus;
  readonly type: GuestPaymentTrasactionType;
  readonly date: PaymentsFilterTransactionDateEnum;
}

export const NO_FILTER: PaymentsFilter = Object.freeze({
  status: TransactionActionStatus.all,
  type: GuestPaymentTrasactionType.all,
  date: PaymentsFilterTransactionDateEnum.None,
});

/** A filter narrows the list unless it is the empty one. */
export const isFilterApplied = (filter: PaymentsFilter): boolean =>
  filter.status !== "all" || filter.type !== "all" || filter.date !== "None";

export type FilterAction =
  | { readonly kind: "status"; readonly status: TransactionActionStatus | null }
  | { readonly kind: "type"; readonly type: GuestPaymentTrasactionType | null }
  | { readonly kind: "date"; readonly date: PaymentsFilterTransactionDateEnum | null }
  | { readonly kind: "reset" };

/** The panel's choices; a pick of no item falls back to its drop-down's default. */
export function filterReducer(state: PaymentsFilter, action: FilterAction): PaymentsFilter {
  switch (action.kind) {
    case "status":
      return { ...state, status: action.status ?? NO_FILTER.status };
    case "type":
      return { ...state, type: action.type ?? NO_FILTER.type };
    case "date":
      return { ...state, date: action.date ?? NO_FILTER.date };
    case "reset":
      return NO_FILTER;
  }
}

/** The query of one page of the payments under a filter and a search text. */
export function paymentsQuery(
  filter: PaymentsFilter,
  searchText: string | null,
  page: number,
  now: DateTime = TimeManager.shared.getCurrentTime(),
): GetGuestPaymentRequest {
  const ext = PaymentsFilterTransactionDateEnumExtension;
  return new GetGuestPaymentRequest({
    searchType: 0,
    guestpaymentSearchValue: searchText,
    startDate: ext.getStartTime(filter.date, now),
    endDate: ext.getEndTime(filter.date, now),
    trasactionType: filter.type,
    trasactionStatus: filter.status === "all" ? null : filter.status,
    page,
    size: PAYMENTS_PAGE_SIZE,
  });
}

export const PAYMENTS_PAGE_SIZE = 30;
