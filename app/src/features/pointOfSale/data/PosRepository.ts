// The point-of-sale home's calls: the invoice lists, and the fee checks and status changes of an
// appointment's cancel and no-show. Each answers its record or the failure, and never rejects.
import { requestRecord, type JsonObject } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GetInvoicesResponse } from "../../sale";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import {
  AppointmentGroupCancelChecksResponse,
  AppointmentGroupNoshowChecksResponse,
  CancelAppointmentResponse,
  NoShowAppointmentResponse,
} from "../../../shared/Models/cancelRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const PosRepository = {
  /** The center's invoices of a day (none: every day) that match the search text. */
  getInvoices: (
    centerId: string,
    centerDate: string | null,
    showGuestLastName: boolean,
    searchValue: string | null,
  ) =>
    requestRecord(
      () =>
        api().getInvoices(auth(), centerId, centerDate ?? "", String(showGuestLastName), {
          searchValue: searchValue ?? undefined,
        }),
      GetInvoicesResponse,
      keepsErrorBlock,
    ),

  getChecksForCancelAppointment: (groupId: string, centerId: string, invoiceId: string) =>
    requestRecord(
      () => api().getChecksForCancelAppointment(groupId, auth(), centerId, invoiceId),
      AppointmentGroupCancelChecksResponse,
    ),

  setCancelAppointmentStatus: (body: JsonObject) =>
    requestRecord(
      () => api().setCancelAppointmentStatus(auth(), body),
      CancelAppointmentResponse,
      keepsErrorBlock,
    ),

  getChecksForNoShowAppointment: (groupId: string, centerId: string, invoiceId: string) =>
    requestRecord(
      () => api().getChecksForNoShowAppointment(groupId, auth(), centerId, invoiceId),
      AppointmentGroupNoshowChecksResponse,
    ),

  setNoShowAppointmentStatus: (body: JsonObject) =>
    requestRecord(
      () => api().setNoShowAppointmentStatus(auth(), body),
      NoShowAppointmentResponse,
      keepsErrorBlock,
    ),
};
