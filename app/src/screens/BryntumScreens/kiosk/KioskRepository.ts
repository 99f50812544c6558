// The kiosk's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import type { CardReader } from "../../../Models/CardReader";
import { sessionAccess } from "../../../session/sessionAccess";

/** The preference answer: `success` true once saved. */
const PreferenceAnswer = { fromMap: (map: unknown) => map as { success?: unknown } | null };

export const KioskRepository = {
  /** Saves the card reader the employee prefers at the center. */
  updateUserPreference(
    employeeId: string,
    centerId: string,
    cardReaderId: CardReader["cardReaderPK"],
  ): Promise<RequestOutcome<{ success?: unknown } | null>> {
    return requestRecord(
      () =>
        ChopperNetworkManager.getInstance().updateUserPreference(sessionAccess.authorization(), {
          EmployeeId: employeeId,
          CardReaderId: cardReaderId,
          CenterId: centerId,
        }),
      PreferenceAnswer,
      { keepsErrorBlock: true },
    );
  },
};
