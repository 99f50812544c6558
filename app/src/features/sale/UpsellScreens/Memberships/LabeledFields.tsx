// The sale panels' framed fields: a control with a small label set into its top border, and a
// labelled choice of one of several values.
import { type ReactNode, useId } from "react";
import styles from "./Memberships.module.css";

/** A control framed with a small label set into its top border. */
export function LabeledBorder({ label, id, children }: { label: string; id: string; children: ReactNode }) {
  return (
    <div className={styles.labeled}>
      <label htmlFor={id} className={styles.borderLabel}>
        {label}
      </label>
      {children}
    </div>
  );
}

interface ChoiceProps {
  label: string;
  hint: string;
  options: readonly (readonly [string, string])[];
  value: string | null;
  onChange: (value: string | null) => void;
}

/** A labelled choice of one of `options` (value and text), the hint standing for none. */
export function Choice({ label, hint, options, value, onChange }: ChoiceProps) {
  const id = useId();
  return (
    <LabeledBorder label={label} id={id}>
      <select
        id={id}
        className={styles.select}
        value={value ?? ""}
        onChange={(event) => onChange(event.target.value || null)}
      >
        <option value="">{hint}</option>
        {options.map(([optionValue, text]) => (
          <option key={optionValue} value={optionValue}>
            {text}
          </option>
        ))}
      </select>
    </LabeledBorder>
  );
}
