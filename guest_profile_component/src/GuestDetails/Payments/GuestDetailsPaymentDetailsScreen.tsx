// One payment of the guest in full, in place of the payments tab: its invoice and receipt with the
// invoice's status, a card of its details, and the action that opens its invoice.
import { BraeDecimal, ImageAsset, InvoiceStatusExtension } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestPaymentModel } from "../../GuestModels/GuestPayments";
import type { HistoryDrillDownProps } from "../historyScreenProps";
import { historyAssets } from "../historyAssets";
import { isoDateText } from "../historyFormats";
import { historyText } from "../historyTexts";
import { openPaymentInvoice, statusName, tenderName } from "./paymentRows";
import styles from "./Payments.module.css";

/** One cell of the details card. */
export interface PaymentDetailsData {
  readonly title: string;
  readonly value: string;
  /**
   * Set for the price cell alone; the cell helper defaults it to false for the others.
   */
  readonly isBold: boolean;
}

/**
 * A missing amount is shown as zero in currency form, so it looks the same as an amount that
 * really is zero.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();
/**
 * Tests for truthiness, so an empty string becomes "--" just as null and undefined do, while a
 * text such as "0" is kept.
 */
const orDashes = (text: string | null | undefined) => (text ? text : "--");

/** The SSG cell's title: the center's own label, else "SSG". */
function ssgLabel(): string {
  // The settings map is cast to a shape in which each level may be absent and the label is
  // unknown, so nothing about it is taken for granted before the check below.
  const labels = (
    host.getCenterGeneralSettingsRespMap() as { Labels?: { SSGLabel?: unknown } } | null | undefined
  )?.Labels;
  // A label that is not a string, or is an empty one, falls back too: 5 or "" gives "SSG".
  return typeof labels?.SSGLabel === "string" && labels.SSGLabel !== "" ? labels.SSGLabel : "SSG";
}

/** The cells of a payment, by the host's current settings. */
export function paymentDetailsCells(payment: GuestPaymentModel): PaymentDetailsData[] {
  // May be undefined; each cell that reads it uses optional chaining and then a placeholder or a
  // zero amount, so a payment without details still gets its full set of cells.
  const details = payment.transactionDetails;
  const cell = (title: string, value: string, isBold = false): PaymentDetailsData => ({
    title,
    value,
    isBold,
  });
  // The tips and SSG cells are spread from a one-item or an empty array, so a disabled one leaves
  // no gap: eight cells with both off, ten with both on. Since positions shift this way, find a
  // cell by its title and not by its index.
  return [
    cell(historyText("transactionDateText"), orDashes(isoDateText(details?.paymentDate, "yMd"))),
    cell(historyText("transactionStatusText"), statusName(payment)),
    cell(historyText("invoiceDateText"), orDashes(isoDateText(payment.invoice?.date, "yMd"))),
    cell(historyText("paymentMode"), orDashes(tenderName(payment))),
    cell(historyText("priceText"), money(details?.amountPaid), true),
    ...(host.isTipsEnabled() ? [cell(host.getTipsLabel(), money(details?.tipAmount))] : []),
    ...(host.isSSGEnabled() ? [cell(ssgLabel(), money(details?.ssgAmount))] : []),
    cell(historyText("cardExpiryText"), payment.ccPaymentAditionalDetails?.expiry || "-"),
    cell(historyText("additionalData"), orDashes(details?.paymentOption?.additionalData)),
    cell(historyText("centerText"), orDashes(payment.center?.name)),
  ];
}

export default function GuestDetailsPaymentDetailsScreen({
  state,
}: HistoryDrillDownProps<"PaymentsDrillDown">) {
  // The cast is not checked at run time: the drill-down state must already carry a payment of this
  // shape.
  const payment = state.payment as GuestPaymentModel;
  // A payment may come without an invoice. The header then shows neither number nor receipt, and
  // the status widget is asked for -9999.
  const invoice = payment.invoice;
  // A missing number becomes "", so one comparison covers both cases in the header. The receipt
  // gets its divider only when a number stands before it; a receipt alone is drawn without one.
  const number = invoice?.number ?? "";
  const receipt = invoice?.receiptNumber ?? "";
  return (
    <section className={styles.details} aria-label={`${historyText("paymentsTitle")} ${number}`}>
      <header className={styles.detailsHeader}>
        <span>
          {number !== "" ? <span>{`${host.getInvoiceLabel()}: ${number}`}</span> : null}
          {receipt !== "" ? (
            <span
              className={number !== "" ? styles.divided : undefined}
            >{`${host.getReceiptLabel()}: ${receipt}`}</span>
          ) : null}
        </span>
        {InvoiceStatusExtension.getWidgetForStatus(invoice?.status ?? -9999)}
      </header>
      <dl className={styles.cells}>
        {paymentDetailsCells(payment).map((cell, index) => (
          <div key={index} className={styles.cell}>
            <dt>{cell.title}</dt>
            <dd className={cell.isBold ? styles.bold : undefined}>{cell.value}</dd>
          </div>
        ))}
      </dl>
      <footer className={styles.detailsFooter}>
        <button type="button" className={styles.footerAction} onClick={() => openPaymentInvoice(payment)}>
          <ImageAsset name={historyAssets.invoice} width={22} height={22} />
          {historyText("invoiceTitle")}
        </button>
      </footer>
    </section>
  );
}
