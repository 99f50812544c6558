// The guest picture's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfilePictureResponse } from "../../Models/GuestProfilePictureResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const GuestPictureRepository = {
  /** The guest's current profile picture assets. */
  picture(guestId: string): Promise<RequestOutcome<GuestProfilePictureResponse>> {
    return requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getGuestProfilePicture(
          sessionAccess.authorization(),
          "1",
          guestId,
          "UserImage",
        ),
      GuestProfilePictureResponse,
    );
  },
};
