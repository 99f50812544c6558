// The forms screens' shared steps: saving an image field's annotations, the photo switch, staff
// authorization, the save and submit calls into a form page, and the two confirmations.
import type { FormsTextKey } from "./formTexts";
import {
  ANSWER_LIMIT_MS,
  AlertBox,
  AuthorizationDialog,
  Clock,
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  type TimerHandle,
  SchedulesCustomAlert,
  type PasswordVerifier,
  type WebViewController,
  KitIcon,
} from "@halvex/models_repository_component";
import {
  GetCenterSettingsResponse,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { createElement } from "react";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { FormsManager } from "./FormsManager";
import { FieldValue, SaveCustomDataRequest, type CustomData } from "./FormsRecords";

/** Who may unlock the guest mode: the signed-in employee, by name and a check of their password. */
export interface StaffAuthorization {
  readonly userName: string;
  readonly passwordVerifier: PasswordVerifier;
}

const t = (key: FormsTextKey): string => GuestProfileComponentConstants.translate(key);

/** The waits under the overlay, each by its form page's controller (`NO_PAGE` for a wait of none), with its limit. */
const waits = new Map<unknown, TimerHandle>();
const NO_PAGE = Symbol("no page");
/** Told when the waits are given up at the limit. */
const givenUpListeners = new Set<() => void>();

function dropWaits(): void {
  for (const limit of waits.values()) Clock.current.clearTimeout(limit);
  waits.clear();
}

function endWaits(): void {
  dropWaits();
  void HeadUpLoading.hide();
}

// A sign-out closes every layer, the overlay with them: the waits of the gone session end there,
// and their limits take down no overlay and show no message of the next one.
ModalStack.onCloseAll(dropWaits);

/**
 * The loading overlay of the form pages: a page that never answers does not hold it forever;
 * past the limit it goes and "somethingWentWrongTitle" is shown. The pages of a container share
 * it, so a wait ends by its page: another page's load or answer leaves it up, with its limit.
 */
export const formOverlay = {
  /** Shows the overlay for a wait of `page` (a form page's controller), or of no page. */
  show(page: unknown = NO_PAGE): void {
    void LoadingScreen.showLoadingDialog();
    Clock.current.clearTimeout(waits.get(page));
    waits.set(
      page,
      Clock.current.setTimeout(() => {
        endWaits();
        CustomToast.showMessage(t("somethingWentWrongTitle"), "toastError");
        for (const listener of [...givenUpListeners]) listener();
      }, ANSWER_LIMIT_MS),
    );
  },
  /** Ends the wait of `page`, or every wait when none is named (no page yet); the overlay goes once none is left. */
  hide(page?: unknown): void {
    if (page == null) return endWaits();
    Clock.current.clearTimeout(waits.get(page));
    waits.delete(page);
    if (waits.size === 0) void HeadUpLoading.hide();
  },
  /** `listener` hears every give-up at the limit (no page answered); the function answered stops it. */
  onGivenUp(listener: () => void): () => void {
    givenUpListeners.add(listener);
    return () => void givenUpListeners.delete(listener);
  },
};

/** Saves (0) or submits (1) the page's form under the loading overlay. */
function saveCommand(controller: WebViewController | null | undefined, submit: 0 | 1): void {
  formOverlay.show(controller ?? undefined);
  controller?.callFunction("onSaveClicked", [submit]);
}

/** A host settings map read as its record; a missing or unreadable one is none. */
function settingsOf<T>(map: unknown, read: (map: never) => T): T | null {
  if (map == null) return null;
  try {
    return read(map as never);
  } catch {
    return null;
  }
}

export const FormUtil = {
  /**
   * Saves the shapes drawn on a service form's image field: the field with the forms manager's
   * current annotations, as the one value of a save. Toasts the outcome; `onSuccess` runs only
   * when the save is answered `success` true.
   */
  async saveAnnotations(
    appointmentId: string,
    field: CustomData,
    onSuccess: () => void,
    fieldValue: string | null | undefined = field.fieldValue,
  ): Promise<void> {
    const manager = FormsManager.getSharedInstance();
    const value = new FieldValue({
      type: "Image",
      fieldId: field.serviceFieldId ?? "",
      name: field.serviceFieldId ?? "",
      fieldValue,
      fieldValueId: field.fieldValueId ?? "",
      annotations: [...manager.getSnapshot().annotations],
      requiredField: null,
    });
    const request = new SaveCustomDataRequest({ appointmentId, guestId: null, fieldValues: [value] });
    // An answer after a sign-out is the gone session's: no toast and no success action.
    const signedOut = ModalStack.watchSignOut();
    const answer = await manager.saveCustomData(request).finally(signedOut);
    if (signedOut()) return;
    if (answer?.success === true) {
      CustomToast.showMessage(
        t("annotationSaveSuccessMessage"),
        "toastSuccess",
        createElement(KitIcon, { name: "check", size: 18 }),
      );
      onSuccess();
    } else
      CustomToast.showMessage(
        t("annotationSaveFailedMessage"),
        "toastError",
        createElement(KitIcon, { name: "error" }),
      );
  },

  /**
   * Whether the photo features of the web forms may be used: the image gallery is on for the
   * organization and for the center, and the device is iOS or the organization allows others too.
   */
  isHalvexPhotosAllowed(): boolean {
    const c = GuestProfileComponentConstants;
    const org = settingsOf(c.getOrgResp(), (map) => OrganizationSettingsViewModel.fromMap(map));
    if (org?.customData?.enableImageGalleryV2 !== true) return false;
    const center = settingsOf(c.getCenterSettingsRespMap(), (map) => GetCenterSettingsResponse.fromMap(map));
    if (center?.settings?.enableImageGalleryV2 !== true) return false;
    return org.customData.enableImageGalleryV2InNonIosDevices === true || c.isiOS();
  },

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
