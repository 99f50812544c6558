import { KitIcon } from "./kit/KitIcons";
import { kitText } from "./localization/kitText";
import styles from "./TextFields.module.css";

export interface TextFieldWithCounterProps {
  count: string;
  /** Absent: the minus button is drawn pale and ignores taps. */
  onDecrement?: () => void;
  /** Absent: the plus button is drawn pale and ignores taps. */
  onIncrement?: () => void;
}

/** A pill-shaped stepper: minus, the count, plus (quantities of transferred credits and benefits). */
export function TextFieldWithCounter({ count, onDecrement, onIncrement }: TextFieldWithCounterProps) {
  return (
    <div className={styles.counter} role="group">
      <button
        type="button"
        className={styles.counterButton}
        aria-label={kitText("decrementTitle")}
        disabled={!onDecrement}
        onClick={onDecrement}
      >
        <KitIcon name="minus" size={20} />
      </button>
      <span className={styles.count} aria-live="polite">
        {count}
      </span>
      <button
        type="button"
        className={styles.counterButton}
        aria-label={kitText("incrementTitle")}
        disabled={!onIncrement}
        onClick={onIncrement}
      >
        <KitIcon name="plus" size={20} />
      </button>
    </div>
  );
}
