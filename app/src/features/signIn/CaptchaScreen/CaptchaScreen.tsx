// The account's captcha page in a web view: once the solved check is verified with the provider,
// the employee returns to the login screen and signs in again.
import {
  CustomScaffoldWidget,
  CustomToast,
  IframeWebViewController,
  PlatformWebView,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CAPTCHA_CHANNEL, verifyCaptcha } from "./captchaVerification";
import { viewableAddress } from "./standInAddress";
import styles from "./CaptchaScreen.module.css";

export interface CaptchaArgs {
  /** The site key; already part of `captchaUrl`. */
  captchaKey: string;
  /** Held in memory only, for the site verification. */
  captchaSecret: string;
  captchaUrl: string;
}

export function CaptchaScreen({ captchaSecret, captchaUrl }: CaptchaArgs) {
  const layer = useModalLayer();
  const [isVerified, setVerified] = useState(false);
  const controller = useMemo(
    () => (captchaUrl === "" ? null : new IframeWebViewController(viewableAddress(captchaUrl))),
    [captchaUrl],
  );
  useEffect(() => {
    if (!controller) return undefined;
    let latest = 0;
    controller.addJavaScriptChannel({
      name: CAPTCHA_CHANNEL,
      onMessageReceived: (token) => {
        const asked = ++latest;
        void verifyCaptcha(captchaSecret, token).then((passed) => {
          if (passed && asked === latest) setVerified(true);
        });
      },
    });
    return () => controller.removeJavaScriptChannel(CAPTCHA_CHANNEL);
  }, [controller, captchaSecret]);

  const continueToLogin = () => {
    if (isVerified) layer.close();
    else CustomToast.showMessage(translate("captchaCheck"), "toastSuccess");
  };

  return (
    <CustomScaffoldWidget>
      <section className={styles.screen} aria-label={translate("captchaTitle")}>
        <h1 className={styles.title}>{translate("captchaTitle")}</h1>
        <div className={styles.view}>
          {controller && <PlatformWebView controller={controller} title={translate("captchaTitle")} />}
        </div>
        <button type="button" className={styles.button} onClick={continueToLogin}>
          {translate("continueToLogin")}
        </button>
      </section>
    </CustomScaffoldWidget>
  );
}

/** Shows the captcha over the login screen; the login does not wait for it. */
export function showCaptchaScreen(args: CaptchaArgs): void {
  void PopupPresentation.showPopup(0, 0, <CaptchaScreen {...args} />, {
    settings: { name: translate("captchaTitle") },
  });
}
