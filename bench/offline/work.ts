// The offline benchmark's work, run as it stands on both sides: in the page against the app's
// database worker, and in Node against better-sqlite3 through the same port. The rows are drawn
// from a seed, so both sides write, commit and search the same data; each step answers the times
// it took and a hash of what it read back.
import { Guest } from "@halvex/models_repository_component/records";
import { seededDraws } from "../../app/test/seededDraws";
import { LocalDatabase, OfflineDBGuest, OfflineDBManager, OfflineDBTransactions } from "@halvex/app";

export interface Sizes {
  pages: number;
  pageSize: number;
  commits: number;
  searches: number;
}

export const FULL: Sizes = { pages: 50, pageSize: 2000, commits: 1000, searches: 400 };
export const SMALL: Sizes = { pages: 2, pageSize: 200, commits: 20, searches: 20 };

/** FNV-1a over texts: a side feeds what it read back. */
function hashOf(texts: readonly string[]): number {
  let h = 0x811c9dc5;
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 0x2c, 0x01000193);
  }
  return h >>> 0;
}

const FIRST = [
  "Ana",
  "Siobhan",
  "Émile",
  "Noor",
  "Kai",
  "Lena",
  "Marta",
  "Jonas",
  "Ife",
  "Ravi",
  "Yuki",
  "Zoë",
];
const LAST = ["O'Brien", "Lee", "Zola", "Haddad", "Novak", "Silva", "Kowalski", "Okafor", "Tanaka", "Berg"];
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

/** Page `page` (from 1) of the guest download, as the server's "guests_list" rows. */
export function guestPage(page: number, size: number): Record<string, unknown>[] {
  const { next } = seededDraws(page * 7919);
  return Array.from({ length: size }, (_, i) => {
    const n = (page - 1) * size + i;
    return {
      id: `bench-guest-${n}`,
      user_code: `BG${n}`,
      first_name: pick(next, FIRST),
      last_name: `${pick(next, LAST)}${n % 97}`,
      email: `guest${n}@spa.test`,
      mobile_phone: `555${String(n).padStart(7, "0")}`,
      creation_date: "2026-01-01T00:00:00",
    };
  });
}

/** The seeded search terms: names, phone digits and codes of 3 or more characters, then 1 and 2. */
export function searchTerms(count: number, guests: number): { long: string[]; short: string[] } {
  const { next } = seededDraws(4242);
  const long = Array.from({ length: count }, (_, i) => {
    const n = Math.floor(next() * guests);
    switch (i % 4) {
      case 0:
        return pick(next, FIRST).slice(0, 3 + (i % 3));
      case 1:
        return pick(next, LAST).slice(0, 4);
      case 2:
        return String(n).padStart(7, "0").slice(-5);
      default:
        return `BG${n}`;
    }
  });
  const short = Array.from({ length: Math.max(4, count / 10) }, (_, i) =>
    pick(next, FIRST).slice(0, 1 + (i % 2)),
  );
  return { long, short };
}

const db = () => {
  if (!LocalDatabase.current) throw new Error("The local database is not open.");
  return LocalDatabase.current;
};

/** The database file's page size. */
export async function pageSize(): Promise<number> {
  const [row] = await db().query("PRAGMA page_size");
  return Number(row?.page_size);
}

/** The download's pages decoded (`Guest.fromSyncMap`) and stored, into an emptied guest table. */
export async function importGuests(sizes: Sizes): Promise<{ ms: number; hash: number }> {
  // Emptied as the application empties it when its offline data goes: the table and its search
  // index dropped, so every round stores a first download. (A DELETE would leave a deletion in
  // the index for every guest of the round before, which later rounds' writes and searches would
  // wade through, and which the application never leaves.)
  await OfflineDBManager.deleteTable(db(), "tblUser");
  await OfflineDBGuest.createTables(db());
  const pages = Array.from({ length: sizes.pages }, (_, i) =>
    JSON.stringify(guestPage(i + 1, sizes.pageSize)),
  );
  const start = performance.now();
  for (const text of pages) {
    const guests = (JSON.parse(text) as Record<string, unknown>[]).map((row) => Guest.fromSyncMap(row));
    if (!(await OfflineDBGuest.CreateGuest(guests, false))) throw new Error("A guest page was not stored.");
  }
  const ms = performance.now() - start;
  const rows = await db().query(
    "SELECT count(*) AS n, max(Id) AS last, sum(length(SearchText)) AS text FROM tblUser",
  );
  return { ms, hash: hashOf([JSON.stringify(rows)]) };
}

/**
 * `sizes.commits` cash payments of one invoice, each the sale's own batch in its own transaction.
 * `inside` reads the time the engine has spent in statements so far, where it can be read apart
 * from the caller's round trip (the worker's); `engine` are those times per commit.
 */
export async function commitSales(
  sizes: Sizes,
  round: number,
  inside?: () => Promise<number>,
): Promise<{ times: number[]; engine: number[]; hash: number }> {
  const invoiceId = `bench-invoice-${round}`;
  await db().execute("DELETE FROM tblTransactions");
  await db().execute("DELETE FROM tblInvoice");
  await db().execute(
    "INSERT INTO tblInvoice (Id, InvoiceItemId, Void, Tip, IsDetachedFromGroup) VALUES (?, ?, '0', '0', 0)",
    [invoiceId, `${invoiceId}-s1`],
  );
  const times: number[] = [];
  const engine: number[] = [];
  for (let i = 0; i < sizes.commits; i++) {
    const payment = {
      TransactionId: `bench-tx-${round}-${i}`,
      AmountPaid: 40 + (i % 7),
      TotalAmountPaid: 45 + (i % 7),
      TipAmount: 5,
      PaymentDate: "2026-12-29T10:30:00",
      can_change: true,
    };
    const before = await inside?.();
    const start = performance.now();
    const stored = await OfflineDBTransactions.addOfflinePayment(invoiceId, payment);
    times.push(performance.now() - start);
    if (inside && before !== undefined) engine.push((await inside()) - before);
    if (!stored) throw new Error("A payment was not stored.");
  }
  const rows = await db().query(
    "SELECT count(*) AS n, sum(CAST(AmountPaid AS REAL)) AS paid, (SELECT Tip FROM tblInvoice) AS tip, (SELECT IsDetachedFromGroup FROM tblInvoice) AS detached FROM tblTransactions",
  );
  return { times, engine, hash: hashOf([JSON.stringify(rows)]) };
}

/** Each term searched once (`GetGuests`); the times of the long and the short terms apart. */
export async function searchGuests(terms: {
  long: string[];
  short: string[];
}): Promise<{ long: number[]; short: number[]; hash: number }> {
  const found: string[] = [];
  const timed = async (list: string[]) => {
    const times: number[] = [];
    for (const term of list) {
      const start = performance.now();
      const guests = await OfflineDBGuest.GetGuests(term);
      times.push(performance.now() - start);
      found.push(`${term}:${guests.map((guest) => guest.id).join(",")}`);
    }
    return times;
  };
  const long = await timed(terms.long);
  const short = await timed(terms.short);
  return { long, short, hash: hashOf(found) };
}
