// The appointments tab's calls to the platform: a page of the guest's upcoming or past
// appointments and the forms of an appointment group. Each goes through `requestRecord`, so it
// answers the record or the failure and never rejects; ids travel only as path and query values.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "./GuestProfileComponentConstants";
import { FormDetailsResponse } from "./GuestModels/GuestFormDetail";
import {
  GetGuestAppointmentRequest,
  GetGuestAppointmentResponseV1,
} from "./GuestModels/GetGuestAppointmentResponse";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

/** A guest profile's page of appointments: 30 lines. */
export const GUEST_APPOINTMENTS_PAGE_SIZE = 30;

export const GuestAppointmentsRepository = {
  /** One page (from 1) of the guest's upcoming or past appointments. */
  getGuestAppointments(
    guestId: string,
    page: number,
    upcoming: boolean,
  ): Promise<RequestOutcome<GetGuestAppointmentResponseV1>> {
    const query = new GetGuestAppointmentRequest({ page, size: GUEST_APPOINTMENTS_PAGE_SIZE }).toMap();
    return requestRecord(
      () => api().getGuestAppointments(authorization(), guestId, query, upcoming ? "1" : "0"),
      GetGuestAppointmentResponseV1,
    );
  },

  /** The guest's and the services' forms of an appointment group; none when the answer has an error. */
  async getServiceFormDetails(
    appointmentGroupId: string,
    guestId: string,
  ): Promise<FormDetailsResponse | null> {
    const outcome = await requestRecord(
      () => api().getFormDetails(appointmentGroupId, authorization(), "-1", guestId),
      FormDetailsResponse,
    );
    return outcome.ok ? outcome.value : null;
  },
};
