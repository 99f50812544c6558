// The screens the details open by name. The camera's page is the camera component's, drawn here;
// the others belong to screens built later, whose parts register them (until then the shell shows
// its unknown-route page).
import {
  CameraDataModel,
  FetchImagesShowCam,
  HalvexEventTrackerModel as CamTrackerModel,
  QETEvent as CamEvent,
} from "@halvex/imgcam";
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

/** Opens the camera for the row's first appointment: its guest, service and appointment. */
export function openCamera(first: Appointment): void {
  const tracker = HalvexEventTrackerManager.shared;
  const event = tracker.defaultEvent.named(
    tracker.defaultEvent.values.eventName ?? "",
    tracker.getDefaultEventProperties(),
  );
  const settings = AppSettings.getSharedInstance();
  const args: CameraRouteArgs = {
    data: new CameraDataModel({
      authorization: settings.authorization,
      apiBaseUrl: LoginDataManager.shared.apiBaseUrl ?? "",
      serviceId: first.service?.id ?? null,
      serviceName: first.service?.name ?? null,
      guestId: first.guest?.id ?? null,
      appointmentId: first.appointmentId ?? null,
      organizationId: sessionAccess.organizationId(),
      centerId: sessionAccess.centerId(),
    }),
    event: CamEvent.fromMap(event.toMap()),
    tracker: CamTrackerModel.fromMap(settings.orgSettings?.general?.halvexEventTracker?.toMap() ?? {}),
  };
  void ScreenRegistry.open("FetchImagesShowCam", args);
}

export const openConfirmVirtualGuest = (groupInvoiceId: string, appointmentGroupId: string): void =>
  void ScreenRegistry.open("ConfirmVirtualGuestScreen", { groupInvoiceId, appointmentGroupId });

export const openServiceForms = (forms: readonly FormInfoModel[]): void =>
  void ScreenRegistry.open("ServiceFormParentScreen", {
    forms,
    isFromGuestProfile: false,
    // The details re-read their appointments on this notice.
    onCompletion: () => postNotice("UPDATE_MODIFIED_APPOINTMENT"),
  });

/** The payment link of the invoice from the book: no tip. */
export const openPaymentLinkScreen = (invoice: Invoice | null): void =>
  void ScreenRegistry.open("PaymentLinkScreen", { invoice, tipAmount: null, isFromBook: true });

export function registerDetailsRoutes(): void {
  ScreenRegistry.registerRoute("FetchImagesShowCam", (args) => (
    <FetchImagesShowCam {...args} onClose={() => LoginDataManager.shared.currentContext?.pop()} />
  ));
}
