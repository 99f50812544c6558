// The offline readiness the left panel's offline item shows as a coloured dot.
import type { SavedPageData } from "../../../offline";

export const DOT_WHITE = "#FFFFFF";
export const DOT_GREEN = "#039855";
export const DOT_AMBER = "#D69F00";
export const DOT_RED = "#DD3244";

export class OfflineInfo {
  constructor(
    readonly hasValidOfflineToken: boolean,
    readonly isOfflineModeOn: boolean,
    readonly isOfflineAllowed: boolean,
  ) {}

  /** White when offline is not allowed; green or amber once ready by the download state; else red. */
  statusColor(download: SavedPageData | null): string {
    if (!this.isOfflineAllowed) return DOT_WHITE;
    if (this.hasValidOfflineToken && this.isOfflineModeOn && download)
      return download.hasFetchedAllOnce ? DOT_GREEN : DOT_AMBER;
    return DOT_RED;
  }
}
