import styles from "./TextFields.module.css";

/** The element id of the comment box, one for the whole process, by which screens find it. */
export const commentsKey = "halvex-comments-text-field";

export interface CommentsTextFieldProps {
  onChanged: (text: string) => void;
  "aria-label"?: string;
}

/** A tall multi-line comment box (10 to 100 lines) that owns its text and reports every change. */
export function CommentsTextField({ onChanged, "aria-label": label }: CommentsTextFieldProps) {
  return (
    <textarea
      id={commentsKey}
      className={styles.comments}
      rows={10}
      aria-label={label}
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onChanged(event.currentTarget.value)}
    />
  );
}
