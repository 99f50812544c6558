import {
  applyKeypadKey,
  type KeypadItem,
  KeypadPanel,
  keyValues,
  ModelRepositoryConstants,
  type TextController,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { roundKeypadText } from "../Keypads/roundKeypadText";

/** The application's key table: the separator key is the center's decimal separator. */
export const appKeyValues = () => keyValues(CurrencyManager.getSharedInstance().currencySeperator());

/** The accessible names of the keypad and its keys without text of their own. */
export const appKeypadNames = () => ({
  keypad: translate("keypadTitle"),
  clear: translate("clearTitle"),
  done: translate("doneTitle"),
  delete: translate("deleteTitle"),
});

/** Whether an amount's text holds no more decimals than the center's amounts have. */
export function withinCurrencyDecimals(text: string): boolean {
  const separator = CurrencyManager.getSharedInstance().currencySeperator();
  const at = text.indexOf(separator);
  return at < 0 || text.length - at - separator.length <= ModelRepositoryConstants.getnumRoundingDigits();
}

export interface KeyPadWidgetProps {
  controller: TextController;
  onDone?: () => void;
  /** 10 unless given; none in the wide layout. */
  leftMargin?: number;
  /** After every key, Done included, the payment data's loyalty points take the text. */
  isLoyalty?: boolean;
  /** The separator key shows nothing and does nothing (whole numbers). */
  isDotNotReq?: boolean;
  /** The text is no amount (a card number): Done leaves it as typed. */
  asTyped?: boolean;
  /** The "Clear" and "Done" row; without it the keypad has four rows. */
  showActionRow?: boolean;
  isWideLayout?: boolean;
  /** Whether the field takes the text a key would leave; a key it refuses does nothing. */
  accepts?: (text: string) => boolean;
}

/**
 * The payment screen's number keypad. A key whose text the field's screen refuses (`accepts`, such
 * as an amount's decimals or a quantity's bound) does nothing. Done writes the amount rounded to the
 * center's rounding digits before it reports itself, so an amount typed with more decimals than
 * the center keeps is never taken as typed.
 */
export function KeyPadWidget({
  controller,
  onDone,
  leftMargin = 10,
  isLoyalty = false,
  isDotNotReq = false,
  asTyped = false,
  showActionRow = false,
  isWideLayout = false,
  accepts,
}: KeyPadWidgetProps) {
  const rows = appKeyValues();
  const separator = CurrencyManager.getSharedInstance().currencySeperator();
  const press = (key: KeypadItem) => {
    const next = applyKeypadKey(controller.text, key, separator);
    if (!next.done && accepts && !accepts(next.text)) return;
    controller.setText(next.done && !asTyped ? roundKeypadText(next.text) : next.text);
    if (next.done) onDone?.();
    if (isLoyalty) PaymentDataManager.shared.setLpController(controller.text);
  };
  return (
    <KeypadPanel
      onKey={press}
      rows={showActionRow ? rows : rows.slice(0, 4)}
      separator={separator}
      isDotNotReq={isDotNotReq}
      isWideLayout={isWideLayout}
      names={appKeypadNames()}
      style={isWideLayout ? undefined : { marginLeft: leftMargin, marginTop: 10 }}
    />
  );
}
