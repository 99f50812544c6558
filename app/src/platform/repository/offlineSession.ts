// What the offline tables need of the signed-in session, which this tier may not import: the
// session's center (when the stored settings name none), the center's label of cheque payments and
// the invoice open for editing.
// The shell installs it at start-up; until then there is no center and the cheque label is the
// application's own.
import { translate } from "../localization/AppLocalizations";
import { definePort } from "../Utilities/port";

export interface OfflineSession {
  centerId(): string | null;
  chequeLabel(): string;
  /** The id of the invoice open for editing, for tips stored without one; none when absent. */
  openInvoiceId?(): string | null;
}

export const offlineSessionPort = definePort<OfflineSession>("offlineSession", {
  for: "the shell's session",
  standIn: { centerId: () => null, chequeLabel: () => translate("chequeTitle") },
});

/** The stored center id when there is one, else the session's. */
export const centerIdOr = (stored: string | null | undefined): string | null =>
  stored ? stored : offlineSessionPort.get().centerId();
