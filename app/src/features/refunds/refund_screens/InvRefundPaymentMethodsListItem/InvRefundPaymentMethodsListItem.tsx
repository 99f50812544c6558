// One refund-method row: the tender with its check box, what its payment took of each shown part,
// while ticked one amount input per part and the tender's details, and the row's notices.
import { BraeDecimal } from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundMode } from "../../../../shared/Models/invoice_refund_response";
import type { InvRefundPaymentMethodsItemModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import type { RefundPaymentsController } from "../InvoiceRefundPayments/RefundPaymentsController";
import { RefundAmountField } from "../RefundAmountField/RefundAmountField";
import { ChequeDetails, CustomDetails, OfflineCardDetails } from "./details/RefundTenderDetails";
import {
  disablesCashTips,
  hasCheckBox,
  isLockedTender,
  paidOf,
  parseTyped,
  refundModeOf,
  tenderName,
  typedOf,
  type RefundFrom,
} from "./paymentMethodRules";
import styles from "./InvRefundPaymentMethodsListItem.module.css";

/** The caption under the tender: a fixed text of the row, not a key. */
const PAID_CAPTION = "Paid";

interface RowProps {
  readonly row: InvRefundPaymentMethodsItemModel;
  /** The row's place in the controller's list. */
  readonly index: number;
  readonly controller: RefundPaymentsController;
  readonly parts: readonly RefundFrom[];
}

function DetailRow({
  row,
  index,
  controller,
  name,
}: {
  row: InvRefundPaymentMethodsItemModel;
  index: number;
  controller: RefundPaymentsController;
  name: string;
}) {
  const settings = AppSettings.getSharedInstance();
  const onUpdate = (edit: (row: InvRefundPaymentMethodsItemModel) => void) =>
    void controller.editRow(index, edit);
  switch (refundModeOf(row.refundInfo)) {
    case RefundMode.custom:
      return <CustomDetails row={row} name={name} onUpdate={onUpdate} />;
    case RefundMode.check:
      return (
        <ChequeDetails
          row={row}
          name={name}
          onUpdate={onUpdate}
          chequeLabel={controller.facts.labels.cheque}
        />
      );
    case RefundMode.creditCard:
      if (row.refundInfo.isOnline === true || !settings.isOfflineCCPaymentEnabled()) return null;
      return (
        <OfflineCardDetails
          row={row}
          name={name}
          onUpdate={onUpdate}
          cardTypes={settings.orgSettings?.invoice?.cardTypes ?? []}
          terminals={controller.model.offlineTerminals}
        />
      );
    default:
      return null;
  }
}

export function InvRefundPaymentMethodsListItem({ row, index, controller, parts }: RowProps) {
  const { facts } = controller;
  const decimals = AppSettings.getSharedInstance().roundingDecimals ?? 2;
  const name = tenderName(row, facts);
  const disputed = controller.isDisputed(row);
  const initialText = (part: RefundFrom, of = row) => {
    const value = typedOf(of, part);
    return value && value.gt(BraeDecimal.zero) ? value.toStringAsFixed(decimals) : "";
  };
  /** A typed text while it reads as the amount the row holds of the part, else that amount's text. */
  const keptText = (part: RefundFrom, text: string | undefined, of = row) => {
    const typed = text ? parseTyped(text, facts) : null;
    if (text && typed?.equals(typedOf(of, part) ?? BraeDecimal.zero)) return text;
    return initialText(part, of);
  };
  // The typed texts stay as typed while the row is ticked, also when refused.
  const [texts, setTexts] = useState<Partial<Record<RefundFrom, string>>>(() =>
    Object.fromEntries(parts.map((part) => [part, initialText(part)])),
  );
  const cashTipsOff = disablesCashTips(row, facts);
  const grey = row.isOnlineUser && refundModeOf(row.refundInfo) !== RefundMode.creditCard;
  const agent =
    row.paymentInfo?.paymentOption?.paymentMode === 4 ? (row.refundInfo.otherInfo?.agentName ?? "") : null;
  return (
    <li className={`${styles.row} ${grey ? styles.grey : ""}`} aria-label={name}>
      <div className={styles.line}>
        <div className={styles.tender}>
          {hasCheckBox(row, disputed) ? (
            <input
              type="checkbox"
              className={styles.check}
              aria-label={name}
              checked={row.isSelected}
              disabled={isLockedTender(row, facts)}
              onChange={(event) => {
                const ticked = controller.tick(index, event.target.checked);
                // The inputs come back with what the row holds: a text the row did not take (refused
                // as over a cap) gives way to the amount it will refund, and an empty one shows what
                // the tick filled in.
                setTexts((now) =>
                  Object.fromEntries(parts.map((part) => [part, keptText(part, now[part], ticked)])),
                );
              }}
            />
          ) : (
            <span className={styles.check} aria-hidden />
          )}
          <span className={styles.name}>
            {name}
            {agent ? <em className={styles.agent}>{agent}</em> : null}
            <span className={styles.paid}>{PAID_CAPTION}</span>
          </span>
        </div>
        {parts.map((part) => (
          <span key={part} className={styles.amount}>
            {paidOf(row.paymentInfo, part).toCurrencyString()}
          </span>
        ))}
        <span />
      </div>
      {row.isSelected ? (
        <div className={styles.line}>
          <span className={styles.refundCaption}>{translate("refund")}</span>
          {parts.map((part) => (
            <RefundAmountField
              key={part}
              className={styles.amountField}
              label={`${name} ${facts.labels[part]}`}
              symbol={AppSettings.getSharedInstance().getCurrencySymbol()}
              decimalDigits={facts.digits}
              placeholder={(typedOf(row, part) ?? BraeDecimal.zero).toStringAsFixed(decimals)}
              disabled={part === "TIPS" && cashTipsOff}
              value={texts[part] ?? ""}
              onChange={(text) => {
                setTexts((now) => ({ ...now, [part]: text }));
                controller.typeAmount(index, part, text);
              }}
            />
          ))}
          <span />
        </div>
      ) : null}
      {disputed ? (
        <p className={styles.warning}>{translate("disputeMessage", [facts.labels.guest])}</p>
      ) : row.isSelected ? (
        <DetailRow row={row} index={index} controller={controller} name={name} />
      ) : null}
      {cashTipsOff && facts.tipsEnabled && !paidOf(row.paymentInfo, "TIPS").equals(BraeDecimal.zero) ? (
        <p className={styles.notice}>
          <em>{translate("blockCashTipsMessage", [facts.labels.TIPS])}</em>
        </p>
      ) : null}
    </li>
  );
}
