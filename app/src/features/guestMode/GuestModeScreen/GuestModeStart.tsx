// The screen the guest is handed the tablet on, and again, all done, when the guest has finished.
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import startImage from "../assets/guest_mode_start_image.svg";
import { BackArrow } from "./BackArrow";
import styles from "./GuestModeScreen.module.css";

/**
 * What the hand-over screen needs in both of its uses, before the guest starts and after the guest
 * is done.
 */
export interface GuestModeStartProps {
  readonly height: number;
  readonly isFinished: boolean;
  /**
   * Receives the parent's next showCase value: Start passes false, which replaces this screen with
   * the summary.
   */
  readonly onStart: (showCase: boolean) => void;
  /** The way back to staff, behind the employee's confirmation. */
  readonly closeScreen: () => void;
}

/**
 * One flag switches the arrow, the text and the bottom button together. Before the start the arrow
 * leads back to staff and the button calls onStart(false); once finished the arrow is gone and the
 * button itself runs closeScreen, so there is a way back in either state.
 */
export function GuestModeStart({ height, isFinished, onStart, closeScreen }: GuestModeStartProps) {
  // The guest and therapist labels come from the settings at each render.
  const settings = AppSettings.getSharedInstance();
  return (
    <main
      className={styles.screen}
      style={{ height }}
      aria-label={translate("presentToGuest", [settings.getGuestLabel()])}
    >
      {isFinished ? null : <BackArrow onBack={closeScreen} />}
      <div className={styles.body}>
        <img className={styles.image} src={startImage} alt="" />
        {isFinished ? (
          <>
            <h1 className={styles.title}>
              {translate("thankyouTitle")} {translate("youreAllDone")}
            </h1>
            <p className={styles.subtitle}>
              {translate("pleaseReturnToEmployee", [settings.getTherapistLabel()])}
            </p>
          </>
        ) : (
          <h1 className={styles.title}>{translate("presentToGuest", [settings.getGuestLabel()])}</h1>
        )}
      </div>
      <button
        type="button"
        className={styles.bottomBar}
        onClick={() => (isFinished ? closeScreen() : onStart(false))}
      >
        {translate(isFinished ? "employeeLogin" : "startTitle")}
      </button>
    </main>
  );
}
