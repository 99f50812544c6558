// The display's idle page: one web page full screen (an advertisement, or the platform's kiosk
// page) under the staff's close. Only the kiosk page, loaded from the platform's own origin, gets
// the page channel, and only its "showSelfCheckoutScreen" opens the self-checkout.
import {
  AuthorizationDialog,
  Clock,
  CustomToast,
  IframeWebViewController,
  KitIcon,
  originOf,
  PlatformWebView,
} from "@halvex/models_repository_component";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import type { MirrorClose } from "../Root/MirrorRoot";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import {
  adAddress,
  channelName,
  isKioskPage,
  isOwnPage,
  isTheKioskPage,
  takeReader,
  type KioskReader,
} from "./adRules";
import styles from "./MirrorAdScreen.module.css";

/** The line shown in place of a page that did not load. */
export const LOAD_FAILED_TEXT = "unable to load content";
/** How long after the staff's close the display is dismissed. */
export const CLOSE_DELAY_MS = 280;
/** How long after the kiosk page shows its start asks for a register and a reader. */
export const KIOSK_PROMPT_DELAY_MS = 1000;
/** How long after a refused kiosk start the display is dismissed. */
export const REFUSED_CLOSE_DELAY_MS = 200;
/** A foreign page keeps its own origin but may not navigate the module or open windows. */
const FOREIGN_PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms";

const settings = () => AppSettings.getSharedInstance();

