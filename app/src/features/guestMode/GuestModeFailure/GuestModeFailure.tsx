// The end of a checkout that failed while the guest held the tablet: the reason, a request to hand
// the tablet back, and the employee login that takes it out of guest mode.
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import handTabletRight from "../assets/handTabletRight.svg";
import { backToStaff, launchedOverBridge } from "../state/backToStaff";
import styles from "./GuestModeFailure.module.css";

export interface GuestModeFailureProps {
  /** The height the screen fills, in pixels. */
  readonly height: number;
  /** The headline, already in the guest's words: usually why the checkout failed. */
  readonly message: string;
}

export function GuestModeFailure({ height, message }: GuestModeFailureProps) {
  return (
    <section className={styles.screen} style={{ height }} aria-label={message}>
      <h1 className={styles.message}>{message}</h1>
      <div className={styles.handBack}>
        <img src={handTabletRight} alt="" width={160} height={130} />
        <p>{translate("returnTab")}</p>
      </div>
      <button
        type="button"
        className={styles.employeeLogin}
        // The failure screen changes the main screen as soon as "/guest" is gone, and hands a
        // closed invoice to the host whenever the host opened the point of sale.
        onClick={() =>
          void backToStaff(LoginDataManager.shared.currentContext, {
            afterPop: 0,
            toHost: launchedOverBridge,
          })
        }
      >
        {translate("employeeLogin")}
      </button>
    </section>
  );
}

/** The kiosk's failure screen is the same view under its own name. */
export const KioskGuestModeFailure = GuestModeFailure;
