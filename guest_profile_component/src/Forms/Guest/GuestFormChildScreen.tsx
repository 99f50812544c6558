import {
  Clock,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  type FormDetail,
  type SandboxedFrameWebViewController,
} from "@halvex/models_repository_component";
import { isJsonObject } from "@halvex/models_repository_component/records";
import { useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { FormUtil, formOverlay, type StaffAuthorization } from "../FormUtil";
import { FormWebViewWidget } from "../FormWebViewWidget";
import {
  FormActionRow,
  FormBanner,
  formSuccess as success,
  PageFetchState,
  PastVersionPage,
  unlessGuestMode,
  useCloseOnce,
  usePageFetch,
} from "../FormPageParts";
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

const c = GuestProfileComponentConstants;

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
  const [isNewForm, setIsNewForm] = useState(false);
  const [newVersionRequested, setNewVersionRequested] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isDeleted, setIsDeleted] = useState(false);
  const controller = useRef<SandboxedFrameWebViewController | null>(null);
  const submitting = useRef(false);
  const closing = useCloseOnce(() => latest.current.closeRoute());

  // A page of no text leaves the screen empty, without buttons.
  const page = usePageFetch(() =>
    fetchGuestPage({ ownerId, isNewForm, versionNo: props.versionNo }).then(
      (form) => (form.html === "" ? { state: "empty" as const } : { state: "ready" as const, form }),
      () => ({ state: "failed" as const }),
    ),
  );
  const fetch = page.fetch;
  const refetch = () => {
    setIsLoaded(false);
    page.refetch();
  };

  const onSubmit = () => {
    formOverlay.hide(controller.current);
    success(t("formSubmitSuccessMessage"));
    const center = NotificationCenter.instance;
    center.post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
    void Clock.delay(GUEST_SUBMIT_CLOSE_MS).then(() => {
      if (closing.closed()) return;
      closing.close();
      center.post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
    });
  };

  // A submit refused, or left unanswered: the form stays, and Submit may send it again.
  const endSubmit = () => {
    submitting.current = false;
  };

  const submit = () =>
    unlessGuestMode(
      latest.current.staff,
      (on) => latest.current.onGuestModeChanged(on),
      () => {
        if (submitting.current) return;
        submitting.current = true;
        FormUtil.onSubmitClicked(controller.current);
      },
    );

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
  if (fetch.state === "loading" || fetch.state === "failed") body = <PageFetchState fetch={fetch} />;
  else if (fetch.state === "empty") body = null;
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
          formOverlay.hide(view);
          // A page loaded anew runs no submit.
          endSubmit();
          setIsLoaded(true);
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
          FormUtil.showReloadAlert(message, refetch);
        }}
        onDelete={(message) => FormUtil.showDeleteAlert(message, () => setIsDeleted(true))}
      />
    );

  if (props.versionNo)
    return (
      <PastVersionPage title={detail?.name || t("forms")} onBack={closing.close}>
        {body}
      </PastVersionPage>
    );

  const canEdit = SecurityRoleManager.getSharedInstance().canEditGuestCustomData();
  const empty = fetch.state === "empty";
  return (
    <div className={styles.page}>
      {canShowNewVersionBanner(detail, canEdit, newVersionRequested) && (
        <FormBanner
          text={t("newVersionTitle")}
          action={t("clickHere")}
          disabled={!isLoaded}
          onPress={onNewVersionClicked}
        />
      )}
      <div className={styles.body}>{body}</div>
      {isLoaded &&
        !empty &&
        canShowActionItems(detail, canEdit, isDeleted, newVersionRequested, oldVersionsReadOnly()) && (
          <FormActionRow
            submitTitle={t("submitTitle")}
            onSave={() => FormUtil.onSaveClicked(controller.current)}
            onSubmit={submit}
          />
        )}
    </div>
  );
}
