import {
  BraeDecimal,
  KeypadPanel,
  KeypadType,
  type TextController,
  useControllerText,
  useTextController,
  type KeypadItem,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { appKeypadNames, appKeyValues } from "./KeyPadWidget";
import styles from "./PaymentEntries.module.css";

/** The entry read as a number; an entry that is only the separator reads as 0. */
function entryValue(entry: string): BraeDecimal {
  return entry === CurrencyManager.getSharedInstance().currencySeperator()
    ? BraeDecimal.zero
    : BraeDecimal.parse(entry);
}

/** The tip for a percentage entry: that share of the services total, rounded to the center's digits. */
export function percentageTip(entry: string, servicesTotal: BraeDecimal | null | undefined): string {
  return entryValue(entry)
    .multiply(servicesTotal ?? BraeDecimal.zero)
    .multiply(BraeDecimal.parse("0.01"))
    .roundToCenterSpecific()
    .toString();
}

/** The tip text for an amount entry: as typed, except that a lone separator is written "0" and the separator. */
const amountTip = (entry: string) =>
  entry === CurrencyManager.getSharedInstance().currencySeperator() ? `0${entry}` : entry;

export interface CustomTipsKeypadWidgetProps {
  /** Closes the balloon (the Done key). */
  onDone: () => void;
  /** The tips field's text; absent, no key does anything. */
  tipsController: TextController | null | undefined;
  /** What a percentage is of; absent counts as 0. */
  servicesTotal?: BraeDecimal | null;
}

/**
 * The tip keypad: the cashier types an amount or a percentage of the services total, and the tip
 * amount it stands for is written into the tips field at every key. Each opening starts in amount
 * mode with an empty entry.
 */
export function CustomTipsKeypadWidget({
  onDone,
  tipsController,
  servicesTotal,
}: CustomTipsKeypadWidgetProps) {
  const [isPercentage, setPercentage] = useState(false);
  const entryController = useTextController("");
  const entry = useControllerText(entryController);
  const separator = CurrencyManager.getSharedInstance().currencySeperator();

  const writeTip = (text: string, percent: boolean) =>
    tipsController?.setText(percent ? percentageTip(text, servicesTotal) : amountTip(text));
  const clearBoth = () => {
    entryController.clear();
    tipsController?.clear();
  };

  const onKeypadItemClicked = (item: KeypadItem) => {
    if (!tipsController) return;
    const text = entryController.text;
    switch (item.type) {
      case KeypadType.TYPE_DOT:
      case KeypadType.TYPE_NUMBER:
        // A second separator does nothing.
        if (item.type === KeypadType.TYPE_DOT && text.includes(separator)) return;
        entryController.setText(text + item.label);
        return writeTip(entryController.text, isPercentage);
      case KeypadType.TYPE_DELETE: {
        if (text === "") return clearBoth();
        const shorter = text.slice(0, -1);
        entryController.setText(shorter);
        return shorter !== "" && isPercentage
          ? writeTip(shorter, true)
          : tipsController.setText(amountTip(shorter));
      }
      case KeypadType.TYPE_DONE:
        return onDone();
      case KeypadType.TYPE_CLEAR:
        return clearBoth();
    }
  };

  const switchTo = (percent: boolean) => {
    if (!tipsController) return;
    const text = entryController.text;
    if (text === "") clearBoth();
    else
      tipsController.setText(
        percent ? percentageTip(text, servicesTotal) : entryValue(text).roundToCenterSpecific().toString(),
      );
    setPercentage(percent);
  };

  return (
    <div className={styles.tipsKeypad}>
      <div className={styles.tipsHeader}>
        <div className={styles.tipsSwitch} role="radiogroup" aria-label={translate("tipModeTitle")}>
          {[false, true].map((percent) => (
            <button
              key={String(percent)}
              type="button"
              role="radio"
              aria-checked={isPercentage === percent}
              aria-label={translate(percent ? "tipPercentTitle" : "tipAmountTitle")}
              className={styles.tipsMode}
              onClick={(event) => {
                event.stopPropagation();
                switchTo(percent);
              }}
            >
              {percent ? translate("percentSymbol") : AppSettings.getSharedInstance().getCurrencySymbol()}
            </button>
          ))}
        </div>
        <input
          className={styles.tipsEntry}
          aria-label={translate("tipTypedTitle")}
          readOnly
          dir="ltr"
          value={isPercentage && entry !== "" ? `${entry}${translate("percentSymbol")}` : entry}
        />
      </div>
      <KeypadPanel
        rows={appKeyValues()}
        separator={separator}
        onKey={onKeypadItemClicked}
        names={appKeypadNames()}
        style={{ background: "transparent", height: "auto", padding: 0, width: "100%" }}
      />
    </div>
  );
}
