// The tender of the chosen payment type: cash (with the way back to editing), check, the custom
// types, gift or prepaid card, loyalty points, membership credit and the credit or debit card
// take their payments here; the other types have no tender on this screen yet.
import { useManager, type GroupInvoice, type Guest, type Invoice } from "@halvex/models_repository_component";
import { UpsellManager } from "../../../Managers/UpsellManager";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../Models/SchedulePaymentData";
import { translate } from "../../../localization/AppLocalizations";
import { amountDue } from "../../UpsellScreens/upsellFooterEnabling";
import { CashPaymentScreen } from "../../../Components/PaymentScreen/CashPaymentScreen/CashPaymentScreen";
import { CheckPaymentScreen } from "../../../Components/PaymentScreen/CheckPaymentScreen/CheckPaymentScreen";
import { CustomPaymentScreen } from "../../../Components/PaymentScreen/CustomPaymentScreen/CustomPaymentScreen";
import { CCPaymentScreen } from "../../../Components/PaymentScreen/CCPaymentScreen/CCPaymentScreen";
import { GiftCardPaymentScreen } from "../../../Components/PaymentScreen/GiftCardPaymentScreen/GiftCardPaymentScreen";
import { LoyaltyPaymentScreen } from "../../../Components/PaymentScreen/LoyaltyPaymentScreen/LoyaltyPaymentScreen";
import { MembershipPaymentScreen } from "../../../Components/PaymentScreen/MembershipPaymentScreen/MembershipPaymentScreen";
import { tenderCodeView } from "./tenderCodeView";
import styles from "./TenderArea.module.css";

/**
 * Spread whole into each tender, so a field added here reaches all of them.
 */
export interface TenderAreaProps {
  /**
   * Its paymentType alone picks the tender; the other fields don't affect the choice.
   */
  readonly paymentTypeItem: PaymentTypeItem;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly guest: Guest | null;
  readonly isOffline: boolean;
  readonly scheduleData: SchedulePaymentData | null;
}

/** What is still due on the open invoice or group. */
function DueAmount() {
  // Reads the shared manager and not the props, so the amount follows as soon as the manager's
  // invoice or group changes, for example after a part payment.
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  const due = amountDue({ invoice, groupInvoice });
  return (
    <div className={styles.due} role="group" aria-label={translate("amountDueTitle")}>
      <span className={styles.dueLabel}>{translate("amountDueTitle")}</span>
      <span className={styles.dueValue}>{due.toCurrencyString()}</span>
    </div>
  );
}

/**
 * onBack is kept out of TenderAreaProps because it belongs to this area; the cash case uses it for
 * its button.
 */
export function TenderArea(props: TenderAreaProps & { readonly onBack: () => void }) {
  // Each case renders a different component, so changing the type unmounts the earlier tender and
  // drops what was typed into it. A new type needs its own case here, or it ends in the default.
  switch (props.paymentTypeItem.paymentType) {
    // Cash is the one case that adds something around its tender: the due amount above and the way
    // back to editing below.
    case PaymentTypeCode.cash:
      return (
        <>
          <div className={styles.area}>
            <DueAmount />
          </div>
          <CashPaymentScreen {...props} />
          <div className={styles.area}>
            <button type="button" className={styles.back} onClick={props.onBack}>
              {translate("backToEditingTitle")}
            </button>
          </div>
        </>
      );
    case PaymentTypeCode.check:
      return <CheckPaymentScreen {...props} />;
    case PaymentTypeCode.custom:
      return <CustomPaymentScreen {...props} />;
    case PaymentTypeCode.giftCard:
      return <GiftCardPaymentScreen {...props} />;
    // Loyalty points and membership also get the code view, passed in as a prop, so those two
    // components don't import it from this folder. It comes after the spread, so it would win over
    // a prop of the same name.
    case PaymentTypeCode.loyaltyPoints:
      return <LoyaltyPaymentScreen {...props} codeView={tenderCodeView} />;
    case PaymentTypeCode.membership:
      return <MembershipPaymentScreen {...props} codeView={tenderCodeView} />;
    case PaymentTypeCode.card:
      return <CCPaymentScreen {...props} />;
    // An unhandled type renders nothing and raises no error, so the area stays empty.
    default:
      return null;
  }
}
