// The booking operations of the appointment panel: the availability of a week, a booking for one
// date, its slots, the reservation of one slot and the booking's confirmation. Each reads its
// answer whatever the status; an answer that can't be read gives the operation's fallback after
// a debug line, and a request that gets no answer gives `{ ok: false }`.
import type { HttpMethod } from "@halvex/network_component";
import { AppointmentBookResponseModel } from "../model/appointment_book_response_model";
import type { AppointmentBookRequestModel } from "../model/appointment_book_request_model";
import { AvailableDatesModel } from "../model/available_dates_model";
import { AvailableSlotsModel } from "../model/available_slots_model";
import type { GetAvailableDatesRequestModel } from "../model/get_available_dates_request_model";
import { SlotsConfirmResponseModel } from "../model/slots_confirm_response_model";
import { SlotsReserveResponseModel } from "../model/slots_reserve_response_model";
import type { Slots } from "../model/available_slots_model";
import { messagingLog } from "../util/log";
import { readBody, sendForBody } from "./anyStatusAnswer";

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
