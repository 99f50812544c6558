// The guest's appointments as visits: the appointments of one invoice form one visit, and every
// appointment without an invoice id forms one visit together. Visits keep the order of their first
// appointment in the server's list, and a visit's appointments keep the list's order. The rules
// the rows and the drill-down share (deleted lines, totals, status codes, tenders) stand here too.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { GetGuestAppointmentModel } from "../../GuestModels/GetGuestAppointmentResponse";

export type Appointment = GetGuestAppointmentModel;

export interface Visit {
  /** The invoice id; "" for the visit of the appointments without one. */
  readonly key: string;
  readonly appointments: readonly Appointment[];
}

/** The status code of a deleted appointment. */
export const DELETED = 22;

const cache = new WeakMap<readonly Appointment[], readonly Visit[]>();
/** Each visit made, by its first appointment: a longer list keeps the visits it did not change. */
const visitsByFirst = new WeakMap<Appointment, Visit>();

const sameAppointments = (a: readonly Appointment[], b: readonly Appointment[]) =>
  a.length === b.length && a.every((appointment, index) => appointment === b[index]);

/** The visit of these appointments: the one made before when it holds the very same ones. */
function visitOf(key: string, appointments: Appointment[]): Visit {
  const kept = visitsByFirst.get(appointments[0]!);
  if (kept && kept.key === key && sameAppointments(kept.appointments, appointments)) return kept;
  const visit = Object.freeze({ key, appointments });
  visitsByFirst.set(appointments[0]!, visit);
  return visit;
}

/**
 * The visits of a list, in one pass over it; kept for the list's identity. A visit whose
 * appointments did not change keeps its identity too, so the rows of earlier pages are not drawn
 * again when a page arrives.
 */
export function visitsOf(list: readonly Appointment[]): readonly Visit[] {
  const kept = cache.get(list);
  if (kept) return kept;
  const byInvoice = new Map<string, Appointment[]>();
  for (const appointment of list) {
    const key = appointment.invoice?.id ?? "";
    const group = byInvoice.get(key);
    if (group) group.push(appointment);
    else byInvoice.set(key, [appointment]);
  }
  const visits = Object.freeze([...byInvoice].map(([key, appointments]) => visitOf(key, appointments)));
  cache.set(list, visits);
  return visits;
}

export const isDeleted = (appointment: Appointment): boolean => appointment.status === DELETED;

/** The appointments that are not deleted, then the deleted ones, each in the visit's order. */
export function rowOrder(appointments: readonly Appointment[]): Appointment[] {
  return [...appointments.filter((a) => !isDeleted(a)), ...appointments.filter(isDeleted)];
}

/** The sum of the final prices of the appointments that are not deleted. */
export function visitTotal(appointments: readonly Appointment[]): BraeDecimal {
  return appointments
    .filter((a) => !isDeleted(a))
    .reduce((sum, a) => sum.add(a.price?.priceFinal ?? BraeDecimal.zero), BraeDecimal.zero);
}

/**
 * The visit's status code: 22 when every appointment is deleted, else the first kept one's status,
 * or `missing` when it has none.
 */
export function visitStatus(appointments: readonly Appointment[], missing: number): number {
  const first = appointments.find((a) => !isDeleted(a));
  if (!first) return DELETED;
  return first.status ?? missing;
}

/** The visit is on a refund invoice: its first appointment's invoice has an original. */
export const isRefundVisit = (appointments: readonly Appointment[]): boolean =>
  (appointments[0]?.invoice?.originalId ?? "") !== "";

/** The drill-down's invoice is open: its first appointment is new (status 0). */
export const isInvoiceOpen = (appointments: readonly Appointment[]): boolean => appointments[0]?.status === 0;

/** The first start time and the last end time of the visit that are not empty. */
export function visitTimes(appointments: readonly Appointment[]): {
  start: string | null;
  end: string | null;
} {
  const start = appointments.find((a) => (a.startTime ?? "").trim() !== "")?.startTime ?? null;
  const end = appointments.findLast((a) => (a.endTime ?? "").trim() !== "")?.endTime ?? null;
  return { start, end };
}

/**
 * The tenders of a visit, from every appointment in order, each name once; a name is added after
 * ", " only when the text so far is not empty (so an empty name after others leaves ", ").
 */
export function tenderText(appointments: readonly Appointment[]): string {
  const names = new Set<string>();
  for (const appointment of appointments)
    for (const payment of appointment.paymentList ?? []) names.add(payment.paymentName ?? "");
  let text = "";
  for (const name of names) text = text === "" ? name : `${text}, ${name}`;
  return text;
}
