// The notes of an invoice's appointment, the links of a virtual appointment, a reminder to the
// guest, the guest's saved cards and the products of a package: single requests that screens of
// the book, the summary and the payment reach through the editing manager.
import {
  ErrorMessageBox,
  GetUserPaymentAccountsRequest,
  type GetUserPaymentAccountsResponse,
  type Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import {
  AptSendRemainderReq,
  type SendReminderResponse,
} from "../../../../shared/Models/AptSendRemainderReq";
import type { GetPackagesProductResponseModel } from "../../../../shared/Models/GetPackagesResponseModel";
import {
  SetAppointmentNotesRequest,
  type SetAppointmentNotesResponse,
  SetVirtualNotesRequest,
} from "../../../../shared/Models/SetAppointmentNotesRequest";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { InvoiceEditingRepository as repository } from "../../data/InvoiceEditingRepository";
import type { UpsellSale } from "./UpsellSale";
import { failureBodyText, messageOr } from "./upsellTexts";
import { SaleStore } from "../SaleStore";

/** A refusal: its message (or the generic text) shown in the error toast when `shown`, then thrown. */
function refuse(error: { readonly message?: string | null }, shown: boolean): never {
  const text = messageOr(error);
  if (shown) ErrorMessageBox.showMessage(text);
  throw new Error(text);
}

/** The answer record, or a thrown failure (the request's own). */
async function answerOf<T>(request: Promise<RequestOutcome<T>>): Promise<T> {
  const outcome = await request;
  if (!outcome.ok) throw new Error(outcome.failure.message);
  return outcome.value;
}

/** A copy of the invoice holding `notes`. */
function withNotes(invoice: Invoice, notes: string): Invoice {
  const changed = invoice.clone();
  changed.notes = notes;
  return changed;
}

/**
 * Saves the notes of an invoice's appointment, sent percent-encoded. The open invoice takes the
 * notes as typed only when it is the invoice saved, and so does the group's member of that id, so
 * the member put on show again from the group brings them. A refusal is shown and thrown.
 */
export async function saveInvoiceNotes(
  m: UpsellSale,
  notes: string,
  invoiceId: string | null,
): Promise<SetAppointmentNotesResponse> {
  const request = new SetAppointmentNotesRequest({ invoiceId, notes: encodeURIComponent(notes) });
  const answer = await answerOf(repository.saveInvoiceNotes(request.toMap()));
  if (answer.error) refuse(answer.error, true);
  if (!invoiceId) return answer;
  const open = m.invoice;
  const group = m.groupInvoice;
  const members = group?.invoices ?? [];
  const isOpen = open?.id === invoiceId;
  const isMember = members.some((member) => member?.id === invoiceId);
  if (!isOpen && !isMember) return answer;
  let changedGroup = group;
  if (group && isMember) {
    changedGroup = group.clone();
    changedGroup.invoices = members.map((member) =>
      member?.id === invoiceId ? withNotes(member, notes) : member,
    );
  }
  SaleStore.shared.saleHeld({
    invoice: open && isOpen ? withNotes(open, notes) : open,
    groupInvoice: changedGroup,
  });
  return answer;
}

/** Saves the texts sent with a virtual appointment's link; a refusal is thrown for the caller to show. */
export async function saveVirtualNotes(
  sms: string,
  email: string,
  appointmentGroupId: string,
): Promise<SetAppointmentNotesResponse> {
  const request = new SetVirtualNotesRequest({ sms, email });
  const answer = await answerOf(repository.saveVirtualNotes(appointmentGroupId, request.toMap()));
  if (answer.error) refuse(answer.error, false);
  return answer;
}

/** Sends the guest a reminder of the appointment of `referenceId`; a refusal is shown and thrown. */
export async function sendAppointmentReminder(
  referenceId: string,
  guestId: string,
): Promise<SendReminderResponse> {
  const request = new AptSendRemainderReq({ referenceId });
  const answer = await answerOf(repository.sendAppointmentReminder(guestId, request.toMap()));
  if (answer.error) refuse(answer.error, true);
  return answer;
}

/**
 * The saved cards of the sale's guest (else the invoice's), or of the guest named. Only a 200
 * answer counts; a refusal in it is shown, a lost request shows its text; every failure gives
 * nothing.
 */
export async function getUserSavedCards(
  m: UpsellSale,
  invoice: Invoice | null | undefined,
  ofGuestId?: string | null,
): Promise<GetUserPaymentAccountsResponse | undefined> {
  const guestId = ofGuestId ?? m.guest?.id ?? invoice?.guestId ?? invoice?.guest?.id ?? null;
  const query = new GetUserPaymentAccountsRequest({
    centerId: ModelRepositoryConstants.getCenterId(),
    guestId,
    getAvsStatus: AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS(),
  });
  let status = 0;
  const outcome = await repository.getUserSavedCards(query.toMap(), (seen) => (status = seen));
  if (status !== 0 && status !== 200) return undefined;
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    return undefined;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return undefined;
  }
  return outcome.value;
}

/** The products of a package; fails without an id (nothing sent) and on a failed request. */
export async function getGroupPackageDetails(
  packageId: string | null | undefined,
  productType: number | null | undefined,
): Promise<GetPackagesProductResponseModel> {
  if (!packageId) throw new Error();
  return answerOf(repository.GetPackagesProduct(packageId, productType ?? 0));
}
