// The offline database's tables at run time: the check every accessor makes before it reads or
// writes (a missing table is created, an older one gains its later columns), the schema's version
// steps run at open, and the removal of all offline data. The statements come from OfflineSchema.
import {
  addSingleQuotes,
  Clock,
  DateTime,
  DecodingError,
  log,
} from "@halvex/models_repository_component/records";
import { PrefKey, SecureKey, StorageManager } from "../Utilities/StorageManager";
import { OfflineAppSettings } from "./OfflineAppSettings";
import { StorageFullError } from "./storageFull";
import {
  COLUMN_UPGRADES,
  GUEST_SEARCH_STATEMENTS,
  GUEST_SEARCH_TABLE,
  OFFLINE_TABLE_NAMES,
  OFFLINE_TABLES,
  SCHEMA_VERSION,
  TEMP_TABLE,
  UNIQUE_INDEXES_RELAXED,
  type OfflineTableName,
  type TableDefinition,
} from "./OfflineSchema";
import {
  LocalDatabase,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./SqlDatabase";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const definitionOf = (table: string): TableDefinition | undefined =>
  OFFLINE_TABLES.find((definition) => definition.name === table);

function createStatements(definition: TableDefinition): string[] {
  const columns = definition.columns.map(([name, type]) => `${name} ${type}`);
  return [
    `CREATE TABLE IF NOT EXISTS ${definition.name} (${columns.join(", ")}, UNIQUE(${definition.unique.join(", ")}))`,
    ...definition.indexes.map(
      (index) =>
        `CREATE ${index.unique ? "UNIQUE " : ""}INDEX IF NOT EXISTS ${index.name} ON ${definition.name} (${index.columns.join(", ")})`,
    ),
    ...(definition.extras ?? []),
  ];
}

// The tables found up to date, per connection: a check costs one probe per table and connection.
// Dropping a table, a flush and a reopen forget them.
const checked = new WeakMap<SqlDatabase, Set<string>>();
const checkedOn = (db: SqlDatabase) => {
  let tables = checked.get(db);
  if (!tables) checked.set(db, (tables = new Set()));
  return tables;
};
const forgetChecks = (db: SqlDatabase) => checked.delete(db);

async function tablesPresent(db: SqlDatabase): Promise<Set<string>> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  return new Set(rows.map((row) => String(row.name)));
}

/** The later columns of `table`, in the order they were added; empty for any other table. */
export function newlyAddedColumns(table: string): string[] {
  return COLUMN_UPGRADES.filter((row) => row.table === table).map((row) => row.column);
}

/**
 * Creates the table (and its indexes) in one batch; false when `table` is none of the offline
 * tables (nothing runs) or a statement failed (nothing stays).
 */
export async function CreateTable(db: SqlDatabase, table: string): Promise<boolean> {
  const definition = definitionOf(table);
  if (!definition) return false;
  try {
    await db.batch(createStatements(definition).map((sql) => ({ sql })));
    return true;
  } catch (error) {
    log(`Local table ${table} not created: ${errorText(error)}`);
    return false;
  }
}

/** Runs the statement that adds `column`; a name that is not a later column runs nothing. */
export async function createColumn(db: SqlDatabase, column: string): Promise<true> {
  const upgrade = COLUMN_UPGRADES.find((row) => row.column === column);
  if (upgrade) await db.execute(upgrade.statement);
  return true;
}

/** Adds the later columns `table` lacks, one after another; a failing statement raises. */
export async function addNewColumns(db: SqlDatabase, table: string): Promise<true> {
  const later = newlyAddedColumns(table);
  if (later.length === 0) return true;
  const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
  // SQLite's column names are case-blind ("VOID" is the column "Void").
  const present = new Set(rows.map((row) => String(row.name).toLowerCase()));
  for (const column of later) if (!present.has(column.toLowerCase())) await createColumn(db, column);
  return true;
}

