// The employee's preferred card reader, kept on the server: a reader the cashier chooses becomes
// it, and the settings' reader list names it once the server has taken it, so that the next card
// tender or kiosk starts on it. A refusal or failure changes nothing and shows nothing.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

/** The preference answer: `success` true once saved. */
const PreferenceAnswer = { fromMap: (map: unknown) => map as { success?: unknown } | null };

/** POST "api/Payments/UserPreference": the reader the employee prefers at the center. */
export function updateUserPreference(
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
}

/** Saves the chosen reader as the employee's preferred one; callers need not wait for it. */
export async function updateUserPreToServer(reader: CardReader): Promise<void> {
  const session = LoginDataManager.shared;
  const outcome = await updateUserPreference(
    session.userId ?? "",
    session.centerId ?? "",
    reader.cardReaderPK,
  );
  const settings = AppSettings.getSharedInstance();
  const held = settings.cardReaders;
  if (outcome.ok && outcome.value?.success === true && held)
    settings.cardReaders = new CardReadersResponse({
      ...held,
      cardReaders: held.cardReaders,
      preferredReaderId: reader.cardReaderPK,
      preferredReaderName: reader.cardReaderName,
      preferredReaderProcessorId: reader.processorId,
    });
}
