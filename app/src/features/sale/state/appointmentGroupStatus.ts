// The status of an appointment group on the server (2: checked in), sent by the book's status
// change and by the tenders' check-in before a payment.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AppointmentStatusRequest,
  AppointmentStatusResponse,
} from "../../../shared/Models/AppointmentStatusRequest";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/** The answer keeps its error block: the caller reads it as the refusal. */
export const setStatusToAppointmentGroup = (groupId: string, status: number) =>
  requestRecord(
    () =>
      ChopperNetworkManager.getInstance().setStatusToAppointmentGroup(
        sessionAccess.authorization(),
        new AppointmentStatusRequest({ appointmentGroupId: groupId, status }).toMap(),
      ),
    AppointmentStatusResponse,
    { keepsErrorBlock: true },
  );
