// The pages only the router opens: a route without a screen, and a route whose screen failed.
import { BraeFlatButton, BraeRaisedButton, CustomScaffoldWidget } from "@halvex/models_repository_component";
import { translate } from "../../platform/localization/AppLocalizations";
import styles from "./RoutePages.module.css";

export function UnknownRouteScreen({ route }: { route: string }) {
  return (
    <CustomScaffoldWidget>
      <p className={styles.centred}>{translate("noRouteDefined", [route])}</p>
    </CustomScaffoldWidget>
  );
}

/**
 * A route whose screen could not be drawn (its code did not load, or it threw): the fault, Try
 * again, which draws the screen anew (loading its code again), and Go back for a route above home.
 */
export function RouteFaultScreen({ retry, back }: { retry: () => void; back?: () => void }) {
  return (
    <CustomScaffoldWidget>
      <div className={styles.fault}>
        <p role="alert">{translate("somethingWentWrongTitle")}</p>
        <BraeRaisedButton onPressed={retry}>{translate("tryAgain")}</BraeRaisedButton>
        {back && <BraeFlatButton onPressed={back}>{translate("goBackTitle")}</BraeFlatButton>}
      </div>
    </CustomScaffoldWidget>
  );
}
