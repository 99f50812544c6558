// The manager of the offline data: the table operations of the local database under its name, and
// the download state, as the offline sync reports it (absent until a download ran).
import {
  addNewColumns,
  CreateTable,
  createColumn,
  deleteTable,
  flushDBInfo,
  insertEntry,
  newlyAddedColumns,
  removeSingleQuotes,
  tableExists,
} from "./OfflineTables";

export const OFFLINE_DATA_KINDS = [
  "rooms",
  "employees",
  "invoices",
  "services",
  "products",
  "guests",
] as const;
export type OfflineDataKind = (typeof OFFLINE_DATA_KINDS)[number];

/** Which kinds of offline data have completed their download at least once. */
export class SavedPageData {
  constructor(readonly completed: Readonly<Partial<Record<OfflineDataKind, boolean>>> = {}) {}

  get hasFetchedAllOnce(): boolean {
    return OFFLINE_DATA_KINDS.every((kind) => this.completed[kind] === true);
  }
}

export const OfflineDBManager = {
  tableExists,
  CreateTable,
  newlyAddedColumns,
  addNewColumns,
  createColumn,
  deleteTable,
  flushDBInfo,
  removeSingleQuotes,
  insertEntry,
  /** The current download state; the offline sync replaces it. */
  savedPageData: null as SavedPageData | null,
  resetForTests(): void {
    OfflineDBManager.savedPageData = null;
  },
};
