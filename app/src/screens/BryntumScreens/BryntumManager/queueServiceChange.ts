// The queue page's service change: the server first says whether the appointment's service may
// change; then the service search opens for the appointment's entry and the page is told.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { ScreenRegistry } from "../../../Navigation/ScreenRegistry";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { textParam } from "../BryntumBridging/pageMessages";
import { bookLinks } from "./bookLinks";
import { roadsText } from "./roadsText";
import { canChangeServiceInQueue } from "./serviceFollowUps";

type Params = Readonly<Record<string, unknown>> | null;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

export async function isTotalPaidForService(p: Params): Promise<void> {
  const appointmentId = textParam(p, "appointmentId");
  bookLinks.showLoader();
  const answer = await canChangeServiceInQueue(appointmentId);
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message || roadsText("somethingWentWrong"));
    bookLinks.hideLoader();
    return;
  }
  const invoice = record(p?.invoice);
  const services = Array.isArray(invoice.ServicesList) ? invoice.ServicesList.map(record) : [];
  // The last entry of the appointment counts when several match.
  const entry = services.filter((s) => s.AppointmentId === appointmentId).pop() ?? {};
  bookLinks.hideLoader();
  await ScreenRegistry.open("ServiceSearch", {
    isFromQueue: true,
    appointmentId: text(entry.AppointmentId),
    id: text(entry.Id),
    service: entry.Service ?? null,
    stylistId: text(entry.StylistId),
    roomId: text(entry.RoomId),
    guestId: text(invoice.GuestId),
    invoiceId: text(invoice.Invoice),
    invoiceItemId: null,
  });
  callPage("TotalPaidForServices", {
    therapistId: p?.therapistId ?? null,
    searchValue: p?.searchValue ?? null,
  });
}
