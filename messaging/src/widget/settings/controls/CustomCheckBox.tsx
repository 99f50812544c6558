// A small check box that keeps no value: the parent draws it again with the new one.
import styles from "./controls.module.css";

export interface CustomCheckBoxProps {
  readonly value: boolean;
  readonly isDisabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
}

export function CustomCheckBox({ value, isDisabled, onChanged, label }: CustomCheckBoxProps) {
  const ticked = value && !isDisabled;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      aria-disabled={isDisabled}
      className={`${styles.checkBox} ${ticked ? styles.ticked : ""} ${isDisabled ? styles.disabledBox : ""}`}
      onClick={() => !isDisabled && onChanged(!value)}
    >
      {ticked ? "✓" : ""}
    </button>
  );
}
