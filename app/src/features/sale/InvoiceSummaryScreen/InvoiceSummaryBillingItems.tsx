// The billing block of a summary: the invoice-level redemption lines, then the billing lines
// (the total only in receipt mode, the Total row on the items panel), with the employees' tips and
// the donations folded out under their lines. Editable lines waive or re-apply the environmental
// fee and remove redemptions.
import {
  BraeDecimal,
  type GroupInvoice,
  HalvexEventTrackerManager,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DonationsManager } from "../state/DonationsManager";
import { UpsellManager } from "../state/UpsellManager";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import type { InvoiceDonationsResponse } from "../../../shared/Models/InvoiceDonationsResponse";
import type { BillingType, UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import type { InvoiceBillingItems } from "../model/invoice_billing_items";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { reloadWithUpdatedInvoiceScreen } from "../state/upsell/summaryChanges";
import { confirmEnvironmentalFee, removeRedemption } from "./billingActions";
import { EditSSG } from "./SsgEdit";
import {
  canEditBillingItem,
  redemptionLines,
  tipFoldsOut,
  totalRowAmount,
} from "./ViewModels/BillingItemRules";
import { currentPaymentSummaryFacts } from "./ViewModels/PaymentSummaryFacts";
import styles from "./PaymentSummary.module.css";

export interface InvoiceSummaryBillingItemsProps {
  readonly invoice: Invoice | null;
  /**
   * Null is treated as an empty list. The lines arrive already computed; this component splits,
   * decorates and orders them.
   */
  readonly billingLines: readonly InvoiceBillingItems[] | null;
  readonly isOffline: boolean;
  /**
   * "guest" adds the closing Total row, whose amount is worked out here and not taken from
   * `billingLines`.
   */
  readonly screenType: UpsellScreenType;
  readonly grpInvoice?: GroupInvoice | null;
  readonly isGroupInv?: boolean;
  readonly isGuestMode?: boolean;
  /**
   * Left out counts as not locked.
   */
  readonly isInvoiceLocked?: boolean;
  /**
   * Receipt mode turns off editing, sets the labels in bold and lets the lines of type "total"
   * through.
   */
  readonly isReciept?: boolean;
}

/**
 * A missing amount is shown as a formatted zero, never as a blank.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/** The employees' tips of the open invoice: at start, on "INVOICE_TIPS_UPDATED" and for each new invoice. */
function useEmployeeTips(invoice: Invoice | null, group: GroupInvoice | null | undefined) {
  // Undefined means no answer has come yet. During a reload the earlier tips stay until the new
  // answer replaces them.
  const [tips, setTips] = useState<EmployeeTip[] | undefined>(undefined);
  const invoiceId = invoice?.id ?? null;
  useEffect(() => {
    // Each run of the effect has its own flag. Once cleanup clears it, a late answer for the
    // previous invoice or group is dropped instead of overwriting the current tips.
    let live = true;
    const load = () => {
      // The request uses the manager's invoice at the moment of the call, so a notification picks
      // up its current state. The `invoice` prop contributes only its id, which decides when the
      // effect runs again.
      const m = UpsellManager.getSharedInstance();
      void m.getEmployeeTips(m.invoice, group).then((answer) => live && setTips(answer));
    };
    load();
    const observer = {};
    NotificationCenter.instance.subscribe("INVOICE_TIPS_UPDATED", observer, load);
    return () => {
      live = false;
      NotificationCenter.instance.unsubscribe(observer);
    };
  }, [invoiceId, group]);
  return tips;
}

/**
 * The donations of the invoice, read when the fold-out needs them and again for each new read of
 * the invoice (the donations panel may have changed them); the last answer stays meanwhile.
 */
function useDonations(invoice: Invoice | null, wanted: boolean) {
  // The answer is stored with the id it was asked for, so the return line can tell whether it
  // still belongs to the invoice on screen.
  const [donations, setDonations] = useState<{ id: string; answer: InvoiceDonationsResponse | null } | null>(
    null,
  );
  const invoiceId = invoice?.id ?? null;
  useEffect(() => {
    // While folded, or without an id, nothing is requested. The earlier answer stays in state and
    // shows at once when the line is unfolded.
    if (!wanted || !invoiceId) return;
    let live = true;
    void DonationsManager.shared
      .getInvoiceDonations(invoiceId)
      .then((answer) => live && setDonations({ id: invoiceId, answer }));
    return () => {
      live = false;
    };
  }, [invoice, invoiceId, wanted]);
  // With an answer stored for inv-1 while inv-2 is shown, the result is null until inv-2's answer
  // arrives. A missing invoice id gives null as well, since a stored id is a string.
  return donations?.id === invoiceId ? donations.answer : null;
}

export function InvoiceSummaryBillingItems(props: InvoiceSummaryBillingItemsProps) {
  const { invoice, billingLines, isOffline, screenType, isGuestMode = false, isReciept = false } = props;
  // Read afresh on each render and not kept in state, which is why the subscription below only has
  // to force a redraw.
  const facts = currentPaymentSummaryFacts();
  const panel = { invoice, isOffline, isInvoiceLocked: props.isInvoiceLocked === true };
  const [tipsExpanded, setTipsExpanded] = useState(false);
  // Donations start unfolded and tips folded, so an invoice with donations requests them right
  // after the first render.
  const [donationsExpanded, setDonationsExpanded] = useState(true);
  const [, redraw] = useState(0);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("SHOW_BILLING_ITEMS", observer, () => redraw((n) => n + 1));
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const tips = useEmployeeTips(invoice, props.grpInvoice);
  // Without an invoice the members' donations are added up, a missing amount counting as zero: 5,
  // none and 3 give 8.
  const totalDonations = invoice
    ? (invoice.donationAmount ?? BraeDecimal.zero)
    : (props.grpInvoice?.invoices ?? []).reduce(
        (sum, member) => sum.add(member?.donationAmount ?? BraeDecimal.zero),
        BraeDecimal.zero,
      );
  const hasDonations = totalDonations.gt(BraeDecimal.zero);
  // Both conditions must hold before a request goes out: a donation amount above zero and an
  // unfolded line. For a group without an invoice there is no id to ask for, so only the sum is
  // shown.
  const donations = useDonations(invoice, hasDonations && donationsExpanded);
  // Guest and receipt modes rule out editing before the rules are consulted, whatever the line
  // type.
  const editable = (type: BillingType) =>
    !isGuestMode && !isReciept && canEditBillingItem(type, panel, facts);

  // Handles taps for every line that `entry` draws as a button. Fee and ssg lines become buttons
  // only when `editable` allows it, so the guest and receipt limits are already applied there and
  // the checks here need not repeat them.
  const tap = (line: InvoiceBillingItems) => {
    HalvexEventTrackerManager.shared.trackEventName("invoice-split-tips");
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    // A tip line that doesn't fold out falls through the remaining branches, so its tap only sends
    // the notifications above.
    if (line.type === "tip" && tipFoldsOut(line.amount, invoice, facts)) setTipsExpanded((on) => !on);
    else if (line.type === "donation") setDonationsExpanded((on) => !on);
    else if (line.type === "otherFee" && canEditBillingItem("otherFee", panel, facts)) {
      void confirmEnvironmentalFee(
        invoice,
        (line.amount ?? BraeDecimal.zero).equals(BraeDecimal.zero),
        facts.labels.environmentalFee,
        isOffline,
      );
    } else if (line.type === "ssg" && invoice && canEditBillingItem("ssg", panel, facts)) {
      EditSSG.show({
        invoice,
        // The edited invoice goes to the shared reload; this component doesn't keep a copy and
        // gets the result through its props.
        onUpdate: (updated) => reloadWithUpdatedInvoiceScreen(updated),
      });
    }
  };

  const lines = billingLines ?? [];
  const others = lines.filter((line) => line.type !== "total");
  // Outside receipt mode these lines are left out altogether. Splitting them off also keeps them
  // last in receipt mode, wherever they stood in the input.
  const totals = lines.filter((line) => line.type === "total");
  // Redemption lines are derived from the invoice itself, so a group paid as a whole shows none in
  // this block.
  const redemptions =
    invoice && !InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? redemptionLines(invoice) : [];
  // Needs a loaded answer, a non-empty invoice and a tip sum above zero. Tips of 0 and 0 show no
  // rows; 0 and 5 show both, the zero one included.
  const tipsShown =
    tips !== undefined &&
    !InvoiceOptionalExtension.isInvoiceEmpty(invoice) &&
    tips
      .reduce((sum, tip) => sum.add(tip.tipAmount ?? BraeDecimal.zero), BraeDecimal.zero)
      .gt(BraeDecimal.zero);

  // Draws one billing line with its fold-out rows. The label and the amount are built once and
  // placed either in a button or directly in the row, so both forms look alike.
  const entry = (line: InvoiceBillingItems, isTotal: boolean, key: string) => {
    const canEdit = editable(line.type);
    // Tip and donation lines stay tappable where editing is off, because folding is not an edit.
    const reacts = canEdit || line.type === "tip" || line.type === "donation";
    // Decides on the arrow and `aria-expanded`. It is narrower than `reacts`: an editable fee line
    // is a button but has nothing to fold.
    const folds =
      (line.type === "tip" && tipFoldsOut(line.amount, invoice, facts)) ||
      (line.type === "donation" && hasDonations);
    // Other line types get the donations' state here, which has no effect because `folds` is false
    // for them.
    const expanded = line.type === "tip" ? tipsExpanded : donationsExpanded;
    // Picks the link's wording: a fee of 0 offers to apply it, a fee of 3 offers to waive it.
    // `tap` makes the same comparison for the confirmation, so the two must stay in step.
    const feeIsZero = (line.amount ?? BraeDecimal.zero).equals(BraeDecimal.zero);
    const label = (
      <span
        className={`${styles.lineLabel} ${isTotal || isReciept ? styles.bold : ""} ${line.type === "tax" && facts.taxInclusive ? styles.italic : ""}`}
      >
        {line.title ?? ""}
      </span>
    );
    const end = (
      <span className={styles.lineEnd}>
        <span className={isTotal ? styles.bold : ""}>{money(line.amount)}</span>
        {canEdit && line.type === "otherFee" ? (
          <span className={styles.action}>{translate(feeIsZero ? "applyTitle" : "waiveTitle")}</span>
        ) : null}
        {folds ? <span aria-hidden="true">{expanded ? "▲" : "▼"}</span> : null}
      </span>
    );
    return (
      <li key={key}>
        <div className={styles.line}>
          {reacts ? (
            <button
              type="button"
              className={styles.lineLabel}
              style={{ display: "flex", justifyContent: "space-between" }}
              aria-expanded={folds ? expanded : undefined}
              onClick={() => tap(line)}
            >
              {label}
              {end}
            </button>
          ) : (
            <>
              {label}
              {end}
            </>
          )}
        </div>
        {line.type === "tip" && tipsExpanded && folds && tipsShown
          ? tips!.map((tip, i) => (
              <div key={i} className={styles.foldRow}>
                <span>{tip.employee?.getEmployeeName() ?? ""}</span>
                <span>{money(tip.tipAmount)}</span>
              </div>
            ))
          : null}
        {line.type === "donation" && donationsExpanded
          ? (donations?.invoiceDonations ?? []).map((donation, i) => (
              <div key={i} className={styles.foldRow}>
                <span>{donation?.donation?.name ?? ""}</span>
                <span>{money(donation?.amount)}</span>
              </div>
            ))
          : null}
      </li>
    );
  };

  // The order is fixed: redemptions, ordinary lines, receipt totals, then the guest Total row. The
  // key prefixes r, l and t keep lines at the same index in different blocks from clashing.
  return (
    <ul aria-label={translate("totalAmountTitle")} style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {redemptions.map((line) => (
        <li key={`r-${line.mode}`} className={styles.line}>
          <span className={`${styles.lineLabel} ${isReciept ? styles.bold : ""}`}>{line.title}</span>
          <span className={styles.lineEnd}>
            <span>{money(line.amount)}</span>
            {editable("redemptions") ? (
              <button
                type="button"
                className={styles.action}
                aria-label={`${translate("deleteTitle")} ${line.title}`}
                onClick={() => void removeRedemption(invoice, line)}
              >
                {translate("deleteTitle")}
              </button>
            ) : null}
          </span>
        </li>
      ))}
      {others.map((line, i) => entry(line, false, `l-${i}`))}
      {isReciept ? totals.map((line, i) => entry(line, true, `t-${i}`)) : null}
      {screenType === "guest" ? (
        <li className={styles.line}>
          <span className={`${styles.lineLabel} ${styles.bold}`}>{translate("totalTitle")}</span>
          <span className={styles.bold}>{money(totalRowAmount(invoice, props.grpInvoice))}</span>
        </li>
      ) : null}
    </ul>
  );
}
