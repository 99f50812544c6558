// The custom tip balloon's panel: the amount field, optionally "=" and the percentage field tied
// to the base amount, the keypad over the active field, and Done, which hands the amount back.
import {
  BraeDecimal,
  KeypadPanel,
  keyValues,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { amountOf, entryValue, percentageOf } from "../model/customTipEntry";
import styles from "./tipControls.module.css";

/**
 * The panel keeps both texts itself; the caller supplies the base and learns of the amount only
 * through onDone.
 */
export interface CustomTipScreenProps {
  /**
   * Receives the amount, never the percentage, even when the percentage was typed.
   */
  onDone: (amount: BraeDecimal) => void;
  baseAmount: BraeDecimal;
  /**
   * When false, the percentage field is not drawn; as only a tap on it makes it active, the keypad
   * then stays on the amount.
   */
  showPercentage: boolean;
}

/**
 * Built at each render, so the names are translated then and not when the module loads.
 */
const keypadNames = () => ({
  keypad: translate("keypadTitle"),
  clear: translate("clearTitle"),
  done: translate("doneTitle"),
  delete: translate("deleteTitle"),
});

export function CustomTipScreen({ onDone, baseAmount, showPercentage }: CustomTipScreenProps) {
  const currency = CurrencyManager.getSharedInstance();
  // One separator serves the keypad's keys and the parsing of both fields, so a typed text is read
  // back by the same rule it was entered with.
  const separator = currency.currencySeperator();
  const amountController = useTextController("");
  const percentageController = useTextController("");
  const amountText = useControllerText(amountController);
  const percentageText = useControllerText(percentageController);
  const [isPercentageActive, setPercentageActive] = useState(false);
  // Shown in place of an empty text only. It never enters a controller, so the first key starts a
  // fresh number instead of extending a zero.
  const hint = BraeDecimal.zero.toDisplayString();

  // The keypad writes the active field; the other one follows, and never writes back.
  const afterKey = (text: string) => {
    const value = entryValue(text, separator);
    // The derived text is rounded for display: with base 82.13, typing 15 sets the amount to
    // 12.32. Deriving the percentage back from that would replace the typed "15" with "15.00" in
    // the middle of the entry.
    if (isPercentageActive) amountController.setText(amountOf(value, baseAmount).toDisplayString());
    else percentageController.setText(percentageOf(value, baseAmount).toDisplayString());
  };

  // Draws either field as a button, since text comes from the keypad alone. A tap changes which
  // controller the keypad writes to and leaves both texts as they are, so a derived figure must be
  // deleted before a new one is typed.
  const field = (percent: boolean) => {
    const text = percent ? percentageText : amountText;
    const shown = text === "" ? hint : text;
    const content = percent
      ? `${shown}${translate("percentSymbol")}`
      : `${AppSettings.getSharedInstance().getCurrencySymbol()} ${shown}`;
    return (
      <button
        type="button"
        className={styles.field}
        aria-pressed={isPercentageActive === percent}
        aria-label={`${translate(percent ? "tipPercentageFieldTitle" : "tipAmountFieldTitle")}: ${content}`}
        dir={percent ? "ltr" : currency.textDirection()}
        onClick={() => setPercentageActive(percent)}
      >
        {content}
      </button>
    );
  };

  // The keypad gets the first four rows of keys, and Done is a button of the panel. It parses the
  // amount's text at the moment of the click, so the value handed over is the rounded one on
  // display.
  return (
    <div className={styles.panel}>
      <div className={showPercentage ? styles.fields : `${styles.fields} ${styles.amountOnly}`}>
        {field(false)}
        {showPercentage && (
          <>
            <span className={styles.equals} aria-hidden="true">
              {"="}
            </span>
            {field(true)}
          </>
        )}
      </div>
      <KeypadPanel
        controller={isPercentageActive ? percentageController : amountController}
        rows={keyValues(separator).slice(0, 4)}
        separator={separator}
        afterKey={afterKey}
        names={keypadNames()}
        style={{ background: "transparent", height: "auto", padding: 0, width: "100%" }}
      />
      <button
        type="button"
        className={styles.done}
        onClick={() => onDone(entryValue(amountController.text, separator))}
      >
        {translate("doneTitle")}
      </button>
    </div>
  );
}
