// The appointment actions of a conversation's guest panel: the invoice's download address and its
// e-mail, the cancellation with a reason (the organization's reasons, kept on the device), the
// reminder through the organization's notification templates, and the booking panel's operations
// (a week's availability, a booking for one date, its slots, a slot's reservation and the booking's
// confirmation). Every operation ends in its value or its failure value and never rejects; only an
// answer's body is read, whatever its status.
import { logged_user } from "../model/logged_user";
import { NotificationTemplateModel, type Templates } from "../model/notification_template_model";
import { ReasonListModel, type Reasons } from "../model/reason_list_model";
import { messagingLog } from "../util/log";
import { cancellationReasonsCache } from "./cancellationReasonsCache";
import { isJsonObject } from "@halvex/models_repository_component/records";
import type { HttpMethod } from "@halvex/network_component";
import { AppointmentBookResponseModel } from "../model/appointment_book_response_model";
import type { AppointmentBookRequestModel } from "../model/appointment_book_request_model";
import { AvailableDatesModel } from "../model/available_dates_model";
import { AvailableSlotsModel } from "../model/available_slots_model";
import type { GetAvailableDatesRequestModel } from "../model/get_available_dates_request_model";
import { SlotsConfirmResponseModel } from "../model/slots_confirm_response_model";
import { SlotsReserveResponseModel } from "../model/slots_reserve_response_model";
import type { Slots } from "../model/available_slots_model";
import { readBody, sendForBody } from "./anyStatusAnswer";

export const UNKNOWN_ERROR = "Unknown error occurred";

/** The answer's body could not be had or read as JSON. */
class Unreadable extends Error {}

/** The parsed body of the answer, whatever its status; throws `Unreadable` when there is none. */
async function bodyOf(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
  const answer = await sendForBody(method, path, body);
  if (!answer.answered) throw new Unreadable(String(answer.error));
  if (answer.body === undefined) throw new Unreadable("the answer is no JSON");
  return answer.body;
}

/** The object the body must be; anything else fails the reading. */
function objectOf(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new TypeError("the answer is not a JSON object");
  return body;
}

