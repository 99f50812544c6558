import { ImageAsset } from "./ImageAsset";
import { kitAssetNames } from "./kit/kitAssets";
import styles from "./CheckBoxes.module.css";

export interface CustomImageCheckBoxProps {
  name?: string;
  /** The box's name for assistive technology where it shows no name of its own (it stands beside it). */
  label?: string;
  value: boolean;
  isEnabled: boolean;
  onChanged: (value: boolean) => void;
}

/** A labelled check box drawn from image assets; the whole row answers taps while enabled. */
export function CustomImageCheckBox({ name, label, value, isEnabled, onChanged }: CustomImageCheckBoxProps) {
  const toggle = () => {
    if (isEnabled) onChanged(!value);
  };
  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-label={name ? undefined : label}
      aria-disabled={!isEnabled}
      tabIndex={isEnabled ? 0 : -1}
      className={styles.imageRow}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key !== " " && event.key !== "Enter") return;
        event.preventDefault();
        toggle();
      }}
    >
      <span className={styles.image}>
        <ImageAsset
          name={value ? kitAssetNames.checked : kitAssetNames.unchecked}
          width={18}
          height={18}
          opacity={isEnabled ? 1 : 0.5}
        />
      </span>
      {name ? <span>{name}</span> : null}
    </div>
  );
}
