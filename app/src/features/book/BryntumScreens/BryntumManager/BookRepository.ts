// The book's calls, one per operation; each answers its record or the failure, and never rejects.
// `keepsErrorBlock` marks the answers whose error block the caller reads itself.
import {
  Appointment,
  plainAnswer,
  requestRecord,
  type JsonObject,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  ConflictResponse,
  type InvoiceReOpenRequest,
  InvoiceReOpenResponse,
  SetAppointmentProgressResponse,
  UpdateAppointmentGroupResponse,
  canChangeServiceResponseModel,
} from "../../../../shared/Models/AppointmentStatusRequest";
import { FormDetailsResponse } from "../../../../shared/Models/FormDetailsResponse";
import {
  GetBulkBookingGuestDetailsResponse,
  UpdateBulkBookingResponse,
} from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import { GuestIndicatorResponse } from "../../../../shared/Models/GuestIndicatorResponse";
import { InvoiceItemDeleteResponseModel } from "../../../../shared/Models/InvoiceItemEditRequest";
import { VisitHistoryModel } from "../../../../shared/Models/VisitHistoryModel";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { setStatusToAppointmentGroup } from "../../../sale";
import { WaitingRoomAppointmentResponse } from "../appointmentDetails/AppointmentDetailsMeetingRecords";
import { AppointmentNoShowResponse } from "../../../../shared/Models/cancelRecords";
import { WaitingRoomAppointmentStatusResponse } from "./waitingRoomRecords";

type Api = ChopperNetworkManager;
/**
 * The instance is asked for on each call and not kept at import, so loading this module does not
 * create a network manager.
 */
const api = (): Api => ChopperNetworkManager.getInstance();
/**
 * Read whenever a call needs it, so a request made after a new sign-in carries that session's
 * authorization and not one captured at import.
 */
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

/** The day's answer: a JSON array of appointments. */
const AppointmentList = {
  // A body that is not an array throws and does not read as an empty list, which a caller could
  // not tell from a day without appointments.
  fromMap(json: unknown): Appointment[] {
    if (!Array.isArray(json)) throw new TypeError("the appointments answer is not a list");
    return json.map((entry) => Appointment.fromMap(entry));
  },
};

/**
 * Null and primitives become an empty object, so the property reads in the reader below cannot
 * throw. An array passes through, since it is an object too.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};

/** The service update's answer: the invoice as the server has it now, its "Error" block read as the error. */
const UpdatedService = {
  fromMap: (map: unknown): Record<string, unknown> => {
    const answer = asObject(map);
    // The spread copies the answer first, so the parsed body is not changed. A null or absent
    // `error` falls through to `Error`, and then to null: { Error: e } gives a record holding e
    // under both names.
    return { ...answer, error: answer.error ?? answer.Error ?? null };
  },
};

/**
 * The object keeps no state. Its own members hand requestRecord a function that sends the call and
 * a reader for the answer. Check the argument order when adding one: some calls take the
 * authorization first and others take an id first, and as both are plain strings here, the
 * compiler would not notice a swap.
 */
