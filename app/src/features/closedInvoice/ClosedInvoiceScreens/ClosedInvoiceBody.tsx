// The closed invoice's whole content: the header, the items card and the billing card side by side
// (the billing lines, the paid amount and the payments, which fold), and the footer. It follows the
// editing relay: a fresh state shows what the discount manager holds, and closes the screen when
// that is nothing.
import {
  type GroupInvoice,
  Invoice,
  NotificationCenter,
  NotificationChannels,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { useCallback, useState } from "react";
import { InvoiceSummaryBillingItems } from "../../sale";
import { InvoiceSummaryItems } from "../../sale";
import { InvoiceSummaryPaymentsView } from "../../sale";
import { canShowMoreDetails, paidAmount } from "../../sale";
import { billingSettings } from "../../sale";
import { TicketWidget } from "../../../shared/Components/TicketShapes/TicketShapes";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../../sale";
import { GroupInvoiceMethods } from "../../sale";
import { InvoiceBillingMethods } from "../../sale";
import { InvoiceFigures } from "../../sale";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../sale";
import type { InitialUpSellScreenState } from "../../sale";
import { useRelayStates } from "../../sale";
import { itemsHeaderTitle } from "./closedInvoiceRules";
import { ClosedInvoiceFooter } from "./ClosedInvoiceFooter";
import { ClosedInvoiceHeader } from "./ClosedInvoiceHeader";
import type { ClosedInvoiceScreenProps } from "./ClosedInvoiceState";
import styles from "./ClosedInvoiceScreen.module.css";

/**
 * The body gets the invoice and group objects themselves in place of their ids.
 */
export interface ClosedInvoiceBodyProps extends Omit<
  ClosedInvoiceScreenProps,
  "invoiceId" | "groupInvoiceId"
> {
  /**
   * An invoice together with a group means a member seen within its group; a group alone means the
   * group view.
   */
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

interface Shown {
  /** The invoice and group the screen handed over when the relay delivered. */
  readonly from: { readonly invoice: Invoice | null; readonly groupInvoice: GroupInvoice | null };
  /**
   * What the discount manager held at that delivery; this pair is drawn, while from only decides
   * whether it still applies.
   */
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/**
 * Three sources meet here: the props from the screen, the last relay delivery and the local fold
 * state. The header, items, billing lines and footer draw the invoice or group picked from the
 * first two; the payments section is given the props directly.
 */
export function ClosedInvoiceBody(props: ClosedInvoiceBodyProps) {
  // What the relay delivered last, for the invoice and group it was delivered under: a new invoice
  // or group from the screen shows itself, any other new render keeps what was delivered.
  const [delivered, setDelivered] = useState<Shown | null>(null);
  const handed = { invoice: props.invoice, groupInvoice: props.groupInvoice };
  // Compared by identity. Before any delivery the left side is undefined, which equals neither an
  // object nor null, so the props are shown even when the invoice is null. Example: handed member
  // M and group G, a delivery of null and G is stored under M and G; a later render with the same
  // M and G keeps the group view, while a new invoice M2 shows M2.
  const shown =
    delivered?.from.invoice === handed.invoice && delivered.from.groupInvoice === handed.groupInvoice
      ? delivered
      : { from: handed, ...handed };
  const [paymentsExpanded, setPaymentsExpanded] = useState(true);

  // Rebuilt when the invoice or group changes, so a delivery is stored under the current pair;
  // stored under an old pair it would not match and would not show.
  const onState = useCallback(
    (state: InitialUpSellScreenState) => {
      if (state.kind !== "InitialUpsellState") return;
      // The state serves only as a signal: the invoice and group come from the discount manager,
      // so whoever sends the event must update that manager first.
      const { invoice, groupInvoice } = DiscountManager.getSharedInstance();
      // Both must be empty to leave, since a null invoice with a group still set is the group
      // view. Returning early keeps the last content in place while the screen closes.
      if (
        InvoiceOptionalExtension.isInvoiceEmpty(invoice) &&
        GrpOptionalExtension.isInvoiceEmpty(groupInvoice)
      ) {
        LoginDataManager.shared.currentContext?.pop();
        return;
      }
      setDelivered({
        from: { invoice: props.invoice, groupInvoice: props.groupInvoice },
        invoice,
        groupInvoice,
      });
    },
    [props.invoice, props.groupInvoice],
  );
  useRelayStates(onState);

  // An empty invoice counts as none, so from here on a non-null invoice means one guest's view and
  // a null one falls back to the group.
  const invoice = InvoiceOptionalExtension.isInvoiceEmpty(shown.invoice) ? null : shown.invoice;
  const group = shown.groupInvoice;
  // The invoice wins when both are set, so a member shows its own lines and not the group's; with
  // neither there are no lines.
  const billingLines = invoice
    ? InvoiceBillingMethods.getInvoiceBillingItems(invoice, billingSettings())
    : group
      ? InvoiceBillingMethods.getGrpInvoiceBillingItems(group, billingSettings())
      : [];
  // What is shown decides between invoice and group, while the amount is worked out from the
  // objects in the props; if that object is null the subtotal is left blank.
  const subTotal = invoice
    ? props.invoice && InvoiceFigures.getSubTotal(props.invoice)
    : props.groupInvoice && GroupInvoiceMethods.getGroupSubTotal(props.groupInvoice);
  // For example "1 Item" for a member and "2 Guests, 2 Items" for its group; the guest word comes
  // from getGuestLabel rather than from a translation key.
  const title = itemsHeaderTitle(invoice, group, {
    item: translate("itemTitle"),
    guest: ModelRepositoryConstants.getGuestLabel(),
  });
  const billingTitle = translate("biilSummaryTitle");

  return (
    <section className={styles.screen} aria-label={translate("invoicesTitle")}>
      <ClosedInvoiceHeader
        guest={invoice?.guest ?? null}
        invoice={invoice}
        groupInvoice={group}
        isFromGuestDetails={props.isFromGuestDetails}
        isFromPos={props.isFromPos}
        isOffline={props.isOffline}
        guestDetails={props.guestDetails}
      />
      <div className={styles.middle}>
        <section className={styles.itemsCard} aria-label={title}>
          <TicketWidget color="paymentInputBoarder" notchHeight={65}>
            <h2 className={styles.cardTitle}>{title}</h2>
            <div className={styles.items}>
              <InvoiceSummaryItems
                invoice={invoice}
                panelWidth="100%"
                groupInvoice={invoice ? null : group}
                isReadOnly
                isOffline={props.isOffline}
                isInvoiceClosed
                isReciept
                isFromPaymentScreen={false}
              />
            </div>
            <div className={styles.subTotal}>
              <span>{translate("subTotalTitle")}</span>
              <span>{subTotal ? subTotal.toCurrencyString() : ""}</span>
            </div>
          </TicketWidget>
        </section>
        <section className={styles.billingCard} aria-label={billingTitle}>
          <h2 className={styles.cardTitle}>{billingTitle}</h2>
          {invoice && (
            <p
              className={styles.invoiceNumber}
            >{`${translate("invoiceTitle")}: #${invoice.invoiceNumber ?? ""}`}</p>
          )}
          <div className={styles.billingScroll}>
            <InvoiceSummaryBillingItems
              invoice={invoice}
              billingLines={billingLines}
              isOffline={props.isOffline}
              screenType="closedInvoice"
              grpInvoice={group}
              isGuestMode
              isReciept
            />
            <PaymentsSummary
              invoice={props.invoice}
              groupInvoice={props.groupInvoice}
              isOffline={props.isOffline}
              expanded={paymentsExpanded}
              onToggle={() => setPaymentsExpanded(!paymentsExpanded)}
            />
          </div>
        </section>
      </div>
      <ClosedInvoiceFooter
        invoice={invoice}
        groupInvoice={group}
        isOffline={props.isOffline}
        onBackClicked={props.onBackClicked}
        canBeRefunded={props.canBeRefunded}
        isFromGuestDetails={props.isFromGuestDetails}
      />
    </section>
  );
}

/** The paid amount with the breakup link, over the payments by mode, which fold. */
function PaymentsSummary({
  invoice,
  groupInvoice,
  isOffline,
  expanded,
  onToggle,
}: {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  isOffline: boolean;
  /**
   * The parent keeps this flag, so the section holds no state and only reports a tap through
   * onToggle.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  const label = translate("paidAmount");
  // paidAmount is given an invoice in every case: a missing one is replaced by an empty Invoice,
  // with the group passed beside it.
  const paid = paidAmount(invoice ?? new Invoice({}), groupInvoice).toCurrencyString();
  // Folding only switches a class: the payments view stays mounted and keeps its state. The
  // toggle's accessible name joins label and amount, because the label's own text sits outside the
  // button.
  return (
    <section className={styles.payments} aria-label={label}>
      <div className={styles.paymentsHeader}>
        <span className={styles.paymentsTitle}>{label}</span>
        {canShowMoreDetails(invoice, groupInvoice) && (
          <button
            type="button"
            className={styles.bannerLink}
            onClick={() => NotificationCenter.instance.post(NotificationChannels.SHOW_PAYMENT_BREAKUP_VIEW)}
          >
            {translate("paymentDetailsTitle")}
          </button>
        )}
        <button
          type="button"
          className={styles.paymentsToggle}
          aria-label={`${label} ${paid}`}
          aria-expanded={expanded}
          onClick={onToggle}
        >
          <span>{paid}</span>
          <span className={expanded ? styles.chevronUp : styles.chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div className={expanded ? styles.paymentsOpen : styles.paymentsClosed}>
        <div className={styles.paymentsInner}>
          <InvoiceSummaryPaymentsView
            invoice={invoice}
            groupInvoice={groupInvoice}
            isClosedInvoice
            isOffline={isOffline}
          />
        </div>
      </div>
    </section>
  );
}
