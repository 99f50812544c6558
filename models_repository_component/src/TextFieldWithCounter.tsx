import type { FocusNode } from "./custom/FocusNode";
import { FilteringTextInputFormatter } from "./custom/TextInputFormatter";
import { useFormattedInput } from "./custom/useFormattedInput";
import { KitIcon } from "./kit/KitIcons";
import { kitText } from "./localization/kitText";
import styles from "./TextFields.module.css";

export interface TextFieldWithCounterProps {
  count: string;
  /** Absent: the minus button is drawn pale and ignores taps. */
  onDecrement?: () => void;
  /** Absent: the plus button is drawn pale and ignores taps. */
  onIncrement?: () => void;
  /** The middle is a field that takes digits only (anything else is dropped as it is typed). */
  isEditable?: boolean;
  /** The editable middle accepts input; false also draws the buttons muted. Taps still run. */
  isEnabled?: boolean;
  /** Each change of the editable middle. */
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
}

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

function CountField(props: TextFieldWithCounterProps) {
  const input = useFormattedInput<HTMLInputElement>(
    props.count,
    props.onChanged,
    digitsOnly,
    props.focusNode,
  );
  return (
    <input
      {...input}
      className={styles.countField}
      inputMode="numeric"
      aria-label={kitText("quantityTitle")}
      disabled={props.isEnabled === false}
    />
  );
}

/** A pill-shaped stepper: minus, the count, plus (quantities of transferred credits and benefits). */
export function TextFieldWithCounter(props: TextFieldWithCounterProps) {
  const { count, onDecrement, onIncrement } = props;
  return (
    <div className={styles.counter} role="group" data-muted={props.isEnabled === false || undefined}>
      <button
        type="button"
        className={styles.counterButton}
        aria-label={kitText("decrementTitle")}
        disabled={!onDecrement}
        onClick={onDecrement}
      >
        <KitIcon name="minus" size={20} />
      </button>
      {props.isEditable ? (
        <CountField {...props} />
      ) : (
        <span className={styles.count} aria-live="polite">
          {count}
        </span>
      )}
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
