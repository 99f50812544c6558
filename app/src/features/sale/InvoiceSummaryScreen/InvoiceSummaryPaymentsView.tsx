// The payments of the invoice, one row per payment mode with the mode's total. It hands its rows
// to the payment breakup (opened on "SHOW_PAYMENT_BREAKUP_VIEW") and carries out the breakup's
// Refund and Delete. The rows come from the latest computation only.
import {
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
  type Payment,
  PopupPresentation,
  screenSize,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { CCRefundScreen, showCardReceipt } from "./CCRefundScreen";
import { PaymentDetailBreakupView } from "./PaymentBreakup/PaymentDetailBreakupView";
import { type PaymentsListContext, refundPayments, reloadInvoice } from "./paymentsListActions";
import {
  canChangePayments,
  isGroupInvoice,
  type PaymentDataSource,
  paymentDataSources,
  rowAmount,
  rowTitle,
} from "./ViewModels/PaymentDataSource";
import { currentPaymentSummaryFacts } from "./ViewModels/PaymentSummaryFacts";
import styles from "./PaymentSummary.module.css";

const NO_SOURCES: readonly PaymentDataSource[] = [];

export interface InvoiceSummaryPaymentsViewProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isClosedInvoice: boolean;
  readonly isOffline: boolean;
}

/**
 * The payment modes of the invoice with the custom types attached, posted to an open breakup.
 * With the custom types already read, they are worked out as the invoice is drawn; else each new
 * invoice starts a computation, and only the latest one's list is kept.
 */
export function useDataSource(
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
  isOffline: boolean,
) {
  const held = PaymentDataManager.shared.heldCustomPaymentList(isOffline);
  const known = useMemo(
    () =>
      held === undefined
        ? null
        : paymentDataSources({ invoice, groupInvoice }, held?.customPaymentData ?? []),
    [held, invoice, groupInvoice],
  );
  // None until the first computation has come back.
  const [sources, setSources] = useState<readonly PaymentDataSource[] | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    const question = ++latest.current;
    if (known !== null) {
      NotificationCenter.instance.post("PAYMENT_DETAIL_BREAKUP_LIST", known);
      return;
    }
    void (async () => {
      const types = await PaymentDataManager.shared.getCustomPaymentList(isOffline);
      const entries = paymentDataSources({ invoice, groupInvoice }, types?.customPaymentData ?? []);
      if (question !== latest.current) return;
      setSources(entries);
      NotificationCenter.instance.post("PAYMENT_DETAIL_BREAKUP_LIST", entries);
    })();
  }, [known, invoice, groupInvoice, isOffline]);
  return known ?? sources;
}

export function InvoiceSummaryPaymentsView({
  invoice,
  groupInvoice,
  isClosedInvoice,
  isOffline,
}: InvoiceSummaryPaymentsViewProps) {
  const computed = useDataSource(invoice, groupInvoice, isOffline);
  const sources = computed ?? NO_SOURCES;
  const of = { invoice, groupInvoice };
  const facts = currentPaymentSummaryFacts();
  // A tap on the breakup link before the rows were first worked out, carried out once they are.
  const tappedEarly = useRef(false);

  // The breakup opens from the payments header and the closed-invoice screen, with what is shown now.
  useEffect(() => {
    const open = () => openBreakup({ sources, invoice, groupInvoice, isClosedInvoice, isOffline });
    if (computed !== null && tappedEarly.current) {
      tappedEarly.current = false;
      open();
    }
    const observer = {};
    NotificationCenter.instance.subscribe("SHOW_PAYMENT_BREAKUP_VIEW", observer, () => {
      if (computed === null) tappedEarly.current = true;
      else open();
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [computed, sources, invoice, groupInvoice, isClosedInvoice, isOffline]);

  const shown = sources.filter((entry) => entry.payments.length > 0);
  if (shown.length === 0) return null;
  return (
    <ul
      className={styles.rows}
      aria-label={translate("paidAmount")}
      style={{ listStyle: "none", margin: 0, padding: 0 }}
    >
      {shown.map((entry) => (
        <li key={entry.paymentMode} className={`${styles.row} ${isClosedInvoice ? styles.receiptRow : ""}`}>
          <span>{rowTitle(entry, facts)}</span>
          <span>{rowAmount(entry, of).toCurrencyString()}</span>
        </li>
      ))}
    </ul>
  );
}

interface BreakupInputs {
  readonly sources: readonly PaymentDataSource[];
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isClosedInvoice: boolean;
  readonly isOffline: boolean;
}

function openCardRefund(payment: Payment, inputs: BreakupInputs): void {
  const of = { invoice: inputs.invoice, groupInvoice: inputs.groupInvoice };
  const group = isGroupInvoice(of);
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.37, top: 0, right: 0, bottom: 0 },
    <CCRefundScreen
      transactionId={payment.transactionId}
      invoiceId={(group ? inputs.groupInvoice?.id : inputs.invoice?.id) ?? null}
      isGroupInvoice={group}
      onClose={() => void reloadInvoice(of)}
    />,
    { bgColor: "transparent" },
  );
}

function openBreakup(inputs: BreakupInputs): void {
  if (inputs.sources.length === 0) return;
  const of = { invoice: inputs.invoice, groupInvoice: inputs.groupInvoice };
  const context: PaymentsListContext = {
    ...of,
    isOffline: inputs.isOffline,
    openCardRefund: (payment) => openCardRefund(payment, inputs),
  };
  const group = isGroupInvoice(of);
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.37, top: 0, right: 0, bottom: 0 },
    <PaymentDetailBreakupView
      paymentDataSources={inputs.sources}
      isGroupInvoice={group}
      isRefunded={inputs.invoice?.refunded ?? null}
      canChangePayments={canChangePayments(of, inputs.isClosedInvoice, inputs.isOffline)}
      isLocked={inputs.invoice?.lock === true && !inputs.isOffline}
      onPaymentAction={(payment, type) => void refundPayments(payment, type, context)}
      onPrint={(payment) => void showCardReceipt(payment.transactionId, group, inputs.invoice?.id)}
    />,
  );
}
