// The discount campaigns kept in the local database ("tblCampaigns") for offline sales, found by
// their search text. A missing table reads as an empty list; a row that does not read is logged
// by its id and left out; a failing query raises, for the caller to report.
import { OfflineCampaignModel } from "../../shared/Models/OfflineCampaignModel";
import { containsPattern, createTables, decodedRows, openTable, restoredRow } from "./OfflineTables";
import type { SqlDatabase } from "./SqlDatabase";

export const OfflineDBCampaigns = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblCampaigns"),

  /** The active campaigns whose search text contains `search` (literally), in table order. */
  async GetCampaignss(search: string): Promise<OfflineCampaignModel[]> {
    const db = await openTable("tblCampaigns");
    if (!db) return [];
    const rows = await db.query(
      "SELECT * FROM tblCampaigns WHERE void = '0' AND SearchText LIKE ? ESCAPE '\\' ORDER BY CampaignPk",
      [containsPattern(search)],
    );
    return decodedRows("tblCampaigns", "Id", rows, (row) =>
      OfflineCampaignModel.fromMap(restoredRow(row, ["Name"])),
    );
  },
};
