import { NotificationCenter, type TextController } from "@halvex/models_repository_component";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { PaymentInputField } from "../PaymentInputField";
import styles from "../PaymentEntries.module.css";

/** Tells the invoice panels (and the entries panel) that the cashier is at an entry. */
export const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/**
 * One labelled amount field of the panel: display-only (a keypad fills it), the hint "0.00" in
 * the center's separator, the currency symbol in front unless told otherwise.
 */
export function LabelledField({
  label,
  controller,
  isPrefixReq = true,
}: {
  label: string;
  controller: TextController;
  isPrefixReq?: boolean;
}) {
  const manager = CurrencyManager.getSharedInstance();
  return (
    <div className={styles.labelled} dir={manager.textDirection()}>
      <span className={styles.fieldLabel} aria-hidden="true">
        {label}
      </span>
      <PaymentInputField
        controller={controller}
        label={label}
        isPrefixReq={isPrefixReq}
        hintText={"0.00".replace(".", manager.currencySeperator())}
      />
    </div>
  );
}
