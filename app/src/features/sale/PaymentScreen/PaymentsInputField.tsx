/*
 * Draws a labelled text field whose text lives in the caller's controller, so whatever else writes
 * to that controller shows here too. An edit goes from the input through the center's price rules,
 * when isNumberOnly asks for them, then into the controller and last to onchange. One input
 * builder serves both forms: a box with a symbol in front, or a plain box that can carry a scan
 * button.
 */
import {
  ImageAsset,
  kitAssetNames,
  useControllerText,
  type TextController,
} from "@halvex/models_repository_component";
import type { CSSProperties, HTMLAttributes } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { centerPriceEdit } from "./PaymentInputField";
import styles from "./PaymentEntries.module.css";

/**
 * isBorder and textfieldBGColor take effect only in the prefixed form, the scan button and its
 * handler only in the plain one.
 */
export interface PaymentsInputFieldProps {
  /** The label on the field's top border. */
  headerFieldName?: string;
  hintText?: string;
  onchange?: (text: string) => void;
  onTap?: () => void;
  /** A text (a currency symbol) in front of the value; chooses the prefixed form. */
  prefixSymbol?: string;
  isEnabled?: boolean;
  textAlign?: "left" | "right" | "center";
  /** The keyboard kind, prefixed form only. */
  textInputType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Only digits and the center's separator, no more decimals than the center's rounding digits. */
  isNumberOnly?: boolean;
  /**
   * The width of the whole field. Beside a scan button the input takes 50 less, counting from 170
   * when none is given: 200 leaves it 150, no width leaves it 120.
   */
  width?: number;
  canShowScannerButton?: boolean;
  scannerOnTap?: () => void;
  isBorder?: boolean;
  textfieldBGColor?: boolean;
  /**
   * The star is part of the label, so it needs a headerFieldName to appear.
   */
  isMandatory?: boolean;
}

const alignClass = (align: PaymentsInputFieldProps["textAlign"]) =>
  align === "right" ? styles.inputEnd : align === "center" ? styles.inputCenter : "";

/** The tenders' labelled field: plain (with an optional scan button) or prefixed with a symbol. */
export function PaymentsInputField({
  controller,
  headerFieldName,
  hintText,
  onchange,
  onTap,
  prefixSymbol,
  isEnabled = true,
  textAlign,
  textInputType,
  isNumberOnly = false,
  width,
  canShowScannerButton = false,
  scannerOnTap,
  isBorder = true,
  textfieldBGColor = false,
  isMandatory = false,
}: PaymentsInputFieldProps & { controller: TextController }) {
  const text = useControllerText(controller);
  const manager = CurrencyManager.getSharedInstance();
  // Only undefined chooses the plain form; an empty symbol still gives the prefixed one.
  const prefixed = prefixSymbol !== undefined;
  // In the prefixed form a right-side symbol puts the text at the end, whatever textAlign says.
  const endAligned = prefixed && manager.isRsl();
  const input = (style?: CSSProperties) => (
    <input
      className={`${styles.input} ${endAligned ? styles.inputEnd : alignClass(textAlign)}`}
      style={style}
      dir="ltr"
      aria-label={headerFieldName ?? hintText}
      inputMode={prefixed ? textInputType : undefined}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={hintText}
      disabled={!isEnabled}
      value={text}
      onClick={onTap}
      onChange={(event) => {
        const next = isNumberOnly ? centerPriceEdit(controller.text, event.target) : event.target.value;
        // When the rules turn an edit down, next equals the held text and the element is set back
        // to it: with two decimals allowed, a 5 typed after 12.34 leaves 12.34. onchange is called
        // even then, with the unchanged text.
        if (next === controller.text) event.target.value = controller.text;
        controller.setText(next);
        onchange?.(next);
      }}
    />
  );
  const box = prefixed ? (
    <div
      className={`${styles.amountField} ${isBorder ? "" : styles.noBorder} ${textfieldBGColor ? styles.tinted : ""}`}
      dir={manager.textDirection()}
    >
      <span className={styles.prefix}>{prefixSymbol}</span>
      {input()}
    </div>
  ) : (
    <div className={styles.amountField}>
      {input(canShowScannerButton ? { width: (width ?? 170) - 50 } : undefined)}
      {canShowScannerButton ? (
        <button
          type="button"
          className={styles.scan}
          aria-label={translate("scanTitle")}
          onClick={() => scannerOnTap?.()}
        >
          <ImageAsset name={kitAssetNames.barCode} width={24} />
        </button>
      ) : null}
    </div>
  );
  // The drawn label is hidden from screen readers because the input already carries the same text
  // as its aria-label.
  return (
    <div className={headerFieldName ? styles.labelled : undefined} style={{ width }}>
      {headerFieldName ? (
        <span className={styles.fieldLabel} aria-hidden="true">
          {headerFieldName}
          {isMandatory ? <span className={styles.mandatory}>{"*"}</span> : null}
        </span>
      ) : null}
      {box}
    </div>
  );
}
