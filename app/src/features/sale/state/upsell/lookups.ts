// The questions a service sale asks of the platform: which therapists perform a service, which start
// times the center's day offers, which rooms are free for it, which appointment services the open
// invoice holds in time order, and which services may take a booked service's place.
import {
  type AppointmentService,
  ErrorMessageBox,
  type Invoice,
  type ServiceRoom,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { daySlots, slotMinutesOf } from "../../../../platform/AppSettings/TimeSlots";
import { formatDate } from "../../../../platform/AppSettings/settingsRequest";
import { GetRoomsForServiceRequest } from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { GetServiceTherapistsRequest } from "../../../../shared/Models/GetTherapistsResponse";
import type {
  ServicesForSwapResponse,
  SwapService,
  SwapServiceDetails,
} from "../../../../shared/Models/UpdateServiceRequest";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureBodyText, messageOr } from "./upsellTexts";

/** What the lookups read and keep on the manager. */
export interface LookupsHolder {
  readonly invoice: Invoice | null;
  swapServicesMap: Map<string, SwapService[]>;
}

/** The manager's slot size in minutes: the organization's, with 0 or less (or none) counting as 5. */
export const slotSize = (): number => slotMinutesOf(AppSettings.getSharedInstance().orgSettings);

/**
 * The therapists who perform the service (at most 100, the first page); absent when the request
 * failed, after the failure was shown.
 */
export async function getEmployeesForService(serviceId: string | null) {
  const query = new GetServiceTherapistsRequest({
    searchValue: "",
    centerId: sessionAccess.centerId(),
    getOnlyCheckedInEmployees: false,
    page: 1,
    size: 100,
    serviceId,
  }).toMap();
  const outcome = await InvoiceEditingRepository.gettherapists(query);
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    return null;
  }
  return outcome.value.therapists ?? null;
}

/** The start times of the current center day (center wall-clock times); empty after a shown failure. */
export async function getTimeSlots() {
  const today = TimeManager.shared.getCurrentTime();
  const outcome = await InvoiceEditingRepository.getCenterWorkingHours(
    sessionAccess.centerId(),
    formatDate(today, "yyyy-MM-dd"),
  );
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    return [];
  }
  try {
    return daySlots(outcome.value, today, slotSize());
  } catch {
    ErrorMessageBox.showMessage(messageOr(null));
    return [];
  }
}

/**
 * The rooms free for the service with the therapist at `startTime` ("yyyy-MM-dd HH:mm:ss.SSS");
 * absent without a service (nothing is sent) or after a shown refusal or failure.
 */
export async function fetchRoomsForService(
  serviceId: string | null | undefined,
  startTime: string | null,
  therapistId: string | null,
): Promise<ServiceRoom[] | null> {
  if (!serviceId) return null;
  const query = new GetRoomsForServiceRequest({
    centerId: sessionAccess.centerId(),
    serviceId,
    therapistId,
    startTime,
  }).toMap();
  const outcome = await InvoiceEditingRepository.getRoomsForServices(query, serviceId);
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    return null;
  }
  if (outcome.value.error != null) {
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return null;
  }
  return outcome.value.rooms ?? null;
}

/**
 * The services in start order, their start times compared as plain texts; an absent entry or
 * start time keeps its place. Those are set aside rather than compared as equal to every other:
 * such a comparison orders nothing around them, so a later service before an absent line and an
 * earlier one after it would keep their order, and the last entry would not be the latest.
 */
function inStartOrder(services: (AppointmentService | null)[]): (AppointmentService | null)[] {
  const timed = services.flatMap((service, at) => (service?.startTimeInCenter == null ? [] : [at]));
  const start = (at: number) => services[at]!.startTimeInCenter!;
  const ordered = [...timed].sort((a, b) => (start(a) < start(b) ? -1 : start(a) > start(b) ? 1 : 0));
  const sorted = [...services];
  timed.forEach((at, i) => (sorted[at] = services[ordered[i]!]!));
  return sorted;
}

/**
 * The appointment services of the open invoice, its own lines' first and then its day packages',
 * sorted by their start in center time; an absent line's service stays as an absent entry.
 */
export function getAllAppointmentServices(holder: LookupsHolder): (AppointmentService | null)[] {
  const invoice = holder.invoice;
  if (invoice == null) return [];
  const services: (AppointmentService | null)[] = (invoice.invoiceServices ?? []).map(
    (line) => line?.appointmentService ?? null,
  );
  for (const dayPackage of invoice.invoiceDayPackages ?? []) {
    services.push(...(dayPackage?.appointmentDayPackage?.appointmentService ?? []));
  }
  return inStartOrder(services);
}

/**
 * The services that may replace one of the therapist's; the found services are kept per therapist.
 * An answer with an error shows it and keeps nothing; a failed request answers absent silently.
 */
/** Where a swap's services are kept: by the therapist and the room they were read for. */
export const swapListKey = (therapistId: string | null, roomId: string | null): string =>
  `${therapistId ?? ""}|${roomId ?? ""}`;

export async function getServicesListForSwap(
  holder: LookupsHolder,
  details: SwapServiceDetails,
): Promise<ServicesForSwapResponse | null> {
  const outcome = await InvoiceEditingRepository.getServicesForSwap(details);
  if (!outcome.ok) return null;
  if (outcome.value.error != null) {
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return null;
  }
  holder.swapServicesMap.set(swapListKey(details.therapistId, details.roomId), outcome.value.services ?? []);
  return outcome.value;
}
