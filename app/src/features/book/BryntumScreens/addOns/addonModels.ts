// The add-ons of a service as the details screen hands them to the add-on panel, and the rules
// that turn a new total of one add-on into the server call that makes it so.
import type { Appointment, DateTime } from "@halvex/models_repository_component";

/** One booked add-on: its own appointment on the main service. */
export interface AddonModel {
  addonAppointmentId: string | null;
  serviceId: string | null;
  quantity: number;
  invoiceItemId: string | null;
}

export const addonModelFromAppointment = (a: Appointment): AddonModel => ({
  addonAppointmentId: a.appointmentId,
  serviceId: a.service?.id ?? null,
  quantity: a.quantity ?? 1,
  invoiceItemId: a.invoiceItemId,
});

/** One main service of the batch (a segmented service by its first segment). */
export interface AddonDetails {
  serviceId: string;
  name: string;
  appointmentId: string;
  invoiceItemId: string | null;
  invoiceId: string | null;
  appointmentGroupId: string | null;
  therapistId: string | null;
  therapistName: string | null;
  guestId: string | null;
  startTime: DateTime | null;
  selectedRoomId: string | null;
  addons: AddonModel[];
  isPartOfDayPackage: boolean;
}

/** The add-on details of the screen's main rows, from the first appointment of each. */
export function addonDetailsOf(
  rows: readonly (readonly Appointment[])[],
  addonAppointments: readonly Appointment[],
): AddonDetails[] {
  return rows.flatMap((group) => {
    const a = group[0];
    if (!a) return [];
    const t = a.therapist;
    return [
      {
        serviceId: a.service?.id ?? "",
        name: a.service?.name ?? "",
        appointmentId: a.appointmentId ?? "",
        invoiceItemId: a.invoiceItemId,
        invoiceId: a.invoiceId,
        appointmentGroupId: a.appointmentGroupId,
        therapistId: t?.id ?? null,
        therapistName: t ? t.nickName || [t.firstName, t.lastName].filter((p) => p).join(" ") : null,
        guestId: a.guest?.id ?? null,
        startTime: a.startTime,
        selectedRoomId: a.selectedRoomId,
        addons: addonAppointments
          .filter((x) => x.service?.parentAppointmentId === a.appointmentId)
          .map(addonModelFromAppointment),
        isPartOfDayPackage: a.isPartOfDayPackage(),
      },
    ];
  });
}

/**
 * The add-on details of one service row: a segmented service by its first segment, any other
 * row by each of its appointments. A row's add-on panel lists only the row's own services, so an
 * add-on goes to the service it was added from.
 */
export function addonDetailsOfRow(
  group: readonly Appointment[],
  addonAppointments: readonly Appointment[],
): AddonDetails[] {
  const first = group[0];
  if (!first) return [];
  return addonDetailsOf(first.appointmentSegmentId ? [[first]] : group.map((a) => [a]), addonAppointments);
}

/** The booked total of one add-on. */
export const bookedTotal = (booked: readonly AddonModel[]): number =>
  booked.reduce((sum, b) => sum + b.quantity, 0);

export type AddonChange =
  | { kind: "none" }
  | { kind: "add"; quantity: number }
  | { kind: "update"; invoiceItemId: string; quantity: number }
  | { kind: "remove"; addonAppointmentId: string };

/**
 * The call that makes the add-on's total `total`. With several booked entries only the first
 * changes, by the difference from the current total, and goes away at 0 or below: setting it
 * to the total would book more than asked.
 */
export function addonChangeFor(booked: readonly AddonModel[], total: number): AddonChange {
  const current = bookedTotal(booked);
  const first = booked[0];
  if (!first) return total > 0 ? { kind: "add", quantity: 1 } : { kind: "none" };
  if (total === current) return { kind: "none" };
  const next = first.quantity + (total - current);
  if (next <= 0)
    return first.addonAppointmentId
      ? { kind: "remove", addonAppointmentId: first.addonAppointmentId }
      : { kind: "none" };
  return first.invoiceItemId
    ? { kind: "update", invoiceItemId: first.invoiceItemId, quantity: next }
    : { kind: "none" };
}

/** A typed quantity: digits read as a whole number up to 2^53 − 1; anything else is none. */
export function parseQuantity(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

/** "AppointmentDate" of the offered add-ons: local ISO form without zone, with milliseconds. */
export function isoLocal(time: DateTime | null): string | null {
  if (!time) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(time.year, 4)}-${p(time.month)}-${p(time.day)}T${p(time.hour)}:${p(time.minute)}:${p(time.second)}.${p(time.millisecond, 3)}`;
}
