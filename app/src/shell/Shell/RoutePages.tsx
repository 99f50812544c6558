// The page only the router opens: a route without a screen.
import { CustomScaffoldWidget } from "@halvex/models_repository_component";
import { translate } from "../../platform/localization/AppLocalizations";
import styles from "./RoutePages.module.css";

export function UnknownRouteScreen({ route }: { route: string }) {
  return (
    <CustomScaffoldWidget>
      <p className={styles.centred}>{translate("noRouteDefined", [route])}</p>
    </CustomScaffoldWidget>
  );
}
