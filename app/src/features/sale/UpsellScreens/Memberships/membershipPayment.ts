// How a recurring membership sold today pays its later fees: the payment types the organization
// offers, when the panel's Add may go, and the link of the chosen type (and saved card) to the
// membership on the invoice once it is added.
import {
  type DateTime,
  ErrorMessageBox,
  type Invoice,
  isChequePaymentType,
  membershipPaymentTypeKeys,
  ModalStack,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureText } from "../../state/upsell/upsellTexts";
import { UpsellManager } from "../../state/UpsellManager";
import type { MembershipPaymentType } from "../../../../shared/ModelEnums/CommonEnums";
import { SaveCardForRecurringMembershipRequest } from "../../../../shared/Models/MembershipInvoiceRequestV1";
import { SaleStore } from "../../state/SaleStore";

/** The text of a payment type; the cheque types carry the center's cheque label. */
export function paymentTypeText(type: MembershipPaymentType): string {
  const text = translate(membershipPaymentTypeKeys[type]);
  return isChequePaymentType(type)
    ? sprintf(text, AppSettings.getSharedInstance().getChequePaymentLabel())
    : text;
}

/** The payment types of the organization's assigned payment options, in their order, each once. */
export function offeredPaymentTypes(
  settings: AppSettings = AppSettings.getSharedInstance(),
): MembershipPaymentType[] {
  const offered: MembershipPaymentType[] = [];
  for (const option of settings.orgSettings?.payment?.orgPaymentOptions ?? []) {
    if (option.paymentOptionAssigned !== 1) continue;
    let type: MembershipPaymentType | null = null;
    if (option.paymentType === "CASH") type = "cash";
    else if (option.paymentType === "CC")
      type = settings.isOfflineCCPaymentEnabled()
        ? "offlineCC"
        : settings.centerInvoiceSettings?.paymentGateway?.canSaveCards === true
          ? "onlineCC"
          : null;
    else if (option.paymentType === "CHECK")
      type = settings.isOfflineChequePaymentEnabled() ? "offlineCheck" : null;
    else if (option.paymentType === "custom") type = "custom";
    if (type && !offered.includes(type)) offered.push(type);
  }
  return offered;
}

/** Add may go for a bill starting today; a later start needs a type, and a card for the online card. */
export function canEnableAdd(
  billsToday: boolean,
  type: MembershipPaymentType | null,
  cardId: string | null,
): boolean {
  if (billsToday) return true;
  if (type == null) return false;
  return type !== "onlineCC" || cardId != null;
}

/**
 * Links the chosen payment type and card to the recurring membership on the added invoice (its
 * linked invoice when it has one). Answers the invoice the screens should show and whether the
 * link was saved; a refusal or failure has been shown.
 */
export async function addCardToMembership(
  added: Invoice,
  type: MembershipPaymentType | null,
  cardId: string | null,
  billDate: DateTime,
): Promise<{ linked: boolean; invoice: Invoice | null }> {
  const invoiceId = added.linkedInvoiceId || added.id;
  if (!invoiceId) return { linked: false, invoice: added };
  const body = new SaveCardForRecurringMembershipRequest({
    paymentType: type ?? "cash",
    cardId,
    billDate,
  }).toMap();
  const manager = UpsellManager.getSharedInstance();
  const generation = manager.generation;
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoiceEditingRepository.saveCardForRecurringMembership(invoiceId, body).finally(
    signedOut,
  );
  // A link answered after the host opened another invoice, or after a sign-out: its invoice is not
  // the open one now, and nothing of it is shown.
  if (!manager.isCurrent(generation) || signedOut()) return { linked: false, invoice: null };
  const answer = outcome.ok ? outcome.value : null;
  if (answer == null || (answer.error == null && answer.isSaved == null)) {
    ErrorMessageBox.showMessage(
      outcome.ok ? translate("unableToLinkCardTitle") : failureText(outcome.failure),
    );
    return { linked: false, invoice: added };
  }
  if (!answer.isLinked) {
    ErrorMessageBox.showMessage(answer.error?.message || translate("unableToLinkCardTitle"));
    return { linked: false, invoice: added };
  }
  if (invoiceId !== added.linkedInvoiceId && answer.invoice) SaleStore.shared.linesChanged(answer.invoice);
  return { linked: true, invoice: manager.invoice };
}
