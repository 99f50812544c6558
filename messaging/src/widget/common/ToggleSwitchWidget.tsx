// The component's on/off switch. It keeps its own value from its first draw: a parent drawing it
// again with another value does not move the knob.
import { useState } from "react";
import { Providers } from "../../provider/Providers";
import { CheckIcon, CloseIcon } from "./icons";
import styles from "./ToggleSwitchWidget.module.css";

export interface ToggleSwitchWidgetProps {
  readonly value: boolean;
  /** Handed back with the new value. */
  readonly toggleType: string;
  readonly onToggle?: (toggleType: string, value: boolean) => void;
  /** The switch's accessible name. */
  readonly label: string;
}

export function ToggleSwitchWidget({ value: initial, toggleType, onToggle, label }: ToggleSwitchWidgetProps) {
  const [value, setValue] = useState(initial);
  const tap = () => {
    Providers.stream("tapOnWidgetStream").add("");
    const next = !value;
    setValue(next);
    onToggle?.(toggleType, next);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.track} ${value ? styles.on : ""}`}
      onClick={tap}
    >
      <span className={styles.knob}>
        {value ? <CheckIcon size={12} color="#80BBE9" /> : <CloseIcon size={12} color="#BBBBBB" />}
      </span>
    </button>
  );
}
