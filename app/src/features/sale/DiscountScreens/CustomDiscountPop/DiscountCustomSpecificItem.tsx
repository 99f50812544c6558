// One invoice item's row on the per-item tab: its name, the most that may be taken off it, its
// discount entry and the switch between amount and percentage. Every edit is reported to the
// view as an amount; a flip of the switch rewrites the entry for the same amount and reports nothing.
import { BraeDecimal, type Invoice } from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { InvoiceDataModel } from "../../model/invoice_data_model";
import { asAmount, entryValue, rowBound, switchedText } from "./customDiscountRules";
import { AmountSwitch } from "./AmountSwitch";
import { DiscountCustomTextField } from "./DiscountCustomTextField";
import styles from "./CustomDiscountPop.module.css";

export interface DiscountCustomSpecificItemProps {
  readonly item: InvoiceDataModel;
  readonly isOffline: boolean;
  /** The invoice the item is on: offline, its line says whether the item's price includes tax. */
  readonly invoice: Invoice | null;
  readonly onDiscountChanged: (amount: BraeDecimal) => void;
}

/** Whether the invoice's service or product line of this item includes tax. */
function lineIncludesTax(invoice: Invoice | null, invoiceItemId: string | null | undefined): boolean {
  if (!invoice || !invoiceItemId) return false;
  const service = invoice.invoiceServices?.find((s) => s.appointmentService?.invoiceItemId === invoiceItemId);
  if (service) return service.appointmentService?.service?.includesTax === true;
  const product = invoice.invoiceProducts?.find((p) => p.appointmentProduct?.invoiceItemId === invoiceItemId);
  return product?.appointmentProduct?.product?.includesTax === true;
}

function boundOf({ item, isOffline, invoice }: DiscountCustomSpecificItemProps): BraeDecimal {
  return rowBound({
    price: item.price,
    quantity: item.quantity,
    isService: item.itemType === "service",
    isOffline,
    taxInclusive: AppSettings.getSharedInstance().orgSettings?.general?.enableTaxInclusivePricing === true,
    includesTax: isOffline && lineIncludesTax(invoice, item.invoiceItemId),
  });
}

/** The item's current discount in display form; empty when it has none. */
function currentDiscount(item: InvoiceDataModel): string {
  const discount = item.price?.discount;
  return discount == null || discount.equals(BraeDecimal.zero) ? "" : discount.toDisplayString();
}

export function DiscountCustomSpecificItem(props: DiscountCustomSpecificItemProps) {
  const { item } = props;
  const [maxDiscount] = useState(() => boundOf(props));
  const [text, setText] = useState(() => currentDiscount(item));
  const [isPercent, setPercent] = useState(false);
  const paid = item.customPaymentAdded === true;
  const name = item.itemName ?? "";
  const updateValues = (next: string) => {
    setText(next);
    props.onDiscountChanged(asAmount(entryValue(next), isPercent, maxDiscount));
  };
  const toggle = () => {
    setText(switchedText(text, isPercent, maxDiscount));
    setPercent(!isPercent);
  };
  return (
    <div className={styles.itemRow} data-paid={paid || undefined} role="row" aria-label={name}>
      <span className={styles.itemName} role="cell">
        {name}
      </span>
      <span className={styles.itemPrice} role="cell">
        {maxDiscount.toCurrencyString()}
      </span>
      <span className={styles.itemEntry} role="cell">
        <DiscountCustomTextField
          label={`${translate("discountTitle")} ${name}`}
          value={text}
          onChanged={updateValues}
          showCurrencyPrefix={!isPercent}
          maxAmount={maxDiscount}
          baseAmount={maxDiscount}
          isPercent={isPercent}
          isEnabled={!paid}
        />
      </span>
      <span className={styles.itemType} role="cell">
        <AmountSwitch
          label={`${translate("typeTitle")} ${name}`}
          isAmount={!isPercent}
          disabled={paid}
          onToggle={toggle}
        />
      </span>
    </div>
  );
}
