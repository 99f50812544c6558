// The loyalty program's terms form as the points tab lists it: the form, whether and when the
// guest submitted it, its logs, and its page, shown in a sandboxed frame that alone is given the
// form's context. Every panel closes by its own handle, at most once.
import {
  answerWait,
  BraeFlatButton,
  BraeRaisedButton,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ImageAsset,
  ModalStack,
  PopupLayoutWidget,
  PopupPresentation,
  SandboxedFrameWebView,
  SandboxedFrameWebViewController,
  screenSize,
  type TimerHandle,
  useModalLayer,
} from "@halvex/models_repository_component";
import type {
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GetGuestLoyaltyDetailsRes } from "../../GuestModels/GuestLoyaltyPrograms";
import type { CustomFormLog } from "../../GuestModels/GuestFormDetail";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { yMdText } from "./pointsFigures";
import { pointsAssets } from "./pointsAssets";
import { pointsText, type PointsTextKey } from "./pointsTexts";
import { encodeTermsPageData, readPageMessage, termsPageData } from "./termsPage";
import styles from "./Points.module.css";

/**
 * Looked up at each call, so it follows whichever guest's profile is installed at that moment.
 */
const loyalty = () => GuestDetailsManager.shared.loyalty;
const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** A panel's own close, at most once: later calls, after a submit or a delayed close, do nothing. */
function useCloseOnce() {
  const layer = useModalLayer();
  // A ref rather than state, because a second call in the same tick must already see it set.
  const closing = useRef(false);
  return () => {
    if (closing.current) return;
    // Set before the layer closes, so a call made while it is closing returns at the check above.
    closing.current = true;
    layer.close();
  };
}

/** Shows a list panel leaving the left 12 % free; `onClosed` runs once, however it closes. */
function showFreeLeft(view: ReactNode, onClosed?: () => void): void {
  // Measured once, when the panel opens: on a screen 1000 wide the left margin is 120 and the
  // panel gets the other 880.
  const margins = { left: screenSize().width * 0.12, top: 0, right: 0, bottom: 0 };
  void PopupPresentation.showPopupWithPositions(margins, view, {
    animationDuration: 350,
    transitionAnimation: "slideIn",
  }).then(() => onClosed?.());
}

// ---- the forms list ----

function TermsList({ guestId, initial }: { guestId: string; initial: GetGuestLoyaltyDetailsRes | null }) {
  const close = useCloseOnce();
  // The record passed in only seeds the state; after that, reload replaces it.
  const [record, setRecord] = useState(initial);
  const timers = useRef(new Set<TimerHandle>());
  // Cancels the delayed reload or close when the list goes away, so neither runs for a list no
  // longer on screen. The set is changed in place, so the cleanup also finds timers added after
  // this effect ran.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => Clock.current.clearTimeout(timer));
  }, []);
  // Runs work after ms unless the list is unmounted first. A timer leaves the set before its work
  // runs, so the set holds just those still to come.
  const later = (ms: number, work: () => void) => {
    const timer = Clock.current.setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  };
  const details = record?.details ?? null;
  // Reads the page and then the guest's filled status under the overlay, and opens one of two
  // panels: the web form when the record has a URL, otherwise the terms page built from what was
  // read. The sign-out watch starts before the first wait, so a sign-out at any point of the
  // reading is noticed.
  const view = async () => {
    // A sign-out closes every layer and the overlay with them: answers that come after it are the
    // gone session's, and must not take down an overlay or open the form over the next one.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const page = await loyalty().termsAndConditions(guestId);
    // A sign-out during the first read spares the second request; the null is not used, because
    // the next line returns.
    const status = signedOut.seen ? null : await loyalty().getFormsStatus(guestId);
    if (signedOut()) return;
    // Comes after the sign-out check, since by then the overlay on screen may be the next
    // session's.
    await HeadUpLoading.hide();
    track("guest-profile-v2-view-loyalty-t&c");
    // With a web form, the page and status just read are not passed on. Closing it reads the
    // record again a second later, so a submit made there can show in the list.
    if (details?.formUrl) {
      openWebForm(details.formUrl, details.formId ?? "", details.name ?? "", () =>
        later(1000, () => void reload()),
      );
      return;
    }
    GuestDetailsTermsAndConditionsBody.show({
      formId: details?.formId ?? "",
      page,
      status,
      guestId,
      formName: details?.name ?? "",
      // The terms page closes itself on submit and the list follows 300 ms later. If the guest
      // closes the list first, the unmount cancels the timer.
      onSubmitted: () => later(300, close),
    });
  };
  // A rejected read keeps the old row, while an answer of null replaces it and shows the empty
  // picture. The overlay is taken down either way.
  const reload = async () => {
    await HeadUpLoading.show();
    try {
      setRecord(await loyalty().getFormDetails(guestId));
    } catch {
      // The record stays as it was.
    } finally {
      await HeadUpLoading.hide();
    }
  };
  // Four titled columns; the logs button sits in a fifth, untitled one. The grid template "3fr 3fr
  // 3fr 3fr 1fr" on the head and the row has to match that count.
  const columns: PointsTextKey[] = ["formTitle", "statusTitle", "formSubmittedOnTitle", "actionsTitle"];
  return (
    <section className={styles.panel} aria-label={pointsText("loyaltyPointsFormTitle")}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{pointsText("loyaltyPointsFormTitle")}</h2>
        <BraeFlatButton onPressed={close}>{pointsText("cancelTitle")}</BraeFlatButton>
      </header>
      {!record ? (
        <div className={styles.empty} style={{ alignItems: "center" }}>
          <ImageAsset name={pointsAssets.emptyList} width={100} height={80} />
          <span>{pointsText("nothingToDisplayText")}</span>
        </div>
      ) : (
        <div className={styles.table} role="table" aria-label={pointsText("loyaltyPointsFormTitle")}>
          <div
            className={`${styles.row} ${styles.head}`}
            style={{ gridTemplateColumns: "3fr 3fr 3fr 3fr 1fr" }}
            role="row"
          >
            {columns.map((key) => (
              <span key={key} role="columnheader">
                {pointsText(key)}
              </span>
            ))}
            <span role="columnheader" />
          </div>
          <div className={styles.row} style={{ gridTemplateColumns: "3fr 3fr 3fr 3fr 1fr" }} role="row">
            <span role="cell">{details?.name ?? ""}</span>
            <span role="cell">
              {pointsText(details?.formFilledStatus === 2 ? "submittedtext" : "notSubmittedText")}
            </span>
            <span role="cell">{yMdText(details?.lastFilledDate) || pointsText("autoPayPendingTitle")}</span>
            <span role="cell">
              <button type="button" className={styles.link} onClick={() => void view()}>
                {pointsText("viewTitle")}
              </button>
            </span>
            <span role="cell">
              <button
                type="button"
                className={styles.cellButton}
                aria-label={pointsText("customFormLogsTitle")}
                onClick={() => GuestFormLogsBody.show(details?.formId ?? "", guestId)}
              >
                <ImageAsset name={pointsAssets.invoice} width={20} height={20} />
              </button>
            </span>
          </div>
        </div>
      )}
    </section>
  );
}