export const BookRepository = {
  /** The appointments of a day, or of one group; the query values are the operation's own. */
  getAppointments: (
    centerId: string,
    endDate: string | null,
    includeNoShowCancel: string,
    startDate: string | null,
    named: Parameters<Api["getAppointments"]>[6],
  ) =>
    requestRecord(
      () => api().getAppointments(auth(), centerId, endDate, includeNoShowCancel, startDate, null, named),
      AppointmentList,
    ),

  // The type leaves authorization out of what callers pass, and the session's value is written
  // after the spread, so it also wins over one that slips in at run time.
  validateAppointmentUpdate: (
    query: Omit<Parameters<Api["validateAppointmentUpdate"]>[0], "authorization">,
  ) =>
    requestRecord(
      () => api().validateAppointmentUpdate({ ...query, authorization: auth() }),
      ConflictResponse,
    ),

  /** Sent under the session's authorization unless a manager's is given. */
  updateAppointments: (body: JsonObject, authorization: string = auth()) =>
    requestRecord(
      () => api().updateAppointments(authorization, body),
      UpdateAppointmentGroupResponse,
      keepsErrorBlock,
    ),

  setStatusToAppointmentGroup,

  /** Sent with `authorization` given: a manager's sign-on may start or undo the service. */
  setAppointmentProgress: (groupId: string, authorization: string, body: JsonObject) =>
    requestRecord(
      () => api().setAppointmentProgress(groupId, authorization, body),
      SetAppointmentProgressResponse,
    ),

  noShowAppointment: (groupId: string, body: JsonObject) =>
    requestRecord(() => api().noShowAppointment(groupId, auth(), body), AppointmentNoShowResponse),

  // Both ids are strings side by side: the invoice comes first, then the item on it.
  deleteService: (invoiceId: string, invoiceItemId: string, body: JsonObject) =>
    requestRecord(
      () => api().deleteService(auth(), invoiceId, invoiceItemId, body),
      InvoiceItemDeleteResponseModel,
      keepsErrorBlock,
    ),

  // The comment and the reason travel as separate arguments, not as a body, and the answer is read
  // with the same model as canChangeService.
  deleteAppointmentGroup: (groupId: string, comments: string, reasonId: number) =>
    requestRecord(
      () => api().deleteAppointmentGroup(groupId, auth(), comments, reasonId),
      canChangeServiceResponseModel,
      keepsErrorBlock,
    ),

  canChangeService: (appointmentId: string) =>
    requestRecord(
      () => api().canChangeService(appointmentId, auth()),
      canChangeServiceResponseModel,
      keepsErrorBlock,
    ),

  /** Sends a service change with the request's map as it is. */
  updateService: (request: Readonly<Record<string, unknown>>) =>
    requestRecord(() => api().updateService(auth(), request), UpdatedService),

  updateBlockOutTime: (blockOutTimeId: string, employeeId: string, body: JsonObject) =>
    requestRecord(
      () => api().updateBlockOutTime(auth(), blockOutTimeId, employeeId, body),
      plainAnswer,
      keepsErrorBlock,
    ),

  // Takes the request model itself, unlike the neighbours that receive a finished body; its map is
  // built inside the function handed to requestRecord.
  reOpenInvoice: (request: InvoiceReOpenRequest) =>
    requestRecord(() => api().reOpenInvoice(auth(), request.toMap()), InvoiceReOpenResponse, keepsErrorBlock),

  // The -1 is fixed here, so callers choose only the group and the guest.
  getFormDetails: (groupId: string, guestId: string) =>
    requestRecord(
      () => api().getFormDetails(groupId, auth(), -1, guestId),
      FormDetailsResponse,
      keepsErrorBlock,
    ),

  // The type limits mode to 0 or 1, and the value goes to the server call unchanged.
  getMeetingDetails: (id: string, mode: 0 | 1) =>
    requestRecord(
      () => api().getMeetingDetails(id, auth(), mode),
      WaitingRoomAppointmentResponse,
      keepsErrorBlock,
    ),

  setMeetingAppointmentStatus: (id: string, body: JsonObject) =>
    requestRecord(
      () => api().setMeetingAppointmentStatus(id, auth(), body),
      WaitingRoomAppointmentStatusResponse,
      keepsErrorBlock,
    ),

  getGuestIndicators: (guestId: string) =>
    requestRecord(() => api().getGuestIndicators(auth(), guestId), GuestIndicatorResponse, keepsErrorBlock),

  getBulkBookingGuestDetails: (body: JsonObject) =>
    requestRecord(
      () => api().getBulkBookingGuestDetails(auth(), body),
      GetBulkBookingGuestDetailsResponse,
      keepsErrorBlock,
    ),

  updateBulkBooking: (body: JsonObject) =>
    requestRecord(() => api().updateBulkBooking(auth(), body), UpdateBulkBookingResponse, keepsErrorBlock),

  /** The guest's visit history (the print view); an answer's error block does not refuse it. */
  getGuestVisitHistory: (guestId: string) =>
    requestRecord(() => api().getGuestVisitHistory(auth(), guestId), VisitHistoryModel, keepsErrorBlock),
};
