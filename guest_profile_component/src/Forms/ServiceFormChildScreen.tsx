/*
 * Shows one service form in a sandboxed frame and carries its save, submit, unlock, override and
 * version change between the page, the server and the surrounding route. A fetch yields a loading,
 * failed, empty or ready state; only a ready page mounts the frame, and its DataLoad hands over
 * the controller that later calls go through. Answers come back as callbacks, often after a delay,
 * so refs hold what those callbacks must read fresh, while state drives what is drawn. A submit
 * raises its flags before the page is called, and each way it can end must lower or consume them.
 */
import {
  AlertBox,
  AuthorizationDialogBox,
  Clock,
  CustomToast,
  ErrorMessageBox,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  BraeRaisedButton,
  type SandboxedFrameWebViewController,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import type { FormInfoModel } from "../GuestModels/FormInfoModel";
import { formsText as t } from "./formTexts";
import { FormsRepository } from "./FormsRepository";
import { FormUtil, formOverlay, type StaffAuthorization } from "./FormUtil";
import {
  FormActionRow,
  FormBanner,
  formSuccess as success,
  PageFetchState,
  PastVersionPage,
  unlessGuestMode,
  useCloseOnce,
  usePageFetch,
  type PageFetch,
} from "./FormPageParts";
import { FormWebViewWidget } from "./FormWebViewWidget";
import { fetchServicePage } from "./ServiceFormPage";
import styles from "./Forms.module.css";

/** A plain submit closes the screen's route this long after the toast. */
export const SUBMIT_CLOSE_MS = 2000;
/** A successful unlock fetches the page again this long after the toast. */
export const UNLOCK_RELOAD_MS = 300;

export interface ServiceFormChildScreenProps {
  readonly formInfo: FormInfoModel;
  /**
   * Adds the submit-and-fill-next button to the action row; that button's submit calls
   * `onFillNext` and leaves the route open.
   */
  readonly hasFillNext: boolean;
  /** A past version: shown without banners and buttons. */
  readonly versionNo?: string | null;
  readonly staff: StaffAuthorization;
  /** Takes this screen's own route off the stack; runs at most once. */
  readonly closeRoute: () => void;
  readonly onFillNext: () => void;
  /**
   * Called with true at each DataLoad, so again after a refetch; this screen does not call it with
   * false.
   */
  readonly onFormLoaded: (loaded: boolean) => void;
  readonly onGuestModeChanged: (on: boolean) => void;
  /**
   * Runs after a plain submit once the route has been closed, not after a submit-and-fill-next.
   */
  readonly onSubmitted: () => void;
}

const c = GuestProfileComponentConstants;
const failure = (text: string) => CustomToast.showMessage(text, "toastError");

/** The token of a second employee for one unlock: by single sign-on, or by a name and password. */
async function unlockAuthorization(): Promise<string | null> {
  if (c.isSSOEnabled()) {
    // The sign-on reports through a callback, which the promise turns into one awaited value; a
    // later report would have no effect.
    const token = await new Promise<string | undefined>((resolve) => c.getSSOAccessToken(resolve));
    // An abandoned sign-on reports nothing (or only its token type): no request goes out.
    if (!token?.trim()) {
      failure(t("somethingWentWrongTitle"));
      return null;
    }
    return token;
  }
  // Closing the dialog resolves with null, and whichever comes first, the entry or the close,
  // settles the promise. Null ends the unlock without a message, since the employee chose to stop.
  const typed = await new Promise<{ userName: string; password: string } | null>((resolve) =>
    AuthorizationDialogBox.showDialog((userName, password) => resolve({ userName, password }), {
      onClose: () => resolve(null),
    }),
  );
  if (!typed) return null;
  // The sign-in runs under the overlay: the banner takes no second tap meanwhile.
  formOverlay.show();
  // The overlay is taken down in finally, so a login that rejects does not leave it standing.
  const grant = await c.managerLogin(typed.userName, typed.password).finally(() => formOverlay.hide());
  // A refused login is recognized by its "message" key; only a grant without it carries an
  // authorization.
  if ("message" in grant) {
    ErrorMessageBox.showMessage(grant.message);
    return null;
  }
  return grant.authorization;
}

/**
 * One service form of the HTML kind: the page and its macros fetched together, shown in the form
 * frame, with Save, Submit and, inside a series, Submit-and-fill-next; above it the new-version,
 * locked and expired banners.
 */
export function ServiceFormChildScreen(props: ServiceFormChildScreenProps) {
  const detail = props.formInfo.formDetails;
  // Callbacks that outlive a render, such as the closing timer, read the props through this ref
  // and so call the parent's current handlers.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [isNewForm, setIsNewForm] = useState(false);
  const [isOverridden, setIsOverridden] = useState(false);
  // Unlocking and overriding are remembered here because `formInfo` still carries the old flags
  // afterwards.
  const [unlocked, setUnlocked] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isDeleted, setIsDeleted] = useState(false);
  const controller = useRef<SandboxedFrameWebViewController | null>(null);
  const fillNextRequested = useRef(false);
  /** A submit is under way or done: the buttons do nothing more. */
  const submitting = useRef(false);
  const closing = useCloseOnce(() => latest.current.closeRoute());
  /** The page answered the last submit: a repeat of that answer is dropped. */
  const submitAnswered = useRef(false);
  // The last guest mode asked for and not yet passed to the page; null when nothing is waiting.
  const pendingGuestMode = useRef<boolean | null>(null);
  // Repeats `isLoaded` for the listeners that are set up once at mount, which would otherwise see
  // the value of the first render.
  const loadedRef = useRef(false);

  const page = usePageFetch(async (): Promise<PageFetch> => {
    if (!detail) return { state: "empty" };
    try {
      const form = await fetchServicePage({ detail, isNewForm, versionNo: props.versionNo });
      const text = form.html.trim();
      // Only blank text or exactly "<html></html>" counts as empty, after trimming.
      // "<html><body></body></html>" would be shown as a page.
      return text === "" || text === "<html></html>" ? { state: "empty" } : { state: "ready", form };
    } catch {
      // A refused page, a dropped connection or an unreadable macro answer: nothing to show.
      return { state: "failed" };
    }
  });
  const fetch = page.fetch;
  const refetch = () => {
    // The loaded marks go down before the fetch, so the buttons disappear and a guest mode change
    // waits for the new page's DataLoad.
    loadedRef.current = false;
    setIsLoaded(false);
    page.refetch();
  };
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  });

  // Passes a waiting guest mode to the page: true sends "0" and "2", false sends "0" and "1". The
  // request is cleared before the call, so it is sent once, and it is kept when there is no
  // controller yet.
  const applyGuestMode = () => {
    const on = pendingGuestMode.current;
    if (on === null || !controller.current) return;
    pendingGuestMode.current = null;
    controller.current.callFunction("ChangeGuestMode", ["0", on ? "2" : "1"]);
  };

  // Subscribes once for the life of the screen. A mode that arrives before the page has loaded is
  // kept, a later one replaces it, and onDataLoad applies the last.
  useEffect(() => {
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe(NotificationChannels.FORMS_UPDATE_GUEST_MODE, observer, (payload) => {
      pendingGuestMode.current = payload === true;
      if (loadedRef.current) applyGuestMode();
    });
    const online = () => {
      // A page that has loaded is left alone when the connection returns, since fetching it again
      // would replace what was typed into it.
      if (!loadedRef.current) latestRefetch.current();
    };
    window.addEventListener("online", online);
    return () => {
      center.unsubscribe(observer);
      window.removeEventListener("online", online);
    };
  }, []);

  const onSubmit = () => {
    if (submitAnswered.current) return;
    submitAnswered.current = true;
    formOverlay.hide(controller.current);
    success(t("formSubmitSuccessMessage"));
    const center = NotificationCenter.instance;
    // Inside a series the flags are lowered and the parent moves on, with the route left open.
    // Otherwise `submitting` stays raised, so Submit does nothing during the two seconds before
    // the route closes.
    if (fillNextRequested.current) {
      fillNextRequested.current = false;
      submitting.current = false;
      latest.current.onFillNext();
      center.post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
      return;
    }
    center.post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
    if (closing.closed()) return;
    void Clock.delay(SUBMIT_CLOSE_MS).then(() => {
      // Asked again after the delay, as the route may have been closed in the meantime. The close
      // comes before the last notification, so its listeners hear of the change with this screen's
      // route already gone.
      if (closing.closed()) return;
      closing.close();
      latest.current.onSubmitted();
      center.post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
    });
  };

  // A submit refused, or left unanswered: the form stays, and may be sent again.
  const endSubmit = () => {
    // `submitAnswered` is not touched here; the next submit lowers it when it starts.
    fillNextRequested.current = false;
    submitting.current = false;
  };

  const guestModeFirst = (then: () => void) =>
    unlessGuestMode(latest.current.staff, (on) => latest.current.onGuestModeChanged(on), then);

  const submit = () =>
    guestModeFirst(() => {
      // Checked inside the callback and not before it, so two presses that both pass the guest
      // mode step still lead to one submit.
      if (submitting.current) return;
      submitting.current = true;
      submitAnswered.current = false;
      fillNextRequested.current = false;
      FormUtil.onSubmitClicked(controller.current);
    });

  const submitAndFillNext = () => {
    if (submitting.current) return;
    // The flags are set before the page is called, because its answer is judged by them:
    // `fillNextRequested` decides between moving on and closing.
    submitting.current = true;
    submitAnswered.current = false;
    fillNextRequested.current = true;
    FormUtil.onSubmitClicked(controller.current);
  };

  const override = () =>
    guestModeFirst(() => {
      formOverlay.show();
      void FormsRepository.overrideExpiredForm(detail?.appointmentId ?? "", detail?.formId ?? "").then(
        (outcome) => {
          formOverlay.hide();
          if (!outcome.ok || outcome.value.success !== true) return;
          // The form's own flag still says expired, so this local mark is what removes the banner
          // and lets the action row return once the page has loaded again.
          setIsOverridden(true);
          refetch();
        },
      );
    });

  const unlock = async () => {
    // The second employee's authorization is settled first; without one no overlay is raised and
    // no request goes out.
    const authorization = await unlockAuthorization();
    if (authorization === null) return;
    formOverlay.show();
    const outcome = await FormsRepository.unLockForm(
      detail?.appointmentId ?? "",
      detail?.formId ?? "",
      authorization,
    );
    formOverlay.hide();
    if (!outcome.ok) return ErrorMessageBox.showMessage(outcome.failure.message);
    if (outcome.value.success !== true) return;
    // The lock banner goes at once, while the page is fetched again only after the delay.
    setUnlocked(true);
    success(t("formUnlockSuccess"));
    void Clock.delay(UNLOCK_RELOAD_MS).then(refetch);
  };

  const newVersion = () => {
    const update = () => {
      setIsNewForm(true);
      refetch();
    };
    if (detail?.filled === true) update();
    else FormUtil.showGuestVersionAlert(update);
  };

  // The macros belong to the fetched page, so they are empty until a fetch is ready.
  const pageContext = {
    formInfo: props.formInfo,
    customFieldType: 0 as const,
    versionNo: props.versionNo,
    isNewForm,
    htmlMacros: fetch.state === "ready" ? fetch.form.macros : {},
  };

  let body;
  if (!detail) body = <div className={styles.center}>{t("nodataTitle")}</div>;
  else if (fetch.state === "loading" || fetch.state === "failed") body = <PageFetchState fetch={fetch} />;
  else if (fetch.state === "empty")
    body = (
      <div className={styles.center}>
        <p>{t("unableToLoadForm")}</p>
        <BraeRaisedButton
          onPressed={refetch}
          backgroundColor="buttonEnableBlueColor"
          className={styles.primary}
        >
          {t("refreshTitle")}
        </BraeRaisedButton>
      </div>
    );
  else
    body = (
      <FormWebViewWidget
        html={fetch.form.html}
        page={pageContext}
        title={detail.name ?? t("forms")}
        onDataLoad={(view) => {
          // The controller is stored first, because `applyGuestMode` below does nothing without
          // it.
          controller.current = view;
          formOverlay.hide(view);
          // A page loaded anew runs no submit.
          endSubmit();
          loadedRef.current = true;
          setIsLoaded(true);
          applyGuestMode();
          latest.current.onFormLoaded(true);
        }}
        onSave={() => {
          formOverlay.hide(controller.current);
          success(t("formSaveSuccessMessage"));
        }}
        onSubmit={onSubmit}
        onError={endSubmit}
        onUnanswered={endSubmit}
        onReload={(message) => {
          // A reload asked for instead of a submit's answer: that submit is over, whichever is chosen.
          endSubmit();
          void AlertBox.showAlert(
            message,
            () => {
              // The overlay stays up while the question is open, and either choice takes it down;
              // only this one fetches the page again.
              formOverlay.hide(controller.current);
              refetch();
            },
            t("alertTitle"),
            {
              okTitle: t("reloadTitle"),
              cancelTitle: t("cancelTitle"),
              cancelAction: () => formOverlay.hide(controller.current),
            },
          );
        }}
        onDelete={(message) =>
          void AlertBox.showAlert(
            message,
            () => {
              formOverlay.hide(controller.current);
              // The page stays in view, but the action row goes, so a deleted form can no longer
              // be saved or submitted from here.
              setIsDeleted(true);
            },
            t("alertTitle"),
            { okTitle: t("okTitle") },
          )
        }
      />
    );

  // Returns after the hooks have run, so their order is the same for past and current versions.
  if (props.versionNo)
    return (
      <PastVersionPage title={detail?.name ?? t("forms")} onBack={closing.close}>
        {body}
      </PastVersionPage>
    );

  // Both the employee's role and the form's own permission are needed; a missing permission counts
  // as no.
  const canEdit =
    SecurityRoleManager.getSharedInstance().canEditServiceCustomData() &&
    detail?.permissions?.canEdit === true;
  const locked = detail?.isFormLocked === true && !unlocked;
  // Locked and expired are worked off in turn. A form with isFormLocked true and isEditable false
  // first shows the unlock banner; once unlocked it shows the override banner; once overridden and
  // loaded again it shows the action row.
  const editable = detail?.isEditable === true || isOverridden;
  const showNewVersion =
    (detail?.isHtmlChanged === true || detail?.isReplaced === true) &&
    editable &&
    !isNewForm &&
    !locked &&
    detail?.permissions?.canEdit === true;

  return (
    <div className={styles.page}>
      {showNewVersion && (
        <FormBanner
          text={t("newVersionTitle")}
          action={t("clickHere")}
          disabled={!isLoaded}
          onPress={newVersion}
        />
      )}
      {canEdit && locked && (
        <FormBanner action={t("unLockForm")} disabled={!isLoaded} onPress={() => void unlock()} />
      )}
      {canEdit && !locked && !editable && <FormBanner action={t("override")} onPress={override} />}
      <div className={styles.body}>{body}</div>
      {isLoaded && !isDeleted && canEdit && !locked && editable && (
        <FormActionRow
          submitTitle={t("submitAndCloseTitle")}
          onSave={() => FormUtil.onSaveClicked(controller.current)}
          onSubmit={submit}
          more={props.hasFillNext ? [{ title: t("submitAndFillNext"), onPress: submitAndFillNext }] : []}
        />
      )}
    </div>
  );
}
