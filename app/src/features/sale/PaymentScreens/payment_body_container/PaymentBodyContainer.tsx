// The working area of the payment screen: the payment types and the tender on the left, the
// invoice's payment summary on the right. It keeps the invoice it shows in step with the checkout
// relay and tells the payment screen about a new invoice.
import { type GroupInvoice, type Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { useCallback, useEffect, useRef, useState } from "react";
import { InvoicePaymentSummaryScreen } from "../../InvoiceSummaryScreen/InvoicePaymentSummaryScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { InvoiceFigures } from "../../model/invoice_figures";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import type { InitialUpSellScreenState } from "../../model/invoiceScreenEvents";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { useRelayStates } from "../../UpsellScreens/InitialUpSellScreenBlocProvider";
import { PaymentListBodyContainer } from "./PaymentListBodyContainer";
import { useRereadAfterGuestSteps } from "./useRereadAfterGuestSteps";
import { notePaymentUnread } from "../../PaymentScreen/tender/postTenderPayment";
import type { TenderInvoices } from "../../PaymentScreen/tender/tenderFigures";
import styles from "./PaymentBodyContainer.module.css";

export interface PaymentBodyContainerProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly height: number;
  readonly width: number;
  readonly onInvoiceChanged: (invoice: Invoice | null) => void;
  readonly schedulePaymentData: SchedulePaymentData | null;
}

/** The rail of the main screen beside the body. */
const RAIL_WIDTH = 61;
const MIN_SUMMARY_WIDTH = 400;

/** The two columns' widths on a screen of `screenWidth`: the summary half, at least 400. */
export function frameWidths(screenWidth: number): { summary: number; left: number } {
  const available = screenWidth - RAIL_WIDTH;
  const summary = Math.max(available * 0.5, MIN_SUMMARY_WIDTH);
  return { summary, left: available - summary };
}

const dueOf = (invoice: Invoice | null): BraeDecimal | null =>
  invoice ? InvoiceFigures.getTotalDueAmount(invoice) : null;
/** What was paid with the tips: a payment of a tip alone, removed, leaves the due as it was. */
const paidOf = (invoice: Invoice | null): BraeDecimal | null =>
  invoice ? InvoiceFigures.getTotalPaidAmountIncludingTip(invoice) : null;
const donationsOf = (invoice: Invoice | null): BraeDecimal | null =>
  invoice ? InvoiceFigures.getTotalRemainingDonations(invoice) : null;
const same = (a: BraeDecimal | null, b: BraeDecimal | null) =>
  a === null || b === null ? a === b : a.equals(b);
const isEmpty = (invoice: Invoice | null) => InvoiceOptionalExtension.isInvoiceEmpty(invoice);
/** The same group, or none on both sides (no group and an empty one alike). */
const sameGroup = (a: GroupInvoice | null, b: GroupInvoice | null) =>
  a === b || (GrpOptionalExtension.isInvoiceEmpty(a) && GrpOptionalExtension.isInvoiceEmpty(b));

interface Shown {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /** The invoice the summary shows. */
  readonly currentInvoice: Invoice | null;
}

/** A display's report names the invoice on show, its group or one of the group's invoices, or none. */
const concernsShown = (
  reported: unknown,
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
): boolean => {
  if (typeof reported !== "string" || reported === "") return true;
  const ids = [invoice, groupInvoice, ...(groupInvoice?.invoices ?? [])].map((i) => i?.id?.toLowerCase());
  return ids.includes(reported.toLowerCase());
};

/**
 * Reads the invoice on show again after the guest display may have taken a payment of it. A read
 * that failed leaves the due from before that payment on show: the next charge of the invoice reads
 * it first, so the display's payment is not taken a second time at the desk.
 */
async function rereadAfterDisplay(open: TenderInvoices): Promise<void> {
  const read = await PaymentDataManager.shared.updateInvoice(
    open.invoice?.id ?? null,
    open.groupInvoice?.id ?? null,
  );
  notePaymentUnread(open, read);
}

const fromManager = (withCurrent: boolean, current: Invoice | null): Shown => {
  const manager = UpsellManager.getSharedInstance();
  return {
    invoice: manager.invoice,
    groupInvoice: manager.groupInvoice,
    currentInvoice: withCurrent ? manager.invoice : current,
  };
};