const INFO_ICON = (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 10.5v6M12 7v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** A page's alert, confirm or prompt, told to the guest for 5 s. */
const pageToast = (message: string) =>
  CustomToast.showMessage(translate("kioskFormToastMessage", [message]), "blackColor", INFO_ICON, {
    duration: 5000,
  });

type DialogAnswers = Parameters<IframeWebViewController["setDialogAnswers"]>[0];

/**
 * How the page's alert, confirm and prompt are answered: with the kiosk shown on the display, the
 * guest is told each message and the page gets the usual answers; otherwise the frame's own
 * answers stand (null).
 */
export function pageDialogAnswers(kioskInMirror: boolean): DialogAnswers | null {
  if (!kioskInMirror) return null;
  return {
    alert: (message) => pageToast(message),
    confirm: (message) => {
      pageToast(message);
      return true;
    },
    prompt: (message, value) => {
      pageToast(message);
      return value;
    },
  };
}

/** Whether the frame's document is the server's error answer (a missing page, say). */
function isErrorAnswer(holder: HTMLElement | null): boolean {
  try {
    const view = holder?.querySelector("iframe")?.contentWindow;
    const entry = view?.performance.getEntriesByType("navigation")[0] as
      { responseStatus?: number } | undefined;
    return (entry?.responseStatus ?? 0) >= 400;
  } catch {
    return false;
  }
}

/** The page's own controller: the channel, the dialogs and the load listeners set once. */
function pageController(
  address: string,
  kiosk: boolean,
  reader: { current: KioskReader },
  onFailed: () => void,
  failedAnswer: () => boolean,
): IframeWebViewController {
  const controller = new IframeWebViewController(address);
  const kioskPage = mirrorPorts().kiosk;
  controller.addJavaScriptChannel({
    name: channelName(PlatformInfo.name, kiosk),
    onMessageReceived: (text) => {
      // Another page with "kiosk" in its address (an advertisement, or where the kiosk page led)
      // may not open a guest's self-checkout.
      if (!kiosk || !isTheKioskPage(address, kioskPage.address())) return;
      const request = kioskPage.selfCheckoutRequest(text);
      if (request === null) return;
      MirrorModeManager.shared.displayContext?.navigator.push("/selfCheckout", {
        invoiceId: request.invoiceId,
        groupInvoiceId: request.groupInvoiceId,
        cardReader: reader.current.selected?.toMap() ?? null,
      });
    },
  });
  controller.setListeners({
    onPageFinished: () => {
      if (failedAnswer()) onFailed();
      else if (kiosk) kioskPage.started();
    },
    onResourceError: onFailed,
  });
  const answers = pageDialogAnswers(settings().showKioskInMirror);
  if (answers) controller.setDialogAnswers(answers);
  return controller;
}

export function MirrorAdScreen({
  pageUrl,
  onClose,
  closeRoute,
}: {
  pageUrl: string;
  onClose: MirrorClose;
  /** Closes the display's own route. */
  closeRoute: () => void;
}) {
  const kiosk = isKioskPage(pageUrl);
  const [loadFailed, setLoadFailed] = useState(false);
  // Whether self-checkout is allowed is settled when the page first shows: a settings load or a
  // change of rights between two draws must not load the page again under the guest, nor start
  // the kiosk's prompts over it.
  const [allowed] = useState(() => mirrorPorts().kiosk.selfCheckoutAllowed());
  const address = adAddress(pageUrl, kiosk, allowed);
  const own = isOwnPage(address, mirrorPorts().kiosk.platformOrigins());
  const holderId = useId();
  // The kiosk page's reader, handed to its self-checkout: the display's, chosen on an earlier idle
  // page (whose prompts are not shown again), until one is chosen here.
  const [reader] = useState(() => {
    const none: KioskReader = { selected: null, canShowConnectButton: false };
    const held = MirrorModeManager.shared.selectedCardReader;
    return { current: held ? takeReader(none, held) : none };
  });
  const prompting = useRef(false);
  // The display closes once: a second authorised tap, or the staff's close after a refused kiosk
  // start closed it, would tell the host again and close what it shows next.
  const closed = useRef(false);
  // The kiosk's start outlives a page replaced meanwhile (a guest's invoice mirrored): its questions
  // and answers then belong to no page, and a refusal may not close the display under the summary.
  const standing = useRef(false);
  useEffect(() => {
    standing.current = true;
    return () => {
      standing.current = false;
    };
  }, []);
  const controller = useMemo(
    () =>
      own
        ? pageController(
            address,
            kiosk,
            reader,
            () => setLoadFailed(true),
            () => isErrorAnswer(document.getElementById(holderId)),
          )
        : null,
    [address, kiosk, own, setLoadFailed, holderId, reader],
  );
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void RemoteLoggingManager.shared
      .write("Mirror-Ad-screen", "", "", { isFromKiosk: kiosk })
      .catch(() => undefined);
  }, [kiosk]);

  useEffect(() => {
    if (controller && kiosk) mirrorPorts().kiosk.hold(controller);
    return () => controller?.removeAllJavaScriptChannels();
  }, [controller, kiosk]);

  // Each build of the kiosk page without a chosen reader starts the prompts once, a second later;
  // while they are pending or open a rebuild adds none.
  useEffect(() => {
    const manager = MirrorModeManager.shared;
    if (!kiosk || !allowed || manager.isKioskTerminalSelected || prompting.current) return undefined;
    prompting.current = true;
    let shown = false;
    const timer = Clock.current.setTimeout(() => {
      shown = true;
      mirrorPorts().kiosk.askRegisterAndReader({
        reader: () => reader.current,
        heldReader: () => manager.selectedCardReader,
        onReader: (chosen) => {
          manager.selectedCardReader = chosen;
          reader.current = takeReader(reader.current, chosen);
          manager.isKioskTerminalSelected = true;
          prompting.current = false;
        },
        onRefused: (message) => {
          prompting.current = false;
          if (closed.current) return;
          closed.current = true;
          closeRoute();
          Clock.current.setTimeout(() => onClose(true, message, false), REFUSED_CLOSE_DELAY_MS);
        },
        isLive: () => standing.current,
      });
    }, KIOSK_PROMPT_DELAY_MS);
    return () => {
      // Gone before the prompts showed: nothing is pending any more.
      Clock.current.clearTimeout(timer);
      if (!shown) prompting.current = false;
    };
  });

  const staffClose = () => {
    const manager = MirrorModeManager.shared;
    manager.isIdleScreenAuthorizing = true;
    const session = LoginDataManager.shared;
    void AuthorizationDialog.checkAndAuthorise(
      () => {
        manager.isIdleScreenAuthorizing = false;
        if (closed.current) return;
        closed.current = true;
        closeRoute();
        Clock.current.setTimeout(() => onClose(false, "", false), CLOSE_DELAY_MS);
      },
      session.password ?? null,
      session.userName ?? "",
      {
        onCancel: () => (manager.isIdleScreenAuthorizing = false),
        onSignOnAbandoned: () => (manager.isIdleScreenAuthorizing = false),
      },
    );
  };

  const title = translate(kiosk ? "kioskTitle" : "mirrorModetitle");
  // No address leaves the frame blank. The frame keeps the module's origin: an address that is not
  // a web page's (a script's, or one read against the module's own) would run as the module.
  const unloadable = address !== "" && originOf(address) === null;
  return (
    <main className={styles.idle}>
      {loadFailed || unloadable ? (
        <p className={styles.failed}>{LOAD_FAILED_TEXT}</p>
      ) : controller ? (
        <div id={holderId} className={styles.page}>
          <PlatformWebView controller={controller} title={title} />
        </div>
      ) : (
        <iframe
          className={styles.page}
          title={title}
          src={address}
          sandbox={FOREIGN_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
        />
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={translate("mirrorStaffCloseTitle")}
        onClick={staffClose}
      >
        <KitIcon name="close" size={20} />
      </button>
    </main>
  );
}
