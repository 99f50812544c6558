// What the smaller membership panels start with (reinstate, scheduled payment, balance, dates,
// benefit expiry), and the few pure rules their saves use: the reinstate's minutes, the hour slots
// of the scheduled payment and the balance fields' amount texts.
import {
  BraeDecimal,
  Clock,
  DateFormatExtension,
  DateTime,
  TimeManager,
} from "@halvex/models_repository_component";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { MembershipActionTarget } from "./GuestMembershipEnums";

/** The membership a panel changes, and the refresh to run once it changed it. */
export type ChangeTarget = Omit<MembershipActionTarget, "openPanel">;

/** The device's own clock, where a panel asks for it rather than the center's. */
export const deviceNow = (): DateTime => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** The center's clock. */
export const centerNow = (): DateTime => TimeManager.shared.getCurrentTime();

/** 1 January of `date`'s year plus 100: the latest day a calendar offers. */
export const hundredYearsOn = (date: DateTime): DateTime => DateTime.local(date.year + 100, 1, 1);

/** A day as the panels show it. */
export const dayText = (date: DateTime): string => DateFormatExtension.now("yMMMd").format(date);

// ---- reinstate ----

export interface ReinstateDefaults {
  readonly now: DateTime;
  readonly paymentDate: DateTime;
  readonly annualPaymentDate: DateTime;
  readonly paymentTime: DateTime;
  readonly annualPaymentTime: DateTime;
  readonly expiryDate: DateTime | null;
  readonly annualFeeEnabled: boolean;
}

/** The reinstate panel's first values, from the membership and the center's `now`. */
export function reinstateDefaults(
  detail: GuestRecurrenceMembershipDetails,
  now: DateTime,
): ReinstateDefaults {
  const recurring = detail.recurringDetails;
  const payment = recurring?.recurringPaymentDetails;
  const tomorrow = now.add({ days: 1 });
  const nineOClock = now.dateOnly().add({ hours: 9 });
  const fixedBilling = recurring?.enableRecurringFeeFixedBillingMasterLevel === true;
  return {
    now,
    paymentDate: (fixedBilling ? payment?.membershipFeeNextCollectionDate : null) ?? tomorrow,
    annualPaymentDate: payment?.annualFeeNextCollectionDate ?? tomorrow,
    paymentTime: nineOClock,
    annualPaymentTime: nineOClock,
    expiryDate: null,
    annualFeeEnabled: wholeNumber(payment?.annualCyclesLeft ?? "0") >= 1,
  };
}

/** A text read as a whole number; anything unreadable counts as none. */
const wholeNumber = (text: string): number => {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) ? 0 : value;
};

const SIXTY = BraeDecimal.fromInt(60);

/**
 * The platform's encoding of a time of day: the "kk.mm" text read as a decimal number, times 60,
 * rounded. 09:30 gives 558 (not 570) and 00:15 gives 1449: the server expects exactly these.
 */
export function reinstateMinutes(time: DateTime): number {
  const text = DateFormatExtension.now("kk.mm").format(time);
  return BraeDecimal.parse(text).multiply(SIXTY).round().toInt();
}

// ---- scheduled payment ----

/** The value that stands for "no date": 1 January of year 1 at 00:00. */
export const NO_DATE = DateTime.local(1, 1, 1);

/** The day field's text: empty for the no-date value. */
export const scheduleDayText = (date: DateTime): string => (date.equals(NO_DATE) ? "" : dayText(date));

/**
 * The hours of the host's calendar day (the device's day when it has none): 00:00 up to 24:00 in
 * steps of exactly one hour. Dates here are wall-clock faces without zone rules, so a day always
 * gives 25 slots, a daylight-saving day too.
 */
export function timeSlots(calendarDate: DateTime | null | undefined = host.getCalendarDate()): DateTime[] {
  const start = TimeManager.getStartOfDay(calendarDate ?? deviceNow());
  const end = start.add({ days: 1 });
  const slots: DateTime[] = [];
  for (let slot = start; slot.isBefore(end); slot = slot.add({ hours: 1 })) slots.push(slot);
  slots.push(end);
  return slots;
}

