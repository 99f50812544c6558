import styles from "./Forms.module.css";

const REQUIRED_MARK = "*";

export interface FormFieldTitleProps {
  readonly required: boolean;
  readonly label: string;
}

/** A field's label in bold; a required field's ends in a raised red asterisk. */
export function FormFieldTitle({ required, label }: FormFieldTitleProps) {
  return (
    <span className={styles.fieldTitle}>
      {label}
      {required && (
        <sup className={styles.requiredMark} aria-hidden="true">
          {REQUIRED_MARK}
        </sup>
      )}
    </span>
  );
}