/**
 * Whether `table` is there and up to date, creating it when it is missing (a second attempt when
 * the first fails and `checkAfterCreation`). Only a missing table is created: a failed probe (a
 * locked or closed database) raises, for the accessor to report as its own failure, so a busy
 * database never shows as a fresh, empty one.
 */
export async function tableExists(
  db: SqlDatabase,
  table: string,
  checkAfterCreation = true,
): Promise<boolean> {
  const tables = checkedOn(db);
  if (tables.has(table)) return true;
  if (!(await tablesPresent(db)).has(table)) {
    if (await CreateTable(db, table)) {
      checkedOn(db).add(table);
      return true;
    }
    return checkAfterCreation ? tableExists(db, table, false) : false;
  }
  try {
    await addNewColumns(db, table);
  } catch (error) {
    log(`Local table ${table} not upgraded: ${errorText(error)}`);
    return false;
  }
  checkedOn(db).add(table);
  return true;
}

/** Drops one offline table; a failure (a table that is not there) is absorbed. */
export async function deleteTable(db: SqlDatabase, table: string): Promise<void> {
  // Table names are never taken from outside: only the module's own tables are dropped.
  if (!(OFFLINE_TABLE_NAMES as readonly string[]).includes(table) && table !== TEMP_TABLE) return;
  try {
    await db.execute(`DROP TABLE ${table}`);
    for (const companion of definitionOf(table)?.dropsWith ?? [])
      await db.execute(`DROP TABLE IF EXISTS ${companion}`);
    forgetChecks(db);
  } catch (error) {
    log(`Local table ${table} not dropped: ${errorText(error)}`);
  }
}

/** The six credentials of the offline settings and the offline token's validity mark. */
export const OFFLINE_SECURE_KEYS = [
  SecureKey.offlineMpin,
  SecureKey.offlineLoggedInUserPassword,
  SecureKey.offlineAccessToken,
  SecureKey.offlineRefreshToken,
  SecureKey.offlineToken,
  SecureKey.offlineAppSecret,
  // The wrong-PIN count goes with the PIN it counted against.
  SecureKey.offlinePinFailures,
] as const;

/** How many removals of the offline data have begun in this page. */
let removals = 0;

/**
 * The count of removals of the offline data begun so far: a write of offline data that read it
 * before its first await and finds it changed at its write writes nothing, as a removal has begun
 * since (what it wrote before then, the removal takes away).
 */
export const offlineRemovals = (): number => removals;

/**
 * Removes all offline data. The credentials go first, under a mark kept until the tables are
 * dropped: a removal cut short (a closed tab) leaves the mark, and the next open finishes it, so a
 * PIN or a token never outlives the data it unlocked.
 */
export async function flushDBInfo(db: SqlDatabase): Promise<void> {
  removals++;
  const storage = StorageManager.shared;
  await storage.loaded;
  await storage.prefs.set(PrefKey.offlineFlushPending, true);
  OfflineAppSettings.drop();
  const failed = await storage.writeAll(
    [...OFFLINE_SECURE_KEYS, SecureKey.validOfflineToken].map((key) => ["secure", key, null] as const),
  );
  for (const table of OFFLINE_TABLE_NAMES) await deleteTable(db, table);
  forgetChecks(db);
  // The download's saved progress goes with the data: kept, the next download would resume a
  // half-done kind at its saved page over the emptied tables.
  await storage.prefs.remove(PrefKey.syncPageInfo);
  // A credential the store refused keeps the mark: the next open tries again.
  if (failed.length === 0) await storage.prefs.remove(PrefKey.offlineFlushPending);
}

/** Finishes a removal of the offline data that was cut short. */
export async function finishPendingFlush(db: SqlDatabase): Promise<void> {
  const storage = StorageManager.shared;
  await storage.loaded;
  if (storage.prefs.get(PrefKey.offlineFlushPending) === true) await flushDBInfo(db);
}

