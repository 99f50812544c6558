// The print view's page: the title line, the visit summary, the alert notes and the table of the
// group's appointments; and the visit-history read that opens the view.
import {
  type Appointment,
  BraeDecimal,
  DateFormatExtension,
  HeadUpLoading,
  TimeManager,
} from "@halvex/models_repository_component";
import type { VisitHistoryModel } from "../../../shared/Models/VisitHistoryModel";
import { customLabels } from "./appointmentDetails/AppointmentDetailsText";
import { BookRepository } from "./BryntumManager/BookRepository";
import { translate } from "../../../platform/localization/AppLocalizations";
import { customLabel } from "./BryntumManager/bookLabels";

/**
 * Reads the guest's visit history for the print view. A failed or undecodable answer counts as
 * none (the view then prints "naText"), and without a guest id nothing is asked.
 */
export async function readVisitHistory(guestId: string | null): Promise<VisitHistoryModel | null> {
  if (!guestId) return null;
  void HeadUpLoading.show();
  const outcome = await BookRepository.getGuestVisitHistory(guestId);
  void HeadUpLoading.hide();
  return outcome.ok ? outcome.value : null;
}

export interface PrintPage {
  title: string;
  printedOn: string;
  summary: [string, string][];
  indicators: string[];
  notes: string[];
  header: string[];
  rows: string[][];
}

const na = (value: string | null | undefined): string => (value ? value : translate("naText"));

function therapistName(a: Appointment): string {
  const t = a.therapist;
  if (!t) return "Therapist";
  if (t.nickName) return t.nickName;
  return `${t.firstName ?? ""}${t.lastName ? ` ${t.lastName}` : ""}`;
}

/** The printed page of a group's appointments, at the center clock's present time. */
export function printPage(
  appointments: readonly Appointment[],
  history: VisitHistoryModel | null,
  indicators: readonly string[],
): PrintPage {
  const now = TimeManager.shared.getCurrentTime();
  const day = DateFormatExtension.now("yyyy-MM-dd");
  const labels = customLabels(customLabel);
  const visits = history?.visitHistory;
  const total = visits?.visits?.total;
  const last = visits?.visits?.lastVisitOn;
  const time = DateFormatExtension.now("jm");
  const minutes = (a: Appointment) =>
    a.startTime && a.endTime ? Math.trunc(a.endTime.difference(a.startTime) / 60_000_000) : 0;
  return {
    title: `${translate("appointmentFortitle", [labels.appointment])}${day.format(now)}`,
    printedOn: `${translate("printedOnText")}${DateFormatExtension.now("yyyy-MM-dd HH:mm").format(now)}`,
    summary: [
      [translate("totalVisits"), na(total == null ? null : String(total))],
      [translate("lastVisit"), na(last ? day.format(last) : null)],
      [translate("lastTherapist", [labels.therapist]), na(visits?.lastSeenTherapist?.name)],
    ],
    indicators: [...indicators],
    notes: (visits?.alertNotes ?? []).map((n) => n.notes ?? ""),
    header: (
      ["therapistTitle", "service", "durationTitle", "startTitle", "endTitle", "priceText"] as const
    ).map((key) => translate(key)),
    rows: appointments.map((a) => [
      therapistName(a),
      a.service?.name ?? "Service",
      `${minutes(a)} mins`,
      time.format(a.startTime ?? now),
      time.format(a.endTime ?? now),
      (a.price?.priceFinal ?? BraeDecimal.zero).toCurrencyString(),
    ]),
  };
}
