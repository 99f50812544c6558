// The guests kept in the local database ("tblUser"): written from the download, from the invoices
// stored offline and from the guests made on this device; searched by any of their names, phone,
// e-mail, code or id; listed for the upload while made offline and not yet confirmed.
//
// The search binds its text as a literal (`%` and `_` match only themselves) and compares as
// SQLite's LIKE does (A to Z without regard to case). A text of three characters or more first
// asks the trigram index for the rows that contain it in any case, and LIKE then decides over
// those, so both roads give the same rows in the same order.
import {
  DateExtensions,
  Guest,
  log,
  OfflineGuest,
  type DateTime,
} from "@halvex/models_repository_component/records";
import { NewGuest } from "@halvex/search_component";
import { v1 as uuidv1 } from "uuid";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { centerIdOr } from "./offlineSession";
import {
  containsPattern,
  createTables,
  decodedRows,
  insertEntry,
  localTimestamp,
  openTable,
  removeSingleQuotes,
  restoredRow,
  textOf,
} from "./OfflineTables";
import { GUEST_SEARCH_TABLE } from "./OfflineSchema";
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./SqlDatabase";

/** The most rows a guest search answers. */
export const GUEST_SEARCH_LIMIT = 50;
/** The shortest text the trigram index can answer; a shorter one scans. */
const TRIGRAM = 3;

const COLUMNS = [
  "SearchText",
  "IsOfflineRecord",
  "Code",
  "Id",
  "FirstName",
  "LastName",
  "Mobile",
  "Email",
  "CenterId",
  "Gender",
  "Address1",
  "City",
  "ZipCode",
  "DOB",
  "MobileCountryFk",
  "StateFk",
  "CountryFk",
  "NationalityFK",
  "RecieveTransactionalSMS",
  "ReceiveMarketingSMS",
  "RecieveTransactionalEMAIL",
  "ReceiveMarketingEMAIL",
  "CreationDate",
  "LastSyncedDateTime",
] as const;
const MARKED = ["FirstName", "LastName", "Email", "Address1", "City"];

const placeholders = COLUMNS.map(() => "?").join(", ");
const REPLACE = `INSERT OR REPLACE INTO tblUser (${COLUMNS.join(", ")}) VALUES (${placeholders})`;
// The invoice store's guests carry names and phone only: they never overwrite a stored guest.
const INSERT_NEW = `INSERT INTO tblUser (${COLUMNS.join(", ")}) SELECT ${placeholders}
  WHERE NOT EXISTS (SELECT 1 FROM tblUser WHERE Id = ?)`;

/** How `CreateGuest` meets a stored guest of the same id. */
export type GuestWrite = "replace" | "insertOnly";

const flag = (value: boolean | null) => (value === true ? "true" : "false");

/** The row of one guest, in the order of `COLUMNS`; `isOfflineRecord` marks a guest made on this device. */
export function convertGuestObjForQuery(
  guest: Guest,
  isOfflineRecord: boolean,
  now = localTimestamp(),
): SqlValue[] {
  const search = [guest.id, guest.firstName, guest.lastName, guest.mobileNumber, guest.email, guest.code]
    .map((part) => part ?? "")
    .join(" ");
  return [
    removeSingleQuotes(` ${search}`),
    isOfflineRecord ? 1 : 0,
    isOfflineRecord ? "" : (guest.code ?? ""),
    guest.id ?? "",
    removeSingleQuotes(guest.firstName ?? ""),
    removeSingleQuotes(guest.lastName ?? ""),
    guest.mobileNumber ?? "",
    removeSingleQuotes(guest.email ?? ""),
    guest.centerId ?? "",
    insertEntry(guest.gender),
    removeSingleQuotes(guest.address1 ?? ""),
    removeSingleQuotes(guest.city ?? ""),
    guest.postalCode ?? "",
    guest.dateOfBirth ?? "",
    guest.mobilePhoneModel?.countryId ?? 0,
    guest.state?.code ?? 0,
    guest.country?.code ?? 0,
    guest.nationality?.id ?? 0,
    flag(guest.receiveTransactionalSms),
    flag(guest.receiveMarketingSms),
    flag(guest.receiveTransactionalEmail),
    flag(guest.receiveMarketingEmail),
    isOfflineRecord ? now : (guest.creationDate ?? ""),
    isOfflineRecord ? "" : now,
  ];
}

const CREATION_DATE = COLUMNS.indexOf("CreationDate");

/**
 * The statements that write the guests that are not stored yet, keeping a stored guest whole; a
 * guest without an id is left out. A server guest written so (an invoice's) keeps no creation
 * date: the newest one stored is where the next guest download starts, and an invoice's guest
 * created after the last download would move that start past the guests created before it.
 */
export function insertOnlyGuestStatements(
  guests: readonly Guest[],
  isOfflineRecord: boolean,
  now = localTimestamp(),
): SqlStatement[] {
  return guests
    .filter((guest) => !!guest.id)
    .map((guest) => {
      const row = convertGuestObjForQuery(guest, isOfflineRecord, now);
      if (!isOfflineRecord) row[CREATION_DATE] = "";
      return { sql: INSERT_NEW, params: [...row, guest.id!] };
    });
}

