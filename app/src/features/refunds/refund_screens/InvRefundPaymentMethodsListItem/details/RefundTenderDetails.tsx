// The details a ticked refund row records with its tender: an offline card's type, last four,
// expiry, bank, receipt and terminal; a cheque's number, date and bank; the custom tender chosen.
// The row's "OtherInfo" is the only state: every change is stored at once, in a changed copy of
// the row that the list then draws.
import {
  CardNumberInputFormatter,
  CustomDatePicker,
  DateTime,
  editingValue,
  formatDate,
  TimeManager,
  type OrgPaymentCardTypes,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { ScreenRegistry } from "../../../../../platform/Navigation/ScreenRegistry";
import { CustomPaymentTypeDropdown } from "../../../../sale";
import { translate } from "../../../../../platform/localization/AppLocalizations";
import type { Terminal } from "../../../../../shared/Models/CardReader";
import type { CustomPaymentData } from "../../../../../shared/Models/CustomPaymentData";
import { OfflineDetailsModel, OtherInfo } from "../../../../../shared/Models/invoice_refund_response";
import type { InvRefundPaymentMethodsItemModel } from "../../../../../shared/Models/RefundPaymentsMainModel";
import { CardUtils } from "../../../../../platform/Utilities/CardUtils";
import { DropDownWidget } from "../../DropDownWidget";
import styles from "../InvRefundPaymentMethodsListItem.module.css";

/**
 * Keeps only the characters 0 to 9, so "12-34" becomes "1234" and text without digits becomes "".
 * It sets no limit on length: the last four are cut and the expiry is refused by their own
 * handlers.
 */
const digits = (text: string) => text.replace(/\D/g, "");
/**
 * One formatter serves all card rows: each call hands it the text before and after the edit.
 */
const expiryFormatter = new CardNumberInputFormatter();

interface DetailsProps {
  /**
   * Read for drawing only; changes go through onUpdate, never straight into this row.
   */
  readonly row: InvRefundPaymentMethodsItemModel;
  readonly name: string;
  /** Stores a change: `edit` changes a copy of the row as it now stands. */
  readonly onUpdate: (edit: (row: InvRefundPaymentMethodsItemModel) => void) => void;
}

/** The chosen card type: the stored one, else the one of the row's payment (shown, not stored). */
export function selectedCardType(
  cardTypes: readonly OrgPaymentCardTypes[],
  row: InvRefundPaymentMethodsItemModel,
): OrgPaymentCardTypes | null {
  // An empty stored type has to fall through to the payment's id, hence || and not ??, which would
  // stop at "".
  const id = OfflineDetailsModel.of(row.refundInfo).cardType || row.paymentInfo?.paymentOption?.id || "";
  if (id === "") return null;
  // An id that is not in the list gives null, so the dropdown is drawn with nothing chosen while
  // the stored id stays as it is.
  return cardTypes.find((type) => type.paymentOptionId === id) ?? null;
}

interface OfflineCardProps extends DetailsProps {
  readonly cardTypes: readonly OrgPaymentCardTypes[];
  readonly terminals: readonly Terminal[];
}

/**
 * The inputs are controlled by what the row holds, so a keystroke shows only after onUpdate has
 * stored it and the parent has drawn again. The expiry message is the one thing kept here, as it
 * is not part of the refund.
 */
export function OfflineCardDetails({ row, name, onUpdate, cardTypes, terminals }: OfflineCardProps) {
  const details = OfflineDetailsModel.of(row.refundInfo);
  const [expiryMessage, setExpiryMessage] = useState<string | null>(null);
  // Merges the change into the details of the copy it is handed, not into the `details` of this
  // render, so two changes stored before a redraw do not undo each other.
  const save = (change: Partial<OfflineDetailsModel>) =>
    onUpdate((copy) => {
      const next = OfflineDetailsModel.of(copy.refundInfo);
      Object.assign(next, change);
      // Writes the merged details back into the copy's refund info; changing `next` is only half
      // of a save.
      next.copyInto(copy.refundInfo);
    });
  // Opens the bank list over half the window's width and four fifths of its height: a 1200 by 800
  // window gives 600 by 640.
  const chooseBank = async () => {
    const bank = await ScreenRegistry.open("InvRefundBankSelectionScreen", {
      selectedBankName: details.bankName || null,
      width: Math.round(window.innerWidth / 2),
      height: Math.round((window.innerHeight * 4) / 5),
    });
    // Leaving the screen without a bank keeps the stored one. The save reads the row as it stands
    // by then, so it does not rely on the details from before the wait.
    if (bank) save({ bankName: bank });
  };
  // A stored id that matches none of the terminals shows as no choice, but is not cleared from the
  // row.
  const terminal = details.terminalId ? (terminals.find((t) => t.id === details.terminalId) ?? null) : null;
  return (
    <div className={styles.details} role="group" aria-label={`${name} ${translate("cardDetails")}`}>
      <div className={styles.detailLine}>
        <span className={styles.caption}>{translate("cardDetails").toUpperCase()}</span>
        <DropDownWidget
          label={translate("cardType")}
          cardTypes={cardTypes}
          selectedCardType={selectedCardType(cardTypes, row)}
          hintText={translate("cardType")}
          onCardTypeSelected={(type) => save({ cardType: type.paymentOptionId ?? "" })}
        />
        <label className={styles.detailField}>
          {translate("lastFour")}
          <input
            inputMode="numeric"
            value={details.lastFour}
            // Digits first, then four of them: a pasted "**** 1234" keeps 1234.
            onChange={(event) => save({ lastFour: digits(event.target.value).slice(0, 4) })}
          />
        </label>
        <label className={styles.detailField}>
          {translate("expiryMonthTitle")}
          <input
            inputMode="numeric"
            value={details.expiry}
            aria-invalid={expiryMessage !== null}
            onChange={(event) => {
              const typed = digits(event.target.value);
              // A fifth digit is refused whole, not cut off: nothing is saved, so the controlled
              // input goes back to the stored expiry.
              if (typed.length > 4) return;
              // The check runs again when the field is left.
              setExpiryMessage(null);
              // The formatter compares the stored text, with its formatting, to the bare digits
              // now typed.
              const before = editingValue(details.expiry);
              // The formatted text is what gets stored, and so also what validateDate receives on
              // blur.
              save({ expiry: expiryFormatter.formatEditUpdate(before, editingValue(typed)).text });
            }}
            onBlur={() => setExpiryMessage(CardUtils.validateDate(details.expiry))}
          />
          {expiryMessage ? (
            <span className={styles.fieldError} role="alert">
              {expiryMessage}
            </span>
          ) : null}
        </label>
        <button
          type="button"
          className={styles.bankBox}
          aria-label={`${translate("bankName")}: ${details.bankName || translate("selectText")}`}
          onClick={chooseBank}
        >
          {details.bankName || translate("selectText")}
        </button>
      </div>
      <div className={styles.detailLine}>
        <span className={styles.caption}>{translate("otherDetails").toUpperCase()}</span>
        <label className={styles.detailField}>
          {translate("receipt")}
          <input
            inputMode="numeric"
            value={details.receiptNo}
            onChange={(event) => save({ receiptNo: digits(event.target.value) })}
          />
        </label>
        <DropDownWidget
          label={translate("selectItemTitle")}
          terminals={terminals}
          selectedTerminal={terminal}
          hintText=""
          onTerminalSelected={(chosen) => save({ terminalId: chosen.id ?? "" })}
        />
      </div>
    </div>
  );
}

interface ChequeProps extends DetailsProps {
  /**
   * Fills the group's name, the caption and the date's label; the number's label has its own text.
   */
  readonly chequeLabel: string;
}

/**
 * The date picker is opened with these as its first and last date. The upper one is the first day
 * of 2099, not the last.
 */
const FIRST_DATE = DateTime.local(1900, 1, 1);
const LAST_DATE = DateTime.local(2099, 1, 1);

export function ChequeDetails({ row, name, onUpdate, chequeLabel }: ChequeProps) {
  // Null until something is first saved on the row, so each input falls back to an empty text.
  const other = row.refundInfo.otherInfo;
  // The stored "25-12-2024" shows as "25/12/2024". The initializer runs on the first render alone,
  // so pickDate has to set this text as well as store the date.
  const [dateText, setDateText] = useState(() => other?.checkDate?.replaceAll("-", "/") ?? "");
  // Takes only the fields that changed and leaves the others on the row alone.
  const save = (change: { bankName?: string; checkNumber?: string; checkDate?: string }) =>
    onUpdate((copy) => {
      // Creates the info on the first save and keeps an existing one, with whatever else it holds.
      const info = (copy.refundInfo.otherInfo ??= new OtherInfo());
      // Compared with undefined because "" is a real change: emptying the field must clear the
      // stored bank, which a plain truth test would skip.
      if (change.bankName !== undefined) info.bankName = change.bankName;
      if (change.checkNumber !== undefined) info.checkNumber = change.checkNumber;
      if (change.checkDate !== undefined) info.checkDate = change.checkDate;
    });
  const pickDate = async () => {
    const today = TimeManager.shared.getCurrentTime();
    const date = await CustomDatePicker.showCustomDatePicker(FIRST_DATE, today, LAST_DATE);
    // Closing the picker without a date leaves both the shown text and the stored date.
    if (!date) return;
    // The screen and the row use different marks: 5 March 2024 shows as 05/03/2024 and is stored
    // as 05-03-2024.
    setDateText(formatDate(date, "dd/MM/yyyy"));
    save({ checkDate: formatDate(date, "dd-MM-yyyy") });
  };
  return (
    <div
      className={styles.details}
      role="group"
      aria-label={`${name} ${translate("checkDetailsTitle", [chequeLabel])}`}
    >
      <div className={styles.detailLine}>
        <span className={styles.caption}>{translate("checkDetailsTitle", [chequeLabel])}</span>
        <label className={styles.detailField}>
          {`${translate("chequeTitle")} #`}
          <input
            inputMode="numeric"
            value={other?.checkNumber ?? ""}
            onChange={(event) => save({ checkNumber: digits(event.target.value) })}
          />
        </label>
        <label className={styles.detailField}>
          {translate("checkDateTitle", [chequeLabel])}
          <input readOnly value={dateText} onClick={pickDate} />
        </label>
        <label className={`${styles.detailField} ${styles.wide}`}>
          {translate("bankName")}
          <input value={other?.bankName ?? ""} onChange={(event) => save({ bankName: event.target.value })} />
        </label>
      </div>
    </div>
  );
}

export function CustomDetails({ row, name, onUpdate }: DetailsProps) {
  // A ZIPPAY row's tender is its payment's.
  if (row.isZipPay) return null;
  // Stores the tender's name and id together as the agent's, so the two cannot come from different
  // choices. A null tender clears both.
  const save = (tender: CustomPaymentData | null) =>
    onUpdate((copy) => {
      const info = (copy.refundInfo.otherInfo ??= new OtherInfo());
      info.agentName = tender?.name ?? null;
      info.agentId = tender?.id ?? null;
    });
  return (
    <div
      className={styles.details}
      role="group"
      aria-label={`${name} ${translate("customPaymentTypeTitle")}`}
    >
      <div className={styles.detailLine}>
        <span className={styles.caption}>{translate("customPaymentTypeTitle")}</span>
        <CustomPaymentTypeDropdown
          dropdownLabel={translate("customPaySelectMsg")}
          dropdownHeight={40}
          hideOnlinePaymentTypes={false}
          onCustomPaymentSelected={save}
        />
      </div>
    </div>
  );
}
