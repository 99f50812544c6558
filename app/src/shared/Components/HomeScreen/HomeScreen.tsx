// The module's resting route: the logo, over which the host shows its own screens until it asks
// for another route. It starts the connectivity watch and keeps its navigator for the host's flows.
import { kitText } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import styles from "./HomeScreen.module.css";

/** The logo, shown by the home screen and by screens that wait for their first data. */
export function HalvexLogo() {
  return (
    <div className={styles.logo} role="img" aria-label={kitText("halvexTitle")}>
      {kitText("halvexTitle")}
    </div>
  );
}

/** The product's name, the same in every language (the language tables load with the session). */
const PRODUCT_NAME = "Halvex";

/**
 * The logo while the module starts, as app/index.html draws it before any script runs: shown at
 * once, before the host has answered anything.
 */
export function StartUpSplash() {
  return (
    <section className={styles.splash} aria-busy="true">
      <div className={styles.logo} role="img" aria-label={PRODUCT_NAME}>
        {PRODUCT_NAME}
      </div>
    </section>
  );
}

export function HomeScreen() {
  useEffect(() => {
    const connectivity = ConnectivityManager.getSharedInstance();
    connectivity.initializeConnectivity();
    AppSettings.getSharedInstance().homeContext = LoginDataManager.shared.currentContext;
    void connectivity.checkConnection();
  }, []);
  return (
    <section data-route="/home" className={styles.screen}>
      <HalvexLogo />
    </section>
  );
}
