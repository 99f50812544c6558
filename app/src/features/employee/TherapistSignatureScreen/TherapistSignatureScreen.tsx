/*
 * Shows the platform's signature page in a sandboxed web view, as a popup panel or as the host's
 * route, and closes after the page reports the signature stored. Once the settings wait ends, the
 * page is fetched, given a controller and handed its data when it finishes loading; only then can
 * Save call into it. The page's answers come back over a channel, end the Save wait and, on
 * success, plan the close. Closing from within the screen runs through one guarded function, since
 * the user and a delayed close may both ask for it.
 */
import {
  answerWait,
  BraeRaisedButton,
  Clock,
  ComponentLoadingWidget,
  CustomScaffoldWidget,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  ModalStack,
  PopupPresentation,
  SandboxedFrameWebView,
  SandboxedFrameWebViewController,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { AppLoadingScreen } from "../../signIn";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  encodePageData,
  fetchSignaturePage,
  pageData,
  readPageMessage,
  signatureChannel,
  submitEvent,
  withoutHttps,
} from "./therapistSignature";
import styles from "./TherapistSignatureScreen.module.css";

export interface TherapistSignatureScreenProps {
  signatureFormUrl: string;
  webBaseUrl: string;
  hasSignature: boolean;
  /** Opened as a panel over the screen (true) or as a route under a header (false). */
  isPopup: boolean;
  /** Runs once the screen has closed, with whether the signature was saved. */
  onClose: (saved: boolean) => void;
  /** Closes the screen's route or panel. */
  close: () => void;
}

type Fetch = { status: "loading" } | { status: "failed" } | { status: "done"; html: string };

/** The settings wait: shared by every screen that needs the center's settings first. */
function useSettingsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A failed settings fetch is turned into false and still sets ready, so it does not hold the
    // screen on the loading view. The live flag drops an answer that arrives after unmounting.
    void AppSettings.getSharedInstance()
      .hasFetchedAllSettings()
      .catch(() => false)
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * Runs `close` a second on, the page's word shown meanwhile; a sign-out within that second closed
 * every layer, and the next session's overlay stays, told nothing.
 */
function afterASecond(close: () => void): void {
  // The watch starts before the delay; started afterwards, it would miss a sign-out that fell
  // within the second.
  const signedOut = ModalStack.watchSignOut();
  void Clock.delay(1000)
    .finally(signedOut)
    .then(() => {
      if (!signedOut()) close();
    });
}

