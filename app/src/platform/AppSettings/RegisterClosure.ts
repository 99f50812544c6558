// The register-closure check before a payment: when the organization forbids transactions while a
// register is not closed for the previous business day, a payment goes on only when the last
// closure was yesterday, today or a day ahead on the center clock.
import { requestRecord } from "@halvex/models_repository_component";
import { DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { GetRegisterClosureModel } from "../../shared/Models/GetRegisterClosureModel";
import { RegisterClosureRequestModel } from "../../shared/Models/ProcessBasicPricingResponse";
import { api, generationOf, isCurrent } from "./settingsRequest";
import { settingsSession } from "./settingsSession";
import type { AppSettingsBase } from "./AppSettingsBase";

/** What these operations run on. */
type Self = AppSettingsBase;

/** The center day each fetched closure answer was asked for: an answer serves only that day. */
const answerDays = new WeakMap<GetRegisterClosureModel, number>();

/** A calendar day as a count of days, free of daylight-saving shifts. */
const dayNumber = (date: DateTime): number =>
  Math.round(DateTime.utc(date.year, date.month, date.day).millisecondsSinceEpoch / 86_400_000);

const centerToday = (): number => dayNumber(TimeManager.shared.getCurrentTime());

const prevClosureDate = (answer: GetRegisterClosureModel | null | undefined): DateTime | undefined =>
  answer?.expectedPayments?.prevClosureDate ?? undefined;

/** Yesterday, today or a day ahead on the center clock; no date refuses. */
const canProceedOn = (date: DateTime | null | undefined): boolean =>
  date != null && Math.abs(dayNumber(date) - centerToday()) < 2;

export const registerClosure = {
  /** Calls `onResult` once: whether a payment may start now. */
  canProceedForPayment(this: Self, onResult: (canProceed: boolean) => void): void {
    if (this.orgSettings?.invoice?.restrictTxnsIfRegisterNotClosed !== true) return onResult(true);
    if (registerClosure.centerHasDefaultCashRegister.call(this)) {
      registerClosure.getDefaultRegisterLastClosedDate.call(this, (date) => onResult(canProceedOn(date)));
      return;
    }
    let date: DateTime | undefined;
    try {
      date = TimeManager.shared.getDate(this.selectedCashRegister?.lastClosureDate ?? "");
    } catch {
      date = undefined;
    }
    onResult(canProceedOn(date));
  },

  /** The center works with one default register rather than the registers of its invoice settings. */
  centerHasDefaultCashRegister(this: Self): boolean {
    const invoice = this.orgSettings?.invoice;
    if (invoice?.maintainSeparateProductSales !== false) return false;
    if (invoice.enableMultipleCashRegisters !== true) return true;
    return (this.centerInvoiceSettings?.settings?.cashRegisters ?? []).length === 0;
  },

  /**
   * The default register's last closure date. A held answer serves when it was fetched for today's
   * center day and lets the payment go on; otherwise the server is asked again.
   */
  getDefaultRegisterLastClosedDate(this: Self, onDate: (date: DateTime | undefined) => void): void {
    const held = this.registerClosure;
    if (held && answerDays.get(held) === centerToday() && canProceedOn(prevClosureDate(held))) {
      return onDate(prevClosureDate(held));
    }
    void registerClosure.updateClosureDetails.call(this, (answer) => onDate(prevClosureDate(answer)));
  },

  /** Fetches and stores the closure answer for today's center day; `onModel` gets it or nothing. */
  async updateClosureDetails(
    this: Self,
    onModel: (answer: GetRegisterClosureModel | undefined) => void,
  ): Promise<void> {
    const generation = generationOf(this);
    const today = TimeManager.shared.getCurrentTime();
    const query = new RegisterClosureRequestModel({
      centerId: settingsSession.get().centerId(),
      closureDate: TimeManager.getEndOfDay(today),
    }).toMap();
    const outcome = await requestRecord(
      () => api().registerClosure(this.authorization, query),
      GetRegisterClosureModel,
    );
    if (!outcome.ok || !isCurrent(generation)) return onModel(undefined);
    answerDays.set(outcome.value, dayNumber(today));
    this.registerClosure = outcome.value;
    onModel(outcome.value);
  },

  /** Yesterday, today or a day ahead on the center clock; no date refuses. */
  _canProceedForPayment(this: Self, date: DateTime | null | undefined): boolean {
    return canProceedOn(date);
  },
};
