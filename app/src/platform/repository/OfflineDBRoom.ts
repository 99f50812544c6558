// The rooms of the center kept in the local database ("tblRoom") for offline sales. Reads answer
// an empty list when there is no database, the table is missing or the query fails.
import { addSingleQuotes, log, ServiceRoom } from "@halvex/models_repository_component/records";
import { createTables, tableExists } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

export const OfflineDBRoom = {
  /** Creates the room table and its search index when they are missing. */
  createTables(db: SqlDatabase): Promise<void> {
    return createTables(db, "tblRoom");
  },

  /** Every stored room with its id and name (its apostrophes restored), in the order of their search texts. */
  async GetRooms(): Promise<ServiceRoom[]> {
    const db = LocalDatabase.current;
    if (!db) return [];
    try {
      if (!(await tableExists(db, "tblRoom"))) return [];
      const rows = await db.query("SELECT Id, Name FROM tblRoom ORDER BY SearchText, LastSyncedDateTime, Id");
      return rows.map(
        (row) =>
          new ServiceRoom({
            id: row.Id == null ? null : String(row.Id),
            name: typeof row.Name === "string" ? addSingleQuotes(row.Name) : null,
          }),
      );
    } catch (error) {
      log(`Local rooms read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },
};
