// The details screens' calls; each answers its record or the failure, and never rejects.
import { GetInvoiceResponse, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  InvoiceReOpenRequest,
  InvoiceReOpenResponse,
  canChangeServiceResponseModel,
} from "../../../Models/AppointmentStatusRequest";
import { PackageDetailResponse } from "../../../Models/CreateOrUpdateSchedulePaymentsRequest";
import { FormDetailsResponse } from "../../../Models/FormDetailsResponse";
import {
  AddInvoiceToGroupRequestModel,
  AddInvoiceToGroupResponseModel,
  CreateGroupInvoiceResponse,
} from "../../../Models/GetBulkBookingGuestDetailsResponse";
import { GetServiceCustomDataHistoryResponse } from "../../../Models/GetServiceCustomDataHistoryResponse";
import { GuestIndicatorResponse } from "../../../Models/GuestIndicatorResponse";
import { sessionAccess } from "../../../session/sessionAccess";
import { WaitingRoomAppointmentResponse } from "./AppointmentDetailsMeetingRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const AppointmentDetailsRepository = {
  /** The service forms the server keeps for the appointment, over its earlier ones. */
  customDataHistory: (appointmentId: string) =>
    requestRecord(
      () => api().getAppointmentCustomDataHistory(appointmentId, auth()),
      GetServiceCustomDataHistoryResponse,
    ),

  /** The group's service forms for the guest. */
  formDetails: (groupId: string, guestId: string) =>
    requestRecord(() => api().getFormDetails(groupId, auth(), -1, guestId), FormDetailsResponse),

  /** A day package of the center. */
  dayPackageDetails: (centerId: string, packageId: string) =>
    requestRecord(() => api().getDayPackageDetails(auth(), centerId, packageId), PackageDetailResponse),

  /** Deletes the appointment group with the reason given. */
  deleteAppointmentGroup: (groupId: string, comments: string, reasonId: number) =>
    requestRecord(
      () => api().deleteAppointmentGroup(groupId, auth(), comments, reasonId),
      canChangeServiceResponseModel,
    ),

  /** Re-opens the invoice. */
  reOpenInvoice: (invoiceId: string, comments: string, reopenAndRemove: boolean) =>
    requestRecord(
      () =>
        api().reOpenInvoice(
          auth(),
          new InvoiceReOpenRequest({ invoiceId, comments, reopenAndRemove }).toMap(),
        ),
      InvoiceReOpenResponse,
    ),

  fetchInvoice: (invoiceId: string) =>
    requestRecord(() => api().fetchInvoice(invoiceId, auth()), GetInvoiceResponse),

  /** The guest's indicators (autopay among them). */
  guestIndicators: (guestId: string) =>
    requestRecord(() => api().getGuestIndicators(auth(), guestId), GuestIndicatorResponse),

  /** A meeting's waiting-room details by segment id (mode 0) or appointment id (mode 1). */
  meetingDetails: (id: string, mode: 0 | 1) =>
    requestRecord(() => api().getMeetingDetails(id, auth(), mode), WaitingRoomAppointmentResponse),

  /** The invoice's donations: a list, or a record holding one. */
  invoiceDonations: (invoiceId: string) =>
    requestRecord(() => api().getInvoiceDonations(auth(), invoiceId), {
      fromMap: (map: unknown) => map as { donations?: unknown[] } | unknown[],
    }),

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

  /** Detaches the invoice from its group invoice. */
  removeInvoice: (groupInvoiceId: string, invoiceId: string) =>
    requestRecord(() => api().removeInvoice(auth(), groupInvoiceId, invoiceId), {
      fromMap: (map: unknown) => map as { is_invoice_removed?: unknown },
    }),
};
