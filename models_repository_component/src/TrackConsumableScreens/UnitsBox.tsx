import { useId, type ReactNode } from "react";
import { kitText } from "../localization/kitText";
import styles from "./Consumables.module.css";

/** A framed units field with its caption on the top edge and the unit name beside it. */
export function UnitsBox({
  unit,
  label,
  children,
}: {
  unit: string;
  label: string;
  /** The field, given its id and its accessible name. */
  children: (id: string, name: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={styles.unitsBox}>
      <label className={styles.unitsCaption} htmlFor={id}>
        {kitText("unitsTitle")}
      </label>
      {children(id, `${kitText("unitsTitle")} ${label}`)}
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}
