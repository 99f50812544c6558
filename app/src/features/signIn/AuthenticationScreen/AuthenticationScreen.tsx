// The one-time code check of a new device, two-factor sign-in or account unlock.
import { ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { TokenManager } from "@halvex/network_component";
import { useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { authenticationTexts, verificationStatusOf, verificationToast } from "./AuthenticationTexts";
import type { AuthenticationArgs } from "../../../platform/Navigation/ScreenRegistry";
import styles from "./AuthenticationScreen.module.css";

export type { AuthenticationArgs };

const showError = (message: string) => ErrorMessageBox.showMessage(message);

/** Checks the code; true when the screen may close and the sign-in go on. */
export async function verifyCode(args: AuthenticationArgs, code: string): Promise<boolean> {
  await LoadingScreen.showLoadingDialog();
  const answer = await TokenManager.shared.verifyOTP(
    args.unlockUser,
    args.userId,
    code,
    args.accountName,
    showError,
  );
  await HeadUpLoading.hide();
  if (!answer) return false;
  const status = verificationStatusOf(answer.verificationStatus);
  if (status === "Successful" && (!args.unlockUser || answer.unlockStatus === true)) return true;
  showError(verificationToast(status, args.medium));
  return false;
}

/** Sends a new code; true when the platform sent one. */
export async function resendCode(args: AuthenticationArgs): Promise<boolean> {
  await LoadingScreen.showLoadingDialog();
  const answer = await TokenManager.shared.resendVerificationRequest(
    args.usedFor,
    args.medium,
    args.userId,
    args.accountName,
    showError,
  );
  await HeadUpLoading.hide();
  if (!answer) showError(translate("somethingWentWrongTitle"));
  return answer !== undefined;
}

export function AuthenticationScreen({ args, close }: { args: AuthenticationArgs; close: () => void }) {
  const [code, setCode] = useState("");
  const [codeResent, setCodeResent] = useState(false);
  const texts = authenticationTexts(args.usedFor, args.medium, codeResent);
  const canVerify = code.length === 6;

  const verify = async () => {
    if (!canVerify) return;
    if (!(await verifyCode(args, code))) return;
    close();
    args.onSuccess();
  };

  return (
    <section className={styles.screen} aria-label={texts.title}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{texts.title}</h1>
        <button type="button" className={styles.close} aria-label={translate("closeTitle")} onClick={close}>
          {"×"}
        </button>
      </header>
      <div className={styles.body}>
        <p className={styles.banner} role="status">
          {texts.banner}
        </p>
        <p>{texts.instruction}</p>
        <label className={styles.field}>
          <span>{translate("verificationCode")}</span>
          <input
            value={code}
            autoComplete="one-time-code"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => e.key === "Enter" && e.preventDefault()}
          />
        </label>
        <button type="button" className={styles.verify} disabled={!canVerify} onClick={() => void verify()}>
          {texts.button}
        </button>
        <p>
          {translate("verifyResendText")}{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => void resendCode(args).then((sent) => sent && setCodeResent(true))}
          >
            {translate("clickHere").toLowerCase()}
          </button>
        </p>
      </div>
    </section>
  );
}