/** The form's web page beside the list, over 0.8 of the width; its own close reports back. */
function openWebForm(formUrl: string, formId: string, name: string, onClosed: () => void): void {
  // The host supplies the form's screen; when it has set no such function, the panel opens with
  // its header alone.
  const screen = host.getV3FormScreen?.(formId, formUrl, false) as ReactNode;
  PopupLayoutWidget.show(
    <WebFormPanel name={name} onClosed={onClosed}>
      {screen}
    </WebFormPanel>,
    0.8,
  );
}

function WebFormPanel({
  name,
  onClosed,
  children,
}: {
  name: string;
  onClosed: () => void;
  children: ReactNode;
}) {
  const layer = useModalLayer();
  return (
    <section className={styles.panel} aria-label={name}>
      <header className={styles.panelHeader}>
        <BraeFlatButton
          onPressed={() => {
            // The report is tied to this button: a panel taken down in another way, as by a
            // sign-out, does not call onClosed and so starts no reload.
            layer.close();
            onClosed();
          }}
        >
          {pointsText("closeTitle")}
        </BraeFlatButton>
        <h2 className={styles.panelTitle}>{name}</h2>
      </header>
      {children}
    </section>
  );
}

/**
 * Opens the list with a record already read, so nothing is loaded on opening. The onClose
 * callback, when given, runs once the panel has closed, whichever way that happened.
 */
export const GuestDetailsTCScreen = {
  show(guestId: string, onClose: (() => void) | null, details: GetGuestLoyaltyDetailsRes | null): void {
    showFreeLeft(<TermsList guestId={guestId} initial={details} />, onClose ?? undefined);
  },
};

// ---- the form's logs ----

const LOG_COLUMNS: readonly [PointsTextKey, (log: CustomFormLog) => string, boolean][] = [
  ["updatedByTitle", (log) => log.updatedBy ?? "", false],
  ["updatedDateTitle", (log) => log.updatedDate ?? "N/A", false],
  ["sourceTitle", (log) => log.source ?? "N/A", false],
  ["ipAddressTitle", (log) => log.ipAddress ?? "N/A", false],
  ["userAgentTitle", (log) => log.userAgent ?? "N/A", false],
  ["updatedFieldTitle", (log) => log.updatedField ?? "N/A", true],
  ["oldValueTitle", (log) => log.oldValue ?? "N/A", true],
  ["newValueTitle", (log) => log.newValue ?? "N/A", true],
];

