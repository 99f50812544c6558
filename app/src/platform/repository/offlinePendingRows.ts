// The offline sales of this device that wait for upload, counted for the offline settings screen:
// switching offline mode off empties the tables, so the screen names what would be lost.
import { log } from "@halvex/models_repository_component/records";
import { waitsForSend } from "./OfflineDBTransactionInvoice";
import { openTable } from "./OfflineTables";

export interface PendingSales {
  /**
   * Invoices made or changed on this device (a server invoice checked out here) that an upload
   * would still send, as the clean-up of past invoices keeps them: waiting, refused by the server
   * (sent again at every run), or closed here and the closing not taken yet.
   */
  readonly invoices: number;
  /** The guests of those invoices that the guest table does not hold. */
  readonly missingGuests: readonly string[];
}

const WAITING = `COALESCE(i.Void, '0') = '0' AND (${waitsForSend("i")})`;

/** The waiting invoices; none when the table cannot be read. */
export async function pendingSales(): Promise<PendingSales> {
  try {
    const db = await openTable("tblInvoice");
    if (!db) return { invoices: 0, missingGuests: [] };
    const [count] = await db.query(
      `SELECT COUNT(DISTINCT i.Id) AS Waiting FROM tblInvoice i WHERE ${WAITING}`,
    );
    const guests = (await openTable("tblUser"))
      ? await db.query(
          `SELECT DISTINCT i.UserId FROM tblInvoice i WHERE ${WAITING} AND COALESCE(i.UserId, '') <> ''
            AND NOT EXISTS (SELECT 1 FROM tblUser u WHERE u.Id = i.UserId)`,
        )
      : [];
    const invoices = typeof count?.Waiting === "number" ? count.Waiting : 0;
    return { invoices, missingGuests: guests.map((row) => String(row.UserId)) };
  } catch (error) {
    log(`Local pending sales count failed: ${error instanceof Error ? error.message : String(error)}`);
    return { invoices: 0, missingGuests: [] };
  }
}
