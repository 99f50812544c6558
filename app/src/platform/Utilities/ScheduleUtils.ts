import { AlertBox, ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  DateTime,
  type Invoice,
  TimeManager,
} from "@halvex/models_repository_component/records";
import type {
  CashRegister,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import type { GetRegisterClosureModel } from "../../shared/Models/GetRegisterClosureModel";
import { translate } from "../localization/AppLocalizations";

/** What the register-closure check reads of the session's settings, and the flag it sets. */
export interface RegisterClosureSettings {
  readonly orgSettings: OrganizationSettingsViewModel | null;
  readonly selectedCashRegister: CashRegister | null;
  isRegisterClosureVerified: boolean;
  hasCashRegisters(): boolean;
  getAppointmentLabel(): string;
  updateClosureDetails(onModel: (answer: GetRegisterClosureModel | undefined) => void): Promise<void>;
}

/** The plan's frequency fields of an invoice. */
type Plan = Pick<Invoice, "scheduledPaymentFrequency" | "scheduledPaymentFrequencyType">;

/** The frequency type that counts in calendar months. */
const MONTHLY = 30;

/** The same day number `months` later at 00:00; a day the month lacks rolls into the next. */
const monthsLater = (date: DateTime, months: number): DateTime =>
  DateTime.local(date.year, date.month + months, date.day);

/** A text the center clock reads as a date-time; none when it does not read. */
export function readDate(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  try {
    return TimeManager.shared.getDate(text) ?? null;
  } catch {
    return null;
  }
}

/** The start of yesterday on the wall clock of `now`. */
export const startOfYesterday = (now: DateTime): DateTime => DateTime.local(now.year, now.month, now.day - 1);

/** A closure later than the start of yesterday passes (one at 00:00 itself does not); no date fails. */
export const closedSinceYesterday = (closure: DateTime | null | undefined, now: DateTime): boolean =>
  closure != null && closure.isAfter(startOfYesterday(now));

function showNotClosedAlert(label: string): void {
  void AlertBox.showAlert(
    translate("registerNotClosed", [label]),
    () => undefined,
    translate("cashRegistersTitle"),
  );
}

/** The rules of the payment schedules of an invoice. */
export const ScheduleUtils = {
  /** The invoice has at least one scheduled payment installment. */
  canShowScheduleEntry({ invObj }: { invObj: Invoice | null }): boolean {
    return (invObj?.scheduledPaymentInstallment ?? 0) >= 1;
  },

  /** The membership forms and terms of a non-empty invoice are complete. */
  isHavingFilledMandatoryFields(invoice: Invoice | null | undefined): boolean {
    if (!invoice || isInvoiceEmpty(invoice)) return false;
    return (invoice.invoiceMemberships ?? []).every(({ appointmentMembership: line }) => {
      if (line?.hasMembershipDigitalForm === true && line.hasFilledMembershipForms !== true) return false;
      const terms = line?.membership?.termsandConditions ?? "";
      return terms === "" || (line?.signature ?? "") !== "";
    });
  },

  /**
   * Runs `onVerified` when the cash register was closed later than the start of yesterday on the
   * center clock, and remembers it; otherwise tells why. A server answer that comes when `isLive`
   * no longer holds (the session that asked has ended) runs, remembers and tells nothing.
   */
  async checkForRegisterClosure(
    settings: RegisterClosureSettings,
    onVerified: () => void,
    now: DateTime = TimeManager.shared.getCurrentTime(),
    isLive: () => boolean = () => true,
  ): Promise<void> {
    let closure: DateTime | null;
    if (settings.orgSettings?.invoice?.maintainSeparateProductSales === true || settings.hasCashRegisters()) {
      closure = readDate(settings.selectedCashRegister?.lastClosureDate);
    } else {
      await LoadingScreen.showLoadingDialog();
      const answer = await new Promise<GetRegisterClosureModel | undefined>(
        (resolve) => void settings.updateClosureDetails(resolve),
      );
      await HeadUpLoading.hide();
      if (!isLive()) return;
      if (!answer) return ErrorMessageBox.showMessage(translate("unableToFetchRegClosure"));
      closure = answer.expectedPayments?.prevClosureDate ?? null;
    }
    if (!closedSinceYesterday(closure, now)) return showNotClosedAlert(settings.getAppointmentLabel());
    settings.isRegisterClosureVerified = true;
    onVerified();
  },

  /** The organization's "edit_package_payment_schedule" lets staff edit payment schedules. */
  canEnable(editRule: number | null | undefined): boolean {
    return editRule != null && editRule !== 0;
  },

  /** The organization's "edit_package_payment_schedule" asks a manager's authorization of edits. */
  allowAuthEdit(editRule: number | null | undefined): boolean {
    return editRule === 2;
  },

  /**
   * The date of the collection after `date` in the invoice's plan; without an invoice, `now`.
   * A monthly plan without a frequency proposes the next month.
   */
  getUpcomingDate(date: DateTime, invoice: Plan | null, now: DateTime): DateTime {
    if (!invoice) return now;
    const frequency = invoice.scheduledPaymentFrequency ?? 0;
    const type = invoice.scheduledPaymentFrequencyType ?? 0;
    if (type === MONTHLY) return monthsLater(date, invoice.scheduledPaymentFrequency ?? 1);
    return date.add({ days: frequency * type });
  },

  /**
   * `count` amounts that add up to `total`, the rounding rest in the last; none below 1. Each is
   * rounded to the hundredth, or to the center's own decimal places where it has fewer (a currency
   * without cents cannot be charged 33.33). Where rounding up would make the first amounts take
   * more than the total (0.04 in 6 would leave -0.01 to the last), they are rounded down instead.
   */
  getScheduledAmounts(total: BraeDecimal, count: number): BraeDecimal[] {
    if (count < 1) return [];
    const digits = Math.min(2, total.numRoundingDigits);
    const exact = total.divide(BraeDecimal.fromInt(count));
    let regular = BraeDecimal.parse(exact.toStringAsFixed(digits).replace(",", "."));
    if (regular.multiply(BraeDecimal.fromInt(count - 1)).gt(total)) {
      const scale = BraeDecimal.fromInt(10 ** digits);
      regular = exact.multiply(scale).floor().divide(scale);
    }
    const amounts = Array.from({ length: count - 1 }, () => regular);
    const rest = amounts.reduce((left, amount) => left.subtract(amount), total);
    return [...amounts, rest];
  },

  /** The dates of a default plan from the center's time `now`. */
  getScheduleDates(
    firstPayment: number,
    frequency: number,
    frequencyType: number,
    count: number,
    now: DateTime,
  ): DateTime[] {
    const first = firstPayment === -1 || firstPayment === 0 ? now : now.add({ days: firstPayment });
    const dates = [first];
    for (let i = 1; i < count; i += 1) {
      const previous = dates[i - 1]!;
      dates.push(
        frequencyType === MONTHLY
          ? monthsLater(previous, frequency)
          : previous.add({ days: frequencyType * frequency }),
      );
    }
    return dates;
  },
};

/** No services, products, packages, gift or prepaid cards, memberships or classes (or no invoice). */
export function isInvoiceEmpty(invoice: Invoice | null | undefined): boolean {
  if (!invoice) return true;
  const lists = [
    invoice.invoiceServices,
    invoice.invoiceProducts,
    invoice.invoiceDayPackages,
    invoice.invoiceSeriesPackages,
    invoice.invoiceGiftCards,
    invoice.invoicePrepaidCards,
    invoice.invoiceMemberships,
    invoice.invoiceClasses,
  ];
  return lists.every((list) => (list?.length ?? 0) === 0);
}

/** One of the invoice's membership lines sells a recurring membership. */
export function hasRecurringMembership(invoice: Invoice | null | undefined): boolean {
  return (invoice?.invoiceMemberships ?? []).some(
    (line) => line.appointmentMembership?.recurringMembership?.isRecurrringMembership === true,
  );
}
