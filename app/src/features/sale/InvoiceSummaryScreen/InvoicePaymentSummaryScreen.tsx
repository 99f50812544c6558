// The right-hand panel of the payment screen: the header, three sections that fold (the items,
// collapsed at first; the billing lines; the payments so far, with the breakup link) and, at the
// bottom, the amount still due. A group paid as a whole shows one item group per guest.
import { BraeDecimal, GroupInvoice, Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../state/DiscountManager";
import { InvoiceBillingMethods } from "../model/invoice_billing_items";
import { GroupInvoiceMethods } from "../model/group_invoice_methods";
import { GroupInvoiceFigures, InvoiceFigures } from "../model/invoice_figures";
import {
  GrpOptionalExtension,
  InvoiceItemRules,
  InvoiceOptionalExtension,
} from "../model/invoice_item_rules";
import { summaryGroups } from "../model/invoice_summary_groups";
import { UpsellTotals } from "../model/upsell_totals";
import { InvoiceSummaryDefaultScreen } from "./InvoiceSummaryContainer";
import { InvoiceSummaryBillingItems } from "./InvoiceSummaryBillingItems";
import { InvoiceSummaryHeader } from "./InvoiceSummaryHeader";
import { InvoiceSummaryItems } from "./InvoiceSummaryItems";
import { InvoiceSummaryPaymentsView } from "./InvoiceSummaryPaymentsView";
import { InvoiceSummaryTotalWidget } from "./InvoiceSummaryTotalWidget";
import { billingSettings } from "./ViewModels/PaymentSummaryFacts";
import styles from "./PaymentSummary.module.css";

export interface InvoicePaymentSummaryScreenProps {
  /**
   * Null or empty when a group is paid as a whole; the group's figures then take over.
   */
  readonly invoice: Invoice | null;
  /**
   * May accompany a non-empty invoice, namely when one guest's invoice out of a group is being
   * paid.
   */
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly width?: number | string;
  readonly height?: number | string;
}

/** The amount due at the bottom: the group's while the invoice is absent or empty. */
export function getTotalWidgetValue(invoice: Invoice | null, group: GroupInvoice | null): BraeDecimal {
  // An absent group is replaced by an empty one, so the calculation still gets an object when
  // neither source exists.
  if (InvoiceOptionalExtension.isInvoiceEmpty(invoice))
    return GroupInvoiceMethods.getTotalDueAmount(group ?? new GroupInvoice({}));
  // The assertion relies on `isInvoiceEmpty` answering true for null, which sends a missing
  // invoice down the branch above.
  return InvoiceFigures.getTotalDueAmount(invoice!);
}

/** What the payments header shows: what was paid with the tips, plus the card surcharge. */
export function paidAmount(invoice: Invoice | null, group: GroupInvoice | null): BraeDecimal {
  // The group is asked first here, the reverse of `getTotalWidgetValue`. When a non-empty invoice
  // and a non-empty group are both given, the paid amount is the group's while the amount due is
  // the invoice's.
  if (GrpOptionalExtension.isInvoiceEmpty(group)) {
    if (!invoice) return BraeDecimal.zero;
    // For example, 40 paid with the tip and a surcharge of 2 show as 42.
    return InvoiceFigures.getTotalPaidAmountIncludingTip(invoice).add(
      InvoiceFigures.getSurchargeAmount(invoice),
    );
  }
  return GroupInvoiceFigures.getTotalPaidAmountIncludingTip(group!).add(
    GroupInvoiceFigures.getSurchargeAmount(group!),
  );
}

/** The breakup link shows once there is a payment. */
export function canShowMoreDetails(invoice: Invoice | null, group: GroupInvoice | null): boolean {
  if (invoice) return (invoice.payments ?? []).length > 0;
  return (group?.payments ?? []).length > 0;
}

/**
 * A folding block without state of its own: the parent holds `expanded` and flips it in
 * `onToggle`. By default folding unmounts the children, which drops their local state and
 * subscriptions; with `keepsContent` they stay mounted inside a hidden element.
 */
function Section({
  title,
  amount,
  expanded,
  onToggle,
  moreDetails,
  keepsContent = false,
  children,
}: {
  title: string;
  amount: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Without a callback there is no link. The link is a sibling of the toggle button, not a child,
   * so tapping it doesn't fold the section.
   */
  moreDetails?: () => void;
  /** The content stays built while folded: the header's link asks it to open its details. */
  keepsContent?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHeader}>
        <button type="button" className={styles.sectionHeader} aria-expanded={expanded} onClick={onToggle}>
          <span className={styles.sectionTitle}>{title}</span>
          <span className={styles.lineEnd}>
            <span>{amount}</span>
            <span aria-hidden="true">{expanded ? "▲" : "▼"}</span>
          </span>
        </button>
        {moreDetails ? (
          <button type="button" className={styles.action} onClick={moreDetails}>
            {translate("paymentDetailsTitle")}
          </button>
        ) : null}
      </div>
      {keepsContent ? <div hidden={!expanded}>{children}</div> : expanded ? children : null}
    </section>
  );
}

