// The card of the component's dialogs: a heading row with a close cross, the message, an optional
// closing question and a row of actions.
import { useId, type ReactNode } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { textStyles } from "../../util/TextStyleConfig";
import { CloseIcon } from "../common/icons";
import styles from "./DialogCard.module.css";

export interface DialogCardProps {
  readonly title?: string;
  readonly message: string;
  readonly question?: string;
  readonly width: number;
  readonly onClose: () => void;
  readonly extra?: ReactNode;
  readonly actions: ReactNode;
}

/** Texts from guests and staff stand as text nodes only. */
export function DialogCard({ title, message, question, width, onClose, extra, actions }: DialogCardProps) {
  const heading = useId();
  return (
    <div className={styles.card} style={{ width }} role="group" aria-labelledby={heading}>
      <div className={styles.heading}>
        <h2 id={heading} className={textStyles.h6Desktop}>
          {title ?? ""}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={AppTranslations.text("close_button_text", "Close")}
          onClick={onClose}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      <p className={`${styles.message} ${textStyles.body1}`}>{message}</p>
      {extra}
      {question !== undefined && <p className={`${styles.question} ${textStyles.subtitle2}`}>{question}</p>}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
