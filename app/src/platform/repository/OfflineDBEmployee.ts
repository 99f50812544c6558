// The employees of the center kept in the local database ("tblEmployee") for offline sales: written
// page by page from the download, read in the byte order of their search texts (first names
// first). Reads answer an empty list when there is no database, the table is missing or the query
// fails; the write answers false.
import { Employee, log } from "@halvex/models_repository_component/records";
import {
  createTables,
  insertEntry,
  localTimestamp,
  openTable,
  removeSingleQuotes,
  restoredRow,
  writeTable,
} from "./OfflineTables";
import type { SqlDatabase, SqlValue } from "./SqlDatabase";

const INSERT = `INSERT OR REPLACE INTO tblEmployee
  (SearchText, Id, FirstName, LastName, NickName, Mobile, Email, Gender, CreationDate, LastSyncedDateTime)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The row of one employee. */
export function convertGuestObjForQuery(employee: Employee, now = localTimestamp()): SqlValue[] {
  const first = employee.firstName ?? "";
  const last = employee.lastName ?? "";
  const nick = employee.nickName ?? "";
  const mobile = employee.mobilePhoneModel?.number ?? "";
  const email = employee.email ?? "";
  return [
    removeSingleQuotes([first, last, nick, mobile, email].join(" ")),
    employee.id ?? "",
    removeSingleQuotes(first),
    removeSingleQuotes(last),
    removeSingleQuotes(nick),
    mobile,
    removeSingleQuotes(email),
    insertEntry(employee.gender),
    now,
    now,
  ];
}

export const OfflineDBEmployee = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblEmployee"),

  /** Stores a downloaded page of employees in one transaction, each replacing the row of its id. */
  syncEmployees(employees: readonly Employee[]): Promise<boolean> {
    return writeTable("tblEmployee", "Local employees store failed: ", async (db) => {
      const now = localTimestamp();
      if (employees.length > 0)
        await db.bulkInsert(
          INSERT,
          employees.map((employee) => convertGuestObjForQuery(employee, now)),
        );
    });
  },

  /** Every stored employee (each has a blank in its search text), in the byte order of the search texts. */
  async GetEmployees(): Promise<Employee[]> {
    try {
      const db = await openTable("tblEmployee");
      if (!db) return [];
      const rows = await db.query(
        "SELECT * FROM tblEmployee WHERE SearchText LIKE '% %' ORDER BY SearchText, LastSyncedDateTime, Id",
      );
      return rows.map((row) => {
        const restored = restoredRow(row, ["FirstName", "LastName", "NickName", "Email"]);
        return Employee.fromMap({
          Id: restored.Id,
          FirstName: restored.FirstName,
          LastName: restored.LastName,
          NickName: restored.NickName,
          Email: restored.Email,
          Gender: restored.Gender == null ? null : String(restored.Gender),
        });
      });
    } catch (error) {
      log(`Local employees read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },
};
