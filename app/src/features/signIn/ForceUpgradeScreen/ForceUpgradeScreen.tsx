// The notice that blocks the module when the installed app must be upgraded; its one button opens
// the app's store listing.
import { PopupPresentation } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { urlLauncher } from "../../../platform/session/signOnSetup";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import upgradePicture from "../../../platform/assets/images/forceUpgrade.svg";
import styles from "./ForceUpgradeScreen.module.css";

/** The app's listing in each store; other systems have none. */
export const STORE_LISTINGS = {
  android: "https://play.google.com/store/apps/details?id=com.halvex.zova",
  ios: "https://apps.apple.com/search?term=Halvex",
} as const;

/** The listing of the system the host runs on, when there is one and it can be opened. */
export async function openStoreListing(): Promise<boolean> {
  const url = PlatformInfo.isAndroid ? STORE_LISTINGS.android : PlatformInfo.isiOS ? STORE_LISTINGS.ios : "";
  if (url === "" || !(await urlLauncher().canLaunch(url))) return false;
  return urlLauncher().launch(url);
}

export function ForceUpgradeScreen() {
  return (
    <section className={styles.backdrop} aria-label={translate("forceUpgradeTitle")}>
      <div className={styles.card}>
        <img className={styles.picture} src={upgradePicture} alt="" />
        <div className={styles.text}>
          <h1 className={styles.title}>{translate("forceUpgradeTitle")}</h1>
          <p className={styles.message}>{translate("forceUpgradeMessage")}</p>
          <button type="button" className={styles.button} onClick={() => void openStoreListing()}>
            {translate("upgradeTitle")}
          </button>
        </div>
      </div>
    </section>
  );
}

/** Shows the notice over everything; nothing in the module closes it. */
export function showForceUpgradeScreen(): void {
  void PopupPresentation.showPopup(0, 0, <ForceUpgradeScreen />, {
    settings: { name: translate("forceUpgradeTitle") },
  });
}
