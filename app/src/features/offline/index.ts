// The offline feature as the rest of the application sees it: the pricing of an invoice on the
// device, the download's progress and whether an upload runs. The download itself loads on demand (the shell imports its
// manager when a job first needs it).
import { lazyCall } from "../../platform/Navigation/lazyRoute";
export {
  calucalteItemPrice,
  computeItemTax,
  computeSsg,
  EnvironmentalFee,
  getUpdatedInvoicePrice,
  manualSsg,
  PricingError,
  type PricingSettings,
  type RepricingOptions,
  roundBanker,
  roundPrecise,
} from "./model/OfflinePricing";
export {
  OFFLINE_DATA_KINDS,
  type OfflineDataKind,
  PageData,
  SavedPageData,
  SyncState,
  SyncType,
} from "./model/SavedPageData";
export { syncProgress } from "./state/OfflineDBManager/syncProgress";
export { isUploadRunning } from "./state/OfflineDBManager/uploadRunning";
// The offline settings panel loads with its first opening.
export const OfflineSettingsConfigScreen = {
  show: lazyCall(
    () => import("./OfflineSettingsConfigScreen/OfflineSettingsConfigScreen"),
    (m) => m.OfflineSettingsConfigScreen.show,
  ),
};
