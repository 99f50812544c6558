// The upload list as views read it: they recount on every notification.
import { useSyncExternalStore } from "react";
import { CameraDataManager } from "../models/CameraDataManager";

export interface UploadCounts {
  readonly total: number;
  readonly finished: number;
  readonly inProgress: number;
  readonly failed: number;
}

export function countsOf(manager: CameraDataManager | null): UploadCounts {
  const total = manager?.totalUploadsCount() ?? 0;
  const inProgress = manager?.numOfUploadsWithStatus(null) ?? 0;
  return {
    total,
    finished: total - inProgress,
    inProgress,
    failed: manager?.numOfUploadsWithStatus(false) ?? 0,
  };
}

const subscribe = (listener: () => void) => CameraDataManager.shared.subscribe(listener);
const version = () =>
  `${CameraDataManager.current === null ? "none" : "list"}:${CameraDataManager.current?.version ?? 0}`;

/** The counts of the current list, recomputed whenever it notifies. */
export function useUploadCounts(): UploadCounts {
  useSyncExternalStore(subscribe, version);
  return countsOf(CameraDataManager.current);
}
