/*
 * Runs the local guest store against a real SQLite test database and compares what its calls
 * answer with what the rows then hold. The first group covers the search: its trigram index and
 * its plain scan must give the same rows in the same order, after single, bulk and repeated
 * writes. The second follows guests made offline through storing, upload and the taking over of
 * server ids, then the choice of the newest server guest. Raw SQL through `db.raw` sets up or
 * inspects states that the store's own methods do not offer.
 */
import * as records from "@halvex/models_repository_component/records";
import { Guest } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useOfflineTables, type TestDatabase } from "../../../test/sqliteDatabase";
import { offlineSessionPort } from "./offlineSession";
import { OfflineDBGuest, searchGuestRows } from "./OfflineDBGuest";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { GUEST_SEARCH_TABLE } from "./OfflineSchema";
import { LocalDatabase } from "./SqlDatabase";

const guests = OfflineDBGuest;
/**
 * The mobile number is 555 and the digits of the id, padded to four: "g-5" gives 5550005, while
 * "g-new" has no digits and gives 5550000. `keys` is spread last, so a test can override any
 * default, such as the code.
 */
const guest = (id: string, first: string, last: string, keys: Record<string, unknown> = {}) =>
  Guest.fromMap({
    Id: id,
    FirstName: first,
    LastName: last,
    Code: `C-${id}`,
    MobileNumber: `555${id.replace(/\D/g, "").padStart(4, "0")}`,
    Email: `${first.toLowerCase()}@spa.test`,
    CreationDate: "2026-01-05T09:00:00",
    ...keys,
  });

const tables = useOfflineTables();
let db: TestDatabase;
afterEach(() => vi.restoreAllMocks());
// The database is fetched again before each test, so a reference kept from an earlier test is not
// used.
beforeEach(() => {
  db = tables.current();
});

/**
 * The cast hides that an id without a row gives undefined, which the id adoption test relies on to
 * see that a guest is gone.
 */
const row = (id: string) =>
  db.raw.prepare("SELECT * FROM tblUser WHERE Id = ?").get(id) as Record<string, unknown>;

