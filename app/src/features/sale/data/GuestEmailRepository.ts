// The guest e-mail pop-up's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import {
  SaveEmailPhoneResponseModel,
  type SaveEmailPhoneRequestModel,
} from "../../../shared/Models/SaveEmailPhoneResponseModel";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const GuestEmailRepository = {
  /** Saves the guest's e-mail (or phone). */
  saveEmailPhone(
    guestId: string,
    body: SaveEmailPhoneRequestModel,
  ): Promise<RequestOutcome<SaveEmailPhoneResponseModel>> {
    return requestRecord(
      () =>
        ChopperNetworkManager.getInstance().saveEmailPhone(
          sessionAccess.authorization(),
          guestId,
          body.toMap(),
        ),
      SaveEmailPhoneResponseModel,
    );
  },
};
