// The entries panel as a tender of the payment screen uses it: the amount and donation held by the
// sale's tender and the tip held by the payment data, the amount starting from what is due.
import {
  BraeDecimal,
  useManager,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { amountDueOf } from "../tender/tenderFigures";
import { PaymentDisplayEntries } from "./PaymentDisplayEntries";

export interface PaymentEntriesForTenderProps {
  readonly paymentTypeItem: PaymentTypeItem;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly scheduleData: SchedulePaymentData | null;
}

export function PaymentEntriesForTender(props: PaymentEntriesForTenderProps) {
  const data = PaymentDataManager.shared;
  const { currentTip } = useManager(data);
  const sale = useManager(SaleStore.shared);
  const { displayProperties } = props.paymentTypeItem;
  const code = props.paymentTypeItem.paymentType;
  // The points and membership tenders take no amount, tip or donation here: they have their own.
  if (!displayProperties || code === PaymentTypeCode.loyaltyPoints || code === PaymentTypeCode.membership)
    return null;
  return (
    <PaymentDisplayEntries
      displayProperties={displayProperties}
      paymentTypeItem={props.paymentTypeItem}
      invoice={props.invoice}
      groupInvoice={props.groupInvoice}
      amount={sale.tender.amount ?? amountDueOf(sale)}
      tipAmount={currentTip ?? BraeDecimal.zero}
      donationAmt={sale.tender.donation}
      onAmountChanged={(value) => SaleStore.shared.amountEntered(value)}
      onTipAmountChanged={(tip) => data.setCurrentTip(tip)}
      onSuggestedTipSelected={(tip) => data.setCurrentTip(tip)}
      donationAmtUpdated={(value) => SaleStore.shared.donationEntered(value)}
      showGuestMode={false}
      isOffline={props.isOffline}
      scheduleData={props.scheduleData}
      hideDonationsEntry={
        code === PaymentTypeCode.check ||
        code === PaymentTypeCode.giftCard ||
        (code === PaymentTypeCode.cash && props.isOffline)
      }
      isDividerRequired={code !== PaymentTypeCode.cash}
    />
  );
}