describe("the guest search", () => {
  const FIXTURE = [
    guest("g-1", "Siobhan", "O'Brien"),
    guest("g-2", "Émile", "Zola"),
    guest("g-3", "élodie", "Durand", { Code: "50%off" }),
    guest("g-4", "Ana_Lee", "Moss"),
    guest("g-5", "Anaxlee", "Park"),
    guest("g-6", "Jay", 'Ray "JJ"'),
  ];

  // Expected ids stand in table order, because the comparison checks order too. "a_L" shows the
  // literal underscore: as a wildcard it would also match "axl" in "Anaxlee" (g-5). The blank
  // finds everyone because each search text starts with a space.
  test.each<[string, string, string[]]>([
    ["a letter, apostrophes in their stored form", "O", ["g-1", "g-2", "g-3", "g-4"]],
    ["the part before an apostrophe", "O'B", ["g-1"]],
    ["a last name in another case", "brien", ["g-1"]],
    ["a code", "C-g-2", ["g-2"]],
    ["an e-mail", "siobhan@spa", ["g-1"]],
    ["a mobile number", "5550005", ["g-5"]],
    ["an id", "g-3", ["g-3"]],
    ["a capital beyond A to Z, matched only as itself", "É", ["g-2"]],
    ["a percent sign, literally", "%", ["g-3"]],
    ["an underscore, literally", "a_L", ["g-4"]],
    ["only wildcards, found nowhere", "%_%", []],
    ["a double quote, which the index takes as text", '"JJ"', ["g-6"]],
    ["a blank", " ", ["g-1", "g-2", "g-3", "g-4", "g-5", "g-6"]],
  ])("finds guests by %s, the same rows on both roads", async (_name, search, expected) => {
    expect(await guests.CreateGuest(FIXTURE, false)).toBe(true);
    const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.Id);
    // The flag only matters from three characters on: "O", "É", "%" and the blank are scanned in
    // both calls, while "O'B" or "%_%" really compares the index with the scan.
    expect(ids(await searchGuestRows(db, search, true))).toEqual(expected);
    expect(ids(await searchGuestRows(db, search, false))).toEqual(expected);
  });

  // Guests with an even `i` get "É", so 60 of the 120 match. Limiting the index hits to 50 before
  // LIKE had decided would keep only 25 of them, since every other row starts with "é".
  test("past 50 index hits, the index gives the scan's first 50 in table order, LIKE deciding", async () => {
    // The index matches "Émi" and "émi" alike; LIKE keeps only "É" (beyond A to Z, case counts).
    const many = Array.from({ length: 120 }, (_, i) =>
      guest(`g-${i + 1}`, `${i % 2 === 0 ? "É" : "é"}mile${i}`, "Zola"),
    );
    await guests.CreateGuest(many, false);
    // Stored again, the first guest takes a new row id at the end of the table.
    await guests.CreateGuest([many[0]!], false);
    const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.Id);
    const indexed = ids(await searchGuestRows(db, "Émi", true));
    expect(indexed).toEqual(ids(await searchGuestRows(db, "Émi", false)));
    // g-1 has moved behind the others, so the list starts at g-3 (i = 0) and ends at g-101 (i =
    // 49).
    expect(indexed).toEqual(Array.from({ length: 50 }, (_, i) => `g-${2 * i + 3}`));
  });

  // Ids wrap at 2440, so rows 2440 to 2449 carry g-0 to g-9 again and the later row must win. g-5
  // is written three times: once before the page and twice within it, ending as "Ana2445".
  test("a download page stored many rows to a statement matches the same guests stored one by one", async () => {
    // 2,450 rows: two whole statements and a remainder; guests twice within the page and one stored before.
    const page = Array.from({ length: 2450 }, (_, i) =>
      guest(`g-${i % 2440}`, `${["Ana", "Émile", "Noor"][i % 3]}${i}`, `O'Brien${i % 7}`),
    );
    // Every column but the time of the write.
    const stored = () =>
      db.raw
        .prepare("SELECT * FROM tblUser ORDER BY GuestPk")
        .all()
        .map((row) => ({ ...(row as object), LastSyncedDateTime: null }));
    // Each term has at least three characters, so all five go through the index and not the scan.
    const found = async () => {
      const ids = [];
      for (const term of ["ana", "Émi", "brien3", "g-43", "5550012"])
        ids.push((await searchGuestRows(db, term, true)).map((r) => r.Id));
      return ids;
    };
    // The rank of 1 makes the full-text index compare itself with the table's content as well. A
    // mismatch raises an error, which fails the test without an `expect`.
    const indexChecked = () =>
      db.raw.exec(
        `INSERT INTO ${GUEST_SEARCH_TABLE} (${GUEST_SEARCH_TABLE}, rank) VALUES ('integrity-check', 1)`,
      );
    // The spy still calls the real `prepare` and is set before both writes, so the count of three
    // includes the single guest's statement. Preparing one for each guest would give 2,451.
    const statements = vi.spyOn(db.raw, "prepare");
    await guests.CreateGuest([page[5]!], false);
    expect(await guests.CreateGuest(page, false)).toBe(true);
    expect(
      statements.mock.calls.filter(([sql]) => sql.startsWith("INSERT OR REPLACE INTO tblUser")),
    ).toHaveLength(3);
    statements.mockRestore();
    indexChecked();
    const [bulkRows, bulkFound] = [stored(), await found()];
    expect(bulkRows).toHaveLength(2440);

    db.raw.exec("DELETE FROM tblUser");
    // g-5 is stored ahead of the page here too, because `stored` also compares `GuestPk` and both
    // runs must therefore write in the same sequence.
    await guests.CreateGuest([page[5]!], false);
    for (const one of page) await guests.CreateGuest([one], false);
    indexChecked();
    expect(stored()).toEqual(bulkRows);
    expect(await found()).toEqual(bulkFound);
  });

  test("a guest reads back with its apostrophes, and a blank lists at most 50", async () => {
    const many = Array.from({ length: 60 }, (_, index) => guest(`g-${index + 1}`, `Name${index}`, "O'Neil"));
    await guests.CreateGuest(many, false);
    const found = await guests.GetGuests(" ");
    expect(found).toHaveLength(50);
    expect([found[0]?.id, found[0]?.lastName, found[49]?.id]).toEqual(["g-1", "O'Neil", "g-50"]);
    // The count is not bound by the search limit: all 60 are counted though only 50 are listed.
    expect(await guests.GetGuestsCount()).toBe(60);
  });

  test("a row that does not read is left out and logged by its id, never by its values", async () => {
    await guests.CreateGuest([guest("g-1", "Ana", "Lee"), guest("g-2", "Ana", "Moss")], false);
    // Raw SQL puts in a gender that `Guest` cannot read. The text contains "Ana", like the first
    // name, so the last check catches either value leaking into the log.
    db.raw.exec("UPDATE tblUser SET Gender = 'Ana-secret' WHERE Id = 'g-1'");
    const logged = vi.spyOn(records, "log");
    expect((await guests.GetGuests("Ana")).map((g) => g.id)).toEqual(["g-2"]);
    const lines = logged.mock.calls.map(([line]) => line);
    expect(lines).toEqual([expect.stringContaining("Local tblUser row g-1 does not read: Guest.Gender")]);
    expect(lines.join("")).not.toContain("Ana");
  });

  test("a replaced guest is found by its new name only", async () => {
    await guests.CreateGuest([guest("g-1", "Marguerite", "Stone")], false);
    await guests.CreateGuest([guest("g-1", "Josephine", "Stone")], false);
    // Both names are long enough for the index. A hit also needs a live `tblUser` row whose
    // current search text passes LIKE, so neither the old name nor a deleted guest may come back.
    expect(await searchGuestRows(db, "Marguerite")).toEqual([]);
    expect((await searchGuestRows(db, "Josephine")).map((r) => r.Id)).toEqual(["g-1"]);
    db.raw.exec("DELETE FROM tblUser");
    expect(await searchGuestRows(db, "Josephine")).toEqual([]);
  });

  test("the search hit takes the guest's own center, else the stored one", async () => {
    await guests.CreateGuest(
      [guest("g-1", "Ana", "Lee", { CenterId: "c-own" }), guest("g-2", "Ana", "Moss")],
      false,
    );
    // g-2 is stored with an empty center, which counts as none and falls back to the stored
    // center; nothing is stored here, so the hit carries null.
    const hits = await guests.GetGuestsForSearch("Ana");
    expect(hits.map((hit) => [hit.id, hit.centerId, hit.mobilePhone])).toEqual([
      ["g-1", "c-own", "5550001"],
      ["g-2", null, "5550002"],
    ]);
  });
});

