// The employees of the center kept in the local database ("tblEmployee") for offline sales. Reads
// answer an empty list when there is no database, the table is missing or the query fails.
import { Employee, log } from "@halvex/models_repository_component/records";
import { createTables, tableExists } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

export const OfflineDBEmployee = {
  /** Creates the employee table and its search index when they are missing. */
  createTables(db: SqlDatabase): Promise<void> {
    return createTables(db, "tblEmployee");
  },

  /** Every stored employee (each has a blank in its search text), first names first. */
  async GetEmployees(): Promise<Employee[]> {
    const db = LocalDatabase.current;
    if (!db) return [];
    try {
      if (!(await tableExists(db, "tblEmployee"))) return [];
      const rows = await db.query(
        "SELECT * FROM tblEmployee WHERE SearchText LIKE '% %' ORDER BY SearchText, LastSyncedDateTime, Id",
      );
      return rows.map((row) =>
        Employee.fromMap({
          Id: row.Id,
          FirstName: row.FirstName,
          LastName: row.LastName,
          NickName: row.NickName,
          Email: row.Email,
          Gender: row.Gender == null ? null : String(row.Gender),
        }),
      );
    } catch (error) {
      log(`Local employees read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },
};
