// The add-to-group screen's rules and server steps: the group search, the new-group name check
// and the add, with its hub notice and book refresh.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  type Appointment,
  charactersOf,
  Clock,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { AddInvoiceToGroupResponseModel } from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { type AppointmentGroupsModel, BryntumManager } from "../BryntumManager/BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AppointmentDetailsRepository } from "./AppointmentDetailsRepository";
import { notifyHub } from "../BryntumManager/bookNotices";
import { DonationsManager } from "../../../sale";
import { isOutcomeUnknown } from "@halvex/network_component";

/** A listed group; the pending new group has no group invoice id. */
export type GroupEntry = Omit<AppointmentGroupsModel, "groupInvoiceId"> & { groupInvoiceId: string | null };

/** Fewer than 3 characters list every group; from 3 on, names holding the text, any case. */
export function searchGroups(groups: readonly GroupEntry[], text: string): GroupEntry[] {
  if ([...text].length < 3) return [...groups];
  const needle = text.toLowerCase();
  return groups.filter((g) => (g.groupName ?? "").toLowerCase().includes(needle));
}

// Digits, ASCII letters, blank to full stop, the dashes U+2010 to U+2015, the quotes U+2018, U+2019.
const ALLOWED = /[0-9a-zA-Z\u0020-\u002E\u2010-\u2015\u2018\u2019]/u;
/** Every user-perceived character of the name holds an allowed character. */
export const isValidGroupName = (name: string): boolean =>
  charactersOf(name).every((character) => ALLOWED.test(character));

/** The characters named in the refusal. */
export const ALLOWED_SPECIALS = "+ - $ , ' .";

/** The invoice carries at least one donation (an absent answer counts as none). */
export async function hasDonations(invoiceId: string): Promise<boolean> {
  void HeadUpLoading.show();
  // A sign-out closes every layer: an answer after it leaves the next session's overlay standing.
  const signedOut = ModalStack.watchSignOut();
  const answer = await DonationsManager.shared.getInvoiceDonations(invoiceId).finally(signedOut);
  if (!signedOut()) void HeadUpLoading.hide();
  return (answer?.invoiceDonations ?? []).length > 0;
}

export type AddOutcome = { ok: true; groupInvoiceId: string | null } | { ok: false; message: string };

/**
 * Adds the invoice to the group (PUT) or makes a new group around it (POST). `held` is the
 * invoice's appointments as the screen holds them.
 */
export async function addInvoiceToGroup(
  groupInvoiceId: string | null,
  groupName: string,
  invoiceId: string,
  held: readonly Appointment[] = [],
): Promise<AddOutcome> {
  void HeadUpLoading.show();
  const signedOut = ModalStack.watchSignOut();
  const outcome = await (
    groupInvoiceId
      ? AppointmentDetailsRepository.addInvoiceToExistingGroup(groupInvoiceId, invoiceId, groupName)
      : AppointmentDetailsRepository.addInvoiceToNewGroup(invoiceId, groupName)
  ).finally(signedOut);
  const fallback = translate("invoiceAddedFailurelMessage");
  // Answered after a sign-out, the add is the gone session's: the next one's overlay stays, and
  // nothing is read under its sign-in.
  if (signedOut()) return { ok: false, message: fallback };
  // A lost answer may follow an add the server made, which a second try would make again (a
  // second new group): the invoice read again in the group asked for (for a new group, in a
  // group other than the one it was in) is the answer.
  const joined =
    !outcome.ok && isOutcomeUnknown(outcome.failure)
      ? await joinedByRead(groupInvoiceId, invoiceId, held)
      : null;
  void HeadUpLoading.hide();
  if (joined) return { ok: true, groupInvoiceId: joined };
  if (!outcome.ok)
    return {
      ok: false,
      message: outcome.failure.kind === "answer" ? outcome.failure.message || fallback : fallback,
    };
  const value = outcome.value;
  const added =
    value instanceof AddInvoiceToGroupResponseModel ? value.isInvoiceAdded : value.isInvoiceCreated;
  if (added !== true) return { ok: false, message: fallback };
  return { ok: true, groupInvoiceId: groupInvoiceId ?? value.groupInvoice?.id ?? null };
}

