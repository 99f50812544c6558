// The table operations of the local database under the offline manager's name.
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
};
