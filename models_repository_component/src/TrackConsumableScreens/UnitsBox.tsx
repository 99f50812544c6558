import { useId, type InputHTMLAttributes, type Ref } from "react";
import { kitText } from "../localization/kitText";
import styles from "./Consumables.module.css";

export interface UnitsBoxProps {
  /** The unit name beside the field. */
  unit: string;
  /** The product the field is for; with the caption it names the field. */
  label: string;
  /** Text, change handler and state of the field. */
  field: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };
}

/** A framed units field with its caption on the top edge and the unit name beside it. */
export function UnitsBox({ unit, label, field }: UnitsBoxProps) {
  const id = useId();
  return (
    <div className={styles.unitsBox}>
      <label className={styles.unitsCaption} htmlFor={id}>
        {kitText("unitsTitle")}
      </label>
      <input
        id={id}
        aria-label={`${kitText("unitsTitle")} ${label}`}
        className={styles.units}
        inputMode="decimal"
        {...field}
      />
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}