/** The guest table, or the error its writers raise when it cannot be used. */
async function guestTable(): Promise<SqlDatabase> {
  const db = await openTable("tblUser");
  if (!db) throw Object.assign(new Error("Table not found"), { code: "offli" });
  return db;
}

const guestOf = (row: SqlRow): Guest => Guest.fromMap(restoredRow(row, MARKED));

/** The trigram index's query for `term` as one phrase. */
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`;

/** The guest rows whose search text contains `search`, at most `GUEST_SEARCH_LIMIT`, in table order. */
export async function searchGuestRows(db: SqlDatabase, search: string, useIndex = true): Promise<SqlRow[]> {
  const term = removeSingleQuotes(search);
  const pattern = containsPattern(term);
  // The index hands its rows over in row id order, so the join stops at the 50th that LIKE keeps
  // (a subquery of the index's rows would collect every match of a common name first).
  if (useIndex && [...term].length >= TRIGRAM)
    return db.query(
      `SELECT u.* FROM ${GUEST_SEARCH_TABLE} s JOIN tblUser u ON u.GuestPk = s.rowid
        WHERE ${GUEST_SEARCH_TABLE} MATCH ? AND u.SearchText LIKE ? ESCAPE '\\'
        ORDER BY s.rowid LIMIT ${GUEST_SEARCH_LIMIT}`,
      [phrase(term), pattern],
    );
  return db.query(
    `SELECT * FROM tblUser WHERE SearchText LIKE ? ESCAPE '\\' ORDER BY GuestPk LIMIT ${GUEST_SEARCH_LIMIT}`,
    [pattern],
  );
}

/** The guest's search hit, its center the guest's own or else `centerId`. */
export function convToNewGuest(guest: Guest, centerId: string | null): NewGuest {
  return new NewGuest({
    firstName: guest.firstName,
    lastName: guest.lastName,
    id: guest.id,
    mobilePhone: guest.mobileNumber,
    code: guest.code,
    email: guest.email,
    centerName: guest.centerName,
    homePhone: guest.homePhone,
    workPhone: guest.workPhone,
    gender: guest.gender,
    isMember: guest.isMember === 1,
    centerId: guest.centerId ? guest.centerId : centerId,
  });
}

export const OfflineDBGuest = {
  /** Makes sure the table and its search index are there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblUser"),

  /**
   * Writes the guests in one transaction; a guest without an id is left out. "replace" (the
   * download, a guest made here) replaces the stored guest of the same id; "insertOnly" (the
   * guests of stored invoices) keeps a stored guest whole. `isOfflineRecord` marks guests made on
   * this device. Raises when the table cannot be used; false when the write fails.
   */
  async CreateGuest(guests: readonly Guest[], isOfflineRecord: boolean, write: GuestWrite = "replace") {
    const db = await guestTable();
    const now = localTimestamp();
    const kept = guests.filter((guest) => {
      if (guest.id) return true;
      log("Local guest without an id: not stored.");
      return false;
    });
    try {
      if (kept.length === 0) return true;
      const rows = kept.map((guest) => convertGuestObjForQuery(guest, isOfflineRecord, now));
      if (write === "replace") await db.bulkInsert(REPLACE, rows);
      else await db.batch(insertOnlyGuestStatements(kept, isOfflineRecord, now));
      return true;
    } catch (error) {
      log(`**Offline - Failed to create guest: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  /**
   * Keeps a guest made on this device while offline: it gets a new time-based id and is stored as
   * an offline record, which the next upload sends. The stored guest, or null when it was not kept.
   */
  async createOfflineGuest(made: Guest): Promise<Guest | null> {
    const guest = Guest.fromMap({ ...made.toMap(), Id: uuidv1() });
    try {
      return (await OfflineDBGuest.CreateGuest([guest], true)) ? guest : null;
    } catch (error) {
      log(`**Offline - Failed to create guest: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },

  /** Marks the offline guests of `ids` as uploaded; a server guest of one of the ids is not touched. */
  async updateLastUpdateForGuest(ids: readonly string[]): Promise<boolean> {
    const db = await guestTable();
    const now = localTimestamp();
    try {
      await db.batch(
        ids.map((id) => ({
          sql: "UPDATE tblUser SET LastSyncedDateTime = ? WHERE Id = ? AND IsOfflineRecord = 1",
          params: [now, id],
        })),
      );
      return true;
    } catch (error) {
      log(`**Offline - Failed to create guest: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  /**
   * Marks the uploaded offline guests as synced under the ids the server answered. A guest the
   * server gave an id of its own takes that id, and so do the local invoices that name it, so
   * that they are sent for the server's guest; when the server's guest is already stored (a
   * download came first), the device's copy gives way to it.
   */
  async adoptServerIds(pairs: readonly { offlineId: string; serverId: string }[]): Promise<boolean> {
    const db = await guestTable();
    const renamed = pairs.filter(({ offlineId, serverId }) => serverId !== "" && serverId !== offlineId);
    const invoices = await openTable("tblInvoice");
    const statements: SqlStatement[] = renamed.flatMap(({ offlineId, serverId }) => [
      {
        sql: `DELETE FROM tblUser WHERE Id = ? AND IsOfflineRecord = 1
          AND EXISTS (SELECT 1 FROM tblUser WHERE Id = ?)`,
        params: [offlineId, serverId],
      },
      {
        sql: `UPDATE tblUser SET Id = ?, SearchText = REPLACE(SearchText, ?, ?)
          WHERE Id = ? AND IsOfflineRecord = 1`,
        params: [serverId, offlineId, serverId, offlineId],
      },
      ...(invoices
        ? [{ sql: "UPDATE tblInvoice SET UserId = ? WHERE UserId = ?", params: [serverId, offlineId] }]
        : []),
    ]);
    try {
      if (statements.length > 0) await db.batch(statements);
    } catch (error) {
      log(`**Offline - Failed to create guest: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    const ids = pairs.map(({ offlineId, serverId }) => serverId || offlineId);
    return ids.length === 0 || OfflineDBGuest.updateLastUpdateForGuest(ids);
  },

  /**
   * The guests whose search text contains `search` (literally; A to Z in any case), at most 50,
   * in table order; " " lists the first 50. A failing query raises.
   */
  async GetGuests(search: string): Promise<Guest[]> {
    const db = await openTable("tblUser");
    if (!db) return [];
    return decodedRows("tblUser", "Id", await searchGuestRows(db, search), guestOf);
  },

  /**
   * The stored guest of that id, or none. A sale opened for a guest found in the search reads it
   * so: a search for a short id ("12") also finds every guest whose texts contain it, and the guest
   * can fall past the search's 50 rows. A failing query raises.
   */
  async GetGuestById(id: string): Promise<Guest | null> {
    const db = await openTable("tblUser");
    if (!db || !id) return null;
    const rows = await db.query("SELECT * FROM tblUser WHERE Id = ?", [id]);
    return decodedRows("tblUser", "Id", rows, guestOf)[0] ?? null;
  },

  /** The guest search as the search component lists it; empty on any failure (logged). */
  async GetGuestsForSearch(search: string): Promise<NewGuest[]> {
    try {
      const guests = await OfflineDBGuest.GetGuests(search);
      const centerId = await OfflineDBSetting.fetchCenterId();
      return guests.map((guest) => convToNewGuest(guest, centerId));
    } catch (error) {
      log(
        `**Failed to fetch guest search overlay: ${error instanceof Error ? error.message : String(error)}**`,
      );
      return [];
    }
  },

  /** The guests made on this device and not yet uploaded, in table order, as the upload sends them. */
  async GetGuestsForSync(): Promise<OfflineGuest[]> {
    const db = await openTable("tblUser");
    if (!db) return [];
    const rows = await db.query(
      `SELECT * FROM tblUser WHERE IsOfflineRecord = 1
        AND (LastSyncedDateTime IS NULL OR LastSyncedDateTime = '' OR LastSyncedDateTime = 'null')
        ORDER BY GuestPk`,
    );
    // The center the offline data was set up for: the session may have moved to another since.
    const centerId = centerIdOr(await OfflineDBSetting.fetchCenterId());
    return decodedRows("tblUser", "Id", rows, (row) => {
      const guest = OfflineGuest.fromMap(restoredRow(row, MARKED));
      guest.centerId = centerId;
      return guest;
    });
  },

  /** The server guest created last (the start of the next guest download); an empty guest when none. */
  async getLastSyncedGuets(): Promise<Guest> {
    const db = await openTable("tblUser");
    if (!db) return new Guest();
    const rows = await db.query("SELECT GuestPk, CreationDate FROM tblUser WHERE IsOfflineRecord = 0");
    let latest: { pk: SqlValue; at: DateTime } | null = null;
    for (const row of rows) {
      // The server may write its dates with a "Z" or an offset: those are instants.
      const at = DateExtensions.read(textOf(row.CreationDate) ?? "");
      if (at && (latest === null || at.isAfter(latest.at))) latest = { pk: row.GuestPk ?? null, at };
    }
    if (latest === null) return new Guest();
    const [row] = await db.query("SELECT * FROM tblUser WHERE GuestPk = ?", [latest.pk]);
    return row ? guestOf(row) : new Guest();
  },

  /** The number of stored guests, offline and server ones together. */
  async GetGuestsCount(): Promise<number> {
    const db = await openTable("tblUser");
    if (!db) return 0;
    const [row] = await db.query("SELECT COUNT(*) AS count FROM tblUser");
    // eslint-disable-next-line no-restricted-syntax -- a row count, not an amount
    return Number(row?.count ?? 0);
  },
};
