// The cash tab: the entries panel's amount, tip and donation paid in cash, with the change shown
// under the add-payment button when more is handed over than the payment records.
import { BraeDecimal } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { InfoTextWidget } from "../../../../shared/Components/Notices/InfoTextWidget";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import { useTender } from "../tender/useTender";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { addCash, cashParts } from "./cashTender";

/**
 * The rendered button, the change note and the tap's own payment all work from the same entries
 * and payment type, so what the cashier reads is what the tap hands to addCash.
 */
export function CashPaymentScreen(props: TenderScreenProps) {
  const open = { invoice: props.invoice, groupInvoice: props.groupInvoice };
  // Offline, the tender takes no donation, so the entries that reach the split below are read
  // without one.
  const values = useTender(open, props.scheduleData, { takesDonation: !props.isOffline });
  const paymentType = props.paymentTypeItem.paymentType;
  // The total is what the button shows and what enables it; the change is kept apart, so cash
  // above the total appears just in the note.
  const { total, change } = cashParts(open, values, paymentType);
  const hasAmount = total.gt(BraeDecimal.zero);
  // The shared flag is written after the render and again when it flips between zero and above
  // zero, not on each typed digit that leaves it unchanged.
  useEffect(() => PaymentDataManager.shared.setHasAmount(hasAmount), [hasAmount]);
  return (
    <TenderAddPayment
      label={translate("cashTitle")}
      invoice={props.invoice}
      open={open}
      total={total}
      isEnabled={hasAmount}
      isOffline={props.isOffline}
      onAddPayment={() => addCash(open, values, paymentType, props.scheduleData, props.isOffline)}
      note={
        change.gt(BraeDecimal.zero) ? (
          <InfoTextWidget
            text={translate("amountToRefundedText", [change.toCurrencyString()])}
            color="textColor"
          />
        ) : null
      }
    />
  );
}
