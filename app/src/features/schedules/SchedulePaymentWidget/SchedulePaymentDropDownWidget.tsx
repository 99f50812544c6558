// The payment-type choice of a schedule row: the shared options in their order; the row's type is
// selected only when it is one of those very entries.
import { translate } from "../../../platform/localization/AppLocalizations";
import type { PaymentTypeDisplayModel } from "../model/scheduleRows";
import styles from "./SchedulePayment.module.css";

interface DropDownProps {
  readonly paymentTypeOptions: readonly PaymentTypeDisplayModel[];
  readonly selectedPaymentType: PaymentTypeDisplayModel | null;
  readonly onChanged: (type: PaymentTypeDisplayModel) => void;
}

export function SchedulePaymentDropDownWidget({
  paymentTypeOptions,
  selectedPaymentType,
  onChanged,
}: DropDownProps) {
  // indexOf compares by reference, so an equal copy of an option counts as not found and gives -1,
  // just as a null type does. The select then shows the disabled prompt, whose value is also -1.
  // With the third option selected the value is 2.
  const selected = selectedPaymentType ? paymentTypeOptions.indexOf(selectedPaymentType) : -1;
  return (
    <label className={styles.typeChoice}>
      <span className={styles.boxLabel}>
        {translate("paymentTypeTitle")}
        <span className={styles.required}>{"*"}</span>
      </span>
      <select
        className={styles.select}
        value={selected}
        onChange={(event) => {
          // The select hands its value back as text, so "2" becomes index 2. The check below
          // ignores an index with no option behind it, such as the prompt's -1, and onChanged
          // receives the shared option object itself, which the lookup by reference above needs.
          const type = paymentTypeOptions[Number(event.target.value)];
          if (type) onChanged(type);
        }}
      >
        {selected < 0 ? (
          <option value={-1} disabled>
            {translate("selectPaymentTitle")}
          </option>
        ) : null}
        {paymentTypeOptions.map((type, i) => (
          <option key={i} value={i}>
            {type.displayName}
          </option>
        ))}
      </select>
    </label>
  );
}
