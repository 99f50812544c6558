// The one list of what a reset drops, in the order the resets run. Each manager that holds data of
// a user or a center enters its own step here when it lands; until then a step does nothing.
import { sessionLog } from "./sessionLog";

/** `AppSettings.resetUpSellVersion2`: the second screen. */
const mirrorSteps = [
  "MirrorBroadcastManager.turnOffMirrorMode",
  "MirrorBroadcastManager.disconnect",
  "MirrorBroadcastManager.disposeSignalR",
  "MirrorBroadcastManager.reset",
] as const;

/** `AppSettings.resetUpsellScreensContent` after the invoice ids and the second screen. */
const invoiceSteps = [
  "UpsellManager.clearGuestAndLists",
  "UpsellManager.reset",
  "DiscountManager.reset",
  "PaymentDataManager.reset",
  "UpsellManager.resetSwapServicesMap",
  "SchedulePackagesRepository.reset",
] as const;

/** `AppSettings.resetCenterRelatedInfo` after the page caches and the invoice screens. */
const centerSteps = [
  "UpsellManager.flushManager",
  "PaymentDataManager.drop",
  "OfflineAppSettings.drop",
  "LocalizationManager.drop",
  "HalvexEventTrackerManager.drop",
  "POSManager.drop",
  "NewGuestManager.drop",
  "StripeManager.checkAndReset",
  "Halvexprinter.drop",
  "ChopperNetworkManager.drop",
  "ConnectivityManager.resetConnectivityInfo",
  "InvoiceSignalRHubManager.resetConnection",
  "InvoiceSignalRHubManager.drop",
  "AppointmentSignalRHubManager.resetData",
  "AppointmentSignalRHubManager.reset",
  "GuestProfilePictureManager.reset",
  "BryntumManager.drop",
  "AwsS3UploadManager.drop",
] as const;

export const resetGroups = { mirror: mirrorSteps, invoice: invoiceSteps, center: centerSteps } as const;
export type ResetGroup = keyof typeof resetGroups;
export type ResetStep = (typeof resetGroups)[ResetGroup][number];

const steps = new Map<ResetStep, () => void>();

export const ResetRegistry = {
  /** Enters what a step does (a manager's reset or the drop of its instance). */
  register(step: ResetStep, reset: () => void): void {
    steps.set(step, reset);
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
  /** Runs one step alone (a host hand-over clears the cached guest pictures); a failure is logged. */
  runStep(step: ResetStep): void {
    try {
      steps.get(step)?.();
    } catch {
      sessionLog.warning(`Reset step ${step} failed.`);
    }
  },
};
