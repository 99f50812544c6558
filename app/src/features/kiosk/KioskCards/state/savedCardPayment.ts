// The charge of a saved card at the kiosk, from the PIN page or straight from the card choice: the
// limit check, the request, the answer's toasts and trail, and the invoice read again once paid.
// A charge whose answer never came (a lost connection, a time-out, a server fault) may have been
// booked: it is noted in the one ledger of such charges (`UnansweredCharges`), the invoices are
// read again at once, and until a read has succeeded the next charge of the invoice, here or on
// any other road, reads first; a due that moved means the card was charged, and it is not charged
// again. A reader charge of the same invoices that may stand (its answer is still on its way, or it
// waits for review) keeps every saved card uncharged until it is settled. A charge answered after
// the sign-in it was sent under ended (a sign-out, a center change) is no one's on the device:
// nothing is read, shown or closed for it; one taken, or whose answer never came, is noted.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { UnansweredCharges, type ChargeSettlement } from "../../../../platform/Utilities/UnansweredCharges";
import type { CardReader } from "../../../../shared/Models/CardReader";
import {
  chargeMayStand,
  chargeMarkOf,
  failureBodyText,
  PaymentDataManager,
  paymentOwnerNow,
  paymentTargetId,
  saleNow,
  UpsellManager,
} from "../../../sale";
import { KioskChargeRepository } from "../data/KioskChargeRepository";
import type { KioskInvoices } from "../model/kioskCardRules";
import { chargeAboveLimit, savedCardChargeBody } from "../model/savedCardCharge";
import { kioskLog, trackKioskEvent } from "./kioskTrail";

/**
 * Charges `card` for the invoices of `open`; the invoices as read again after the charge, or null
 * when nothing was charged (the reason shown to the guest) or the charge was answered after its
 * sign-in ended (nothing shown). `namesDonationInvoice`: the charge
 * names the invoice its donation goes to (the summary's own charge).
 */
export async function chargeSavedCard(
  open: KioskInvoices,
  card: CardsOnFile,
  tip: BraeDecimal,
  reader: CardReader | null,
  namesDonationInvoice = false,
): Promise<KioskInvoices | null> {
  const key = paymentTargetId(open) ?? "";
  if (chargeMayStand(open)) {
    ErrorMessageBox.showMessage(translate("cardPaymentUnconfirmedText"));
    return null;
  }
  let paying = open;
  const settling = settle(key, open);
  if (settling) {
    const settled = await settling;
    if (settled.end === "readFailed") {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return null;
    }
    if (settled.end === "landed") return landed(settled.read, reader);
    paying = settled.read;
  }
  if (chargeAboveLimit(paying, tip)) {
    CustomToast.showMessage(translate("amountLessThanTitle"), "toastError");
    return null;
  }
  const data = PaymentDataManager.shared;
  const signIn = LoginDataManager.signInMark;
  data.startPaymentProcess();
  void LoadingScreen.showLoadingDialog();
  const outcome = await KioskChargeRepository.savedCardPayment(
    savedCardChargeBody(paying, card, tip, namesDonationInvoice),
  );
  void HeadUpLoading.hide();
  data.paymentProcessCompleted();
  if (!LoginDataManager.isSignInOf(signIn)) {
    // A charge taken, or one that may have been, is read first by the next charge of the invoices.
    const mayStand = outcome.ok
      ? !outcome.value.error && outcome.value.success === true
      : isOutcomeUnknown(outcome.failure);
    if (mayStand) UnansweredCharges.shared.note(key, chargeMarkOf(paying));
    return null;
  }
  if (!outcome.ok) {
    if (isOutcomeUnknown(outcome.failure)) {
      UnansweredCharges.shared.note(key, chargeMarkOf(paying));
      const settled = await settle(key, paying);
      if (settled?.end === "landed") return landed(settled.read, reader);
    }
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    void kioskLog("saved card payment failed from self checkout", paying, JSON.stringify(outcome.failure));
    return null;
  }
  const answer = outcome.value;
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message ?? "");
    trackKioskEvent("pos-add-payment-failure", reader);
    void kioskLog("saved card payment failed from self checkout", paying, answer.error.message ?? null);
    return null;
  }
  if (answer.success !== true) {
    ErrorMessageBox.showMessage(translate("unablePaymentTitle"));
    void kioskLog("saved card payment failed from self checkout", paying, null);
    return null;
  }
  trackKioskEvent("pos-add-payment-success", reader);
  return rereadInvoices(paying);
}

