import { isShowablePageUrl } from "../WebViewController/WebViewController";
import { kitText } from "../localization/kitText";
import styles from "./FormsView.module.css";

/**
 * Stands for the guest forms subsystem's web form screen until the application gives its own
 * factory: the platform's form page, shown without the session's token, in a sandboxed frame.
 */
export function WebFormPlaceholderScreen({ formId, formUrl }: { formId: string; formUrl: string }) {
  if (!isShowablePageUrl(formUrl, [globalThis.location?.origin ?? ""])) {
    return <div className={styles.white}>{kitText("somethingWentWrongTitle")}</div>;
  }
  return (
    <iframe
      className={styles.frame}
      title={formId}
      src={formUrl}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
    />
  );
}
