// A small dark dialog that slides up into the bottom right corner: a title with a close icon, a
// message and up to two buttons. It never removes itself: each way out slides it down and then
// runs the host's matching action, and the host removes it. A full-screen layer under it takes
// every tap outside, which closes it like the close icon. It takes the focus as it opens and gives
// it back as it goes; Tab goes round its controls and Escape closes it like the close icon.
import { useEffect, useId, useRef, useState } from "react";
import { tabStaysWithin, useFocusTaken } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { CloseIcon } from "../../../common/icons";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { ProfileMessageDialogProps } from "./ProfileMessageDialogProps";
import styles from "./ProfileMessageDialog.module.css";

export type { ProfileMessageDialogProps };

export const DIALOG_SLIDE_MS = 200;

type Way = "close" | "first" | "second";

export function ProfileMessageDialog(props: ProfileMessageDialogProps) {
  const { title, message, firstButtonLabel, secondButtonLabel, firstButtonClick, secondButtonClick } = props;
  const titleId = useId();
  const [entered, setEntered] = useState(false);
  const [leaving, setLeaving] = useState<Way | null>(null);
  useEffect(() => {
    const timer = Clock.current.setTimeout(() => setEntered(true), 0);
    return () => Clock.current.clearTimeout(timer);
  }, []);
  const { onClose } = props;
  useEffect(() => {
    if (leaving === null) return;
    const action = { close: onClose, first: firstButtonClick, second: secondButtonClick }[leaving];
    const timer = Clock.current.setTimeout(() => action?.(), DIALOG_SLIDE_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [leaving, onClose, firstButtonClick, secondButtonClick]);
  const shown = entered && leaving === null;
  const slideOut = (way: Way) => setLeaving((held) => held ?? way);
  const closeAnimation = () => slideOut("close");
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  return (
    <div
      className={styles.layer}
      data-testid="profile-message-layer"
      onClick={(event) => event.target === event.currentTarget && closeAnimation()}
    >
      <div
        ref={box}
        tabIndex={-1}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={(event) => {
          tabStaysWithin(event);
          if (event.key === "Escape") {
            event.preventDefault();
            closeAnimation();
          }
        }}
        className={styles.dialog}
        style={{ transform: shown ? "translateY(0)" : "translateY(calc(200% + 16px))" }}
      >
        <div className={styles.head}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label={AppTranslations.text("channels_close_dialog")}
            onClick={closeAnimation}
          >
            <CloseIcon size={16} color="#FFFFFF" />
          </button>
        </div>
        <p className={styles.message}>{message}</p>
        <div className={styles.buttons}>
          {firstButtonLabel !== "" && firstButtonClick && (
            <button type="button" className={styles.outlined} onClick={() => slideOut("first")}>
              {firstButtonLabel}
            </button>
          )}
          {secondButtonLabel !== "" && secondButtonClick && (
            <button type="button" className={styles.filled} onClick={() => slideOut("second")}>
              {secondButtonLabel}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
