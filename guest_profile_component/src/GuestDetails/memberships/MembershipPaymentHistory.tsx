// The payment-history section of a membership's detail: one row per scheduled collection, in the
// order the record's list has at this render (the membership rules sort it in place, latest due
// date first). The attempts link opens the collection's attempts; the invoice number opens the
// invoice where actions are allowed.
import type { PaymentHistory } from "../../GuestModels/MembershipDetail/MembershipRecurrence";
import { toCapitalized } from "../../GuestHelpingMethods";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { MembershipDetailSection, type SectionColumn } from "./MembershipDetailSection";
import { collectionStatusText, collectionTypeName, historyDateText } from "./membershipHistoryTexts";
import { MembershipPaymentHistoryAttemptsScreen } from "./MembershipPaymentHistoryAttemptsScreen";
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";
import { membershipText as t } from "./membershipTexts";
import styles from "./MembershipDetailSections.module.css";

/**
 * Fills the cells whose value is missing, except the next try, which uses "-".
 */
const NA = "N/A";

/**
 * A function rather than a constant, so the headings are translated at render time. The order must
 * match the nine cells that historyRow returns, since cells and columns are paired by position.
 */
const columns = (): SectionColumn[] => [
  { heading: "attempts", weight: 2 },
  { heading: t("invoiceNo"), weight: 4, lines: 1 },
  { heading: t("Receipt no"), weight: 4, lines: 1 },
  { heading: `${t("due")} ${t("scheduleDate")}`, weight: 4, lines: 1 },
  { heading: `${t("collection")} ${t("scheduleDate")}`, weight: 4, lines: 1 },
  { heading: t("amountTitle"), weight: 3 },
  { heading: t("statusTitle"), weight: 4 },
  { heading: t("nextTryText"), weight: 3 },
  { heading: t("collectionType"), weight: 3 },
];

/**
 * The visible text may be just a count, so the label carries what tells one link from another.
 */
function Link({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.link} aria-label={label} onClick={onPress}>
      {text}
    </button>
  );
}

/**
 * Builds the cells of one collection. An entry due Feb 1, 2024 without an attempts count gets a
 * link reading "N/A", labelled "attempts Feb 1, 2024: N/A".
 */
function historyRow(guestId: string, entry: PaymentHistory, invoiceLinks: boolean) {
  // A missing id becomes an empty string, which keeps the invoice number as plain text even where
  // links are allowed.
  const invoiceId = entry.invoice?.id ?? "";
  const invoiceNo = entry.invoice?.no ?? NA;
  const due = historyDateText(entry.dueDate) ?? NA;
  // The attempts are checked against null, so a count of 0 is shown as "0" and not as "N/A".
  return [
    <Link
      key="attempts"
      label={`attempts ${due}: ${entry.attempts != null ? String(entry.attempts) : NA}`}
      text={entry.attempts != null ? String(entry.attempts) : NA}
      onPress={() => MembershipPaymentHistoryAttemptsScreen.showScreen(guestId, entry.collectionId)}
    />,
    invoiceLinks && invoiceId !== "" ? (
      <Link
        key="invoice"
        label={`${t("invoiceNo")} ${invoiceNo}`}
        text={invoiceNo}
        onPress={() => void GuestDetailsManager.shared.launchPosOrClosedScreen(invoiceId, "memberships")}
      />
    ) : (
      invoiceNo
    ),
    entry.invoice?.receiptNo ?? NA,
    due,
    historyDateText(entry.collectionDate) ?? NA,
    <span key="amount" className={styles.amount}>
      {entry.amount ? entry.amount.toCurrencyString() : NA}
    </span>,
    collectionStatusText(entry.collectionStatus),
    historyDateText(entry.nextTry, true) ?? "-",
    collectionTypeName(entry.collectionType),
  ];
}

/**
 * A record without a history counts as an empty list: the title ends in "(0)" and the opened
 * section shows the empty-state block.
 */
export function MembershipPaymentHistory(props: MembershipDetailSectionsProps) {
  // Read at every render: the membership rules may have sorted this same list in place.
  const history = props.detail.paymentHistory ?? [];
  // Asked once per render, so every row gets the same answer. The option leaves the recurrence
  // status out of the decision.
  const invoiceLinks = GuestMembershipUtils.getSharedInstance().isAllowActions(props.detail, {
    ignoreRecurrenceStatus: true,
  });
  // The title also names the table for assistive technology, so that name changes with the number
  // of entries.
  return (
    <MembershipDetailSection
      title={`${toCapitalized(t("payment"))} ${t("historyText").toLowerCase()} (${history.length})`}
      columns={columns()}
      rows={history.map((entry) => historyRow(props.guestId, entry, invoiceLinks))}
    />
  );
}