export function PaymentBodyContainer(props: PaymentBodyContainerProps) {
  const [shown, setShown] = useState<Shown>(() => ({
    invoice: props.invoice,
    groupInvoice: props.groupInvoice,
    currentInvoice: props.invoice,
  }));
  const { onInvoiceChanged } = props;

  // The employee tips of the invoice load once; the tips row takes them when they are there.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void UpsellManager.getSharedInstance()
      .getEmployeeTips(props.invoice, props.groupInvoice)
      .then(() => NotificationCenter.instance.post("INITIAL_TIPS_UPDATED"));
  }, [props.invoice, props.groupInvoice]);

  // New inputs from the payment screen, compared with the previous ones while rendering them. A
  // group paid as a whole comes with no invoice: its new reads (a payment removed or refunded)
  // arrive as a new group alone.
  const [previous, setPrevious] = useState({ invoice: props.invoice, groupInvoice: props.groupInvoice });
  if (previous.invoice !== props.invoice || previous.groupInvoice !== props.groupInvoice) {
    const before = previous.invoice;
    const next = props.invoice;
    const nextGroup = props.groupInvoice;
    setPrevious({ invoice: next, groupInvoice: nextGroup });
    if (isEmpty(next))
      setShown((now) => ({
        invoice: null,
        currentInvoice: null,
        groupInvoice: nextGroup ?? now.groupInvoice,
      }));
    else if (
      isEmpty(before) ||
      !same(dueOf(before), dueOf(next)) ||
      !same(paidOf(before), paidOf(next)) ||
      !same(donationsOf(next), donationsOf(before))
    )
      setShown((now) => fromManager(true, now.currentInvoice));
  }

  const onState = useCallback(
    (state: InitialUpSellScreenState) => {
      const payments = PaymentDataManager.shared;
      switch (state.kind) {
        case "InitialUpsellState":
          if (isEmpty(state.invoice) && GrpOptionalExtension.isInvoiceEmpty(state.groupInvoice)) {
            POSBloc.shared.navigate({ kind: "pos" });
            return;
          }
          onInvoiceChanged(state.invoice);
          // The invoice read after a payment is most often drawn already (its due changed).
          setShown((now) =>
            now.invoice === state.invoice &&
            now.currentInvoice === state.invoice &&
            sameGroup(now.groupInvoice, state.groupInvoice)
              ? now
              : { invoice: state.invoice, currentInvoice: state.invoice, groupInvoice: state.groupInvoice },
          );
          NotificationCenter.instance.post("INVOICE_UPDATE_AFTER_PAYMENT");
          return;
        case "UpsellStateTipsUpdated": {
          // The register's hub relays the tips of every desk's guest, and every desk's ask for them:
          // one naming another invoice is not this one's tip.
          if (!concernsShown(state.notice["InvoiceId"], shown.invoice, shown.groupInvoice)) return;
          const tip = state.notice["Tip"];
          payments.setCurrentTip(
            typeof tip === "number" || typeof tip === "string" ? BraeDecimal.fromJson(tip) : BraeDecimal.zero,
          );
          setShown((now) => fromManager(false, now.currentInvoice));
          return;
        }
        case "UpsellStateDonationsUpdated":
          void payments
            .updateInvoice(shown.invoice?.id ?? null, shown.groupInvoice?.id ?? null)
            .then(() => setShown((now) => fromManager(false, now.currentInvoice)));
          return;
        case "UpsellStatePaymentAdded":
        case "UpsellStatePaymentAddedToGroup":
          void rereadAfterDisplay({ invoice: shown.invoice, groupInvoice: shown.groupInvoice });
          setShown((now) => fromManager(false, now.currentInvoice));
          return;
        default:
          return;
      }
    },
    [onInvoiceChanged, shown.invoice, shown.groupInvoice],
  );
  useRelayStates(onState);
  useRereadAfterGuestSteps(
    { invoiceId: shown.invoice?.id ?? null, groupInvoiceId: shown.groupInvoice?.id ?? null },
    () =>
      void rereadAfterDisplay({ invoice: shown.invoice, groupInvoice: shown.groupInvoice }).then(() =>
        setShown((now) => fromManager(false, now.currentInvoice)),
      ),
  );

  const widths = frameWidths(props.width);
  const manager = UpsellManager.getSharedInstance();
  const summaryInvoice = shown.currentInvoice ?? manager.invoice;
  return (
    <div className={styles.frame} style={{ height: props.height }}>
      <div className={styles.left} style={{ width: widths.left }}>
        <PaymentListBodyContainer
          invoice={shown.invoice}
          groupInvoice={shown.groupInvoice}
          guest={shown.invoice?.guest ?? null}
          height={props.height}
          width={widths.left}
          schedulePaymentData={props.schedulePaymentData}
          isOffline={props.isOffline}
        />
      </div>
      <div className={styles.summary} style={{ width: widths.summary }}>
        <InvoicePaymentSummaryScreen
          invoice={isEmpty(summaryInvoice) ? null : summaryInvoice}
          groupInvoice={shown.groupInvoice ?? manager.groupInvoice}
          isOffline={props.isOffline}
          width={widths.summary}
          height="100%"
        />
      </div>
    </div>
  );
}
