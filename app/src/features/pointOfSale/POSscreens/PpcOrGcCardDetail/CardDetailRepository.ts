// The card page's calls: a card by its code and a center's service.
import { plainAnswer, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { ResponseGiftCard } from "../../../../shared/Models/ResponseGiftCard";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const CardDetailRepository = {
  /** The card's own answer is read even when it carries an error block. */
  getGiftCardDetail: (code: string) =>
    requestRecord(() => api().getGiftCardDetail(auth(), code), ResponseGiftCard, { keepsErrorBlock: true }),
  getServiceDetails: (centerId: string, serviceId: string) =>
    requestRecord(() => api().getServiceDetails(auth(), centerId, serviceId), plainAnswer),
};