/** Each apostrophe as the marker "##$$##", which `addSingleQuotes` turns back. */
export const removeSingleQuotes = (text: string): string => text.replace(/'/g, () => "##$$##");

/** The value to store for one column: NULL when absent or the empty text, else its text. */
export const insertEntry = (value: unknown): SqlValue =>
  value === null || value === undefined || value === "" ? null : String(value);

// --- the schema's versions ---

/**
 * A file at version 0 holds the first, smaller tables, which no device could fill: they make way
 * for the full schema.
 */
const toVersion1 = (): string[] => [
  ...OFFLINE_TABLE_NAMES.map((table) => `DROP TABLE IF EXISTS ${table}`),
  ...OFFLINE_TABLES.flatMap(createStatements),
];

/** The search indexes that were unique become plain ones; the id indexes join. */
function toVersion2(present: ReadonlySet<string>): string[] {
  const kept = OFFLINE_TABLES.filter((definition) => present.has(definition.name));
  return [
    ...UNIQUE_INDEXES_RELAXED.map((index) => `DROP INDEX IF EXISTS ${index}`),
    ...kept.flatMap((definition) => createStatements(definition).slice(1)),
  ];
}

/** The guests' trigram index joins, filled from the stored guests. */
const toVersion3 = (present: ReadonlySet<string>): string[] =>
  present.has("tblUser")
    ? [
        ...GUEST_SEARCH_STATEMENTS,
        `INSERT INTO ${GUEST_SEARCH_TABLE} (${GUEST_SEARCH_TABLE}) VALUES ('rebuild')`,
      ]
    : [];

async function versionOf(db: SqlDatabase): Promise<number> {
  const [row] = await db.query("PRAGMA user_version");
  // eslint-disable-next-line no-restricted-syntax -- a schema version, not an amount
  return Number(row?.user_version ?? 0);
}

/** The "mpin" row of a version-0 file moves to the secure store before its table goes. */
async function moveStoredPin(db: SqlDatabase): Promise<void> {
  if (!(await tablesPresent(db)).has("tblSetting")) return;
  const [row] = await db.query("SELECT SettingJson FROM tblSetting WHERE SettingName = 'mpin'");
  if (typeof row?.SettingJson !== "string" || row.SettingJson === "") return;
  const storage = StorageManager.shared;
  await storage.secure.write(SecureKey.offlineMpin, decodedText(row.SettingJson));
}

/** A JSON text's value as text (a number as its digits); the text itself when it is not JSON. */
export function decodedText(json: string): string {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === "string" ? value : typeof value === "number" ? json.trim() : json;
  } catch {
    return json;
  }
}

/**
 * Brings the file to the current schema: the version steps it lacks, all in one transaction with
 * the new version number (a failure leaves the old schema and version whole), then every table
 * checked (created when missing, later columns added). A file of a later version is left alone.
 */
export async function upgradeSchema(db: SqlDatabase): Promise<void> {
  forgetChecks(db);
  const version = await versionOf(db);
  if (version < SCHEMA_VERSION) {
    if (version < 1) await moveStoredPin(db);
    const present = version < 1 ? new Set(OFFLINE_TABLE_NAMES) : await tablesPresent(db);
    const steps: string[] = [
      ...(version < 1 ? toVersion1() : []),
      ...(version < 2 ? toVersion2(present) : []),
      ...(version >= 1 && version < 3 ? toVersion3(present) : []),
    ];
    const statements: SqlStatement[] = [...steps, `PRAGMA user_version = ${SCHEMA_VERSION}`].map((sql) => ({
      sql,
    }));
    await db.batch(statements);
  }
  await createTables(db, ...OFFLINE_TABLE_NAMES);
}

export type { OfflineTableName };

/** What every open does before the database is handed out: a cut-short removal finished, the schema current. */
export async function prepareLocalDatabase(db: SqlDatabase): Promise<void> {
  await finishPendingFlush(db);
  await upgradeSchema(db);
}

