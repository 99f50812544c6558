// The screens the details open by name; the parts that build them register them (until then the
// shell shows its unknown-route page).
import { HalvexEventTrackerModel as CamTrackerModel, QETEvent as CamEvent } from "@halvex/imgcam";
import {
  type Appointment,
  HalvexEventTrackerManager,
  type Invoice,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { postNotice } from "../BryntumManager/bookNotices";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  type CameraRouteArgs,
  type FormInfoModel,
  ScreenRegistry,
} from "../../../../platform/Navigation/ScreenRegistry";

/**
 * Opens the camera for the row's first appointment: its guest, service and appointment. Asked
 * again while a camera is on top (a camera button tapped while the camera loads), nothing more
 * opens: one camera at a time holds the uploads of its page.
 */
export function openCamera(first: Appointment): void {
  if (ScreenRegistry.isOnTop("FetchImagesShowCam", () => true)) return;
  const tracker = HalvexEventTrackerManager.shared;
  const event = tracker.defaultEvent.named(
    tracker.defaultEvent.values.eventName ?? "",
    tracker.getDefaultEventProperties(),
  );
  const settings = AppSettings.getSharedInstance();
  const trackerSettings = settings.orgSettings?.general?.halvexEventTracker;
  const args: CameraRouteArgs = {
    cameraData: {
      authorization: settings.authorization,
      baseUrl: LoginDataManager.shared.apiBaseUrl ?? null,
      serviceId: first.service?.id ?? null,
      serviceName: first.service?.name ?? null,
      guestId: first.guest?.id ?? null,
      appointmentId: first.appointmentId ?? null,
      orgId: sessionAccess.organizationId(),
      centerId: sessionAccess.centerId(),
    },
    baseEvent: CamEvent.fromMap(event.toMap()),
    trackerModel: trackerSettings ? CamTrackerModel.fromMap(trackerSettings.toMap()) : null,
  };
  void ScreenRegistry.open("FetchImagesShowCam", args);
}

export const openConfirmVirtualGuest = (groupInvoiceId: string, appointmentGroupId: string): void =>
  void ScreenRegistry.open("ConfirmVirtualGuestScreen", { groupInvoiceId, appointmentGroupId });

/** The group, guest and form of each of the forms: what tells one forms screen from another. */
const formsKey = (forms: readonly FormInfoModel[]): string =>
  JSON.stringify(forms.map((f) => [f.appointmentGroupId, f.guestId, f.formDetails.formId ?? null]));

/**
 * The service forms screen. Asked again while the screen of the same forms is on top (the page's
 * menu tapped twice, each ask reading the forms), it is not pushed a second time.
 */
export function openServiceForms(forms: readonly FormInfoModel[]): void {
  if (
    ScreenRegistry.isOnTop(
      "ServiceFormParentScreen",
      (args) => formsKey(args?.forms ?? []) === formsKey(forms),
    )
  )
    return;
  void ScreenRegistry.open("ServiceFormParentScreen", {
    forms,
    isFromGuestProfile: false,
    // The details re-read their appointments on this notice.
    onCompletion: () => postNotice("UPDATE_MODIFIED_APPOINTMENT"),
  });
}

/** The payment link of the invoice from the book: no tip. */
export const openPaymentLinkScreen = (invoice: Invoice | null): void =>
  void ScreenRegistry.open("PaymentLinkScreen", { invoice, tipAmount: null, isFromBook: true });
