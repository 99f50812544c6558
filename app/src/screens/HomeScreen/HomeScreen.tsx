// The module's resting route: the logo, over which the host shows its own screens until it asks
// for another route. It starts the connectivity watch and keeps its navigator for the host's flows.
import { kitText } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { AppSettings } from "../../AppSettings";
import { LoginDataManager } from "../../LoginDataManager";
import { ConnectivityManager } from "../../Utilities/Connectivity/ConnectivityManager";
import styles from "./HomeScreen.module.css";

/** The logo, shown by the home screen and by screens that wait for their first data. */
export function HalvexLogo() {
  return (
    <div className={styles.logo} role="img" aria-label={kitText("halvexTitle")}>
      {kitText("halvexTitle")}
    </div>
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
