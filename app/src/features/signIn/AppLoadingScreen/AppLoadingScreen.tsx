// The fading logo; with `loadSettings` it also decides whether the stored session resumes.
import { Clock, kitText } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { showEmployeeTerms } from "../EmployeeTncScreen/EmployeeTncScreen";
import {
  decideStartUp,
  endStoredSession,
  handOverPasswordSession,
  settingsReady,
  type Decision,
} from "./AppLoadingDecision";
import styles from "./AppLoadingScreen.module.css";

const LAUNCH_DELAY_MS = 5;
const TERMS_DELAY_MS = 400;

// One decision per shown screen, also under StrictMode's double mount.
const running = new WeakMap<object, Promise<void>>();

async function resume(key: object): Promise<void> {
  const settings = AppSettings.getSharedInstance();
  const context = LoginDataManager.shared.currentContext ?? {};
  const decision: Decision = await decideStartUp(context);
  const mark = LoginDataManager.signInMark;
  const ready = decision.resumed && (await settingsReady());
  // A load answered after the resumed sign-in ended (the host's logout) is no one's: it neither
  // signs the next employee out nor opens a first screen over the next sign-in.
  if (decision.resumed && !LoginDataManager.isSignInOf(mark)) return;
  if (ready) {
    await Clock.delay(LAUNCH_DELAY_MS);
    await settings.fetchAndLaunchScreen(context);
    return;
  }
  // Resumed, but its settings (or the host's) did not load: no first screen can open, and the logo
  // offers no way on, so the employee signs in again.
  if (decision.resumed) {
    await endStoredSession();
    return;
  }
  if (decision.termsAccepted || !decision.kept) return;
  const kept = decision.kept;
  await Clock.delay(TERMS_DELAY_MS);
  await showEmployeeTerms(async () => {
    running.delete(key);
    if (kept.kind === "sso") await LoginDataManager.shared.processSSOLoggedInResponse(kept.data);
    else await handOverPasswordSession(kept.response);
    await settings.fetchAndLaunchScreen(context);
  });
}

export function AppLoadingScreen({ loadSettings, routeKey }: { loadSettings: boolean; routeKey: object }) {
  useEffect(() => {
    if (!loadSettings || running.has(routeKey)) return;
    running.set(routeKey, resume(routeKey));
  }, [loadSettings, routeKey]);
  return (
    <section className={styles.screen} aria-busy="true" aria-label={translate("loading")}>
      <div className={styles.logo} role="img" aria-label={kitText("halvexTitle")}>
        {kitText("halvexTitle")}
      </div>
    </section>
  );
}
