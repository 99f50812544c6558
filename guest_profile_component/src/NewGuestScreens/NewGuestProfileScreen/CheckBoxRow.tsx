// A check box of the guest form: the ticked or empty picture, then its label.
import { ImageAsset } from "@halvex/models_repository_component";
import styles from "../Fields/Fields.module.css";

export function CheckBoxRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={styles.checkRow}
      onClick={onToggle}
    >
      <ImageAsset
        name={checked ? "assets/images/checkBox_checked.png" : "assets/images/checkBoc_unchecked.png"}
        width={18}
        height={18}
      />
      <span>{label}</span>
    </button>
  );
}
