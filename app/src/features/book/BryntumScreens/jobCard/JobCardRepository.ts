// The job card's calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GetGuestAppointmentRequest, GetGuestAppointmentResponseV1 } from "@halvex/guest_profile_component";
import { ListGuestProductHistoryResponse } from "@halvex/guest_profile_component/products";
import { JobCardModel } from "../../../../shared/Models/JobCardModel";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const JobCardRepository = {
  /** The appointment group's job card. */
  jobCards: (appointmentGroupId: string) =>
    requestRecord(() => api().getJobCards(appointmentGroupId, auth()), JobCardModel),

  /** The first page of the guest's appointments of `type` (0 past, 1 future). */
  guestAppointments: (guestId: string, type: 0 | 1, size: number) =>
    requestRecord(
      () =>
        api().getGuestAppointments(
          auth(),
          guestId,
          new GetGuestAppointmentRequest({ page: 1, size }).toMap(),
          String(type),
        ),
      GetGuestAppointmentResponseV1,
    ),

  /** The first page of the guest's product history. */
  guestProducts: (guestId: string) =>
    requestRecord(() => api().getGuestProducts(auth(), guestId, "1", "4"), ListGuestProductHistoryResponse),
};
