import { afterEach, describe, expect, test } from "vitest";
import { openMemoryDatabase } from "../../../test/sqliteDatabase";
import { OfflineDBEmployee } from "./OfflineDBEmployee";
import { OfflineDBRoom } from "./OfflineDBRoom";
import { LocalDatabase, type SqlValue } from "./SqlDatabase";

afterEach(() => LocalDatabase.resetForTests());

describe("the offline employees and rooms", () => {
  test("without a database or its tables there are none", async () => {
    await expect(OfflineDBEmployee.GetEmployees()).resolves.toEqual([]);
    LocalDatabase.use(openMemoryDatabase());
    await expect(OfflineDBEmployee.GetEmployees()).resolves.toEqual([]);
    await expect(OfflineDBRoom.GetRooms()).resolves.toEqual([]);
  });

  test("stored rows come back in the order of their search texts, apostrophes restored", async () => {
    const db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBEmployee.createTables(db);
    await OfflineDBRoom.createTables(db);
    const employeeRows: SqlValue[][] = [
      ["priya raman", "3003", "Priya", "Raman"],
      ["chen wu", "3008", "Chen", "Wu"],
      ["nameless", "3099", "Nobody", null],
    ];
    for (const values of employeeRows)
      await db.execute(
        "INSERT INTO tblEmployee (SearchText, Id, FirstName, LastName) VALUES (?, ?, ?, ?)",
        values,
      );
    const roomRows: SqlValue[][] = [
      ["massage room", "4002", "Massage room"],
      ["ana's chair", "4001", "Ana##$$##s chair"],
    ];
    for (const values of roomRows)
      await db.execute("INSERT INTO tblRoom (SearchText, Id, Name) VALUES (?, ?, ?)", values);

    const employees = await OfflineDBEmployee.GetEmployees();
    expect(employees.map((e) => [e.id, e.getEmployeeName()])).toEqual([
      ["3008", "Chen Wu"],
      ["3003", "Priya Raman"],
    ]);
    const rooms = await OfflineDBRoom.GetRooms();
    expect(rooms.map((r) => [r.id, r.name])).toEqual([
      ["4001", "Ana's chair"],
      ["4002", "Massage room"],
    ]);
  });
});
