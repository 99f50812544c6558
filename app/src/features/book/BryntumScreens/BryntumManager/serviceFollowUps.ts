// Follow-ups of an appointment's services from the book: its service forms, its consumables,
// the guest's reminder, the check before taking payment for other providers' services, and the
// queue's check before a service is changed.
import { openServiceForms } from "../appointmentDetails/detailsRoutes";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  AlertBox,
  type Appointment,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { canChangeServiceResponseModel } from "../../../../shared/Models/AppointmentStatusRequest";
import type { FormDetailsResponse } from "../../../../shared/Models/FormDetailsResponse";
import { type FormInfoModel } from "../appointmentDetails/AppointmentDetailsSupport";
import { AppointmentViewEnum } from "../BryntumEnums";
import type { FormDisplayModel } from "../FormsContainerModel";
import { measureLabel } from "../measureLabel";
import { sendAppointmentReminder } from "../otherDetails/otherDetailsModel";
import { BryntumManager } from "./BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BookRepository } from "./BookRepository";
import { failureBodyText } from "../../../sale";
import { permission } from "../../../../platform/AppSettings/permissions";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";

const ofInvoice = (invoiceId: string): Appointment[] =>
  (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === invoiceId);

/** Opens the service forms of an invoice's appointments; anything missing ends it silently. */
export async function getFormsDetails(appointments: readonly Appointment[]): Promise<void> {
  if (!permission("canViewOrEditServiceCustomData")) return;
  const first = appointments[0];
  const groupId = first?.appointmentGroupId;
  const guestId = first?.guest?.id;
  if (!groupId || !guestId) return;
  void HeadUpLoading.show();
  // A sign-out closes every layer: forms read for the gone session open nothing over the next one.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await BookRepository.getFormDetails(groupId, guestId).finally(signedOut);
  if (signedOut()) return;
  void HeadUpLoading.hide();
  if (outcome.ok) processFormsResponse(groupId, guestId, outcome.value);
}

/** The named service forms, the first one selected (and any of the same id in other letter case). */
export function processFormsResponse(groupId: string, guestId: string, answer: FormDetailsResponse): void {
  if (answer.error || !answer.serviceFormDetails?.length) return;
  const models: FormDisplayModel[] = answer.serviceFormDetails
    .map((entry) => entry.form)
    .filter((form) => Boolean(form.name))
    .map((form) => ({ formDetail: form, textWidth: Math.ceil(measureLabel(form.name ?? "")) }));
  if (models.length === 0 || !permission("canViewOrEditServiceCustomData")) return;
  const selected = (models[0]!.formDetail.formId ?? "").toLowerCase();
  const forms: FormInfoModel[] = models.map(({ formDetail }) => ({
    formDetails: formDetail.clone(),
    isSelected: (formDetail.formId ?? "").toLowerCase() === selected,
    guestId,
    appointmentGroupId: groupId,
  }));
  openServiceForms(forms);
}

/** The appointments whose consumables dialog is on its way or open, by their first id. */
const consumablesOpen = oneRunPerKey("trackApptConsumables");

/**
 * The consumables of the page's appointments: the chooser over several services where the
 * organization books by service duration, else the first service's dialog; read-only for a
 * closed appointment. Saving refreshes the group in the page. Asked again while the dialog of the
 * same appointments is on its way or open (the page's menu tapped twice), nothing more is shown.
 */
export async function trackApptConsumables(appointmentIds: readonly string[]): Promise<void> {
  const day = BryntumManager.shared.appointments ?? [];
  const list = appointmentIds.filter(Boolean).flatMap((id) => day.filter((a) => a.appointmentId === id));
  const first = list[0];
  const key = first?.appointmentId;
  if (!first || !key) return;
  await consumablesOpen.run(key, () => showConsumables(list, first));
}

