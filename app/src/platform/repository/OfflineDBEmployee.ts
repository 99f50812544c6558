// The employees of the center kept in the local database ("tblEmployee") for offline sales. Reads
// answer an empty list when there is no database, the table is missing or the query fails.
import { Employee, log } from "@halvex/models_repository_component/records";
import { LocalDatabase, tableExists, type SqlDatabase } from "./SqlDatabase";

const EMPLOYEE_TABLE = `CREATE TABLE IF NOT EXISTS tblEmployee (
  EmployeePk INTEGER PRIMARY KEY,
  SearchText TEXT,
  Id TEXT UNIQUE,
  FirstName TEXT,
  LastName TEXT,
  NickName TEXT,
  Mobile TEXT,
  Email TEXT,
  Gender INT,
  CreationDate TEXT,
  LastSyncedDateTime TEXT
)`;
const EMPLOYEE_INDEX =
  "CREATE INDEX IF NOT EXISTS employee_search_string ON tblEmployee (SearchText, LastSyncedDateTime, Id)";

export const OfflineDBEmployee = {
  /** Creates the employee table and its search index when they are missing. */
  async createTables(db: SqlDatabase): Promise<void> {
    await db.execute(EMPLOYEE_TABLE);
    await db.execute(EMPLOYEE_INDEX);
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