/** A text value of the body, or null when absent; another kind fails the reading. */
function textAt(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

const segment = (value: string | null): string => encodeURIComponent(value ?? "null");

/** The address the invoice's PDF downloads from; empty when the answer gives none. */
export async function getDownloadInvoiceUrl(invoiceId: string, centerId: string | null): Promise<string> {
  try {
    const body = await bodyOf(
      "GET",
      `/v1/mivlo/invoices/${segment(invoiceId)}/download_url?center_id=${segment(centerId)}`,
    );
    return textAt(objectOf(body), "download_url") ?? "";
  } catch (error) {
    messagingLog.failure("Exception occured while downloading invoice ", error);
    return "";
  }
}

/** E-mails the invoice to the guest: null when sent, else the reason it was not. */
export async function sendInvoice(invoiceId: string, centerId: string | null): Promise<string | null> {
  try {
    const body = objectOf(
      await bodyOf("PUT", `/v1/mivlo/invoices/${segment(invoiceId)}/send?center_id=${segment(centerId)}`),
    );
    const error = body.error;
    if (error === undefined || error === null) return null;
    if (!isJsonObject(error)) return UNKNOWN_ERROR;
    return textAt(error, "message") ?? UNKNOWN_ERROR;
  } catch (error) {
    messagingLog.failure("Exception occured while sending invoice ", error);
    return UNKNOWN_ERROR;
  }
}

/** The comment a cancellation carries: the component's center time in its plain text form. */
export const cancellationComment = (): string =>
  `Cancelled using convora quick actions on ${logged_user.value.centerDateTime?.toString() ?? "null"}`;

/** Cancels the appointment of the invoice with the reason; true only when the server says so. */
export async function cancelAppointment(invoiceId: string, reason: Reasons): Promise<boolean> {
  try {
    const body = objectOf(
      await bodyOf("PUT", `/v1/invoices/${segment(invoiceId)}/cancel`, {
        reason_id: reason.reasonpk,
        comments: cancellationComment(),
      }),
    );
    const success = body.success;
    if (success !== undefined && success !== null && typeof success !== "boolean")
      throw new TypeError('"success" is not a flag');
    return success === true;
  } catch (error) {
    messagingLog.failure("Exception occured while cancelling appointment ", error);
    return false;
  }
}

const readReasons = (text: unknown): ReasonListModel => {
  if (typeof text !== "string") throw new TypeError("the stored reasons are not a text");
  return ReasonListModel.fromMap(objectOf(JSON.parse(text) as unknown));
};

/** The reasons kept on the device for the signed-in organization, or null. */
export async function fetchAppointmentCancellationListFromLocalStorage(): Promise<ReasonListModel | null> {
  await Promise.resolve();
  const text = cancellationReasonsCache.read(logged_user.value.orgId);
  if (text === null) return null;
  try {
    return readReasons(text);
  } catch (error) {
    messagingLog.failure("Error reading the stored cancellation reasons ", error);
    return null;
  }
}

/** The organization's cancellation reasons: the device's copy when it holds any, else the server's. */
export async function getAppointmentCancellationReasonsList(): Promise<ReasonListModel> {
  const stored = await fetchAppointmentCancellationListFromLocalStorage();
  if (stored && stored.list.length > 0) return stored;
  // The answer is kept for the organization that asked, even if another signs in meanwhile.
  const organizationId = logged_user.value.orgId;
  try {
    const body = await bodyOf("GET", "/v1/reasons?reason_object_type=2");
    const model = ReasonListModel.fromMap(objectOf(body));
    cancellationReasonsCache.write(organizationId, JSON.stringify(model.toMap()));
    return model;
  } catch (error) {
    messagingLog.failure("Error in getAppointmentCancellationReasonsList ", error);
    return ReasonListModel.fromMap({});
  }
}

export const FIRST_REMINDER = "First Appointment Reminder";
export const SECOND_REMINDER = "Second Appointment Reminder";
const REMINDER_TYPES = [
  [FIRST_REMINDER, 9],
  [SECOND_REMINDER, 160],
] as const;

/** The templates read could not be had at all (no connection, no JSON). */
const UNREACHABLE = Symbol("unreachable");

async function readTemplate(
  templateName: string,
): Promise<NotificationTemplateModel | null | typeof UNREACHABLE> {
  let body: unknown;
  try {
    body = await bodyOf(
      "GET",
      `/v1/organizations/notifications/templates?organization_id=${segment(logged_user.value.orgId)}` +
        `&language_pk=1&template_name=${encodeURIComponent(templateName)}`,
    );
  } catch (error) {
    messagingLog.failure("Exception occured while getting template ", error);
    return UNREACHABLE;
  }
  try {
    return NotificationTemplateModel.fromMap(objectOf(body));
  } catch (error) {
    messagingLog.failure("Exception occured while getting template ", error);
    return null;
  }
}

/** The organization's templates of the name, or null when the answer could not be read. */
export async function fetchAppointmentReminderTemplate(
  templateName: string,
): Promise<NotificationTemplateModel | null> {
  const model = await readTemplate(templateName);
  return model === UNREACHABLE ? null : model;
}

/** Active for text messages: an "active_status" of "on" in any case, nothing around it. */
const isOn = (status: string | null | undefined): boolean => !!status && status.toLowerCase() === "on";

export const isSmsEnabled = (template: Templates): boolean => isOn(template.sms?.activeStatus);
export const isWhatsAppEnabled = (template: Templates): boolean => isOn(template.whatsapp?.activeStatus);

/** The first template of exactly that name is active on SMS or WhatsApp. */
export function isTemplateAvailable(model: NotificationTemplateModel | null, templateName: string): boolean {
  const template = model?.list.find((candidate) => candidate.name === templateName);
  return !!template && (isSmsEnabled(template) || isWhatsAppEnabled(template));
}

/**
 * The reminder to send: 9 for the first, 160 for the second, −1 when neither is available, −2
 * when the templates could not be read at all (no connection).
 */
export async function getNotificationType(): Promise<number> {
  for (const [name, type] of REMINDER_TYPES) {
    const model = await readTemplate(name);
    if (model === UNREACHABLE) return -2;
    if (isTemplateAvailable(model, name)) return type;
  }
  return -1;
}

/** Schedules the reminder: 0 sent, −1 no reminder template available, −2 refused or unreadable. */
export async function sendReminder(
  userId: string,
  referenceId: string | null,
  centerId: string | null,
): Promise<number> {
  const type = await getNotificationType();
  if (type < 0) return type;
  try {
    const body = objectOf(
      await bodyOf("POST", "/v1/notifications/schedules", {
        center_id: centerId,
        organization_id: logged_user.value.orgId,
        user_id: userId,
        reference_id: referenceId,
        notification_type: type,
        channel: "0",
        source: "1",
      }),
    );
    if (body.error === undefined || body.error === null) return 0;
    return body.success === true ? 0 : -2;
  } catch (error) {
    messagingLog.failure("Exception occured while sending reminder ", error);
    return -2;
  }
}

/** An operation's end: its record (or fallback), or the failure of a request that got no answer. */
export type BookingOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

async function operation<T>(
  method: HttpMethod,
  path: string,
  body: unknown,
  read: (map: unknown) => T,
  prefix: string,
  fallback: () => T,
): Promise<BookingOutcome<T>> {
  const answer = await sendForBody(method, path, body);
  if (!answer.answered) {
    messagingLog.failure(prefix, answer.error);
    return { ok: false, error: answer.error };
  }
  const read_ = readBody(answer.body, read);
  if (read_.ok) return read_;
  messagingLog.failure(prefix, read_.error);
  return { ok: true, value: fallback() };
}

const bookingPath = (bookingId: string) => `/v1/bookings/${bookingId}`;

export function getDatesForBooking(
  request: GetAvailableDatesRequestModel,
): Promise<BookingOutcome<AvailableDatesModel>> {
  return operation(
    "POST",
    "/api/Catalog/Appointments/Availabletimes",
    request.toJson(),
    (map) => AvailableDatesModel.fromJson(map),
    "Exception occured while getting dates ",
    () => new AvailableDatesModel({ futureDays: [] }),
  );
}

export function getAppointmentBooking(
  request: AppointmentBookRequestModel,
): Promise<BookingOutcome<AppointmentBookResponseModel>> {
  return operation(
    "POST",
    "/v1/bookings",
    request.toJson(),
    (map) => AppointmentBookResponseModel.fromJson(map),
    "Exception occured while getting appointment booking ",
    () => new AppointmentBookResponseModel(),
  );
}

export function getSlotsForBooking(bookingId: string): Promise<BookingOutcome<AvailableSlotsModel | null>> {
  return operation(
    "GET",
    `${bookingPath(bookingId)}/slots?check_future_day_availability=false`,
    undefined,
    (map): AvailableSlotsModel | null => AvailableSlotsModel.fromJson(map),
    "Exception occured while getting slots ",
    () => null,
  );
}

export function reserveSlotsForBooking(
  bookingId: string,
  slot: Slots,
): Promise<BookingOutcome<SlotsReserveResponseModel | null>> {
  return operation(
    "POST",
    `${bookingPath(bookingId)}/slots/reserve`,
    { slot_time: slot.time },
    (map): SlotsReserveResponseModel | null => SlotsReserveResponseModel.fromJson(map),
    "Exception occured while reserving slots ",
    () => null,
  );
}

export function confirmSlotsForBooking(
  bookingId: string,
): Promise<BookingOutcome<SlotsConfirmResponseModel | null>> {
  return operation(
    "POST",
    `${bookingPath(bookingId)}/slots/confirm`,
    undefined,
    (map): SlotsConfirmResponseModel | null => SlotsConfirmResponseModel.fromJson(map),
    "Exception occured while confirming slots ",
    () => null,
  );
}
