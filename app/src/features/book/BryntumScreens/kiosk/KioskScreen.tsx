// The kiosk page: the platform's kiosk site full screen; staff choose a cash register and a card
// reader for it, then the page may hand a guest's invoice to the self-checkout.
import {
  AuthorizationDialog,
  Clock,
  ErrorMessageBox,
  IframeWebViewController,
  KitIcon,
  PlatformWebView,
  isShowablePageUrl,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { ownOrigins } from "../../halvex_university_webview/portalFill";
import { bookPages } from "../BryntumBridging/bookPages";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { sidePanelHost } from "../sidePanels/sidePanelHost";
import {
  connectButtonFor,
  kioskAddress,
  kioskSite,
  platformOrigins,
  selfCheckoutAllowed,
  selfCheckoutRequest,
} from "./kioskRules";
import { askRegisterAndReader } from "./kioskPrompts";
import styles from "./KioskScreen.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";

/** Whether a reader was chosen for the kiosk while the kiosk page exists. */
export const kioskState = { isKioskTerminalSelected: false };

const settings = (): AppSettings => AppSettings.getSharedInstance();

export function KioskScreen({ isFromBook }: { isFromBook: boolean }): ReactElement {
  // Settled when the page opens, as its address is: a settings load or a change of rights between
  // two draws must neither forget the chosen reader nor ask for the setup again over a guest.
  const [allowed] = useState(selfCheckoutAllowed);
  const reader = useRef<{ selected: CardReader | null; canShowConnectButton: boolean }>({
    selected: null,
    canShowConnectButton: false,
  });
  // The page opens once, with the token of that moment: the page is drawn again at every route
  // pushed over it or taken off it, and a token renewed meanwhile must neither reload the page
  // nor start its setup again over a guest's self-checkout.
  const [address] = useState(() =>
    kioskAddress(kioskSite(), allowed, LoginDataManager.shared.accessToken ?? "", platformOrigins()),
  );
  const controller = useMemo(
    () => (isShowablePageUrl(address, ownOrigins()) ? new IframeWebViewController(address) : null),
    [address],
  );

  useEffect(() => {
    // The setup's questions may still be answered after this page has gone (closed while the
    // register check was on its way): those answers reach no page.
    let live = true;
    const close = (message?: string): void => {
      // The page closes once: a second authorised tap, or one answered after the page has gone,
      // would take off the screen now shown.
      if (!live) return;
      live = false;
      void settings().setGuestMode(false);
      if (!isFromBook) void sidePanelHost.dismissKioskScreen(!!message, message ?? "");
      else if (message) ErrorMessageBox.showMessage(message);
      LoginDataManager.shared.currentContext?.pop();
    };
    closeKiosk.current = close;
    if (controller) {
      bookPages.kiosk = controller;
      controller.addJavaScriptChannel({
        name: PlatformInfo.isiOS ? "WispBridge" : "Android",
        onMessageReceived: (text) => {
          const request = selfCheckoutRequest(text);
          const selected = reader.current.selected;
          // The self-checkout opens only once a reader was chosen for a kiosk that allows it now.
          if (!request || !selfCheckoutAllowed() || !kioskState.isKioskTerminalSelected || !selected) return;
          void ScreenRegistry.open("SelfCheckout", {
            invoiceId: request.invoiceId,
            cardReader: selected.toMap(),
            groupInvoiceId: request.groupInvoiceId,
            thankYouFlag: false,
          });
        },
      });
      controller.setListeners({
        onPageFinished: () =>
          callPage(
            "setKioskGlobalJson",
            JSON.stringify({ isFromHMA: true, isAndroid: PlatformInfo.isAndroid }),
          ),
      });
    }
    const setup = (): void =>
      askRegisterAndReader({
        reader: () => reader.current,
        onReader: (chosen) => {
          reader.current = { selected: chosen, canShowConnectButton: connectButtonFor(chosen) };
          kioskState.isKioskTerminalSelected = true;
        },
        onRefused: (message) => close(message),
        isLive: () => live,
      });
    const timer =
      allowed && !kioskState.isKioskTerminalSelected ? Clock.current.setTimeout(setup, 1000) : undefined;
    return () => {
      live = false;
      Clock.current.clearTimeout(timer);
      if (controller) controller.removeAllJavaScriptChannels();
      if (bookPages.kiosk === controller) bookPages.kiosk = null;
      kioskState.isKioskTerminalSelected = false;
    };
  }, [controller, allowed, isFromBook]);

  const closeKiosk = useRef<(message?: string) => void>(() => undefined);
  const session = LoginDataManager.shared;
  return (
    <section className={styles.kiosk} aria-label={translate("kioskTitle")}>
      {/* The close control stands in a bar of its own, beside the title, never over the page. */}
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() =>
            void AuthorizationDialog.checkAndAuthorise(
              () => closeKiosk.current(),
              session.password ?? null,
              session.userName ?? "",
            )
          }
        >
          <KitIcon name="close" size={20} />
        </button>
        <h2 className={styles.title}>{translate("kioskTitle")}</h2>
      </div>
      <div className={styles.page}>
        {controller ? <PlatformWebView controller={controller} title={translate("kioskTitle")} /> : null}
      </div>
    </section>
  );
}