/** The time list: the selected time first, then every slot at another moment. */
export const timeEntries = (selected: DateTime, slots: readonly DateTime[]): DateTime[] => [
  selected,
  ...slots.filter((slot) => !slot.isAtSameMomentAs(selected)),
];

// ---- balance ----

const separator = () => host.getCurrencySeperator() || ".";
const roundingDigits = () => host.getnumRoundingDigits();

/** A balance field's first text: the amount to the center's rounding digits, "0" when there is none. */
export function balanceFieldText(amount: BraeDecimal | null | undefined): string {
  if (!amount) return "0";
  return amount.toStringAsFixed(roundingDigits()).replace(/[^0-9-]/, separator());
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Digits with at most one `mark` and no more fraction digits than the center rounds to. */
function isAmountText(text: string, mark: string): boolean {
  const digits = roundingDigits();
  const fraction = digits > 0 ? `(${escaped(mark)}[0-9]{0,${digits}})?` : "";
  return new RegExp(`^[0-9]*${fraction}$`).test(text);
}

/**
 * Whether a balance field may hold `text`: digits with at most one center separator and no more
 * fraction digits than the center rounds to.
 */
export const isBalanceText = (text: string): boolean => isAmountText(text, separator());

/**
 * Whether an amount filled on the record library's keypad (its separator is ".") may hold `text`:
 * no more fraction digits than the center rounds to, so no amount is sent with more decimals than
 * the center's currency has.
 */
export const isKeypadAmount = (text: string): boolean => isAmountText(text, ".");

/** The edit a balance field keeps: the new text when allowed, else the previous one. */
export const keptBalanceEdit = (previous: string, input: HTMLInputElement): string =>
  isBalanceText(input.value) ? input.value : previous;

/** The amount of a balance field; a text without a digit (an emptied field) counts as 0. */
export function balanceAmount(text: string): BraeDecimal {
  if (!/[0-9]/.test(text)) return BraeDecimal.zero;
  return BraeDecimal.parse(text.replace(separator(), "."));
}

// ---- dates ----

/** Which date of a membership the date panel changes. */
export type DateType = "end" | "start" | "endWithGrace";

export interface EditDateInputs {
  readonly dateType: DateType;
  readonly purchaseDate: DateTime | null;
  readonly startDate: DateTime | null;
  readonly expiryDate: DateTime | null;
}

/** The date preselected: the expiry for `end`, the start for `start`, none for `endWithGrace`. */
export function editDateDefault({ dateType, startDate, expiryDate }: EditDateInputs): DateTime | null {
  if (dateType === "end") return expiryDate;
  if (dateType === "start") return startDate;
  return null;
}

/** The calendar of the date panel: where it opens (its "today" mark too) and its bounds. */
export function editDateRange(
  { dateType, purchaseDate, startDate, expiryDate }: EditDateInputs,
  now: DateTime,
): { initial: DateTime; first: DateTime; last: DateTime } {
  const initial = dateType === "start" ? (startDate ?? now) : dateType === "end" ? (expiryDate ?? now) : now;
  const monthStart = DateTime.local(initial.year, initial.month, 1);
  const earliest =
    dateType === "start"
      ? purchaseDate
      : dateType === "end"
        ? (startDate ?? purchaseDate)
        : (expiryDate ?? startDate ?? purchaseDate);
  return { initial, first: earliest ?? monthStart, last: hundredYearsOn(initial) };
}

// ---- benefit expiry ----

/** A date text of the server as the center reads it; none when missing or unreadable. */
export function readDate(text: string | null | undefined): DateTime | null {
  try {
    return TimeManager.shared.getDate(text) ?? null;
  } catch {
    return null;
  }
}

/** The benefit's expiry as the center reads it; the device's time when missing or unreadable. */
export const benefitExpiryDefault = (expiryDate: string | null | undefined): DateTime =>
  readDate(expiryDate) ?? deviceNow();
