// The schedule-payments check's saved cards; it answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { GetUserPaymentAccountsResponse } from "./SchedulePaymentsRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const SchedulePaymentsRepository = {
  /** The guest's saved cards at the center. */
  getUserSavedCards: (guestId: string, centerId: string) =>
    requestRecord(
      () => api().getUserSavedCards(auth(), { guest_id: guestId, center_id: centerId }),
      GetUserPaymentAccountsResponse,
    ),
};
