// The card-on-file calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AppSettings } from "../../../AppSettings";
import type { CardReader } from "../../../Models/CardReader";
import { GetCreditCardsOnFileResponseModel } from "../../../Models/GetCreditCardsOnFileResponseModel";
import { sessionAccess } from "../../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();

/** The save-card answer: saved unless it carries an "Error" or says otherwise. */
const SaveCardAnswer = {
  fromMap: (map: unknown): boolean => {
    const body = (map ?? {}) as Record<string, unknown>;
    return !body.Error && body.IsCardSaved === true;
  },
};

export const CardOnFileRepository = {
  /** The guest's cards on file at the center. */
  guestCardsOnFile: (centerId: string, guestId: string) =>
    requestRecord(
      () => api().fetchGuestCardsOnFile(sessionAccess.authorization(), centerId, guestId),
      GetCreditCardsOnFileResponseModel,
    ),

  /** Starts saving the guest's card on the reader (amount 0) and answers whether it was saved. */
  initializeSaveCard: (
    reader: CardReader,
    guest: { readonly id: string; readonly name: string },
    address: Readonly<Record<string, unknown>> | null,
  ) =>
    requestRecord(
      () =>
        api().initializeSaveCard(sessionAccess.authorization(), {
          GuestId: guest.id,
          GuestName: guest.name,
          CardReaderId: reader.cardReaderPK,
          CashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
          Amount: 0,
          AddressInfo: address,
        }),
      SaveCardAnswer,
    ),
};