async function showConsumables(list: readonly Appointment[], first: Appointment): Promise<void> {
  const isInvoiceClosed = first.status === 1;
  const guestName = first.guest?.getFullName() ?? "";
  const saved = (): void =>
    void BryntumManager.shared.updateAppointmentToBryntium(first.appointmentGroupId, { showLoader: false });
  const byDuration =
    AppSettings.getSharedInstance().orgSettings?.appointmentBook?.serviceDurationInMinutes === true;
  // The dialogs load with the library's shared screens, at their first use.
  const { MultipleTrackConsumablesDialog, TrackConsumablesDialog } =
    await import("@halvex/models_repository_component/screens");
  if (list.length > 1 && byDuration) {
    await MultipleTrackConsumablesDialog.show({ guestName, appointments: list, isInvoiceClosed }, saved);
    return;
  }
  await TrackConsumablesDialog.show(
    {
      appointmentId: first.appointmentId ?? "",
      appointmentGroupId: first.appointmentGroupId,
      guestName,
      isInvoiceClosed,
      overrideDefaultProductConsumption: first.service?.overrideDefaultProductConsumption ?? false,
      serviceId: first.service?.id ?? "",
      serviceName: first.service?.name ?? "",
      therapistName: therapistName(first),
    },
    saved,
  );
}

const therapistName = ({ therapist: t }: Appointment): string =>
  t?.nickName || t?.displayName || [t?.firstName, t?.lastName].filter(Boolean).join(" ");

/** The invoices whose reminder is being sent. */
const reminding = oneRunPerKey("sendRemainder");

/**
 * Sends the guest the appointment's reminder; a refusal shows the server's message. Asked again
 * while the same invoice's reminder is on its way (the page's menu tapped twice), nothing more is
 * sent: the guest gets one reminder.
 */
export async function sendRemainder(guestId: string, invoiceId: string): Promise<void> {
  await reminding.run(invoiceId, async () => {
    void HeadUpLoading.show();
    // Answered after a sign-out, the reminder shows the next session nothing.
    const signedOut = ModalStack.watchSignOut();
    const answer = await sendAppointmentReminder(invoiceId, guestId).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (!answer.ok) ErrorMessageBox.showMessage(answer.message || translate("somethingWentWrongTitle"));
  });
}

/**
 * Whether the payment involves other providers: always for a group payment; for one invoice
 * when any of its services is another provider's (or has none).
 */
export function hasMultipleProviders(groupId: string | null, invoiceId: string | null): boolean {
  if (groupId !== null) return true;
  const me = sessionAccess.employeeId();
  return ofInvoice(invoiceId ?? "").some((a) => (a.therapist?.id ?? null) !== me);
}

/**
 * Before a payment: a user who may check out goes on; one who may not is warned about other
 * providers' services (in the queue only warned, elsewhere asked whether to go on).
 */
export function checkAndShowMultipleProviderAlert(
  onContinue: () => void,
  groupId: string | null,
  invoiceId: string | null,
): void {
  if (permission("canDoCheckout") || !hasMultipleProviders(groupId, invoiceId)) {
    onContinue();
    return;
  }
  const title = translate("alertTitle");
  if (BryntumManager.shared.selectedApptView === AppointmentViewEnum.queue) {
    void AlertBox.showAlert(translate("noCheckoutPermissions"), () => undefined, title, {
      okTitle: translate("okTitle"),
      cancelAction: () => undefined,
      cancelTitle: translate("cancelTitle"),
    });
    return;
  }
  const label = AppSettings.getSharedInstance().getTherapistLabel();
  const message = groupId
    ? translate("appointmentGroupDetailsMltipleProvidersMessage")
    : translate("appointmentDetailsMultipleProvidersMessage", [label]);
  void AlertBox.showAlert(message, onContinue, title, {
    okTitle: translate("continueTitle"),
    cancelAction: () => undefined,
    cancelTitle: translate("cancelTitle"),
  });
}

/** Asks whether the queued appointment's service may change; refusals and failures come as its error. */
export async function canChangeServiceInQueue(
  appointmentId: string | null,
): Promise<canChangeServiceResponseModel> {
  // Answered after a sign-out, a failure leaves the next session's overlay standing.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await BookRepository.canChangeService(appointmentId ?? "").finally(signedOut);
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  if (failure.kind === "status") {
    try {
      const refusal = canChangeServiceResponseModel.fromMap(JSON.parse(failure.body));
      // An error status without the answer's error block is still no permission to change.
      if (refusal.error) return refusal;
    } catch {
      // not a readable refusal: reported as a failure below
    }
  }
  if (!signedOut()) void HeadUpLoading.hide();
  const body = failure.kind === "status" ? failureBodyText(failure) : failure.message;
  return canChangeServiceResponseModel.fromMap({ error: { message: body } });
}
