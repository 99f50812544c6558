// The payments table: its column titles and one row per payment. A tap on a row's invoice picture
// opens the invoice; a tap elsewhere on the row opens the payment's details.
import { BraeDecimal, ImageAsset, useVisibilityWatch } from "@halvex/models_repository_component";
import { memo, type KeyboardEvent } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { TransactionActionStatusExtension } from "../../GuestModelEnums/GuestPayementEnums";
import { GuestPaymentOption, type GuestPaymentModel } from "../../GuestModels/GuestPayments";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyAssets } from "../historyAssets";
import { isoDateText } from "../historyFormats";
import { historyText } from "../historyTexts";
import styles from "./Payments.module.css";

/** Opens a payment's invoice: its editing or payment, or the closed invoice. */
export const openPaymentInvoice = (payment: GuestPaymentModel) =>
  void GuestDetailsManager.shared.launchPosOrClosedScreen(payment.invoice?.id ?? "", "payments");

/**
 * Seven grid tracks, used by the title row and by each payment row so that the columns line up.
 * The title list and a row's cells also have seven entries in the same order; a column added to
 * one must be added to the others, or values end up under the wrong titles.
 */
export const PAYMENT_COLUMNS = "2fr 2fr 2fr 2fr 2fr 2fr 1fr";

/** The status's name; a code outside the known ones shows nothing. */
export const statusName = (payment: GuestPaymentModel): string => {
  const status = payment.status;
  return status ? TransactionActionStatusExtension.getName(status) : "";
};

/**
 * Built once from an empty map and shared by the payments that have no payment option; only its
 * modeName is read here.
 */
const NO_OPTION = GuestPaymentOption.fromMap({});

/** The tender's name, from its code; a payment without a tender has the unknown tender's name. */
export const tenderName = (payment: GuestPaymentModel): string =>
  (payment.transactionDetails?.paymentOption ?? NO_OPTION).modeName;

export function PaymentColumnTitles() {
  // The order must match the cells of a payment row. Index 5, the price, takes the same end style
  // as its cell, and the last title is empty because that column holds the invoice button.
  const titles = [
    historyText("scheduleDate"),
    host.getInvoiceLabel(),
    host.getReceiptLabel(),
    historyText("transactionStatusText"),
    historyText("paymentMode"),
    historyText("priceText"),
    "",
  ];
  return (
    <div role="row" className={styles.row} style={{ gridTemplateColumns: PAYMENT_COLUMNS }}>
      {titles.map((title, index) => (
        <span
          key={index}
          role="columnheader"
          className={`${styles.columnTitle} ${index === 5 ? styles.end : ""}`}
        >
          {title.toUpperCase()}
        </span>
      ))}
    </div>
  );
}

export interface PaymentRowProps {
  readonly payment: GuestPaymentModel;
  readonly isLastRow: boolean;
  readonly onLoadMore: () => void;
  readonly onOpen: (payment: GuestPaymentModel) => void;
  readonly onOpenInvoice: (payment: GuestPaymentModel) => void;
}

/**
 * memo compares the props shallowly, so a row skips a render only while its parent passes the same
 * payment object and the same callbacks. That is why the callbacks take the payment as an
 * argument: one function can serve all rows.
 */
export const GuestDetailsPaymentsListItem = memo(function GuestDetailsPaymentsListItem({
  payment,
  isLastRow,
  onLoadMore,
  onOpen,
  onOpenInvoice,
}: PaymentRowProps) {
  const watch = useVisibilityWatch<HTMLDivElement>(isLastRow, onLoadMore, 0.99);
  const invoice = payment.invoice;
  const open = () => onOpen(payment);
  const onKey = (event: KeyboardEvent) => {
    // Key presses on the invoice button bubble up to the row. Without this check, Enter on the
    // button would open the payment's details, and preventDefault would cancel the button's own
    // click.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Space would otherwise scroll the page as well as open the details.
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      ref={watch}
      role="row"
      tabIndex={0}
      aria-label={`${host.getInvoiceLabel()} ${invoice?.number ?? ""}`}
      className={`${styles.row} ${styles.paymentRow}`}
      style={{ gridTemplateColumns: PAYMENT_COLUMNS }}
      onClick={open}
      onKeyDown={onKey}
    >
      <span role="cell">{isoDateText(payment.transactionDetails?.paymentDate, "yMd")}</span>
      <span role="cell">{invoice?.number ?? ""}</span>
      <span role="cell">{invoice?.receiptNumber ?? ""}</span>
      <span role="cell">{statusName(payment)}</span>
      <span role="cell">{tenderName(payment)}</span>
      <span role="cell" className={`${styles.end} ${styles.bold}`}>
        {(payment.transactionDetails?.amountPaid ?? BraeDecimal.zero).toCurrencyString()}
      </span>
      <span role="cell" className={styles.end}>
        <button
          type="button"
          className={styles.invoiceButton}
          aria-label={`${historyText("invoiceTitle")} ${invoice?.number ?? ""}`}
          onClick={(event) => {
            // The row has its own click handler, so a bubbling click would open the details along
            // with the invoice.
            event.stopPropagation();
            onOpenInvoice(payment);
          }}
        >
          <ImageAsset name={historyAssets.invoice} width={22} height={22} />
        </button>
      </span>
    </div>
  );
});
