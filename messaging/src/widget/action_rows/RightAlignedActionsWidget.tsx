// The pair of buttons at the foot of the component's dialogs and forms, aligned to the end.
import type { CSSProperties } from "react";
import styles from "./RightAlignedActionsWidget.module.css";

export interface RightAlignedActionsWidgetProps {
  readonly button1Label: string;
  readonly button2Label: string;
  readonly button1Style?: CSSProperties;
  readonly button2Style?: CSSProperties;
  /**
   * Both handlers are optional: without one its button is still drawn, and a click on it does
   * nothing.
   */
  readonly onButton1?: () => void;
  readonly onButton2?: () => void;
  /**
   * Required, so each caller has to decide. While false the second button is natively disabled and
   * its handler gets no clicks; the first button has no such switch and stays clickable.
   */
  readonly isButton2Enabled: boolean;
}

export function RightAlignedActionsWidget(props: RightAlignedActionsWidgetProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.first} style={props.button1Style} onClick={props.onButton1}>
        {props.button1Label}
      </button>
      <button
        type="button"
        className={styles.second}
        style={props.button2Style}
        disabled={!props.isButton2Enabled}
        onClick={props.onButton2}
      >
        {props.button2Label}
      </button>
    </div>
  );
}