/** Whether the file holds `table`, without creating it. */
export const hasTable = async (db: SqlDatabase, table: string): Promise<boolean> =>
  (await tablesPresent(db)).has(table);

/** Makes sure the tables are there and current; raises when one cannot be used. */
export async function createTables(db: SqlDatabase, ...tables: OfflineTableName[]): Promise<void> {
  for (const table of tables) {
    if (!(await tableExists(db, table))) throw new Error(`The local table ${table} cannot be used.`);
  }
}

// --- what every table accessor shares ---

/** A search text as a LIKE pattern that matches it literally: `%`, `_` and `\` lose their meaning. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The open database with `table` checked (created or upgraded as needed); null when there is no
 * database or the table cannot be used. A check that fails (a locked database) raises.
 */
export async function openTable(table: OfflineTableName): Promise<SqlDatabase | null> {
  const db = LocalDatabase.current;
  return db && (await tableExists(db, table)) ? db : null;
}

let refusedForRoom = false;

/**
 * Whether the last `writeTable` failed because the device's storage is full, so that a screen can
 * say "storageFull" rather than a plain failure.
 */
export const lastWriteRefusedForRoom = (): boolean => refusedForRoom;

/**
 * A write on `table` that answers true when it committed; false when there is no database, the
 * table cannot be used or a statement fails (logged after `failure`), which leaves the table as it
 * was. `work` answers false to report a refusal of its own.
 */
export async function writeTable(
  table: OfflineTableName,
  failure: string,
  work: (db: SqlDatabase) => Promise<boolean | void>,
): Promise<boolean> {
  refusedForRoom = false;
  try {
    const db = await openTable(table);
    return db !== null && (await work(db)) !== false;
  } catch (error) {
    refusedForRoom = error instanceof StorageFullError;
    log(`${failure}${errorText(error)}`);
    // The table may have changed under the check (dropped, altered): the next write checks again.
    if (LocalDatabase.current) forgetChecks(LocalDatabase.current);
    return false;
  }
}

/** The device's local time as the rows keep it: "2024-05-01 09:05:07.250". */
export const localTimestamp = (): string => DateTime.fromMillisecondsSinceEpoch(Clock.now()).toString();

/** A row value as text, or null when absent. */
export const textOf = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : typeof value === "string" ? value : String(value);

/** The marked text columns of a row with their apostrophes restored. */
export function restoredRow(row: SqlRow, marked: readonly string[]): Record<string, SqlValue> {
  const restored: Record<string, SqlValue> = { ...row };
  for (const column of marked) {
    const value = row[column];
    if (typeof value === "string") restored[column] = addSingleQuotes(value);
  }
  return restored;
}

/**
 * The rows of `table` read by `decode`; a row that does not read is left out, logged by the table
 * and the row's `idColumn` (never by its other values).
 */
export function decodedRows<T>(
  table: string,
  idColumn: string,
  rows: readonly SqlRow[],
  decode: (row: SqlRow) => T,
): T[] {
  const read: T[] = [];
  for (const row of rows) {
    try {
      read.push(decode(row));
    } catch (error) {
      // Where the row failed, never the value at fault: a row may hold a guest's data.
      const where =
        error instanceof DecodingError ? `${error.record}${error.pathText} (${error.failure})` : "";
      log(`Local ${table} row ${textOf(row[idColumn]) ?? "without id"} does not read: ${where}`);
    }
  }
  return read;
}

/** Takes the invoice's local rows out of their group (nothing when the invoice is not stored here). */
export async function detachInvoiceFromGroup(db: SqlDatabase, invoiceId: string): Promise<void> {
  if (!(await hasTable(db, "tblInvoice"))) return;
  await db.execute("UPDATE tblInvoice SET IsDetachedFromGroup = 1 WHERE Id = ?", [invoiceId]);
}
