// The training portal in the module: its pages in a web view, and its sign-on form filled with
// the session's values whenever the portal's sign-on page has loaded.
import {
  ComponentLoadingWidget,
  IframeWebViewController,
  PlatformWebView,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useMemo, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { portalSteps, runPortalSteps, shouldFillPortal, type PortalStep } from "./portalFill";
import styles from "./HalvexUniversityWebView.module.css";
import { translate } from "../../../platform/localization/AppLocalizations";

/** The frame's controller, with the fixed form operations of the sign-on page. */
export class PortalWebViewController extends IframeWebViewController {
  private shown: HTMLIFrameElement | null = null;

  override attach(frame: HTMLIFrameElement): void {
    // The base class detaches the previous frame first, which clears it here.
    super.attach(frame);
    this.shown = frame;
  }

  override detach(): void {
    this.shown = null;
    super.detach();
  }

  /** Runs the steps on the loaded page when it is on the trusted origin; the count run. */
  runSteps(steps: readonly PortalStep[]): number {
    if (!this.isOnTrustedOrigin()) return 0;
    const page = this.shown?.contentDocument;
    return page ? runPortalSteps(page, steps) : 0;
  }
}

/** The environment name written into the form; "halvex" when none is set. */
export const environment = (): string =>
  AppSettings.getSharedInstance().trainingPortalEnvironment || "halvex";

export function HalvexUniversityWebView({ onClose }: { onClose: () => void }): ReactElement {
  const portalUrl = AppSettings.getSharedInstance().trainingPortalUrl ?? "";
  const controller = useMemo(() => new PortalWebViewController(portalUrl || "about:blank"), [portalUrl]);
  const [isLoading, setLoading] = useState(false);
  useEffect(() => {
    const channelName = PlatformInfo.isiOS ? "callbackHandler" : "Android";
    // The portal may post on its channel; nothing answers.
    controller.addJavaScriptChannel({ name: channelName, onMessageReceived: () => undefined });
    controller.setListeners({
      onPageStarted: () => setLoading(true),
      onPageFinished: (url) => {
        if (shouldFillPortal(url, portalUrl)) autoFillDataInWebView(controller);
        setLoading(false);
      },
      onResourceError: () => setLoading(false),
    });
    return () => controller.removeAllJavaScriptChannels();
  }, [controller, portalUrl]);
  return (
    <section className={styles.screen} aria-label={translate("halvexUniversity")}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={translate("closeTitle")} onClick={onClose}>
          {"←"}
        </button>
        <h1 className={styles.title}>{translate("halvexUniversity")}</h1>
      </header>
      <div className={styles.body}>
        <PlatformWebView controller={controller} title={translate("halvexUniversity")} />
        {isLoading ? (
          <div className={styles.loading}>
            <ComponentLoadingWidget />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** Fills and submits the sign-on form; nothing of the values is logged. */
export function autoFillDataInWebView(controller: PortalWebViewController): void {
  const session = LoginDataManager.shared;
  controller.runSteps(
    portalSteps({
      accessToken: session.accessToken ?? "",
      accountName: session.accountName ?? "",
      environment: environment(),
    }),
  );
}
