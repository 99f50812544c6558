// The book's calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { VisitHistoryModel } from "../../../Models/VisitHistoryModel";
import { sessionAccess } from "../../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const BookRepository = {
  /** The guest's visit history (the print view); an answer's error block does not refuse it. */
  guestVisitHistory: (guestId: string) =>
    requestRecord(() => api().getGuestVisitHistory(auth(), guestId), VisitHistoryModel, {
      keepsErrorBlock: true,
    }),
};
