/*
 * Runs the offline readers of employees and rooms against an in-memory database, first with
 * nothing to read, then with rows put in by plain SQL. The readers take no database argument: they
 * work on the one handed to `LocalDatabase.use`, so a test sets it before reading and the hook
 * after each test clears it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { openMemoryDatabase } from "../../test/sqliteDatabase";
import { OfflineDBEmployee } from "./OfflineDBEmployee";
import { OfflineDBRoom } from "./OfflineDBRoom";
import { LocalDatabase } from "./SqlDatabase";

// Without this the database of one test would still be current in the next, and the "no database"
// expectation would depend on test order.
afterEach(() => LocalDatabase.resetForTests());

describe("the offline employees and rooms", () => {
  test("without a database or its tables there are none", async () => {
    await expect(OfflineDBEmployee.GetEmployees()).resolves.toEqual([]);
    // The same read now reaches a database in which no tables were created; it has to resolve to
    // an empty list too, not reject.
    LocalDatabase.use(openMemoryDatabase());
    await expect(OfflineDBEmployee.GetEmployees()).resolves.toEqual([]);
    await expect(OfflineDBRoom.GetRooms()).resolves.toEqual([]);
  });

  test("stored rows come back in the order of their search texts, apostrophes restored", async () => {
    const db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBEmployee.createTables(db);
    await OfflineDBRoom.createTables(db);
    // "priya raman" goes in before "chen wu", so neither insertion order nor id order gives the
    // expected result. The row without a last name is stored but is absent from the expected list.
    for (const [search, id, first, last] of [
      ["priya raman", "3003", "Priya", "Raman"],
      ["chen wu", "3008", "Chen", "Wu"],
      ["nameless", "3099", "Nobody", null],
    ])
      await db.execute("INSERT INTO tblEmployee (SearchText, Id, FirstName, LastName) VALUES (?, ?, ?, ?)", [
        search,
        id,
        first,
        last,
      ]);
    // The stored name carries `##$$##` where the apostrophe belongs: "Ana##$$##s chair" must read
    // back as "Ana's chair".
    for (const [search, id, name] of [
      ["massage room", "4002", "Massage room"],
      ["ana's chair", "4001", "Ana##$$##s chair"],
    ])
      await db.execute("INSERT INTO tblRoom (SearchText, Id, Name) VALUES (?, ?, ?)", [search, id, name]);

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