/**
 * Null logs, whether still loading or not available, look the same as an empty list. The open
 * state matters only when there are rows: folded, they give way to a thin line.
 */
function LogSection({ logType, logs }: { logType: 0 | 1; logs: readonly CustomFormLog[] | null }) {
  const [open, setOpen] = useState(true);
  const label = pointsText(logType === 1 ? "customFormLogsText" : "customFormFieldsLogsText");
  // The third entry of a column marks it as meant for field logs. Type 1 therefore shows five
  // columns, and type 0 all eight, with the field and its old and new values.
  const columns = LOG_COLUMNS.filter(([, , fieldsOnly]) => !fieldsOnly || logType === 0);
  // One equal share per column, five or eight of them, used by the head and the rows alike so that
  // they line up.
  const grid = { gridTemplateColumns: columns.map(() => "1fr").join(" ") };
  return (
    <section aria-label={label}>
      <div className={styles.headerRow}>
        <h3 className={styles.title}>{label}</h3>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.cellButton}
          aria-expanded={open}
          aria-label={label}
          onClick={() => setOpen(!open)}
        >
          <span aria-hidden="true">{open ? "▴" : "▾"}</span>
        </button>
      </div>
      {!logs || logs.length === 0 ? (
        <div className={styles.empty}>
          <ImageAsset name={pointsAssets.emptyList} width={100} height={80} />
          <span>{pointsText(logType === 1 ? "noFieldLogsText" : "noFormFieldLogsText")}</span>
        </div>
      ) : open ? (
        <div className={styles.table} role="table" aria-label={label}>
          <div className={`${styles.row} ${styles.head}`} style={grid} role="row">
            {columns.map(([key]) => (
              <span key={key} role="columnheader">
                {pointsText(key)}
              </span>
            ))}
          </div>
          {logs.map((log, index) => (
            <div key={index} className={styles.row} style={grid} role="row">
              {columns.map(([key, value]) => (
                <span key={key} role="cell">
                  {value(log)}
                </span>
              ))}
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.divider} style={{ width: "100%", height: 1 }} />
      )}
    </section>
  );
}

/**
 * The two kinds of log are asked for side by side, and each section fills as soon as its own
 * answer comes.
 */
function FormLogs({ formId, guestId }: { formId: string; guestId: string }) {
  const layer = useModalLayer();
  const [formLogs, setFormLogs] = useState<readonly CustomFormLog[] | null>(null);
  const [fieldLogs, setFieldLogs] = useState<readonly CustomFormLog[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier form or guest, or one that comes after
    // the panel closed, sets nothing.
    let current = true;
    void loyalty()
      .getFormLogs(formId, guestId, 1)
      .then((logs) => current && setFormLogs(logs));
    void loyalty()
      .getFormLogs(formId, guestId, 0)
      .then((logs) => current && setFieldLogs(logs));
    return () => void (current = false);
  }, [formId, guestId]);
  return (
    <section className={styles.panel} aria-label={pointsText("customFormLogsTitle")}>
      <header className={styles.panelHeader}>
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("closeTitle")}</BraeFlatButton>
        <h2 className={styles.panelTitle}>{pointsText("customFormLogsTitle").toUpperCase()}</h2>
      </header>
      <LogSection logType={1} logs={formLogs} />
      <LogSection logType={0} logs={fieldLogs} />
    </section>
  );
}

export const GuestFormLogsBody = {
  show(formId: string, guestId: string): void {
    showFreeLeft(<FormLogs formId={formId} guestId={guestId} />);
  },
};

// ---- the form's page ----

/** The page's channel, named as the host's platform names it. */
const channelName = () => (host.isiOS() ? "callbackHandler" : "Android");

/**
 * A null page is shown as empty HTML, and a null status counts as not submitted, so the submit and
 * save buttons appear.
 */
interface TermsPageProps {
  readonly formId: string;
  readonly page: GuestDetailsTermsAndConditionsModel | null;
  readonly status: GuestFormStatusModel | null;
  readonly guestId: string;
  readonly formName: string;
  /** The page reported its submit; told once. */
  readonly onSubmitted: () => void;
}

/**
 * Runs the form's page in the frame and talks to it both ways. When the page has loaded it is
 * handed the guest's data; a button press calls its save function; its reply comes back over the
 * channel and decides the toast, the error or the close. One waiting overlay covers the loading
 * and the presses, and each of these outcomes ends it.
 */
