// The service swap search's rules: which services a typed text offers, when Save may be pressed,
// the swap request built from the choice, and the invoice item a queue entry stands for.
import type { Invoice } from "@halvex/models_repository_component";
import { type SwapService, UpdateServiceRequest } from "../../../shared/Models/UpdateServiceRequest";

/** The panel's inputs, from the item menu or the book's queue. */
export interface SwapInputs {
  readonly appointmentId: string | null;
  readonly guestId: string | null;
  readonly invoiceId: string | null;
  readonly invoiceItemId: string | null;
  readonly roomId: string | null;
  readonly serviceId: string | null;
  readonly serviceName: string | null;
  readonly therapistId: string | null;
  readonly isFromQueue: boolean | null;
}

/** The services whose name holds the text, case aside (the text untrimmed; "" offers all). */
export function swapSuggestions(services: readonly SwapService[], text: string): SwapService[] {
  const wanted = text.toLowerCase();
  return services.filter((service) => (service.name ?? "").toLowerCase().includes(wanted));
}

/** Save needs a chosen service other than the current one. */
export const canSave = (chosen: SwapService | null, serviceId: string | null): boolean =>
  chosen != null && chosen.id !== serviceId;

export function swapRequest(
  inputs: SwapInputs,
  chosen: SwapService,
  appointmentGroupId: string | null,
  foundItemId: string | null,
): UpdateServiceRequest {
  return UpdateServiceRequest.choosing(chosen, {
    appointmentId: inputs.appointmentId,
    userId: inputs.guestId,
    therapistId: inputs.therapistId,
    roomId: inputs.roomId,
    invoiceId: inputs.invoiceId,
    appointmentGroupId,
    invoiceItemId: inputs.invoiceItemId ?? foundItemId,
    fromQueue: inputs.isFromQueue,
  });
}

/** The invoice item of the appointment's service in the invoice (the last match counts). */
export function invoiceItemOfAppointment(
  invoice: Invoice | null,
  appointmentId: string | null,
): string | null {
  let found: string | null = null;
  for (const line of invoice?.invoiceServices ?? [])
    if (appointmentId != null && line.appointmentService?.appointmentId === appointmentId)
      found = line.appointmentService.invoiceItemId ?? null;
  return found;
}
