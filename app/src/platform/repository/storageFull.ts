// A write refused because the device's storage is full: SQLite's SQLITE_FULL or the browser's
// QuotaExceededError. The batch was rolled back; the caller reports the cause, never a save.
import { translate } from "../localization/AppLocalizations";

export class StorageFullError extends Error {
  readonly key = "storageFull";

  constructor(readonly detail: string) {
    super(translate("storageFull"));
    this.name = "StorageFullError";
  }
}

const FULL = /SQLITE_FULL|database or disk is full|QuotaExceeded/i;

/** The error as the port reports it: a full storage becomes a `StorageFullError`. */
export function storageFailure(error: unknown): unknown {
  if (error instanceof StorageFullError) return error;
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message} ${String((error as { code?: unknown }).code ?? "")}`
      : String(error);
  return FULL.test(text) ? new StorageFullError(text) : error;
}
