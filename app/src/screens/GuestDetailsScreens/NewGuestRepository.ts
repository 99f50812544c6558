// The guest creation of the guest form, by the platform's "v1/" guest operation.
import { GuestInfo, requestRecord, type JsonObject } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();

export const NewGuestRepository = {
  createGuest: (body: JsonObject) =>
    requestRecord(() => api().createGuest(sessionAccess.authorization(), body), GuestInfo),
};
