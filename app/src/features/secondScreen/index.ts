// The second screen as the rest of the application sees it: everything another part imports of
// it comes through here.
export {
  AddGroupInvoiceItemModel,
  AddPaymentGroupInvoice,
  CollectDonationModel,
  DonationsAddedNotification,
  GetGroupInvoiceEventResponse,
  GetSignalRInvoiceResponse,
  HubCollectDonationsModel,
  HubCollectPaymentModel,
  HubCollectTipsModel,
  HubGroupMirrorInvoiceModel,
  HubInvoiceClosedModel,
  HubInvoiceItemModel,
  HubMirrorInvoiceModel,
  HubPaymentAddedModel,
  HubPaymentMode,
  NotifyMirrorPaymentFlowStatusModel,
  NotifyMirrorSuccessModel,
  NotifyPaymentAbortedModel,
  PaymentProgress,
  RemoveInvoiceGroupInvoice,
  RemovePaymentGroupInvoice,
  SignalRGroupInvoiceRequestModel,
  SignalRInvoiceRequestModel,
  SsgChangedModel,
  TipsAddedNotificationModel,
} from "./model/hubRecords";
export {
  decodeReply,
  MIRROR_HUB_OBSERVERS,
  MirrorBroadcastListenerEnum,
  MirrorBroadcastNotifyEnum,
  mirrorBroadcastEvent,
  MirrorEventEnum,
  mirrorReply,
} from "./model/mirrorEvents";
export type { MirrorBroadcastEvent, MirrorBroadcastListener, MirrorReplyRecord } from "./model/mirrorEvents";
export { MirrorPaymentStatus } from "./state/MirrorPaymentStatus";
export { stepFacts } from "./state/stepFacts";
import type { StepsDialogHost } from "./state/stepsDialogHost";
import { MirrorBroadcastManager } from "./state/MirrorBroadcastManager";
export type { OpenStepsDialog, StepsDialogHost } from "./state/stepsDialogHost";
export { mirrorStepsDialogPort } from "./state/stepsDialogHost";
export { MirrorBroadcastManager };

/** Opens the cashier's payment-steps dialog for `host`; its code loads on first use. */
export async function openMirroringPaymentSteps(
  host: StepsDialogHost,
  stillWanted: () => boolean,
): Promise<void> {
  const { MirroringPaymentSteps } = await import("./views/MirroringPaymentSteps");
  if (stillWanted()) MirroringPaymentSteps.show(host);
}
export type { MirrorHubPort } from "./state/MirrorBroadcastManager";
export type { HubNotice, InitialUpsellScreenEvent, InvoiceScreenRelay } from "./model/mirrorNotices";

import type { MirrorSettingsHost } from "./Settings/mirrorSettingsHost";
export type { MirrorSettingsHost };

/** Opens the tablet's second-screen settings over the book; its code loads on first use. */
export async function openMirrorModeSettings(host: MirrorSettingsHost): Promise<void> {
  const { MirrorModeSettingsScreen } = await import("./Settings/MirrorModeSettingsScreen");
  MirrorModeSettingsScreen.show(host);
}

export type { GuestStepsDelegate, MirrorPaymentsDelegate } from "./state/MirrorMode/displayContext";
export type { MirrorDisplayPorts, MirrorKioskPage } from "./state/MirrorMode/displayContext";
export type { MirrorItemRow } from "./model/summaryRecords";
export { installMirrorDisplay } from "./Root/installMirrorDisplay";
export type { ReceiptDevices } from "./ThankYou/receiptDevices";
export { installThankYouRoute } from "./ThankYou/installThankYouRoute";

/** The tip cards view with its session, for the benchmarks; loads on demand. */
export const loadTipCards = () => import("./Tips/tipCardsSurface");
/** The live summary with the display's manager, for the benchmarks; loads on demand. */
export const loadMirrorSummary = () => import("./Summary/summarySurface");
export type { MirrorDonationsArguments } from "./Donations/model/donationRecords";
