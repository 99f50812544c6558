// The tender of the chosen payment type. The cash tab holds the cash action (the whole amount
// due, in cash) and the way back to editing; the card tab holds the card tender's place; the
// other types have no tender on this screen yet.
import {
  BraeDecimal,
  useManager,
  type GroupInvoice,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { AddPaymentButtonWidget } from "../../../Components/PaymentScreen/AddPaymentButtonWidget";
import { UpsellManager } from "../../../Managers/UpsellManager";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../Models/SchedulePaymentData";
import { translate } from "../../../localization/AppLocalizations";
import { amountDue } from "../../UpsellScreens/upsellFooterEnabling";
import { addCashPayment } from "./cashPayment";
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

function CashTender({ isOffline, onBack }: { isOffline: boolean; onBack: () => void }) {
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  const due = amountDue({ invoice, groupInvoice });
  return (
    <>
      <DueAmount />
      <AddPaymentButtonWidget
        amount={due}
        isEnabled={due.gt(BraeDecimal.zero)}
        isOffline={isOffline}
        onAddPayment={addCashPayment}
      />
      <button type="button" className={styles.back} onClick={onBack}>
        {translate("backToEditingTitle")}
      </button>
    </>
  );
}

/** The card tender's place: the amount due and its add-payment button, not yet usable. */
function CardTender() {
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  return (
    <>
      <DueAmount />
      <AddPaymentButtonWidget
        amount={amountDue({ invoice, groupInvoice })}
        isEnabled={false}
        isOffline={false}
        onAddPayment={() => undefined}
      />
    </>
  );
}

export function TenderArea(props: TenderAreaProps & { readonly onBack: () => void }) {
  switch (props.paymentTypeItem.paymentType) {
    case PaymentTypeCode.cash:
      return (
        <section className={styles.area} aria-label={translate("cashTitle")}>
          <CashTender isOffline={props.isOffline} onBack={props.onBack} />
        </section>
      );
    case PaymentTypeCode.card:
      return (
        <section className={styles.area} aria-label={translate("creditDebitText")}>
          <CardTender />
        </section>
      );
    default:
      return null;
  }
}
