// The check payment: the amount and tip with the check's number, bank and date, refused before
// posting above the due plus the tip.
import { CustomToast, type DateTime, ErrorMessageBox } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { genericFailureText } from "../../state/upsell/upsellTexts";
import { AddCheckPaymentRequestModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { postTenderPayment, settleBeforePosting, type TenderResult } from "../tender/postTenderPayment";
import { overTender, paymentTargetId, type TenderInvoices } from "../tender/tenderFigures";
import type { TenderValues } from "../tender/useTender";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The check date as the server takes it: local date and time, "2024-03-05 00:00:00.000". */
export function checkDateText(date: DateTime): string {
  return (
    `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)} ` +
    `${pad(date.hour)}:${pad(date.minute)}:${pad(date.second)}.${pad(date.millisecond, 3)}`
  );
}

/** The check's own fields. */
export interface CheckDetails {
  readonly checkNumber: string;
  readonly bankName: string;
  readonly checkDate: DateTime | null;
}

/** Shows why the amount is refused, in the colour and form each refusal has; true when it is. */
export function refuseOverTender(
  open: TenderInvoices,
  values: TenderValues,
  donation = values.donation,
): boolean {
  const refusal = overTender(open, values.amount, values.tip, donation);
  if (refusal === null) return false;
  if (refusal.key === "amountExceeded")
    CustomToast.showMessage(translate("amountExceeded", [refusal.ceiling.toString()]), "toastError");
  else ErrorMessageBox.showMessage(translate(refusal.key));
  return true;
}

/**
 * Posts the check payment. "answered" tells the screen to empty its check fields (every answer
 * does); a payment that got no answer keeps them until a read shows it booked.
 */
export async function addCheckPayment(
  open: TenderInvoices,
  values: TenderValues,
  details: CheckDetails,
  scheduleData: SchedulePaymentData | null,
  onAnswer: () => void,
): Promise<TenderResult | null> {
  const id = paymentTargetId(open);
  if (!id || details.checkDate === null) return null;
  if (refuseOverTender(open, values, values.donation)) return null;
  // A check whose answer never came and that the read shows booked takes its fields with it, as
  // one answered does: they are not posted again for what is left.
  if (!(await settleBeforePosting(open, onAnswer))) return null;
  const request = new AddCheckPaymentRequestModel({
    amount: values.amount.add(values.tip),
    tipAmount: values.tip,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    checkNumber: details.checkNumber,
    checkDate: checkDateText(details.checkDate),
    bankName: details.bankName,
  });
  return postTenderPayment({
    tender: "check",
    open,
    scheduleData,
    send: () => InvoiceEditingRepository.addCheckPayment(id, request.toMap()),
    refusalOf: (answer) => (answer.apiResponseError ? (answer.apiResponseError.message ?? "") : null),
    invoiceOf: (answer) => answer.invoice,
    onAnswer,
    onLanded: onAnswer,
    // A refusing status shows the generic text, never the body it came with.
    failureTextOf: genericFailureText,
  });
}
