// The refund's payment step: the prepaid card or the standard tenders with their rows, the amounts
// to refund beside what the rows refund, and Cancel and Refund.
import { ComponentLoadingWidget, useManager, type BraeDecimal } from "@halvex/models_repository_component";
import { useEffect, useState, type CSSProperties } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundInvoiceResponse } from "../../../../shared/Models/invoice_refund_response";
import { RefundPaymentsMainModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import type { AppNavigationState } from "../../../../platform/appNavigation/AppNavigationState";
import { RefundStepBar } from "../InvoiceRefundScreen/RefundFooter";
import { InvRefundPaymentMethodsListItem } from "../InvRefundPaymentMethodsListItem/InvRefundPaymentMethodsListItem";
import {
  shownParts,
  toRefundOf,
  type RefundFrom,
} from "../InvRefundPaymentMethodsListItem/paymentMethodRules";
import refundStyles from "../InvoiceRefundScreen/InvoiceRefundScreen.module.css";
import styles from "./InvoiceRefundPayments.module.css";
import {
  RefundPaymentsController,
  type FooterDetails,
  type InvoiceRefundPaymentsProps,
} from "./RefundPaymentsController";

/**
 * Picks the running total that belongs to one part. The chain has no check of its own for the last
 * part: whatever is not AMOUNT_PAID, TIPS or SSG gets feeTotal, so a part added to RefundFrom
 * needs its own branch here or its column would show the fees.
 */
const totalOf = (footer: FooterDetails, part: RefundFrom): BraeDecimal =>
  part === "AMOUNT_PAID"
    ? footer.itemsTotal
    : part === "TIPS"
      ? footer.tipsTotal
      : part === "SSG"
        ? footer.ssgTotal
        : footer.feeTotal;

/**
 * Sets two figures side by side for each shown part: what must be refunded, read from the model,
 * and what the current choice refunds, read from the controller's view. Refund opens when the
 * pairs match, or at once for the prepaid card; the controller decides that, and the footer only
 * passes the answer on.
 */
function Footer({
  controller,
  parts,
}: {
  controller: RefundPaymentsController;
  parts: readonly RefundFrom[];
}) {
  const view = useManager(controller);
  // The submission is a store of its own, and its busy and review state is not part of the
  // controller's view. It is followed here because the review notice and canRefund both depend on
  // it.
  const submission = useManager(controller.submission);
  // This return has to stay below both useManager calls: React needs the same hooks in the same
  // order on each render, whether the keyboard is up or not.
  if (view.isKeyboardVisible) return null;
  const amounts = controller.model.amountToRefund;
  const { labels } = controller.facts;
  const totals = (part: RefundFrom) => totalOf(view.footer, part);
  // Adds all four parts, shown or not, while the columns cover only the shown ones. With items of
  // 10 and hidden tips of 2, the row reads 10 and then a total of 12. This agrees with
  // canEnableRefund, which also compares the parts that have no column.
  const sumOfTotals = totals("AMOUNT_PAID").add(totals("TIPS")).add(totals("SSG")).add(totals("OTHER_FEE"));
  // Each title is also the React key of its header cell, so the labels of the shown parts must
  // differ.
  const titles = parts.map((part) =>
    part === "AMOUNT_PAID" ? translate("items_refund") : `${labels[part]} ${translate("refund")}`,
  );
  // The forward action is undefined while canRefund is false. The handler goes through
  // controller.refund(), which tests canRefund again, so a press that comes after the state has
  // changed starts nothing.
  return (
    <footer className={refundStyles.footer} role="region" aria-label={translate("totalRefunds")}>
      <table className={refundStyles.totals}>
        <thead>
          <tr>
            <td />
            {titles.map((title) => (
              <th key={title} scope="col">
                {title.toUpperCase()}
              </th>
            ))}
            <th scope="col">{translate("totalTitle").toUpperCase()}</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">{translate("amountToRefundTitle")}</th>
            {parts.map((part) => (
              <td key={part}>{toRefundOf(amounts, part).toCurrencyString()}</td>
            ))}
            <td className={refundStyles.totalAmount}>{amounts.total.toCurrencyString()}</td>
          </tr>
          <tr>
            <th scope="row">{translate("totalRefunds")}</th>
            {parts.map((part) => (
              <td key={part}>{totals(part).toCurrencyString()}</td>
            ))}
            <td className={refundStyles.totalAmount}>{sumOfTotals.toCurrencyString()}</td>
          </tr>
        </tbody>
      </table>
      {submission.needsReview ? (
        <p className={styles.review} role="alert">
          {translate("refundOutcomeUnknown")}{" "}
          <button
            type="button"
            onClick={() => void controller.submission.checkAgain()}
            disabled={submission.busy}
          >
            {translate("checkAgainTitle")}
          </button>
        </p>
      ) : null}
      <RefundStepBar
        step={2}
        onCancel={() => controller.cancel()}
        forward={translate("refund")}
        onForward={controller.canRefund ? () => controller.refund() : undefined}
      />
    </footer>
  );
}

function MainView({ controller }: { controller: RefundPaymentsController }) {
  const view = useManager(controller);
  // One list of parts feeds the header, the prepaid line, the tender rows and the footer, which
  // keeps their columns in the same order. It comes from facts the controller reads once, when it
  // is built.
  const parts = shownParts(controller.facts);
  const { labels } = controller.facts;
  const model = controller.model;
  const settings = AppSettings.getSharedInstance();
  const prepaid = view.refundType === "prepaidCards";
  // Online users cannot take the prepaid card. Disabling the radio covers only the input, since
  // the section around it still reacts to clicks; the check inside choosePrepaid is what enforces
  // the rule.
  const online = controller.isOnlineUser;
  // The cast is needed because CSSProperties does not know custom property names such as --parts.
  // Set on the header and on the body, the value is inherited by the rows nested inside them.
  const columns = { "--parts": parts.length } as CSSProperties;
  // Clicks on a radio, or anywhere inside a tender row, bubble up to their section, so the choose
  // methods run far more often than the choice changes. They must do nothing when their type is
  // already chosen: chooseStandard sets the footer to zeros, and without that guard a click in a
  // row would wipe the totals. Row keys start with the index, so rows without a transaction id
  // stay distinct and an edited copy keeps its place.
  return (
    <section className={refundStyles.screen} aria-label={translate("selectRefundTypesTitle")}>
      <header className={refundStyles.header}>
        <button
          type="button"
          className={refundStyles.back}
          aria-label={translate("backTitle")}
          onClick={() => controller.back()}
        >
          {"←"}
        </button>
        <div>
          <h2 className={refundStyles.title}>{translate("refundItems")}</h2>
          <p className={refundStyles.subtitle}>
            {translate("refund_invoice_number", [settings.getInvoiceLabel(), model.invoiceNumber])}
          </p>
        </div>
      </header>
      <div className={`${styles.columns} ${styles.tableHeader}`} style={columns} role="presentation">
        <span>{translate("paymentTypesTitle").toUpperCase()}</span>
        {parts.map((part) => (
          <span key={part}>
            {(part === "AMOUNT_PAID" ? translate("itemsTitle") : labels[part]).toUpperCase()}
          </span>
        ))}
        <span />
      </div>
      <div className={styles.body} style={columns}>
        {model.canRefundByPrepaid ? (
          <div
            className={`${styles.section} ${online ? styles.inert : ""}`}
            onClick={() => controller.choosePrepaid()}
          >
            <label className={styles.radio}>
              <input
                type="radio"
                name="refundType"
                value="1"
                checked={prepaid}
                disabled={online}
                onChange={() => controller.choosePrepaid()}
              />
              {translate("prepaidCardsTitle")}
            </label>
            {prepaid ? (
              <div className={styles.columns}>
                <span className={styles.refundCaption}>{translate("refund")}</span>
                {parts.map((part) => (
                  <span key={part}>{toRefundOf(model.amountToRefund, part).toCurrencyString()}</span>
                ))}
                <span />
              </div>
            ) : null}
          </div>
        ) : null}
        <div className={styles.section} onClick={() => controller.chooseStandard()}>
          <label className={styles.radio}>
            <input
              type="radio"
              name="refundType"
              value="0"
              checked={!prepaid}
              onChange={() => controller.chooseStandard()}
            />
            {translate("standardPaymentTypesTitle")}
          </label>
          {prepaid ? null : (
            <ul className={styles.rows} aria-label={translate("standardPaymentTypesTitle")}>
              {view.rows.map((row, index) => (
                <InvRefundPaymentMethodsListItem
                  key={`${index}:${row.refundInfo.invoiceTransactionId ?? ""}`}
                  row={row}
                  index={index}
                  controller={controller}
                  parts={parts}
                />
              ))}
            </ul>
          )}
        </div>
      </div>
      <Footer controller={controller} parts={parts} />
    </section>
  );
}

export function InvoiceRefundPayments1(props: InvoiceRefundPaymentsProps) {
  // The initializer runs on mount only, so later props do not reach an existing controller.
  // Another invoice needs a new mount, which the key in RefundPaymentsBody brings about.
  const [controller] = useState(() => new RefundPaymentsController(props));
  const view = useManager(controller);
  // start() returns its own stop function, which React runs as the cleanup when the screen goes. A
  // refund still under way can finish after that, but it no longer navigates.
  useEffect(() => controller.start(), [controller]);
  if (view.phase === "loading")
    return (
      <div className={refundStyles.centred}>
        <ComponentLoadingWidget />
      </div>
    );
  // No button is offered here because the controller arranges the way out itself, through
  // leaveAfterError, when the load fails.
  if (view.phase === "error")
    return (
      <section
        className={refundStyles.screen}
        aria-label={translate("refund_invoice_number", [
          AppSettings.getSharedInstance().getInvoiceLabel(),
          "",
        ])}
      >
        <p className={refundStyles.message}>{view.message}</p>
      </section>
    );
  return <MainView controller={controller} />;
}

/** The main screen's "refundMethods" body: the payment step of the model the item step handed over. */
export function RefundPaymentsBody({ state }: { state: AppNavigationState }) {
  // The navigation state is checked at run time: a plain object with the same fields is not an
  // instance and counts as missing. Without a model nothing is drawn, while missing refund details
  // are passed on as null.
  const model = state.refundModel instanceof RefundPaymentsMainModel ? state.refundModel : null;
  const details = state.refundResponse instanceof RefundInvoiceResponse ? state.refundResponse : null;
  if (!model) return null;
  return (
    <InvoiceRefundPayments1
      key={model.invoiceId}
      mainModel={model}
      refundDetails={details}
      onRefundCompleted={state.onCompletion ?? null}
      isFromGuestProfile={state.isFromGuestProfile === true}
    />
  );
}