/** The provider's signature: the platform's signature page in a web view, saved by the page itself. */
export function TherapistSignatureScreen(props: TherapistSignatureScreenProps) {
  const ready = useSettingsReady();
  // Raised by refresh. It is a dependency of the fetch effect, so a new number alone fetches the
  // page again.
  const [attempt, setAttempt] = useState(0);
  // The result is kept with the attempt it belongs to. It starts at -1, so attempt 0 counts as
  // loading, and after a refresh to 1 the result of attempt 0 no longer matches and loading shows
  // again without a reset.
  const [fetch, setFetch] = useState<{ attempt: number; value: Fetch }>({
    attempt: -1,
    value: { status: "loading" },
  });
  // Holds the page text that received its data instead of a flag, so a different page does not
  // count as handed over.
  const [handedOver, setHandedOver] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const closed = useRef(false);
  // A Save's wait for the page's word: a page that never reports takes the overlay down at the
  // limit, and Save may be tried again.
  const [wait] = useState(() =>
    answerWait(() => ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"))),
  );
  // Once the page has stored the signature, the screen only waits to close: Save is off, and a
  // close by hand in the meantime still reports the signature saved.
  const [stored, setStored] = useState(false);
  // The ref repeats the state because closeScreen may run from a callback made in an earlier
  // render, where stored would still be false.
  const storedRef = useRef(false);
  const webBase = withoutHttps(props.webBaseUrl);
  // The channel callbacks are set up once per controller and would keep old props; through this
  // ref they reach the current ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const closeScreen = (saved: boolean) => {
    // The first close wins. A close by hand followed by the delayed one would otherwise pop twice
    // and report twice.
    if (closed.current) return;
    closed.current = true;
    void HeadUpLoading.hide();
    latest.current.close();
    latest.current.onClose(saved || storedRef.current);
  };

  useEffect(() => {
    if (!ready) return;
    let live = true;
    fetchSignaturePage(props.signatureFormUrl, webBase).then(
      (html) => live && setFetch({ attempt, value: { status: "done", html } }),
      (failure: unknown) => {
        if (!live) return;
        CustomToast.showMessage(
          failure instanceof Error ? failure.message : String(failure),
          "toastError",
          <KitIcon name="error" size={20} />,
        );
        setFetch({ attempt, value: { status: "failed" } });
      },
    );
    // After a refresh, changed props or unmounting, the late answer of the old request is dropped,
    // its error toast included.
    return () => {
      live = false;
    };
  }, [ready, attempt, props.signatureFormUrl, webBase]);

  const current = fetch.attempt === attempt ? fetch.value : ({ status: "loading" } as const);
  const html = current.status === "done" ? current.html : null;
  // Loading sets html to null in between, so a refresh gets a new controller even when the same
  // page text comes back.
  const controller = useMemo(
    () => (html === null ? null : new SandboxedFrameWebViewController(html, signatureChannel())),
    [html],
  );

  useEffect(() => {
    if (!controller || html === null) return;
    controller.addJavaScriptChannel({
      name: signatureChannel(),
      onMessageReceived: (text) => {
        const message = readPageMessage(text);
        // Must come before the wait is ended, or an unrelated message would count as the answer to
        // a Save.
        if (message.type === "ignored") return;
        wait.end();
        if (message.type === "DataLoad") {
          // A load without an error needs nothing more, as Save depends on the hand-over and not
          // on this message.
          if (message.error === null) return;
          ErrorMessageBox.showMessage(message.error);
          afterASecond(() => closeScreen(false));
          return;
        }
        HalvexEventTrackerManager.shared.trackEventName(
          submitEvent(latest.current.hasSignature, message.error === null),
        );
        // A refused submission leaves the page open and Save on, so the user can correct it and
        // try again.
        if (message.error !== null) return ErrorMessageBox.showMessage(message.error);
        storedRef.current = true;
        setStored(true);
        CustomToast.showMessage(
          translate("signatureSavedSuccessTitle"),
          "toastSuccess",
          <KitIcon name="check" size={20} />,
        );
        afterASecond(() => closeScreen(true));
      },
    });
    // An alert from the page also counts as its answer, so the limit's message does not follow it.
    controller.setAlertListener(() => wait.end());
    controller.setCallErrorListener((message) => {
      wait.end();
      // Any non-null error replaces the web view with the refresh view and turns Save off; the
      // fallback text covers an empty message.
      setError(message || translate("unableToLoadForm"));
    });
    controller.setListeners({
      onPageStarted: () => void LoadingScreen.showLoadingDialog(),
      onPageFinished: (url) => {
        // The blank document is not the form, so it gets no data and does not enable Save.
        if (url === "about:blank") return;
        controller.callFunction("setData", [encodePageData(pageData())]);
        setError(null);
        setHandedOver(html);
        void HeadUpLoading.hide();
      },
    });
    return () => controller.removeAllJavaScriptChannels();
  }, [controller, html, wait]);

  // Without this, a wait still open at unmounting would show its message after the screen is gone.
  useEffect(() => () => wait.end(), [wait]);

  // Save needs a fetched page, that same page handed its data, no call error, and no signature
  // stored yet.
  const canSave = html !== null && handedOver === html && error === null && !stored;
  const save = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Started before the call, so that even an immediate answer finds a wait to end.
    wait.start();
    controller?.callFunction("onSaveClicked", []);
  };
  const refresh = () => {
    setError(null);
    setHandedOver(null);
    setAttempt((n) => n + 1);
  };

  // Stands after all hooks, since React needs the same hooks in the same order at every render.
  if (!ready) return <AppLoadingScreen loadSettings={false} routeKey={latest} />;

  // The error is tested first because a call error occurs while the fetch itself still counts as
  // done.
  const pageArea =
    error !== null ? (
      <div className={styles.white}>
        <p className={styles.unable}>{translate("unableToLoadForm")}</p>
        <BraeRaisedButton
          onPressed={refresh}
          backgroundColor="buttonEnableBlueColor"
          textStyle={{ color: "whiteColor" }}
        >
          {translate("refreshTitle")}
        </BraeRaisedButton>
      </div>
    ) : current.status === "loading" ? (
      <div className={styles.white}>
        <ComponentLoadingWidget />
      </div>
    ) : current.status === "failed" || !controller ? (
      <div className={styles.white}>{translate("somethingWentWrongTitle")}</div>
    ) : (
      <SandboxedFrameWebView
        controller={controller}
        title={translate("SignatureTitle")}
        className={styles.frame}
      />
    );

  const closeButton = (
    <button
      type="button"
      className={styles.close}
      aria-label={translate("closeTitle")}
      onClick={() => closeScreen(false)}
    >
      <KitIcon name="close" size={30} />
    </button>
  );
  const saveButton = (title: string) => (
    <BraeRaisedButton
      onPressed={canSave ? save : undefined}
      backgroundColor="buttonEnableBlueColor"
      disabledColor="buttonDisableGrayColor"
      textStyle={{ color: "whiteColor" }}
      className={styles.save}
    >
      {title}
    </BraeRaisedButton>
  );

  // In the panel layout a click on the surrounding area closes the screen. The panel stops its own
  // clicks from bubbling, or each click inside would close it too.
  return (
    <CustomScaffoldWidget>
      {props.isPopup ? (
        <div className={styles.outside} onClick={() => closeScreen(false)}>
          <section
            className={styles.panel}
            aria-label={translate(props.hasSignature ? "editSignatureTitle" : "addSignatureTitle")}
            onClick={(event) => event.stopPropagation()}
          >
            <header className={styles.panelTop}>
              <h1 className={styles.panelTitle}>
                {translate(props.hasSignature ? "editSignatureTitle" : "addSignatureTitle")}
              </h1>
              {closeButton}
            </header>
            <div className={styles.area}>{pageArea}</div>
            <footer className={styles.footer}>{saveButton(translate("saveTitle"))}</footer>
          </section>
        </div>
      ) : (
        <section className={styles.route} aria-label={translate("SignatureTitle")}>
          <header className={styles.header}>
            {closeButton}
            <h1 className={styles.headerTitle}>
              {`${AppSettings.getSharedInstance().getTherapistLabel()} ${translate("SignatureTitle")}`}
            </h1>
            {saveButton(translate("submitTitle"))}
          </header>
          <div className={styles.area}>{pageArea}</div>
        </section>
      )}
    </CustomScaffoldWidget>
  );
}

