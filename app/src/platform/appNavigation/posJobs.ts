// The point-of-sale machine's application-wide jobs, run one at a time in arrival order: the
// guest-profile upgrade banner, the offline data download and upload, guest mode, a closed invoice
// and going back one page.
import { Clock, DateExtensions, ModalStack, TimeManager } from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import type { Navigator } from "../Navigation/Navigator";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { definePort } from "../Utilities/port";
import { sessionLog } from "../Utilities/sessionLog";
import { StorageManager } from "../Utilities/StorageManager";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

export type POSEvent =
  | { readonly kind: "showBanner" }
  | { readonly kind: "fetchOfflineData"; readonly context: Navigator | null; readonly syncType?: unknown }
  | {
      readonly kind: "syncOfflineData";
      readonly context: Navigator | null;
      readonly renewTokenFirst: boolean;
    }
  | {
      readonly kind: "guestMode";
      readonly invoice: unknown;
      readonly paymentInvoice: unknown;
      readonly context: Navigator | null;
      readonly cardReader?: unknown;
    }
  | {
      readonly kind: "closedInvoice";
      readonly groupInvoiceId: string | null;
      readonly invoiceId: string | null;
      readonly context: Navigator | null;
    }
  | { readonly kind: "backToPrevious"; readonly context: Navigator | null };

export type POSState = "POSInitial" | "ShowBannerState" | "FetchOfflineDataState" | "SyncOfflineDataState";

/** Shows the guest-profile upgrade banner (the sign-in's banner screen). */
export const updateBannerPort = definePort<(context: Navigator) => void>("posJobs.updateBanner");

/** The offline database's download, upload and token renewal. */
export interface OfflineSync {
  updateDataInLocal(syncType: unknown): Promise<void>;
  updateDataToWeb(context: Navigator | null): Promise<void>;
  /** True when the offline token was renewed. */
  refreshOfflineToken(): Promise<boolean>;
  fetchOfflineData(): Promise<void>;
}

/** Until the offline sync is installed, a job that moves offline data says so and moves nothing. */
const noOfflineSync = (what: string) => (): Promise<void> => {
  sessionLog.warning(`Offline ${what} skipped: the offline sync is not installed.`);
  return Promise.resolve();
};

/** The offline sync fills it; until then nothing moves and the token counts as not renewed. */
export const offlineSyncPort = definePort<OfflineSync>("posJobs.offlineSync", {
  for: "offline sync",
  standIn: {
    updateDataInLocal: noOfflineSync("download"),
    updateDataToWeb: noOfflineSync("upload"),
    refreshOfflineToken: () => Promise.resolve(false),
    fetchOfflineData: noOfflineSync("refresh"),
  },
});

const BANNER_WAIT_MS = 5000;
const BANNER_SHOW_MS = 10_000;

/** Offline data moves only while the module is online and offline mode is set up on the device. */
async function mayMoveOfflineData(): Promise<boolean> {
  if (await AppSettings.getSharedInstance().isOfflineModeEnabled) return false;
  return OfflineDBSettingReads.fetchOfflineModeEnabled();
}

async function bannerDue(context: Navigator | null): Promise<boolean> {
  const storage = StorageManager.shared;
  const shown = TimeManager.shared.getDate(storage.getBannerShownTime());
  const today = TimeManager.shared.getCurrentTime();
  const enabled =
    AppSettings.getSharedInstance().centerSettings?.settings?.enableHalvexMobileV2GuestProfile === true;
  return (
    (!shown || !DateExtensions.isSameDay(shown, today)) &&
    context !== null &&
    enabled &&
    !(await Promise.resolve(storage.getGuestProfileV2Version()))
  );
}

/** Runs one job; the state it delivers, or null for the jobs that deliver none. */
export async function runPOSJob(event: POSEvent): Promise<POSState | null> {
  switch (event.kind) {
    case "showBanner": {
      // A sign-out closes every layer: the waits of the gone sign-in show no banner over the next
      // session's screens.
      const signedOut = ModalStack.watchSignOut();
      await Clock.delay(BANNER_WAIT_MS);
      const context = LoginDataManager.shared.currentContext;
      if (context && !signedOut.seen && (await bannerDue(context)))
        void Clock.delay(BANNER_SHOW_MS).then(() => {
          if (!signedOut()) updateBannerPort.get()(context);
        });
      else signedOut();
      return "ShowBannerState";
    }
    case "fetchOfflineData":
      if (await mayMoveOfflineData()) await offlineSyncPort.get().updateDataInLocal(event.syncType);
      return "FetchOfflineDataState";
    case "syncOfflineData":
      if (await mayMoveOfflineData()) {
        if (event.renewTokenFirst) void renewThenUpload(event.context);
        else void offlineSyncPort.get().updateDataToWeb(event.context);
      }
      return "SyncOfflineDataState";
    case "guestMode":
      void ScreenRegistry.openOn(event.context, "GuestScreen", {
        invoice: event.invoice,
        paymentInvoice: event.paymentInvoice,
        cardReader: event.cardReader ?? null,
      });
      await AppSettings.getSharedInstance().setGuestMode(true);
      return null;
    case "closedInvoice":
      void ScreenRegistry.openOn(event.context, "ClosedInvoiceScreen", {
        invoiceId: event.invoiceId,
        groupInvoiceId: event.groupInvoiceId,
      });
      return null;
    case "backToPrevious":
      if ((event.context?.routes.length ?? 0) > 1) event.context?.pop(true);
      return null;
  }
}

/** Renews the offline token; with a valid one, uploads the waiting offline sales once. */
async function renewThenUpload(context: Navigator | null): Promise<void> {
  const storage = StorageManager.shared;
  const valid = await offlineSyncPort
    .get()
    .refreshOfflineToken()
    .catch(() => false);
  await storage.setIsValidToken(valid);
  if (!valid || !(await storage.getShouldSyncData())) return;
  await storage.setShouldSyncData(false);
  await offlineSyncPort.get().updateDataToWeb(context);
  await offlineSyncPort.get().fetchOfflineData();
}