/**
 * Before a card is charged on another road of the kiosk (its reader, the cloud terminal, hand
 * entry): a charge of the same invoices whose answer never came is settled first. "charge": none
 * is noted, or it did not land; "landed": the platform booked it, so it is the payment and
 * nothing more is charged; "unknown": the invoice could not be read, so nothing is charged.
 */
export async function settleBeforeCharging(
  open: KioskInvoices,
  reader: CardReader | null,
): Promise<"charge" | "landed" | "unknown"> {
  const settling = settle(paymentTargetId(open) ?? "", open);
  if (!settling) return "charge";
  const settled = await settling;
  if (settled.end === "readFailed") {
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return "unknown";
  }
  if (settled.end === "notLanded") return "charge";
  landed(settled.read, reader);
  return "landed";
}

/**
 * A card flow of `open` ended unconfirmed: when its charge may still land (its screen was closed
 * while the platform charged), it is noted as unanswered with the invoices' figures before it, so
 * the next charge of these invoices, on any road, reads them first and takes a landed charge as the
 * payment.
 */
export function noteChargeThatMayLand(open: KioskInvoices): void {
  if (chargeMayStand(open)) UnansweredCharges.shared.note(paymentTargetId(open) ?? "", chargeMarkOf(open));
}

/** An unanswered charge that the platform did book: it counts as paid, with the invoices as read. */
function landed(read: KioskInvoices, reader: CardReader | null): KioskInvoices {
  trackKioskEvent("pos-add-payment-success", reader);
  return read;
}

/**
 * Settles an unanswered charge on `key` by reading the invoices of `open` again: how it ended, with
 * the invoices as read (those given when the read failed). A read answered after the sale was left
 * or the sign-in ended counts as failed. Null when no such charge is noted.
 */
function settle(
  key: string,
  open: KioskInvoices,
): Promise<{ end: ChargeSettlement; read: KioskInvoices }> | null {
  let read = open;
  const settling = UnansweredCharges.shared.settle(key, async () => {
    const gone = paymentOwnerNow();
    void LoadingScreen.showLoadingDialog();
    try {
      await PaymentDataManager.shared.getInvoiceData(open.invoice?.id ?? null, open.groupInvoice?.id ?? null);
    } finally {
      void HeadUpLoading.hide();
    }
    // The sale now holds another invoice, or none: the read tells nothing of these invoices.
    if (gone()) return null;
    read = inSale(open);
    return chargeMarkOf(read);
  });
  return settling?.then((end) => ({ end, read })) ?? null;
}

/**
 * Reads the invoice (and its group) again into the sale after a payment, so the close sees the
 * payment and the donation it collected; the invoices as read, or those given when a read fails or
 * answers after the sale was left (the host opened another invoice) or the sign-in ended.
 */
export async function rereadInvoices(open: KioskInvoices): Promise<KioskInvoices> {
  const gone = paymentOwnerNow();
  void LoadingScreen.showLoadingDialog();
  await UpsellManager.getSharedInstance().getInvoiceData(open.invoice?.id, open.groupInvoice?.id ?? null);
  void HeadUpLoading.hide();
  return gone() ? open : inSale(open);
}

/**
 * The invoices of `open` as the sale holds them after a read into it; those given where it holds
 * none. Only while the sale is the one the read began in: once another invoice is opened, the sale
 * holds that one.
 */
export function inSale(open: KioskInvoices): KioskInvoices {
  const now = saleNow();
  return { invoice: now.invoice ?? open.invoice, groupInvoice: now.groupInvoice ?? open.groupInvoice };
}
