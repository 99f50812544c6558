import { ComponentLoadingWidget } from "@halvex/models_repository_component";
import styles from "./CustomPaymentScreen.module.css";

/** The wait for the outside provider: a spinner and its text; a tap outside does not close it. */
export function WaitingIndicator({ text }: { text: string }) {
  return (
    <div className={styles.waitingLayer}>
      <div className={styles.waiting}>
        <ComponentLoadingWidget />
        <p className={styles.waitingText}>{text}</p>
      </div>
    </div>
  );
}
