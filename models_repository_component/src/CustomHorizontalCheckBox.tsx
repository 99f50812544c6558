/*
 * Draws a check box as a button with the checkbox role. It holds no state: a tap reports the
 * opposite of value, and the tick changes only when the caller passes the new value back.
 */
import { useId } from "react";
import { cssVars } from "./kit/KitStyle";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import { KitIcon } from "./kit/KitIcons";
import styles from "./CheckBoxes.module.css";

export interface CustomHorizontalCheckBoxProps {
  name: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * One given colour sets both fill and border; without it each has its own default.
   */
  tickColor?: KitColor;
}

/** A labelled check box drawn from shapes; only the square answers taps. */
export function CustomHorizontalCheckBox({
  name,
  value,
  onChanged,
  tickColor,
}: CustomHorizontalCheckBoxProps) {
  // A generated id keeps labels apart when several boxes share a screen.
  const labelId = useId();
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-labelledby={labelId}
        className={styles.square}
        style={cssVars({
          "--tick-fill": kitColorCss(tickColor ?? "fillWeekTextColor"),
          "--tick-border": kitColorCss(tickColor ?? "slate"),
        })}
        onClick={() => onChanged(!value)}
      >
        {value && <KitIcon name="check" size={18} />}
      </button>
      <span id={labelId}>{name}</span>
    </div>
  );
}
