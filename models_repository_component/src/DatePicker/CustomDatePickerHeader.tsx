import type { KitTextStyle } from "../kit/KitStyle";
import { textStyleCss } from "../kit/KitStyle";
import { kitColorCss } from "../kit/kitColor";
import styles from "./CustomDatePicker.module.css";

export interface CustokDatePickerHeaderProps {
  helpText: string;
  titleText: string;
  titleStyle?: KitTextStyle;
}

const HEADER_BACKGROUND = 0xffecf6fb;

/** The header of the date picker dialog: the help text over the selected date's month and year. */
export function CustokDatePickerHeader({ helpText, titleText, titleStyle }: CustokDatePickerHeaderProps) {
  return (
    <div className={styles.header} style={{ background: kitColorCss(HEADER_BACKGROUND) }}>
      <div className={styles.helpText}>{helpText}</div>
      <div className={styles.titleText} role="heading" aria-level={2} style={textStyleCss(titleStyle)}>
        {titleText}
      </div>
    </div>
  );
}
