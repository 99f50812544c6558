// The card tab when the organization records card payments taken on an outside terminal: the
// card type, the bank (from the bank pop-up), the card's last four, its expiry and the terminal's
// receipt number, then the terminal (noted on the screen only).
import {
  CardNumberInputFormatter,
  editingValue,
  FilterDropDown,
  NotificationCenter,
  type OrgPaymentCardTypes,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { Terminal } from "../../../../shared/Models/CardReader";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { CardUtils } from "../../../../platform/Utilities/CardUtils";
import type { CCPaymentSnapshot, CCPaymentState } from "./CCPaymentState";
import styles from "./CCPaymentScreen.module.css";

/**
 * Drops everything but 0 to 9, so pasted text such as "12-34" becomes "1234".
 */
const digits = (text: string) => text.replace(/\D/g, "");
/**
 * One formatter serves every drawing of the form; the old and the new text are passed to it at
 * each edit.
 */
const expiryFormatter = new CardNumberInputFormatter();
/**
 * Posted by the fields, the drop-downs and the bank button alike when they are tapped, before any
 * value changes.
 */
const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/** The last four's message: empty or exactly four characters is accepted. */
export const lastFourMessage = (text: string): string | null =>
  text === "" || text.length === 4 ? null : translate("lastFourReuired");

/**
 * A captioned text input whose value is held by the parent. What the user sees after a key is
 * therefore what the parent stored, which lets onChange filter or reformat the typed text.
 */
function Field(props: {
  caption: string;
  hint: string;
  value: string;
  /**
   * A text here marks the input as invalid and appears below it as an alert. Null, undefined or an
   * empty text shows nothing.
   */
  message?: string | null;
  /**
   * Only suggests a number keyboard; it doesn't stop letters. The callers that need digits strip
   * the rest themselves.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.offlineField}>
      <span className={styles.offlineCaption}>{props.caption}</span>
      <input
        value={props.value}
        placeholder={props.hint}
        inputMode={props.numeric ? "numeric" : "text"}
        aria-invalid={props.message ? true : undefined}
        onClick={itemTapped}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.message ? (
        <span role="alert" className={styles.offlineError}>
          {props.message}
        </span>
      ) : null}
    </label>
  );
}

/**
 * Every entry lives in the card state's offline part, and each change sends just the one field it
 * concerns. Nothing is kept here, so clearing that state empties the form as well.
 */
export function CCOfflineCardForm({ state, view }: { state: CCPaymentState; view: CCPaymentSnapshot }) {
  const form = view.offline;
  // Any missing step in the organization's settings gives an empty list, and the card type
  // drop-down then has nothing to offer.
  const cardTypes = AppSettings.getSharedInstance().orgSettings?.invoice?.cardTypes ?? [];
  // Opens the bank pop-up with the current bank preselected and waits for its result.
  const chooseBank = async () => {
    itemTapped();
    const bank = await ScreenRegistry.open("InvRefundBankSelectionScreen", {
      selectedBankName: form.bankName,
      width: 500,
      height: 600,
    });
    // A pop-up that ends without a bank keeps the one chosen earlier.
    if (bank) state.setOffline({ bankName: bank });
  };
  return (
    <div className={styles.offline}>
      <div className={styles.offlineRow}>
        <FilterDropDown<OrgPaymentCardTypes | null>
          borderColor="borderColor"
          width={220}
          labelText={translate("cardType")}
          hint={translate("selectText")}
          items={cardTypes.map((type) => ({
            value: type,
            child: <span>{type.paymentOptionType ?? ""}</span>,
          }))}
          value={form.cardType}
          onTap={itemTapped}
          onChanged={(type) => type && state.setOffline({ cardType: type })}
        />
        <label className={styles.offlineField}>
          <span className={styles.offlineCaption}>{translate("selectBank")}</span>
          <button type="button" className={styles.offlineBank} onClick={() => void chooseBank()}>
            {form.bankName ?? translate("selectText")}
          </button>
        </label>
      </div>
      <div className={styles.offlineRow}>
        <Field
          caption={translate("lastFour")}
          hint="XXXX"
          numeric
          value={form.lastFour}
          message={lastFourMessage(form.lastFour)}
          onChange={(text) => state.setOffline({ lastFour: digits(text).slice(0, 4) })}
        />
        <Field
          caption={translate("expiryMonthTitle")}
          hint="MM/YY"
          numeric
          value={form.expiry}
          message={form.expiry === "" ? null : CardUtils.validateDate(form.expiry)}
          onChange={(text) => {
            // The slash shown in the field is removed first, then at most four digits are kept:
            // "12/275" gives "12275" and then "1227".
            const typed = digits(text).slice(0, 4);
            // The formatter compares the text now in the field with the bare digits and returns
            // the text to show.
            const next = expiryFormatter.formatEditUpdate(
              editingValue(form.expiry),
              editingValue(typed),
            ).text;
            // The formatted text is stored, not the digits, because the validation message above
            // and the payment both read the expiry from this field.
            state.setOffline({ expiry: next });
          }}
        />
        <Field
          caption={translate("receipt")}
          hint="#"
          value={form.receipt}
          onChange={(text) => state.setOffline({ receipt: text })}
        />
      </div>
      <FilterDropDown<Terminal | null>
        borderColor="borderColor"
        width={340}
        labelText={translate("terminalTitle")}
        hint={translate("selectText")}
        items={(view.offlineTerminals ?? []).map((terminal) => ({
          value: terminal,
          child: <span className={styles.readerName}>{terminal.name ?? ""}</span>,
        }))}
        value={form.terminal}
        onTap={itemTapped}
        onChanged={(terminal) => terminal && state.setOffline({ terminal })}
      />
    </div>
  );
}
