import {
  BraeRaisedButton,
  Clock,
  ComponentLoadingWidget,
  CustomToast,
  KitIcon,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  type FormDetail,
  type PreparedForm,
  type SandboxedFrameWebViewController,
} from "@halvex/models_repository_component";
import { isJsonObject } from "@halvex/models_repository_component/records";
import { useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { FormUtil, formOverlay, type StaffAuthorization } from "../FormUtil";
import { FormWebViewWidget } from "../FormWebViewWidget";
import { FormBackHeader } from "../FormBackHeader";
import { fetchGuestPage } from "./GuestFormPage";
import { guestFormsText as t } from "./guestFormTexts";
import styles from "../Forms.module.css";

/** A submitted form closes the page this long after the toast. */
export const GUEST_SUBMIT_CLOSE_MS = 2000;

export interface GuestFormChildScreenProps {
  readonly formInfo: FormInfoModel;
  /** Told false when the guest mode was switched off from this screen. */
  readonly onGuestModeChanged: (on: boolean) => void;
  /** A past version: shown with a back arrow, without banner and buttons. */
  readonly versionNo?: string | null;
  readonly staff: StaffAuthorization;
  /** Takes the page's route off the stack; runs at most once. */
  readonly closeRoute: () => void;
}

type Fetch =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "ready"; readonly form: PreparedForm };

const c = GuestProfileComponentConstants;
const check = <KitIcon name="check" size={18} />;
const success = (text: string) => CustomToast.showMessage(text, "toastSuccess", check);

/** The organization's rule that a filled form of an old version stays read-only. */
function oldVersionsReadOnly(): boolean {
  const general = c.getOrgResp()?.["general"];
  return isJsonObject(general) && general["make_old_guest_form_version_read_only"] === true;
}

/** Whether the newer-version banner shows. */
export const canShowNewVersionBanner = (
  detail: FormDetail | null | undefined,
  canEdit: boolean,
  newVersionRequested: boolean,
): boolean => detail?.isHtmlChanged === true && canEdit && !newVersionRequested;

/** Whether Save and Submit show: an editable form, unless it is a filled, read-only old version. */
export const canShowActionItems = (
  detail: FormDetail | null | undefined,
  canEdit: boolean,
  deleted: boolean,
  newVersionRequested: boolean,
  readOnlyOldVersions: boolean,
): boolean =>
  canEdit &&
  !deleted &&
  (detail?.isHtmlChanged !== true || !readOnlyOldVersions || detail.filled !== true || newVersionRequested);

/**
 * The organization's HTML guest form for one guest: the page and the guest's macros, shown in
 * the form frame with Save and Submit, and the newer-version banner when the form changed since
 * the guest filled it. In guest mode the first Submit only hands the device back to the staff.
 */
export function GuestFormChildScreen(props: GuestFormChildScreenProps) {
  const detail = props.formInfo.formDetails;
  const ownerId = props.formInfo.guestId ?? "";
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [fetchRound, setFetchRound] = useState(0);
  const [fetch, setFetch] = useState<Fetch>({ state: "loading" });
  const [isNewForm, setIsNewForm] = useState(false);
  const [newVersionRequested, setNewVersionRequested] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isDeleted, setIsDeleted] = useState(false);
  const controller = useRef<SandboxedFrameWebViewController | null>(null);
  const submitting = useRef(false);
  const closed = useRef(false);

  const refetch = () => {
    setIsLoaded(false);
    setFetch({ state: "loading" });
    setFetchRound((round) => round + 1);
  };

  useEffect(() => {
    let current = true;
    fetchGuestPage({ ownerId, isNewForm, versionNo: props.versionNo }).then(
      (form) => current && setFetch({ state: "ready", form }),
      () => current && setFetch({ state: "failed" }),
    );
    return () => {
      current = false;
    };
    // The fetch runs at the first draw and again after each drop of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchRound]);

  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    latest.current.closeRoute();
  };

  const onSubmit = () => {
    formOverlay.hide();
    success(t("formSubmitSuccessMessage"));
    const center = NotificationCenter.instance;
    center.post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
    void Clock.delay(GUEST_SUBMIT_CLOSE_MS).then(() => {
      if (closed.current) return;
      closeOnce();
      center.post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
    });
  };

  const submit = () => {
    if (c.isGuestModeEnabled()) {
      void FormUtil.showAuthorizationDialog(latest.current.staff, () => {
        c.setGuestMode(false);
        success(t("guestModeUnlockedMsg"));
        latest.current.onGuestModeChanged(false);
      });
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    FormUtil.onSubmitClicked(controller.current);
  };

  const reloadNewVersionForm = () => {
    setIsNewForm(true);
    setNewVersionRequested(true);
    refetch();
  };

  const onNewVersionClicked = () => {
    if (detail?.filled === true) reloadNewVersionForm();
    else FormUtil.showGuestVersionAlert(reloadNewVersionForm);
  };

  let body;
  if (fetch.state === "loading")
    body = (
      <div className={styles.center}>
        <ComponentLoadingWidget />
      </div>
    );
  else if (fetch.state === "failed")
    body = <div className={styles.center}>{t("somethingWentWrongTitle")}</div>;
  else if (fetch.state === "ready" && fetch.form.html === "") body = null;
  else
    body = (
      <FormWebViewWidget
        html={fetch.form.html}
        page={{
          formInfo: props.formInfo,
          customFieldType: 2,
          versionNo: props.versionNo,
          isNewForm,
          htmlMacros: fetch.form.macros,
        }}
        title={detail?.name || t("forms")}
        onDataLoad={(view) => {
          controller.current = view;
          formOverlay.hide();
          setIsLoaded(true);
        }}
        onSave={() => {
          formOverlay.hide();
          success(t("formSaveSuccessMessage"));
        }}
        onSubmit={onSubmit}
        onError={() => {
          submitting.current = false;
        }}
        onReload={(message) => FormUtil.showReloadAlert(message, refetch)}
        onDelete={(message) => FormUtil.showDeleteAlert(message, () => setIsDeleted(true))}
      />
    );

  if (props.versionNo) {
    return (
      <div className={styles.page}>
        <FormBackHeader title={detail?.name || t("forms")} onBack={closeOnce} />
        <div className={styles.body}>{body}</div>
      </div>
    );
  }

  const canEdit = SecurityRoleManager.getSharedInstance().canEditGuestCustomData();
  const empty = fetch.state === "ready" && fetch.form.html === "";
  return (
    <div className={styles.page}>
      {canShowNewVersionBanner(detail, canEdit, newVersionRequested) && (
        <div className={styles.banner} role="status">
          <span>{t("newVersionTitle")}</span>
          <button type="button" className={styles.link} disabled={!isLoaded} onClick={onNewVersionClicked}>
            {t("clickHere")}
          </button>
        </div>
      )}
      <div className={styles.body}>{body}</div>
      {isLoaded &&
        !empty &&
        canShowActionItems(detail, canEdit, isDeleted, newVersionRequested, oldVersionsReadOnly()) && (
          <footer className={styles.footer}>
            <BraeRaisedButton
              onPressed={() => FormUtil.onSaveClicked(controller.current)}
              backgroundColor="buttonEnableBlueColor"
              className={styles.primary}
            >
              {t("saveTitle")}
            </BraeRaisedButton>
            <BraeRaisedButton
              onPressed={submit}
              backgroundColor="buttonEnableBlueColor"
              className={styles.primary}
            >
              {t("submitTitle")}
            </BraeRaisedButton>
          </footer>
        )}
    </div>
  );
}
