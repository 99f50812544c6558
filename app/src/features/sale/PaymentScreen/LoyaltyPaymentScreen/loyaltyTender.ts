// The loyalty points tender's rules: what it may pay (never the donation), the points it offers,
// the money its points are worth, the checks before redeeming and the redemption itself, posted
// through the tenders' one road.
import {
  BraeDecimal,
  CustomToast,
  HeadUpLoading,
  type Invoice,
  ModelRepositoryConstants,
  SchedulesCustomAlert,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { DiscountRepository } from "../../data/DiscountRepository";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { getDecimalFromText } from "../../state/payment/paymentMoney";
import { failureText } from "../../state/upsell/upsellTexts";
import {
  getCalculatedLoyaltyPoints,
  getLoyaltyFormsDetails,
  getValueForLoyaltyPoints,
  loyaltyPointsFor,
  redeemablePoints,
} from "../../state/payment/paymentLookups";
import {
  AddLoyaltyPointsPaymentRequest,
  type ApplyLoyaltyResponseModel,
} from "../../../../shared/Models/AddLoyaltyPointsPaymentRequest";
import type { GuestPoints } from "@halvex/guest_profile_component/payments";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import {
  noteMemberPaymentUnread,
  paymentOwnerNow,
  postTenderPayment,
  reportInstalment,
  settleMemberBeforePosting,
  type TenderResult,
} from "../tender/postTenderPayment";
import { payableAmount, remainingDonation } from "../tender/tenderFigures";

const zero = BraeDecimal.zero;

/** The amounts of the points tender: points never pay the donation. */
export function loyaltyAmounts(invoice: Invoice | null, schedule: SchedulePaymentData | null) {
  const open = { invoice, groupInvoice: null };
  const tip = invoice ? InvoiceFigures.getTotalTips(invoice).roundToCenterSpecific() : zero;
  const due = invoice ? InvoiceFigures.getTotalDueAmount(invoice) : zero;
  return {
    amount: payableAmount(open, schedule).subtract(remainingDonation(open)),
    tip,
    totalDue: due.add(tip),
  };
}

/**
 * The points offered first: those worth the invoice's final amount (the instalment's while one is
 * collected), at most the guest's balance. The payment's points take them while none are typed.
 */
export function offeredPoints(
  points: GuestPoints,
  invoice: Invoice | null,
  schedule: SchedulePaymentData | null,
): BraeDecimal {
  return getCalculatedLoyaltyPoints(
    PaymentDataManager.shared,
    points.exchangeRate ?? zero,
    offeredTarget(invoice, schedule),
    points.balancePoints ?? zero,
  );
}

/** The points `offeredPoints` gives, leaving the payment's points as they are. */
export const pointsOffered = (
  points: GuestPoints,
  invoice: Invoice | null,
  schedule: SchedulePaymentData | null,
): BraeDecimal =>
  loyaltyPointsFor(
    points.exchangeRate ?? zero,
    offeredTarget(invoice, schedule),
    points.balancePoints ?? zero,
  );

const offeredTarget = (invoice: Invoice | null, schedule: SchedulePaymentData | null): BraeDecimal =>
  schedule?.isSchedule === true ? (schedule.amount ?? zero) : (invoice?.price?.final1 ?? zero);

/** The money the payment's points are worth (the points text read leniently; at most the balance). */
export const pointsValue = (points: GuestPoints, pointsText: string): BraeDecimal =>
  getValueForLoyaltyPoints(
    points.exchangeRate ?? zero,
    getDecimalFromText(pointsText),
    points.balancePoints ?? zero,
  );

/**
 * The organization asks for the loyalty form before redeeming: it passes only when filled. An
 * answer after its sign-in ended (a sign-out, a center change), or after its sale was left (the
 * host opened another invoice), passes nothing and shows nothing: the points it would redeem are
 * no one's to redeem now.
 */
async function loyaltyFormFilled(guestId: string | null): Promise<boolean> {
  if (AppSettings.getSharedInstance().orgSettings?.loyaltyPoints?.enableLpRedemptionTnc !== true) return true;
  const gone = paymentOwnerNow();
  await HeadUpLoading.show();
  const details = await getLoyaltyFormsDetails(guestId).finally(() => HeadUpLoading.hide());
  if (gone()) return false;
  if (details?.details?.isFilled === true) return true;
  new SchedulesCustomAlert({
    title: translate("alertTitle"),
    message: sprintf(translate("lpFormStatusAlertText"), ModelRepositoryConstants.getGuestLabel()),
    okButtonTitle: translate("okTitle"),
    okAction: () => undefined,
  }).show();
  return false;
}

/**
 * Redeems the payment's points on the invoice after the group, ceiling and form checks. The
 * ceiling holds what the points are worth (at the guest's rate and balance, `points`) as well as
 * the amount: the points offered are worth the invoice's final amount, more than an invoice
 * already part paid still owes.
 */
export async function redeemLoyaltyPoints(
  invoice: Invoice,
  guestId: string | null,
  scheduleData: SchedulePaymentData | null,
  otp: string,
  points: GuestPoints,
): Promise<TenderResult | null> {
  const { amount, totalDue } = loyaltyAmounts(invoice, scheduleData);
  const data = PaymentDataManager.shared;
  const pointsText = data.getSnapshot().lpController;
  const group = UpsellManager.getSharedInstance().groupInvoice;
  if (
    group &&
    !GrpOptionalExtension.isInvoiceEmpty(group) &&
    GroupInvoiceFigures.getTotalPaidAmount(group).gt(zero)
  ) {
    CustomToast.showMessage(
      sprintf(translate("groupPaymentAdded"), totalDue.toCurrencyString()),
      "toastError",
    );
    return null;
  }
  // The points' money is weighed as the center writes amounts: points for an amount whose count
  // does not end are written to ten decimals, a hair above what they stand for.
  const worth = pointsValue(points, pointsText).roundToCenterSpecific();
  if (amount.gt(totalDue) || worth.gt(totalDue)) {
    CustomToast.showMessage(sprintf(translate("amountExceeded"), totalDue.toCurrencyString()), "toastError");
    return null;
  }
  if (!(await loyaltyFormFilled(guestId))) return null;
  const id = invoice.id;
  if (!id) return null;
  const open = { invoice, groupInvoice: null };
  if (!(await settleMemberBeforePosting({ invoice, groupInvoice: group }))) return null;
  const request = new AddLoyaltyPointsPaymentRequest({
    // The points the value was weighed on: never more than the balance, whatever was typed or
    // offered from a balance read before.
    points: redeemablePoints(getDecimalFromText(pointsText), points.balancePoints ?? zero),
    centerId: sessionAccess.centerId(),
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    redeemAcrossPrograms: 1,
    otp,
  });
  const result = await postTenderPayment<ApplyLoyaltyResponseModel>({
    tender: "loyalty",
    open,
    shownIn: group,
    scheduleData,
    send: () => DiscountRepository.applyLoyalty(id, request),
    refusalOf: (answer) => (answer.apiResponseError ? (answer.apiResponseError.message ?? "") : null),
    invoiceOf: () => null,
    successText: null,
    // A refusing status shows the message of the platform's error block, never the body itself.
    failureTextOf: failureText,
    refresh: async (answer) => {
      const refresh = await import("../../state/payment/invoiceRefresh");
      const openGroup = UpsellManager.getSharedInstance().groupInvoice;
      // The points redeemed have left the guest's balance: the kept one goes either way, so the
      // tab's next look-up reads what is left.
      data.clearGuestPoints();
      // The answer's invoice is drawn at once, alone; a group's member is read again within its
      // group, which stays open with its other members. A read that failed has the next charge of
      // the invoice, or of its group, read it first.
      if (answer.invoice && GrpOptionalExtension.isInvoiceEmpty(openGroup))
        refresh.updateRightPanel(answer.invoice, null);
      else
        noteMemberPaymentUnread(
          { invoice, groupInvoice: openGroup },
          await data.updateInvoice(id, openGroup?.id ?? null),
        );
      // The instalment is reported whether or not the answer carries the invoice.
      await reportInstalment("loyalty", answer.payment?.transactionId ?? "", scheduleData);
    },
  });
  // A refusal may tell that the points were spent elsewhere, and an unknown outcome may have spent
  // them here: the kept balance goes, so the screen's next look-up reads what is left.
  if (result === "refused" || result === "unknown") data.clearGuestPoints();
  return result;
}