/**
 * Drawn inside the popup so that the hook finds its layer; the opener below is a plain function
 * and cannot call it.
 */
function PopupSignature(props: Omit<TherapistSignatureScreenProps, "close">) {
  const layer = useModalLayer();
  return <TherapistSignatureScreen {...props} close={() => layer.close(undefined)} />;
}

/**
 * Opens the signed-in employee's signature page as a panel over the whole screen; `onClose`
 * hears whether the signature was saved. Returns at once.
 */
export function showTherapistSignature(onClose: (saved: boolean) => void): void {
  const settings = AppSettings.getSharedInstance();
  const employee = settings.employeeDetails?.employee;
  const webBase = settings.orgSettings?.general?.webSiteUrl ?? settings.accountBaseUrl ?? "";
  void PopupPresentation.showPopup(
    0,
    0,
    <PopupSignature
      signatureFormUrl={employee?.signatureFormURL ?? ""}
      webBaseUrl={withoutHttps(webBase)}
      hasSignature={employee?.hasEmployeeSignature ?? false}
      isPopup
      onClose={onClose}
    />,
    { animationDuration: 150, settings: { name: translate("SignatureTitle") } },
  );
}

/** The screen's values when the host opens it: what "therapistScreenParams" handed over. */
export function therapistSignatureRouteProps(): Pick<
  TherapistSignatureScreenProps,
  "signatureFormUrl" | "webBaseUrl" | "hasSignature" | "isPopup"
> {
  // Unlike the panel, this reads the form address and the signature flag from the settings, not
  // from the employee. A missing address becomes "", which the page fetch refuses, so the screen
  // shows its failure text.
  const settings = AppSettings.getSharedInstance();
  return {
    signatureFormUrl: settings.therapistSignatureUrl ?? "",
    webBaseUrl: settings.orgSettings?.general?.webSiteUrl ?? settings.webBaseUrl ?? "",
    hasSignature: settings.hasSignature ?? false,
    isPopup: false,
  };
}
