// The add-payment area every tender ends with: the tender's own fields, then the add-payment
// button carrying the total and, for cash, the change note, in a footer that stays in view at the
// bottom of the tender's column while the fields scroll. A refunded invoice shows no button. A
// tap passes the center's check-in rule before the tender pays.
import type { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { passesCheckInGate } from "./checkInGate";
import type { HeldAmount } from "./heldAmount";
import type { TenderInvoices } from "./tenderFigures";
import type { ReactNode } from "react";
import { AddPaymentButtonWidget } from "../AddPaymentButtonWidget";
import styles from "./Tender.module.css";

export interface TenderAddPaymentProps {
  readonly label: string;
  readonly invoice: Invoice | null;
  /** What is paid: the check-in rule of the center is asked of it before the payment. */
  readonly open: TenderInvoices;
  /** What the button shows (a held amount is followed by its text alone). */
  readonly total: BraeDecimal | HeldAmount;
  readonly isEnabled: boolean;
  readonly isOffline?: boolean;
  readonly onAddPayment: () => unknown;
  /** The heading and the tender's fields, above the button. */
  readonly children?: ReactNode;
  /** Under the button (the change note). */
  readonly note?: ReactNode;
}

export function TenderAddPayment(props: TenderAddPaymentProps) {
  return (
    <section className={styles.area} aria-label={props.label}>
      {props.children}
      {props.invoice?.refunded === true ? null : (
        <div className={styles.actions}>
          <AddPaymentButtonWidget
            amount={props.total}
            isEnabled={props.isEnabled}
            isOffline={props.isOffline === true}
            onAddPayment={async () => {
              if (await passesCheckInGate(props.open, props.isOffline === true)) await props.onAddPayment();
            }}
          />
          {props.note}
        </div>
      )}
    </section>
  );
}
