// The details screens' own calls (the ones they share with the book are the book's); each answers its record or the failure, and never rejects.
import { GetInvoiceResponse, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { PackageDetailResponse } from "../../../../shared/Models/CreateOrUpdateSchedulePaymentsRequest";
import {
  AddInvoiceToGroupRequestModel,
  AddInvoiceToGroupResponseModel,
  CreateGroupInvoiceResponse,
} from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import { GetServiceCustomDataHistoryResponse } from "../../../../shared/Models/GetServiceCustomDataHistoryResponse";
import { RemoveInvoiceFromGroupResponse } from "../../../../shared/Models/RemoveInvoiceFromGroupResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const AppointmentDetailsRepository = {
  /** The service forms the server keeps for the appointment, over its earlier ones. */
  customDataHistory: (appointmentId: string) =>
    requestRecord(
      () => api().getAppointmentCustomDataHistory(appointmentId, auth()),
      GetServiceCustomDataHistoryResponse,
    ),

  /** A day package of the center. */
  dayPackageDetails: (centerId: string, packageId: string) =>
    requestRecord(() => api().getDayPackageDetails(auth(), centerId, packageId), PackageDetailResponse),

  fetchInvoice: (invoiceId: string) =>
    requestRecord(() => api().fetchInvoice(invoiceId, auth()), GetInvoiceResponse),

  /** Adds the invoice to an existing group invoice. */
  addInvoiceToExistingGroup: (groupInvoiceId: string, invoiceId: string, groupName: string) =>
    requestRecord(
      () =>
        api().addInvoiceToExistingGroup(
          auth(),
          groupInvoiceId,
          new AddInvoiceToGroupRequestModel({ invoiceIds: [invoiceId], groupName }).toMap(),
        ),
      AddInvoiceToGroupResponseModel,
    ),

  /** Makes a new group invoice around the invoice. */
  addInvoiceToNewGroup: (invoiceId: string, groupName: string) =>
    requestRecord(
      () =>
        api().addInvoiceToNewGroup(
          auth(),
          new AddInvoiceToGroupRequestModel({ invoiceIds: [invoiceId], groupName }).toMap(),
        ),
      CreateGroupInvoiceResponse,
    ),

  /** Detaches the invoice from its group invoice; a refusal's error block stays in the answer. */
  removeInvoice: (groupInvoiceId: string, invoiceId: string) =>
    requestRecord(
      () => api().removeInvoice(auth(), groupInvoiceId, invoiceId),
      RemoveInvoiceFromGroupResponse,
      { keepsErrorBlock: true },
    ),
};