function TermsPage({ formId, page, status, guestId, formName, onSubmitted }: TermsPageProps) {
  const close = useCloseOnce();
  // Keeps a repeated submit message from showing the toast and telling the caller again.
  const submitted = useRef(false);
  const html = page?.html ?? "";
  // Rebuilt only when the HTML changes; other renders keep the same controller and therefore the
  // same frame document.
  const controller = useMemo(() => new SandboxedFrameWebViewController(html, channelName()), [html]);
  // The page's loading overlay: a page that never answers does not hold it for good.
  const [overlay] = useState(() =>
    answerWait(() => ErrorMessageBox.showMessage(pointsText("somethingWentWrongTitle"))),
  );
  // Closing the panel during a wait ends the wait, so no overlay or late error message outlives
  // the page.
  useEffect(() => () => overlay.end(), [overlay]);
  useEffect(() => {
    // The channel must carry the same name the controller was built with, which is why both come
    // from channelName.
    controller.addJavaScriptChannel({
      name: channelName(),
      onMessageReceived: (text) => {
        const message = readPageMessage(text);
        // Text that is no known message is ignored and does not end the wait; a real reply or the
        // limit does.
        if (!message) return;
        // Errors are checked before the type, so a "Save" message that carries an error shows no
        // success toast. An empty error text still counts as an error and gets the general
        // wording.
        if (message.error !== null) {
          overlay.end();
          ErrorMessageBox.showMessage(message.error || "Something went wrong");
        } else if (message.type === "Save") {
          // A save leaves the panel open for further changes, whereas a submit closes it.
          overlay.end();
          CustomToast.showMessage(pointsText("formSaveSuccessMessage"), "toastSuccess");
        } else if (message.type === "Submit" && !submitted.current) {
          submitted.current = true;
          overlay.end();
          CustomToast.showMessage(pointsText("formSubmitSuccessMessage"), "toastSuccess");
          // Told before the panel closes, while the list underneath is still there to set the
          // timer for its own close.
          onSubmitted();
          close();
        }
      },
    });
    // An alert or a failed call may be all the page gives back, so either one ends the wait
    // instead of leaving it to the limit.
    controller.setAlertListener(() => overlay.end());
    controller.setCallErrorListener(() => overlay.end());
    controller.setListeners({
      onPageStarted: () => overlay.start(),
      onPageFinished: (url) => {
        // No form is there to take the data when the HTML is the "not found" text or the frame is
        // blank, so only the wait ends.
        if (html === "Html Form Not Found." || url === "about:blank") return overlay.end();
        // The controller hands the call only to the document it built, never to a page reached by navigation.
        controller.callFunction("setData", [
          encodeTermsPageData(termsPageData({ guestId, formId, macros: page?.macros })),
        ]);
        overlay.end();
      },
    });
    // The effect depends on the controller alone, so its listeners use the guest, form and
    // callbacks of the render in which that controller was made.
    return () => controller.removeAllJavaScriptChannels();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // 1 submits and 0 saves. The overlay stays up until the page sends a message, raises an alert or
  // fails the call, or until the limit passes.
  const press = (submit: 0 | 1) => {
    overlay.start();
    controller.callFunction("onSaveClicked", [submit]);
  };
  return (
    <section className={styles.panel} aria-label={formName || pointsText("loyaltyPointsFormTitle")}>
      <header className={styles.panelHeader}>
        <BraeFlatButton onPressed={close}>{pointsText("closeTitle")}</BraeFlatButton>
        <h2 className={styles.panelTitle}>{formName}</h2>
        <button
          type="button"
          className={styles.cellButton}
          aria-label={pointsText("sendEmailTitle")}
          onClick={() => {
            track("guest-profile-v2-send-loyalty-points-t&c-email");
            void GuestDetailsManager.shared.sendCustomDataMail("LoyaltyForm", guestId, guestId, "GuestId");
          }}
        >
          <ImageAsset name={pointsAssets.mail} width={25} height={25} />
        </button>
        <button
          type="button"
          className={styles.cellButton}
          aria-label={pointsText("customFormLogsTitle")}
          onClick={() => {
            track("guest-profile-v2-custom-form-log-loyalty-points");
            GuestFormLogsBody.show(formId, guestId);
          }}
        >
          <ImageAsset name={pointsAssets.invoice} width={25} height={25} />
        </button>
      </header>
      <SandboxedFrameWebView controller={controller} title={formName || formId} className={styles.frame} />
      {status?.formFilledStatus !== 2 && (
        <div className={styles.choiceButtons}>
          <BraeRaisedButton onPressed={() => press(1)}>{pointsText("submitTitle")}</BraeRaisedButton>
          <BraeRaisedButton onPressed={() => press(0)}>{pointsText("saveTitle")}</BraeRaisedButton>
        </div>
      )}
    </section>
  );
}

export const GuestDetailsTermsAndConditionsBody = {
  show(props: TermsPageProps): void {
    // A click beside the panel does not close it, so a half-filled form is not lost to a stray
    // click; it closes by its button or after a submit.
    PopupLayoutWidget.show(<TermsPage {...props} />, 0.8, { shouldCloseWhenClickOnGreySpace: false });
  },
};