describe("the guests made offline", () => {
  test("a guest made here waits for upload until the server confirms it", async () => {
    offlineSessionPort.install({ centerId: () => "center-5", chequeLabel: () => "Chèque d'Ann" });
    await guests.CreateGuest([guest("g-new", "Nia", "Cole", { Gender: null })], true);
    await guests.CreateGuest([guest("g-server", "Ola", "Berg")], false);
    // The offline write drops the code "C-g-new" and leaves the sync time empty; that empty time
    // is what puts the guest on the upload list.
    expect(row("g-new")).toMatchObject({
      Code: "",
      IsOfflineRecord: 1,
      LastSyncedDateTime: "",
      Gender: null,
    });
    expect((await guests.GetGuests("Nia"))[0]?.gender).toBeNull();
    const waiting = await guests.GetGuestsForSync();
    expect(waiting.map((g) => g.toMap())).toEqual([
      expect.objectContaining({ offline_id: "g-new", center_id: "center-5" }),
    ]);
    // The update is limited to offline records, so naming a server guest changes no row and still
    // answers true. g-new keeps waiting.
    expect(await guests.updateLastUpdateForGuest(["g-server"])).toBe(true);
    expect(row("g-server").LastSyncedDateTime).not.toBe("");
    expect(await guests.GetGuestsForSync()).toHaveLength(1);
    await guests.updateLastUpdateForGuest(["g-new"]);
    expect(await guests.GetGuestsForSync()).toEqual([]);
    // The offline mark outlives the upload. Only the sync time takes the guest off the list, and
    // the mark keeps it out of the search for the newest server guest.
    expect(row("g-new").IsOfflineRecord).toBe(1);
  });

  // The columns are the stored center, the session's center and the one sent. The session counts
  // only when no center is stored.
  test.each<[string, string | null, string | null, string | null]>([
    ["the session moved to another center", "center-A", "center-B", "center-A"],
    ["signed out", "center-A", null, "center-A"],
    ["no stored center", null, "center-B", "center-B"],
  ])(
    "a guest made here is uploaded to the center offline mode was set up for: %s",
    async (_name, stored, session, sent) => {
      vi.spyOn(OfflineDBSetting, "fetchCenterId").mockResolvedValue(stored);
      offlineSessionPort.install({ centerId: () => session, chequeLabel: () => "" });
      await guests.CreateGuest([guest("g-new", "Nia", "Cole")], true);
      expect((await guests.GetGuestsForSync()).map((g) => g.toMap().center_id)).toEqual([sent]);
    },
  );

  test("a guest uploaded under the server's own id takes it, with its invoices; a stored server copy wins", async () => {
    expect(await guests.CreateGuest([guest("g-a", "Ana", "Lee"), guest("g-b", "Bo", "Kim")], true)).toBe(
      true,
    );
    expect(await guests.CreateGuest([guest("s-b", "Bo", "Kim")], false)).toBe(true);
    // Invoice i-1 has two item rows, and both must move to the new guest id.
    db.raw.exec(`INSERT INTO tblInvoice (Id, InvoiceItemId, UserId, Void) VALUES
      ('i-1', 'i-1-a', 'g-a', '0'), ('i-1', 'i-1-b', 'g-a', '0'), ('i-2', 'i-2-a', 'g-b', '0')`);
    // For g-a no s-a is stored, so the delete does nothing and the row is renamed. For g-b the
    // stored s-b makes the delete remove the device's copy, and the rename then finds no row. The
    // invoices are repointed in both cases.
    expect(
      await guests.adoptServerIds([
        { offlineId: "g-a", serverId: "s-a" },
        { offlineId: "g-b", serverId: "s-b" },
      ]),
    ).toBe(true);
    expect(row("g-a")).toBeUndefined();
    expect(row("s-a")).toMatchObject({ FirstName: "Ana", IsOfflineRecord: 1 });
    // The sync time is set after the rename and under the new id; using "g-a" at that point would
    // match nothing.
    expect(row("s-a").LastSyncedDateTime).not.toBe("");
    expect(row("g-b")).toBeUndefined();
    expect(row("s-b")).toMatchObject({ IsOfflineRecord: 0 });
    const users = db.raw.prepare("SELECT InvoiceItemId, UserId FROM tblInvoice ORDER BY InvoiceItemId").all();
    expect(users).toEqual([
      { InvoiceItemId: "i-1-a", UserId: "s-a" },
      { InvoiceItemId: "i-1-b", UserId: "s-a" },
      { InvoiceItemId: "i-2-a", UserId: "s-b" },
    ]);
    // The id inside the search text is rewritten along with the `Id` column, so the guest is found
    // under s-a and no longer under g-a.
    expect((await guests.GetGuests("s-a")).map((found) => found.id)).toEqual(["s-a"]);
    expect(await guests.GetGuests("g-a")).toEqual([]);
    expect(await guests.GetGuestsForSync()).toEqual([]);
  });

  test("a guest made in the form gets an id of its own each time and waits for upload; a failed write keeps nothing", async () => {
    offlineSessionPort.install({ centerId: () => "center-5", chequeLabel: () => "" });
    const made = Guest.fromMap({ FirstName: "Nia", LastName: "Cole", MobileNumber: "5550100" });
    const [first, second] = [await guests.createOfflineGuest(made), await guests.createOfflineGuest(made)];
    expect(first?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(second?.id).not.toBe(first?.id);
    // The id goes onto a copy, so the form's guest can be submitted again and gets another id.
    expect(made.id).toBeFalsy();
    expect(row(first!.id!)).toMatchObject({ FirstName: "Nia", IsOfflineRecord: 1, LastSyncedDateTime: "" });
    expect((await guests.GetGuestsForSync()).map((g) => g.toMap().offline_id)).toEqual(
      expect.arrayContaining([first!.id, second!.id]),
    );
    // The trigger makes each further insert fail as a full disk would. `CreateGuest` turns that
    // into false and `createOfflineGuest` into null, while the two earlier guests stay.
    db.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON tblUser BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    expect(await guests.createOfflineGuest(made)).toBeNull();
    expect(await guests.GetGuestsForSync()).toHaveLength(2);
  });

  test("an invoice's thin guest never replaces a stored one; a new id is stored, an empty one is not", async () => {
    const full = guest("g-1", "Ana", "Lee", { Address1: "1 Main St", ReceiveMarketingEmail: true });
    await guests.CreateGuest([full], false);
    await guests.CreateGuest([guest("g-off", "Nia", "Cole")], true);
    const before = [row("g-1"), row("g-off")];
    const thin = (id: string) =>
      Guest.fromMap({ Id: id, FirstName: "Ana", LastName: "L", MobileNumber: "1" });
    // Four thin guests go in and one row comes out: g-1 and g-off already exist, and the empty id
    // is filtered out. That leaves g-1, g-off and g-2, a count of three.
    expect(
      await guests.CreateGuest([thin("g-1"), thin("g-off"), thin("g-2"), thin("")], false, "insertOnly"),
    ).toBe(true);
    expect([row("g-1"), row("g-off")]).toEqual(before);
    expect(row("g-2")).toMatchObject({ FirstName: "Ana", Code: "", IsOfflineRecord: 0 });
    expect(await guests.GetGuestsCount()).toBe(3);
  });

  test("the last server guest is the one created last; with only offline guests it is an empty guest", async () => {
    await guests.CreateGuest([guest("g-off", "Nia", "Cole")], true);
    expect((await guests.getLastSyncedGuets()).toMap()).toEqual(new Guest().toMap());
    // The newest date sits in the middle row, so taking the first or the last row stored would
    // give the wrong guest.
    await guests.CreateGuest(
      [
        guest("g-1", "Ana", "Lee", { CreationDate: "2026-03-01T08:00:00" }),
        guest("g-2", "Bo", "Ek", { CreationDate: "2026-11-20T17:30:00" }),
        guest("g-3", "Cy", "Fo", { CreationDate: "2026-02-11T23:59:59" }),
      ],
      false,
    );
    expect((await guests.getLastSyncedGuets()).id).toBe("g-2");
  });

  // 17:30+01:00 is 16:30Z, fifteen minutes before g-2's 16:45Z, although it sorts later as text.
  // The date is still read back exactly as the server wrote it.
  test("creation dates the server writes with a Z or an offset are instants: the latest of them is the last", async () => {
    await guests.CreateGuest(
      [
        guest("g-1", "Ana", "Lee", { CreationDate: "2026-11-20T17:30:00+01:00" }),
        guest("g-2", "Bo", "Ek", { CreationDate: "2026-11-20T16:45:00Z" }),
        guest("g-3", "Cy", "Fo", { CreationDate: "2026-03-01T08:00:00.123Z" }),
      ],
      false,
    );
    expect((await guests.getLastSyncedGuets()).toMap()).toMatchObject({
      Id: "g-2",
      CreationDate: "2026-11-20T16:45:00Z",
    });
  });

  test("without a database the writers raise that the table is missing; the reads answer none", async () => {
    // The writers open the table outside their `try`, so the missing table reaches the caller as
    // an error instead of a false.
    LocalDatabase.resetForTests();
    await expect(guests.CreateGuest([guest("g-1", "Ana", "Lee")], true)).rejects.toThrow("Table not found");
    await expect(guests.updateLastUpdateForGuest(["g-1"])).rejects.toThrow("Table not found");
    expect(await guests.GetGuests("Ana")).toEqual([]);
    expect(await guests.GetGuestsCount()).toBe(0);
  });
});
