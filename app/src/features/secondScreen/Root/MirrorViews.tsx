// The display's screens that the root draws from its state besides the idle page and the summary:
// the connection status and the connection-lost screen.
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./MirrorModeScreen.module.css";

export function MirrorStatusScreen({ status }: { status: string }) {
  return (
    <div className={styles.centered} role="status">
      {status}
    </div>
  );
}

const WARNING_SIGN = "\u26a0";

export function SignalRErrorScreen({ onLoginAgain }: { onLoginAgain: () => void }) {
  return (
    <main className={styles.lostBackground}>
      <section className={styles.lostPanel} aria-labelledby="mirror-lost-title">
        <span className={styles.warning} aria-hidden="true">
          {WARNING_SIGN}
        </span>
        <h1 id="mirror-lost-title">{translate("connectionLostTitle")}</h1>
        <p>{translate("pleaseAskTheStafftoReconnectTitle")}</p>
        <button type="button" className={styles.loginAgain} onClick={onLoginAgain}>
          {translate("loginAgainTitle")}
        </button>
      </section>
    </main>
  );
}
