// The schedule-payments check's calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { GetUserPaymentAccountsResponse, ScheduledCollectionsResponse } from "./SchedulePaymentsRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const SchedulePaymentsRepository = {
  /** The guest's saved cards at the center. */
  getUserSavedCards: (guestId: string, centerId: string) =>
    requestRecord(
      () => api().getUserSavedCards(auth(), { guest_id: guestId, center_id: centerId }),
      GetUserPaymentAccountsResponse,
    ),

  /** The invoice's scheduled collections. */
  getScheduledPayments: (invoiceId: string) =>
    requestRecord(() => api().getScheduledPayments(auth(), invoiceId), ScheduledCollectionsResponse),
};