/** The group invoice the invoice reads in once its add's answer was lost, when the add was made. */
async function joinedByRead(
  groupInvoiceId: string | null,
  invoiceId: string,
  held: readonly Appointment[],
): Promise<string | null> {
  const groupId = held[0]?.appointmentGroupId;
  if (!groupId) return null;
  const read = await BryntumManager.shared.readGroup(groupId, null);
  const joined = read?.find((a) => a.invoiceId === invoiceId)?.groupInvoiceId || null;
  const before = held.find((a) => a.invoiceId === invoiceId)?.groupInvoiceId || null;
  if (!joined) return null;
  return (groupInvoiceId ? joined === groupInvoiceId : joined !== before) ? joined : null;
}

/** After a change of group: announce it, re-read the group into the book, hand the page the list. */
export async function refreshAfterGroupChange(
  appointmentGroupId: string,
  pageCall: "updateAppointments" | "updateAddToGroup",
): Promise<Appointment[]> {
  void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), appointmentGroupId);
  const book = BryntumManager.shared;
  const read = book.groupRead(appointmentGroupId);
  const list = await book.getUpdatedAppointment(appointmentGroupId, null);
  // A later read of the group answered first, or another device changed or removed it meanwhile:
  // the day and the page keep the newer state. A book turned to another day meanwhile does not
  // take the group into that day.
  if (!book.isShown() || read.overtaken() || !read.fresh() || !book.startsOnShownDay(list)) return list;
  book.updateAppointmentsToApptList(list);
  if (pageCall === "updateAddToGroup") callPage("updateAddToGroup", list);
  else
    await Clock.delay(300).then(() => {
      if (book.isShown() && book.startsOnShownDay(list)) callPage("updateAppointments", list);
    });
  return list;
}

/**
 * Detaches an invoice from its group; the toast text of a failure, or null when detached. An
 * answer that was not removed shows its error's own message, else the generic text; so does an
 * answer that never came or could not be read. `held` is the invoice's appointments as the
 * screen holds them.
 */
export async function removeInvoiceFromGroup(
  groupInvoiceId: string,
  invoiceId: string,
  held: readonly Appointment[] = [],
): Promise<string | null> {
  void HeadUpLoading.show();
  const signedOut = ModalStack.watchSignOut();
  const outcome = await AppointmentDetailsRepository.removeInvoice(groupInvoiceId, invoiceId).finally(
    signedOut,
  );
  const fallback = translate("invoiceRemoveFailurelMessage");
  // Answered after a sign-out, the detach is the gone session's: the next one's overlay stays, and
  // nothing is read under its sign-in.
  if (signedOut()) return fallback;
  // A lost answer may follow a detach the server made, and a second try would only be refused:
  // the invoice read again out of that group is the answer.
  const left =
    !outcome.ok && isOutcomeUnknown(outcome.failure)
      ? await leftByRead(groupInvoiceId, invoiceId, held)
      : false;
  void HeadUpLoading.hide();
  if (left) return null;
  if (!outcome.ok) return fallback;
  if (outcome.value.isInvoiceRemoved === true) return null;
  return outcome.value.error?.message || fallback;
}

/** Whether the invoice, its detach's answer lost, reads out of the group it was taken from. */
async function leftByRead(
  groupInvoiceId: string,
  invoiceId: string,
  held: readonly Appointment[],
): Promise<boolean> {
  const groupId = held[0]?.appointmentGroupId;
  if (!groupId || !groupInvoiceId) return false;
  const read = await BryntumManager.shared.readGroup(groupId, null);
  const invoice = read?.filter((a) => a.invoiceId === invoiceId) ?? [];
  return invoice.length > 0 && invoice.every((a) => (a.groupInvoiceId || null) !== groupInvoiceId);
}
