// The tender of the chosen payment type: cash, check, the custom types, gift or prepaid card,
// loyalty points, membership credit and the credit or debit card take their payments here; the
// other types have no tender on this screen yet. Under every tender stands the add-more-items
// card, unless the screen collects a membership's payment.
import { useManager, type GroupInvoice, type Guest, type Invoice } from "@halvex/models_repository_component";
import { UpsellManager } from "../../state/UpsellManager";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { amountDue } from "../../UpsellScreens/upsellFooterEnabling";
import { CashPaymentScreen } from "../../PaymentScreen/CashPaymentScreen/CashPaymentScreen";
import { CheckPaymentScreen } from "../../PaymentScreen/CheckPaymentScreen/CheckPaymentScreen";
import { CustomPaymentScreen } from "../../PaymentScreen/CustomPaymentScreen/CustomPaymentScreen";
import { CCPaymentScreen } from "../../PaymentScreen/CCPaymentScreen/CCPaymentScreen";
import { GiftCardPaymentScreen } from "../../PaymentScreen/GiftCardPaymentScreen/GiftCardPaymentScreen";
import { LoyaltyPaymentScreen } from "../../PaymentScreen/LoyaltyPaymentScreen/LoyaltyPaymentScreen";
import { MembershipPaymentScreen } from "../../PaymentScreen/MembershipPaymentScreen/MembershipPaymentScreen";
import { bookPort } from "../../state/bookPort";
import { tenderCodeView } from "./tenderCodeView";
import styles from "./TenderArea.module.css";

export interface TenderAreaProps {
  readonly paymentTypeItem: PaymentTypeItem;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly guest: Guest | null;
  readonly isOffline: boolean;
  readonly scheduleData: SchedulePaymentData | null;
}

/** What is still due on the open invoice or group. */
function DueAmount() {
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  const due = amountDue({ invoice, groupInvoice });
  return (
    <div className={styles.due} role="group" aria-label={translate("amountDueTitle")}>
      <span className={styles.dueLabel}>{translate("amountDueTitle")}</span>
      <span className={styles.dueValue}>{due.toCurrencyString()}</span>
    </div>
  );
}

/** The card under a tender: the invoice (or group) paid here, offline only on the cash tab. */
function AddMoreUnderTender(props: TenderAreaProps) {
  if (UpsellManager.getSharedInstance().isFromMembershipCollectpayment) return null;
  const { AddMoreItems } = bookPort.get();
  return (
    <AddMoreItems
      invoiceId={props.invoice?.id ?? ""}
      groupInvoiceId={props.invoice ? null : (props.groupInvoice?.id ?? null)}
      appointments={[]}
      isInlineView
      isFromPayment
      isOffline={props.paymentTypeItem.paymentType === PaymentTypeCode.cash && props.isOffline}
    />
  );
}

export function TenderArea(props: TenderAreaProps) {
  const tender = TenderOfType(props);
  if (tender === null) return null;
  return (
    <>
      {tender}
      <AddMoreUnderTender {...props} />
    </>
  );
}

function TenderOfType(props: TenderAreaProps) {
  switch (props.paymentTypeItem.paymentType) {
    case PaymentTypeCode.cash:
      return (
        <>
          <div className={styles.area}>
            <DueAmount />
          </div>
          <CashPaymentScreen {...props} />
          <hr className={styles.divider} />
        </>
      );
    case PaymentTypeCode.check:
      return <CheckPaymentScreen {...props} />;
    case PaymentTypeCode.custom:
      return <CustomPaymentScreen {...props} />;
    case PaymentTypeCode.giftCard:
      return <GiftCardPaymentScreen {...props} />;
    case PaymentTypeCode.loyaltyPoints:
      return <LoyaltyPaymentScreen {...props} codeView={tenderCodeView} />;
    case PaymentTypeCode.membership:
      return <MembershipPaymentScreen {...props} codeView={tenderCodeView} />;
    case PaymentTypeCode.card:
      return <CCPaymentScreen {...props} />;
    default:
      return null;
  }
}