export function InvoicePaymentSummaryScreen({
  invoice,
  groupInvoice,
  isOffline,
  width,
  height,
}: InvoicePaymentSummaryScreenProps) {
  // While this is false the items list isn't mounted, so its effects start only when the section
  // is first opened.
  const [itemsExpanded, setItemsExpanded] = useState(false);
  const [billingExpanded, setBillingExpanded] = useState(true);
  const [paymentsExpanded, setPaymentsExpanded] = useState(true);
  // The number itself is never read. Raising it forces a render, which is needed because the
  // geofence state lives outside React.
  const [, redraw] = useState(0);
  useEffect(() => {
    // The empty object serves as this mount's identity: the same reference that subscribes must be
    // handed to `unsubscribe`.
    const observer = {};
    NotificationCenter.instance.subscribe("GEOFENCE_UPDATED", observer, () => redraw((n) => n + 1));
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);

  const empty = InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  // The two flags differ for one guest's invoice out of a group: `hasGroupInvoices` is true but
  // this is false, so the items stay open for editing. Paying the whole group makes both true; a
  // single invoice without a group makes both false.
  const isGroupPayment = empty && !GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
  const hasGroupInvoices = !GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
  // Memoised so that a mere redraw or fold keeps the same array, and the effect below doesn't run
  // again. An empty invoice is passed as null, which leaves the group as the only source.
  const groups = useMemo(
    () => summaryGroups(empty ? null : invoice, groupInvoice),
    [empty, invoice, groupInvoice],
  );

  // The custom-discount popup reads the groups shown here.
  useEffect(() => {
    // Written after the render is committed, not during it. There is no cleanup, so the manager
    // keeps the last groups after the screen is gone.
    DiscountManager.getSharedInstance().groupData = groups;
  }, [groups]);

  // This return must stay below the hooks above, because React needs them to run in the same order
  // on every render. A group that is present but empty passes this test and gets the full panel.
  if (empty && groupInvoice == null) {
    return (
      <section
        className={styles.panel}
        style={{ width, height }}
        aria-label={translate("paymentSummaryTitle")}
      >
        <InvoiceSummaryDefaultScreen />
      </section>
    );
  }

  // The totals take both sources together and choose between them on their own.
  const sale = { invoice, groupInvoice };
  // Counts items across the groups, not the groups themselves: two guests with one item each give
  // 2 in the title.
  const itemCount = groups.reduce((count, group) => count + group.items.length, 0);
  // Only the items amount has a separate offline calculation; the total and paid amounts below use
  // the same calls in both modes.
  const itemsAmount = isOffline
    ? UpsellTotals.getTotalsalesAmountForOffline(sale)
    : UpsellTotals.getTotalsalesAmount(sale);
  // The condition equals `isGroupPayment`. In the other branch the invoice can still be null, when
  // the group is present but empty, hence the empty `Invoice` as a fallback.
  const billingLines =
    empty && hasGroupInvoices
      ? InvoiceBillingMethods.getGrpInvoiceBillingItems(groupInvoice!, billingSettings())
      : InvoiceBillingMethods.getInvoiceBillingItems(invoice ?? new Invoice({}), billingSettings());
  // Follows the invoice-first rule, so it matches the source of the billing lines when either an
  // invoice or a group has content.
  const due = getTotalWidgetValue(invoice, groupInvoice);
  return (
    <section className={styles.panel} style={{ width, height }} aria-label={translate("paymentSummaryTitle")}>
      <InvoiceSummaryHeader
        invoiceNumber={invoice?.invoiceNumber ?? null}
        invoiceId={invoice?.id ?? null}
        notes={invoice?.notes ?? null}
        isGroupPayment={isGroupPayment}
        isGroup={hasGroupInvoices}
        isPaymentSummary
        isEcommerce={invoice != null && InvoiceItemRules.isShopifyInvoice(invoice)}
        isOffline={isOffline}
        avoidsActions={(invoice?.avoidActionReason ?? []).length > 0}
      />
      <div className={styles.scroll}>
        <Section
          title={`${translate("whichItemText")} (${itemCount})`}
          amount={itemsAmount.toCurrencyString()}
          expanded={itemsExpanded}
          onToggle={() => setItemsExpanded(!itemsExpanded)}
        >
          <InvoiceSummaryItems
            invoice={invoice}
            panelWidth={width ?? "100%"}
            groupInvoice={groupInvoice}
            isReadOnly={isGroupPayment}
            isOffline={isOffline}
            isFromPaymentScreen
          />
        </Section>
        <Section
          title={translate("totalAmountTitle")}
          amount={UpsellTotals.getTotalInvoiceAmount(sale).toCurrencyString()}
          expanded={billingExpanded}
          onToggle={() => setBillingExpanded(!billingExpanded)}
        >
          <InvoiceSummaryBillingItems
            invoice={invoice}
            billingLines={billingLines}
            isOffline={isOffline}
            screenType="payments"
            grpInvoice={groupInvoice}
            isGroupInv={hasGroupInvoices}
          />
        </Section>
        <Section
          title={translate("paidAmount")}
          amount={paidAmount(invoice, groupInvoice).toCurrencyString()}
          expanded={paymentsExpanded}
          onToggle={() => setPaymentsExpanded(!paymentsExpanded)}
          keepsContent
          moreDetails={
            canShowMoreDetails(invoice, groupInvoice)
              ? () => NotificationCenter.instance.post("SHOW_PAYMENT_BREAKUP_VIEW")
              : undefined
          }
        >
          <InvoiceSummaryPaymentsView
            invoice={invoice}
            groupInvoice={groupInvoice}
            isClosedInvoice={false}
            isOffline={isOffline}
          />
        </Section>
      </div>
      <InvoiceSummaryTotalWidget
        amount={due}
        isDue
        hideBreakdown
        details={UpsellTotals.getTotalBiilingDetails(groupInvoice, invoice)}
      />
    </section>
  );
}
