// The rooms of the center kept in the local database ("tblRoom") for offline sales: written page by
// page from the download, read in the byte order of their names. Reads answer an empty list when
// there is no database, the table is missing or the query fails.
import { addSingleQuotes, log, ServiceRoom } from "@halvex/models_repository_component/records";
import { createTables, localTimestamp, openTable, removeSingleQuotes, textOf } from "./OfflineTables";
import type { SqlDatabase, SqlValue } from "./SqlDatabase";

/** The row of one room: its search text and name in the stored apostrophe form. */
export function convertRoomObjForQuery(room: ServiceRoom, now = localTimestamp()): SqlValue[] {
  const name = removeSingleQuotes(room.name ?? "");
  return [name, room.id ?? "", name, now];
}

export const OfflineDBRoom = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblRoom"),

  /** Stores a downloaded page of rooms in one transaction, each replacing the row of its id. */
  async syncRooms(rooms: readonly ServiceRoom[]): Promise<void> {
    const db = await openTable("tblRoom");
    if (!db || rooms.length === 0) return;
    const now = localTimestamp();
    await db.bulkInsert(
      "INSERT OR REPLACE INTO tblRoom (SearchText, Id, Name, LastSyncedDateTime) VALUES (?, ?, ?, ?)",
      rooms.map((room) => convertRoomObjForQuery(room, now)),
    );
  },

  /** Every stored room with its id and name (its apostrophes restored), in the order of their search texts. */
  async GetRooms(): Promise<ServiceRoom[]> {
    try {
      const db = await openTable("tblRoom");
      if (!db) return [];
      const rows = await db.query("SELECT Id, Name FROM tblRoom ORDER BY SearchText, LastSyncedDateTime, Id");
      return rows.map(
        (row) =>
          new ServiceRoom({
            id: textOf(row.Id),
            name: typeof row.Name === "string" ? addSingleQuotes(row.Name) : null,
          }),
      );
    } catch (error) {
      log(`Local rooms read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },
};
