import styles from "./SwitchButton.module.css";

/** An on-off switch: named by `label`, or by the element `labelledBy` names. */
export function SwitchButton({
  on,
  onToggle,
  label,
  labelledBy,
}: {
  on: boolean;
  onToggle: () => void;
  label?: string;
  labelledBy?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={styles.switch}
      onClick={onToggle}
    />
  );
}
