// The one list of what a reset drops, in the order the resets run. Each manager that holds data of
// a user or a center names its steps here and enters what they do from its own module, when that
// module loads: a manager whose module never loaded holds nothing to drop. A name stands here only
// for a manager that exists, and a listed step that nobody entered is a fault the unit tests find.
import { sessionLog } from "./sessionLog";

/** `AppSettings.resetUpSellVersion2`: the second screen. */
const mirrorSteps = ["MirrorBroadcastManager.turnOffMirrorMode", "MirrorBroadcastManager.reset"] as const;

/** `AppSettings.resetUpsellScreensContent` after the invoice ids and the second screen. */
const invoiceSteps = [
  "UpsellManager.clearGuestAndLists",
  "UpsellManager.reset",
  "DiscountManager.reset",
  "PaymentDataManager.reset",
  "scheduleFlow.reset",
  "SchedulePackagesRepository.reset",
  "GiftcardManager.reset",
  "NotesRepository.dropReadsAhead",
] as const;

/** `AppSettings.resetCenterRelatedInfo` after the page caches and the invoice screens. */
const centerSteps = [
  "UpsellManager.flushManager",
  "PaymentDataManager.drop",
  "OfflineAppSettings.drop",
  "OfflineDBManager.cancelTimers",
  "LocalizationManager.drop",
  "HalvexEventTrackerManager.drop",
  "ChopperNetworkManager.drop",
  "ConnectivityManager.resetConnectivityInfo",
  "InvoiceSignalRHubManager.resetConnection",
  "InvoiceSignalRHubManager.drop",
  "AppointmentSignalRHubManager.resetData",
  "AppointmentSignalRHubManager.reset",
  "BryntumManager.drop",
  "POSManager.drop",
  "RefundDataManager.resetData",
  "AutopayManager.clearAuthorizationsRecords",
  "GuestModeManager.reset",
  "AwsS3UploadManager.drop",
  "StripeManager.checkAndReset",
  "NewGuestManager.resetData",
  "GuestPackageManager.dispose",
  "GuestMembershipManager.dispose",
  "GuestFormsManager.reset",
  "SearchComponentConstants.reset",
  "CameraDataManager.destroy",
  "GuestProfilePictureManager.reset",
  "messaging.resetSession",
] as const;

export const resetGroups = { mirror: mirrorSteps, invoice: invoiceSteps, center: centerSteps } as const;
export type ResetGroup = keyof typeof resetGroups;
export type ResetStep = (typeof resetGroups)[ResetGroup][number];

const steps = new Map<ResetStep, () => unknown>();

export const ResetRegistry = {
  /**
   * Enters what a step does (a manager's reset or the drop of its instance); a module loaded again
   * enters its step anew. A step that starts asynchronous work returns its promise, whose failure
   * is logged like a throw.
   */
  register(step: ResetStep, reset: () => unknown): void {
    steps.set(step, reset);
  },
  /** The steps entered so far, in no order. */
  registered(): ResetStep[] {
    return [...steps.keys()];
  },
  /**
   * Runs a group's steps in their order. A step that throws is logged by name and the rest still
   * run, so one broken manager never keeps the others' data of the old session alive.
   */
  run(group: ResetGroup, onStep?: (step: ResetStep) => void): void {
    for (const step of resetGroups[group]) {
      onStep?.(step);
      ResetRegistry.runStep(step);
    }
  },
  /** Runs one step alone; a failure is logged. */
  runStep(step: ResetStep): void {
    const failed = () => sessionLog.warning(`Reset step ${step} failed.`);
    try {
      const done = steps.get(step)?.();
      if (done instanceof Promise) done.catch(failed);
    } catch {
      failed();
    }
  },
};
