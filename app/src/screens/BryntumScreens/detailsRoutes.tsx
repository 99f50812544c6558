// The pages the details screens open on the shell's navigator, by route name. The camera's page
// is the camera component's; the others belong to screens built later, whose parts register
// them (until then the shell shows its unknown-route page).
import {
  CameraDataModel,
  FetchImagesShowCam,
  HalvexEventTrackerModel as CamTrackerModel,
  QETEvent as CamEvent,
} from "@halvex/imgcam";
import {
  type Appointment,
  type FormDetail,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { AppSettings } from "../../AppSettings";
import { LoginDataManager } from "../../LoginDataManager";
import type { RouteEntry } from "../../Navigation/Navigator";
import { RouteScreens } from "../../Shell/RouteScreens";
import { bookLinks } from "./BryntumManager/bookLinks";

export const DETAILS_ROUTES = {
  camera: "/fetchImagesShowCam",
  confirmVirtualGuest: "/confirmVirtualGuest",
  serviceForms: "/serviceFormParentScreen",
  paymentLink: "/paymentLinkScreen",
} as const;

/** A form handed to the service-forms screen. */
export interface FormInfoModel {
  formDetails: FormDetail;
  isSelected: boolean;
  guestId: string;
  appointmentGroupId: string;
}

/** What the camera's page is pushed with: the camera's own records, rebuilt from map forms. */
export interface CameraRouteArgs {
  data: CameraDataModel;
  event: CamEvent;
  tracker: CamTrackerModel;
}

const push = (route: string, args: unknown): void =>
  void LoginDataManager.shared.currentContext?.push(route, args);

/** Opens the camera for the row's first appointment: its guest, service and appointment. */
export function openCamera(first: Appointment): void {
  const tracker = HalvexEventTrackerManager.shared;
  const event = tracker.defaultEvent.named(
    tracker.defaultEvent.values.eventName ?? "",
    tracker.getDefaultEventProperties(),
  );
  const settings = AppSettings.getSharedInstance();
  const session = bookLinks.session();
  const args: CameraRouteArgs = {
    data: new CameraDataModel({
      authorization: settings.authorization,
      apiBaseUrl: session.apiBaseUrl,
      serviceId: first.service?.id ?? null,
      serviceName: first.service?.name ?? null,
      guestId: first.guest?.id ?? null,
      appointmentId: first.appointmentId ?? null,
      organizationId: session.organizationId,
      centerId: session.centerId,
    }),
    event: CamEvent.fromMap(event.toMap()),
    tracker: CamTrackerModel.fromMap(settings.orgSettings?.general?.halvexEventTracker?.toMap() ?? {}),
  };
  push(DETAILS_ROUTES.camera, args);
}

export const openConfirmVirtualGuest = (groupInvoiceId: string, appointmentGroupId: string): void =>
  push(DETAILS_ROUTES.confirmVirtualGuest, { groupInvoiceId, appointmentGroupId });

export const openServiceForms = (forms: readonly FormInfoModel[]): void =>
  push(DETAILS_ROUTES.serviceForms, { forms, isFromGuestProfile: false, onCompletion: () => undefined });

export const openPaymentLink = (invoiceId: string | null, isFromBook: boolean): void =>
  push(DETAILS_ROUTES.paymentLink, { invoiceId, isFromBook });

function CameraPage({ entry }: { entry: RouteEntry }): ReactNode {
  const args = entry.args as CameraRouteArgs | undefined;
  if (!args) return null;
  return <FetchImagesShowCam {...args} onClose={() => LoginDataManager.shared.currentContext?.pop()} />;
}

export function registerDetailsRoutes(): void {
  RouteScreens.register(DETAILS_ROUTES.camera, (entry) => <CameraPage entry={entry} />);
}
