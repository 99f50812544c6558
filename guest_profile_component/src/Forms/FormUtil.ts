// The forms screens' shared steps: staff authorization, the save and submit calls into a form
// page, and the two confirmations.
import type { FormsTextKey } from "./formTexts";
import {
  AlertBox,
  AuthorizationDialog,
  Clock,
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  type TimerHandle,
  SchedulesCustomAlert,
  type PasswordVerifier,
  type WebViewController,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

/** Who may unlock the guest mode: the signed-in employee, by name and a check of their password. */
export interface StaffAuthorization {
  readonly userName: string;
  readonly passwordVerifier: PasswordVerifier;
}

const t = (key: FormsTextKey): string => GuestProfileComponentConstants.translate(key);

/** How long a form page may keep the loading overlay up before the wait counts as failed. */
export const OVERLAY_LIMIT_MS = 30_000;
let limit: TimerHandle | undefined;

/**
 * The loading overlay of the form pages: a page that never answers does not hold it forever;
 * past the limit it goes and "somethingWentWrongTitle" is shown.
 */
export const formOverlay = {
  show(): void {
    void LoadingScreen.showLoadingDialog();
    Clock.current.clearTimeout(limit);
    limit = Clock.current.setTimeout(() => {
      limit = undefined;
      void HeadUpLoading.hide();
      CustomToast.showMessage(t("somethingWentWrongTitle"), "toastError");
    }, OVERLAY_LIMIT_MS);
  },
  hide(): void {
    Clock.current.clearTimeout(limit);
    limit = undefined;
    void HeadUpLoading.hide();
  },
};

/** Saves (0) or submits (1) the page's form under the loading overlay. */
function saveCommand(controller: WebViewController | null | undefined, submit: 0 | 1): void {
  formOverlay.show();
  controller?.callFunction("onSaveClicked", [submit]);
}

export const FormUtil = {
  /** Asks for the signed-in employee's authorization; runs `action` once it is given. */
  showAuthorizationDialog(staff: StaffAuthorization, action: () => void): Promise<void> {
    return AuthorizationDialog.checkAndAuthorise(action, staff.passwordVerifier, staff.userName);
  },

  onSaveClicked: (controller?: WebViewController | null): void => saveCommand(controller, 0),

  onSubmitClicked: (controller?: WebViewController | null): void => saveCommand(controller, 1),

  /** The newer-version question; confirm runs `action`. */
  showGuestVersionAlert(action: () => void): void {
    new SchedulesCustomAlert({
      title: t("alertTitle"),
      message: t("guestFormVersionAlert"),
      okButtonTitle: t("okTitle"),
      cancelButtonTitle: t("cancelTitle"),
      okAction: action,
    }).show();
  },

  /** The page's reload question: "reloadTitle" hides the overlay and reloads, "cancelTitle" only hides it. */
  showReloadAlert(message: string, reload: () => void): void {
    void AlertBox.showAlert(
      message,
      () => {
        formOverlay.hide();
        reload();
      },
      t("alertTitle"),
      { okTitle: t("reloadTitle"), cancelTitle: t("cancelTitle"), cancelAction: () => formOverlay.hide() },
    );
  },

  /** The page's delete notice: its one button hides the overlay and runs `deleted`. */
  showDeleteAlert(message: string, deleted: () => void): void {
    void AlertBox.showAlert(
      message,
      () => {
        formOverlay.hide();
        deleted();
      },
      t("alertTitle"),
      { okTitle: t("okTitle") },
    );
  },

  /** A yes/no question; either answer runs its action. */
  changeAlert(message: string, onNo: () => void, onYes: () => void): Promise<void> {
    return AlertBox.showAlert(message, onYes, t("alertTitle"), {
      okTitle: t("yesTitle"),
      cancelTitle: t("noTitle"),
      cancelAction: onNo,
    });
  },
};
