// The two pages only the router opens: a route without a screen, and a route pushed wrongly.
import { CustomScaffoldWidget } from "@halvex/models_repository_component";
import { translate } from "../localization/AppLocalizations";
import styles from "./RoutePages.module.css";

export function UnknownRouteScreen({ route }: { route: string }) {
  return (
    <CustomScaffoldWidget>
      <p className={styles.centred}>{translate("noRouteDefined", [route])}</p>
    </CustomScaffoldWidget>
  );
}

export function ErrorScreen() {
  return (
    <CustomScaffoldWidget>
      <p className={styles.centred}>{translate("somethingWentWrongTitle")}</p>
    </CustomScaffoldWidget>
  );
}
