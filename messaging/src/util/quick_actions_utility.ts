// The booking panel's request builders (from the component's appointment record) and the choices
// of its edit mode. They read nothing but their inputs and the current center id.
import type { DateTime } from "@halvex/models_repository_component/records";
import {
  AppointmentBookRequestModel,
  Guests,
  Item,
  Items,
  Therapist,
} from "../model/appointment_book_request_model";
import { Room, type Appointments, type AppointmentServices } from "../model/appointments";
import type { CenterRooms, Rooms } from "../model/center_rooms";
import type { CenterTherapist } from "../model/center_therapists";
import {
  GetAvailableDatesRequestModel,
  RequestedService,
  Services,
  SlotBookings,
} from "../model/get_available_dates_request_model";
import { logged_user } from "../model/logged_user";
import type { CustomDropDownItem } from "../widget/common/CustomDropDownWidget";
import { getRepliedDateWithFormat } from "./common_functions";

/**
 * A function, so the id is read anew for each request and follows a change of center.
 */
const currentCenterId = () => logged_user.value.centerId;
/**
 * Turns an empty id into null, so blank and missing ids go out the same way.
 */
const nonEmpty = (text: string | null | undefined) => (text ? text : null);

export const BOOKING_DATE_PATTERN = "yyyy/MM/dd";

/**
 * The center date is sent empty, and the appointment supplies only its services.
 */
export function buildAvailableDatesRequestModel(appointment: Appointments): GetAvailableDatesRequestModel {
  return new GetAvailableDatesRequestModel({
    centerId: currentCenterId(),
    centerDate: "",
    slotBookings: buildSlotBookings(appointment),
  });
}

/**
 * One booking holds all the appointment's services; they are not split into a booking each.
 */
export const buildSlotBookings = (appointment: Appointments): SlotBookings[] => [
  buildSlotBooking(appointment),
];

export const buildSlotBooking = (appointment: Appointments): SlotBookings =>
  new SlotBookings({ services: buildServices(appointment) });

/**
 * Gives one entry per appointment line, in order. A line without a service stays in with a null
 * id, and a missing list gives an empty array.
 */
export const buildServices = (appointment: Appointments): Services[] =>
  (appointment.appointmentServices ?? []).map(
    (line) =>
      new Services({
        service: new RequestedService({ id: line.service?.id ?? null }),
        requestedTherapist: line.requestedTherapistId,
        requestedTherapistGender: line.requestedTherapistGender,
      }),
  );

/**
 * The guest id comes from the caller, not from the appointment. isRebook is handed down to the
 * guest and to each item, where it decides whether the invoice ids are sent.
 */
export function buildAppointmentBookRequestModel(
  appointment: Appointments,
  date: DateTime,
  guestId: string,
  isRebook: boolean,
): AppointmentBookRequestModel {
  return new AppointmentBookRequestModel({
    centerId: currentCenterId(),
    date: getRepliedDateWithFormat(date, BOOKING_DATE_PATTERN),
    guests: buildGuests(appointment, guestId, isRebook),
  });
}

export const buildGuests = (appointment: Appointments, guestId: string, isRebook: boolean): Guests[] => [
  buildGuest(appointment, guestId, isRebook),
];

/** A re-book books anew; a reschedule ties the booking to the appointment's invoice. */
export const buildGuest = (appointment: Appointments, guestId: string, isRebook: boolean): Guests =>
  new Guests({
    id: guestId,
    invoiceId: isRebook ? null : nonEmpty(appointment.invoiceId),
    items: buildItems(appointment, isRebook),
  });

/**
 * Keeps the order of the lines; an appointment without a service list gives no items.
 */
export const buildItems = (appointment: Appointments, isRebook: boolean): Items[] =>
  (appointment.appointmentServices ?? []).map((line) => buildItem(line, isRebook));

/**
 * The invoice item id follows the same rule as the guest's invoice id, so the two must change
 * together: a re-book sends neither, even when the appointment has both.
 */
export const buildItem = (line: AppointmentServices, isRebook: boolean): Items =>
  new Items({
    item: buildServiceItem(line),
    room: buildRoom(line),
    therapist: buildTherapist(line),
    invoiceItemId: isRebook ? null : nonEmpty(line.invoiceItemId),
  });

export const buildServiceItem = (line: AppointmentServices): Item =>
  new Item({ id: line.service?.id ?? null });

/**
 * A line without a room sends null in place of an item with an empty id.
 */
export const buildRoom = (line: AppointmentServices): Item | null =>
  line.room ? new Item({ id: line.room.id }) : null;

/**
 * Without a therapist id the whole entry is null, even if the line names a gender. With an id,
 * only a missing gender becomes -1; a gender of 0 is kept.
 */
export const buildTherapist = (line: AppointmentServices): Therapist | null =>
  line.requestedTherapistId
    ? new Therapist({ id: line.requestedTherapistId, gender: line.requestedTherapistGender ?? -1 })
    : null;

// --- the edit mode's choices ---

export const getEmployeeDropDownItem = (
  therapist: CenterTherapist,
): CustomDropDownItem<CenterTherapist | null> => ({
  label: therapist.personalInfo?.name ?? "Unknown",
  value: therapist,
});

/**
 * The choices keep the order of the therapists, and no entry for "nobody" is added.
 */
export const getEmployeesDropDownItems = (
  therapists: readonly CenterTherapist[],
): CustomDropDownItem<CenterTherapist | null>[] => therapists.map(getEmployeeDropDownItem);

/**
 * Each call makes a new Room with only the id and name, so choices must be compared by id and not
 * by reference.
 */
export const getRoomDropDownItem = (room: Rooms): CustomDropDownItem<Room | null> => ({
  label: room.name ?? "",
  value: new Room({ id: room.id, name: room.name }),
});

/**
 * Rooms not loaded yet (null) give an empty list, in which case a line with a room shows as
 * "Unknown Room".
 */
export const getRoomsDropDownItems = (centerRooms: CenterRooms | null): CustomDropDownItem<Room | null>[] =>
  (centerRooms?.rooms ?? []).map(getRoomDropDownItem);

/** The line's therapist among the choices, else "Unknown Stylist" with no value. */
export const getServiceTherapistDropDownItem = (
  line: AppointmentServices,
  items: readonly CustomDropDownItem<CenterTherapist | null>[],
): CustomDropDownItem<CenterTherapist | null> =>
  items.find((item) => item.value?.id === line.requestedTherapistId) ?? {
    label: "Unknown Stylist",
    value: null,
  };

/** The line's room among the choices, "Unknown Room" when it is not one, "Not Assigned" without one. */
export function getServiceRoomDropDownItem(
  line: AppointmentServices,
  items: readonly CustomDropDownItem<Room | null>[],
): CustomDropDownItem<Room | null> {
  const id = line.room?.id;
  // Tested before the search, so that a line without a room is not labelled "Unknown Room" and
  // cannot match a choice that has no value.
  if (!id) return { label: "Not Assigned", value: null };
  // Returns the very item from the list when the id matches. The fallback is a new object that is
  // not in the list.
  return items.find((item) => item.value?.id === id) ?? { label: "Unknown Room", value: null };
}
