// The platform's custom-package page, full screen from the right edge. It talks back on one
// channel: close, open the point of sale on the created package's invoice, or open a guest.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  IframeWebViewController,
  KitIcon,
  ModelRepositoryConstants,
  PlatformWebView,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { recordException } from "../../../../platform/hostBridge";
import { launchGuestDetailsScreen } from "../guestDetails";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { openPackageInvoice } from "../../../../platform/appNavigation/packageInvoice";
import { customPackageStep, customPackageUrl } from "./customPackagePage";
import styles from "./HMACustomPackage.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The page's title, shown as the platform names it. */
const PAGE_TITLE = "CUSTOM PACKAGE";

const ownOrigins = (): string[] => {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? [origin] : [];
};

/** "callbackHandler" on iOS, "Android" on every other platform. */
export const customPackageChannelName = (): string =>
  ModelRepositoryConstants.isiOS() ? "callbackHandler" : "Android";

function makeController(url: string, close: () => void): IframeWebViewController {
  const controller = new IframeWebViewController(url);
  controller.addJavaScriptChannel({
    name: customPackageChannelName(),
    onMessageReceived: (text) => {
      let step;
      try {
        step = customPackageStep(text);
      } catch (error) {
        recordException(error);
        return;
      }
      if (step?.kind === "close") close();
      if (step?.kind === "openPos") {
        close();
        void openPackageInvoice(step.invoiceId, () => LoginDataManager.shared.currentContext);
      }
      if (step?.kind === "openGuest")
        void launchGuestDetailsScreen(step.userId, false, LoginDataManager.shared.currentContext);
    },
  });
  controller.setListeners({
    onPageStarted: () => HeadUpLoading.show(),
    onPageFinished: () => HeadUpLoading.hide(),
    onResourceError: () => HeadUpLoading.hide(),
  });
  // The page's dialogs: an alert is shown, a confirm is shown and counts as OK (the frame needs
  // its answer at once), and a prompt takes the page's own default value.
  controller.setDialogAnswers({
    alert: (message) => {
      HeadUpLoading.hide();
      void AlertBox.showAlertWithFuture(message, () => undefined, "", { okTitle: translate("okTitle") });
    },
    confirm: (message) => {
      HeadUpLoading.hide();
      void AlertBox.showAlertWithFuture(message, () => undefined, "", {
        okTitle: translate("confirmTitle"),
      });
      return true;
    },
    prompt: (_message, value) => {
      HeadUpLoading.hide();
      return value;
    },
  });
  return controller;
}

function CustomPackageView({ url }: { url: string }): ReactElement {
  const { close } = useModalLayer();
  const [controller] = useState(() => makeController(url, () => close(undefined)));
  useEffect(() => () => void HeadUpLoading.hide(), []);
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <h2 className={styles.title}>{PAGE_TITLE}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => close(undefined)}
        >
          <KitIcon name="close" size={22} />
        </button>
      </div>
      <PlatformWebView controller={controller} title={translate("customPackageFrame")} />
    </div>
  );
}

export const HMACustomPackage = {
  /** Shows the page; a site that is not absolute https (or the module's own origin) shows an error instead. */
  show(): void {
    const settings = AppSettings.getSharedInstance();
    const site = settings.orgSettings?.general?.webSiteUrl ?? "";
    const url = customPackageUrl(site, LoginDataManager.shared.accessToken ?? "", ownOrigins());
    if (url === null) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    void PopupPresentation.showFreeLeftPopup(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <CustomPackageView url={url} />,
    );
  },
};
