import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  formPageAddress,
  IframeWebViewController,
  KitIcon,
  NotificationCenter,
  NotificationChannels,
  type NotificationChannel,
  PlatformWebView,
  type V3FormInfoModel,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { FormBackHeader } from "../FormBackHeader";
import { formPageChannelName } from "../FormPageProtocol";
import { FormUtil, formOverlay, type StaffAuthorization } from "../FormUtil";
import { guestFormsText as t } from "./guestFormTexts";
import { isHalvexPhotosAllowed } from "./photosAllowed";
import {
  guestModeArguments,
  isUnderPage,
  readV3PageMessage,
  ssoTokenArgument,
  V3_PAGE_FUNCTIONS as F,
  type V3PageMessage,
} from "./V3FormPageProtocol";
import styles from "../Forms.module.css";

export interface V3FormScreenProps {
  readonly formInfo: V3FormInfoModel;
  /** The page asked to go on to the next form. */
  readonly onFillNext: () => void;
  /** A row with a back arrow and the form's name above the page. */
  readonly showHeader: boolean;
  /** Told once when the screen closes. */
  readonly onClose?: () => void;
  /** Who may end the guest mode when the screen closes in it. */
  readonly staff: StaffAuthorization;
  /** Takes the screen's route off the stack; absent when the screen is part of its opener's page. */
  readonly closeRoute?: () => void;
  /** A container's tab not shown: a refused address is reported when the tab is first shown. */
  readonly hidden?: boolean;
}

const c = GuestProfileComponentConstants;
const GENERIC_ERROR = "Something went wrong";
const check = <KitIcon name="check" size={18} />;
const success = (text: string) => CustomToast.showMessage(text, "toastSuccess", check);
const post = (channel: NotificationChannel) => NotificationCenter.instance.post(channel);

/**
 * A platform form web page: loaded with the session's token only when its address is the
 * platform's, kept under that address, told the guest mode after every load, and closed when it
 * says so (after the staff's authorization in guest mode).
 */
export function V3FormScreen(props: V3FormScreenProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The address carries the token: it is never logged, shown or kept beyond the view.
  const [address] = useState(() => formPageAddress(props.formInfo, isHalvexPhotosAllowed()));
  const pageUrl = "url" in address ? address.url : "";
  const controller = useMemo(() => (pageUrl ? new IframeWebViewController(pageUrl) : null), [pageUrl]);
  const closed = useRef(false);
  const asking = useRef(false);

  const reported = useRef(false);
  useEffect(() => {
    if (pageUrl || props.hidden === true || reported.current) return;
    reported.current = true;
    ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
  }, [pageUrl, props.hidden]);

  const closeScreen = () => {
    if (closed.current || asking.current) return;
    const finish = () => {
      if (closed.current) return;
      closed.current = true;
      latest.current.onClose?.();
      latest.current.closeRoute?.();
    };
    if (!c.isGuestModeEnabled()) return finish();
    asking.current = true;
    void FormUtil.showAuthorizationDialog(latest.current.staff, () => {
      c.setGuestMode(false);
      finish();
    }).finally(() => {
      asking.current = false;
    });
  };

  useEffect(() => {
    if (!controller) return undefined;
    let live = true;
    let loaded = false;
    let pendingGuestMode: boolean | null = null;
    const sendGuestMode = (on: boolean) => controller.callFunction(F.changeGuestMode, guestModeArguments(on));
    const runPending = () => {
      if (pendingGuestMode === null) return;
      const on = pendingGuestMode;
      pendingGuestMode = null;
      sendGuestMode(on);
    };

    const invokeCamera = (fileKey: string) => {
      if (!fileKey || !isHalvexPhotosAllowed()) return;
      void c
        .showCameraPage({
          authorization: c.getAuthorizationToken() ?? "",
          apiBaseUrl: c.getBaseUrl() ?? "",
          organizationId: c.getOrgId() ?? "",
          centerId: c.getCenterId() ?? "",
        })
        .then((result) => {
          if (live && result != null) controller.callFunction(F.injectFileUpload, [fileKey, result]);
        });
    };

    const onMessage = (message: V3PageMessage) => {
      switch (message.type) {
        case "Error":
          formOverlay.hide(controller);
          return CustomToast.showMessage(message.message ?? GENERIC_ERROR, "toastError");
        case "FillNext":
          latest.current.onFillNext();
          post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
          return post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
        case "Close":
          post(NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR);
          success(message.message);
          closeScreen();
          return post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
        case "ShowMessage":
          return success(message.message);
        case "Delete":
          return void AlertBox.showAlert(message.message, undefined, t("alertTitle"), {
            okTitle: t("okTitle"),
          });
        case "IDSUnlockPopUp":
          // Answered only to the page of this view: a sign-on that fails still answers, empty.
          return c.getSSOAccessToken((token) => {
            if (live) controller.callFunction(F.continueUnlock, [ssoTokenArgument(token)]);
          });
        case "InvokeCam":
          return invokeCamera(message.message);
      }
    };

    controller.setNavigationRule((url) => isUnderPage(pageUrl, url));
    // The page's alert ends its wait and shows its message; a prompt takes the page's own default
    // value. The frame needs each answer at once.
    controller.setDialogAnswers({
      alert: (message) => {
        formOverlay.hide(controller);
        void AlertBox.showAlertWithFuture(message, () => undefined, "", { okTitle: t("okTitle") });
      },
      prompt: (_message, value) => value,
    });
    controller.addJavaScriptChannel({
      name: formPageChannelName(),
      onMessageReceived: (text) => onMessage(readV3PageMessage(text)),
    });
    controller.setListeners({
      // The overlay's wait is this page's own: the container's other pages keep theirs.
      onPageStarted() {
        formOverlay.show(controller);
        loaded = false;
      },
      onPageFinished() {
        formOverlay.hide(controller);
        loaded = true;
        runPending();
        sendGuestMode(c.isGuestModeEnabled());
      },
      onResourceError: () => formOverlay.hide(controller),
    });
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe(NotificationChannels.FORMS_UPDATE_GUEST_MODE, observer, (payload) => {
      pendingGuestMode = payload === true;
      if (loaded) runPending();
    });
    return () => {
      live = false;
      center.unsubscribe(observer);
      controller.removeAllJavaScriptChannels();
      controller.setListeners({});
      formOverlay.hide(controller);
    };
  }, [controller, pageUrl]);

  const name = props.formInfo.formName || t("forms");
  return (
    <div className={styles.page}>
      {props.showHeader && <FormBackHeader title={name} onBack={closeScreen} />}
      <div className={styles.body}>
        {controller ? (
          <PlatformWebView controller={controller} title={name} />
        ) : (
          <div className={styles.center}>{t("somethingWentWrongTitle")}</div>
        )}
      </div>
    </div>
  );
}
