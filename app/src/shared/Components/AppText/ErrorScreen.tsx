import { CustomScaffoldWidget } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./AppText.module.css";

/** The page shown when something went wrong: the one sentence, centred; back does nothing. */
export function ErrorScreen() {
  return (
    <CustomScaffoldWidget keepBottomInset={false}>
      <main className={styles.errorPage}>
        <p role="alert">{translate("somethingWentWrongTitle")}</p>
      </main>
    </CustomScaffoldWidget>
  );
}
