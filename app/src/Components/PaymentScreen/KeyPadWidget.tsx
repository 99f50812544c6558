import { KeypadPanel, keyValues, type TextController } from "@halvex/models_repository_component";
import { translate } from "../../localization/AppLocalizations";
import { PaymentDataManager } from "../../Managers/PaymentDataManager";
import { CurrencyManager } from "../../Utilities/CurrencyManager";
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

export interface KeyPadWidgetProps {
  controller: TextController;
  onDone?: () => void;
  /** 10 unless given; none in the wide layout. */
  leftMargin?: number;
  /** After every key, Done included, the payment data's loyalty points take the text. */
  isLoyalty?: boolean;
  /** The separator key shows nothing and does nothing (whole numbers). */
  isDotNotReq?: boolean;
  /** The "Clear" and "Done" row; without it the keypad has four rows. */
  showActionRow?: boolean;
  isWideLayout?: boolean;
}

/**
 * The payment screen's number keypad. Done writes the amount rounded to the center's rounding
 * digits before it reports itself, so an amount typed with more decimals than the center keeps
 * is never taken as typed.
 */
export function KeyPadWidget({
  controller,
  onDone,
  leftMargin = 10,
  isLoyalty = false,
  isDotNotReq = false,
  showActionRow = false,
  isWideLayout = false,
}: KeyPadWidgetProps) {
  const rows = appKeyValues();
  return (
    <KeypadPanel
      controller={controller}
      rows={showActionRow ? rows : rows.slice(0, 4)}
      separator={CurrencyManager.getSharedInstance().currencySeperator()}
      isDotNotReq={isDotNotReq}
      isWideLayout={isWideLayout}
      onDone={() => {
        controller.setText(roundKeypadText(controller.text));
        onDone?.();
      }}
      afterKey={(text) => {
        if (isLoyalty) PaymentDataManager.shared.setLpController(text);
      }}
      names={appKeypadNames()}
      style={isWideLayout ? undefined : { marginLeft: leftMargin, marginTop: 10 }}
    />
  );
}
