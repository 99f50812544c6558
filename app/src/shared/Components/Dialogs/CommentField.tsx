import styles from "./Dialogs.module.css";

/** The bordered four-line comment of the side panels, labelled on its top border. */
export function CommentField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  isMandatory?: boolean;
}) {
  return (
    <label className={styles.fieldLabel}>
      {props.label}
      {props.isMandatory && <span className={styles.star}>{"*"}</span>}
      <textarea
        className={styles.comment}
        rows={4}
        autoCorrect="off"
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}
