// The employee's terms: the terms page, the agreement check box, Decline (after a confirmation,
// a logout) and Accept (recorded on the server, then the caller's flow goes on).
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";

import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { urlLauncher } from "../../../platform/session/signOnSetup";
import { oneRunPerKey } from "../../../platform/Utilities/oneRunPerKey";
import styles from "./EmployeeTncScreen.module.css";
import { EmployeeTermsRepository } from "./EmployeeTermsRepository";

export async function acceptTerms(): Promise<boolean> {
  await LoadingScreen.showLoadingDialog();
  const outcome = await EmployeeTermsRepository.agree();
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return false;
  }
  return outcome.value !== undefined && outcome.value !== null;
}

const pageOpening = oneRunPerKey("termsPrivacyOpening");

/** One at a time: a tap while the host is still opening the page opens no second web view. */
async function openPrivacyPolicy(url: string): Promise<void> {
  await pageOpening.run("privacyPolicy", async () => {
    if (!(await urlLauncher().canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await urlLauncher().launch(url);
  });
}

export function EmployeeTncScreen({ onAccepted }: { onAccepted: () => void }) {
  const layer = useModalLayer();
  const [agreed, setAgreed] = useState(false);
  const compatibility = AppSettings.getSharedInstance().appCompatibilitySettings;
  const termsUrl = compatibility?.termsAndConditionsUrl ?? "";
  const privacyUrl = compatibility?.privacyPolicyUrl ?? "";

  const accept = async () => {
    const mark = LoginDataManager.signInMark;
    if (!(await acceptTerms())) return;
    // Answered after the employee signed out: that sign-in does not go on (to the host, the
    // settings, a first screen) over the login screen or the next employee's session.
    if (LoginDataManager.isSignInOf(mark)) onAccepted();
    layer.close();
  };
  const decline = () =>
    AlertBox.showAlert(
      translate("EmployeeTermsDeclineMessage"),
      () => {
        // The terms leave with the session: the login screen comes back without them.
        layer.close();
        void AppSettings.logoutUser(LoginDataManager.shared.currentContext);
      },
      translate("EmployeeTermsDeclineTitle"),
      { okTitle: translate("EmployeeTermsDeclineButtonTitle"), cancelAction: () => undefined },
    );

  return (
    <section className={styles.card} aria-label={translate("termsAndConditionsTitle")}>
      <h2 className={styles.header}>{translate("termsAndConditionsTitle")}</h2>
      <iframe
        className={styles.body}
        title={translate("termsAndConditionsTitle")}
        src={termsUrl}
        sandbox=""
      />
      <footer className={styles.footer}>
        <label className={styles.agree}>
          <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
          <span>{translate("tncAgreeSentence")}</span>
        </label>
        <button type="button" className={styles.link} onClick={() => void openPrivacyPolicy(privacyUrl)}>
          {translate("privacyPolicyLink")}
        </button>
        <span>{translate("tncOfHalvex")}</span>
        <button type="button" className={styles.decline} onClick={() => void decline()}>
          {translate("EmployeeTermsDeclineButtonTitle")}
        </button>
        <button type="button" className={styles.accept} disabled={!agreed} onClick={() => void accept()}>
          {translate("EmployeeTermsAcceptButtonTitle")}
        </button>
      </footer>
    </section>
  );
}

/** Shows the terms full screen; resolves when the popup closes. */
export function showEmployeeTerms(onAccepted: () => void | Promise<void>): Promise<void> {
  return PopupPresentation.showPopupWithFuture(
    0,
    0,
    <EmployeeTncScreen onAccepted={() => void onAccepted()} />,
    {
      settings: { name: translate("termsAndConditionsTitle") },
    },
  ).then(() => undefined);
}
