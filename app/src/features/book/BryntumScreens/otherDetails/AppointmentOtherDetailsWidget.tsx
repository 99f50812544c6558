// The other-details card of the details: notes, the virtual meeting's links with the reminder,
// and the guest's feedback.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  type Appointment,
  ErrorMessageBox,
  type FeedbackResponse,
  HeadUpLoading,
  ImageAsset,
  SecurityRoleManager,
  launchFeedbackScreen,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { AppointmentDetailsView } from "../appointmentDetails/AppointmentDetailsState";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { NoteEditors } from "./NoteEditors";
import { OtherDetailsRepository } from "./OtherDetailsRepository";
import { saveInvoiceNotes, sendAppointmentReminder } from "./otherDetailsModel";
import styles from "./OtherDetails.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";
import { postNotice, notifyHub } from "../BryntumManager/bookNotices";

/**
 * The header row shared by the notes and the virtual meeting. With data it offers edit and delete
 * as their flags allow; without data it offers Add, which also calls onEdit. isInvoiceClosed
 * matters only while there is no data: it hides Add but leaves the edit and delete buttons to
 * their own flags.
 */
function NotesHeader({
  title,
  icon,
  hasData,
  canEdit,
  canShowDelete = false,
  isInvoiceClosed,
  dimmed,
  onEdit,
  onDelete,
}: {
  title: string;
  icon: string;
  hasData: boolean;
  canEdit: boolean;
  canShowDelete?: boolean;
  isInvoiceClosed: boolean;
  /**
   * Dimmed buttons are also disabled, so a click on them reaches neither onEdit nor onDelete.
   */
  dimmed: boolean;
  onEdit: () => void;
  onDelete?: () => void;
}): ReactElement {
  const opacity = dimmed ? 0.4 : 1;
  return (
    <div className={styles.header}>
      <ImageAsset name={icon} width={18} height={18} />
      <span className={styles.headerTitle}>{title}</span>
      {hasData ? (
        <>
          {canEdit ? (
            <button
              type="button"
              className={styles.icon}
              style={{ opacity }}
              disabled={dimmed}
              aria-label={`${translate("editTitle")} ${title}`}
              onClick={onEdit}
            >
              <ImageAsset name="assets/images/edit_icon.png" width={20} height={20} />
            </button>
          ) : null}
          {canShowDelete ? (
            <button
              type="button"
              className={styles.icon}
              style={{ opacity }}
              disabled={dimmed}
              aria-label={`${translate("deleteTitle")} ${title}`}
              onClick={onDelete}
            >
              <ImageAsset name="assets/images/ic_delete.png" width={20} height={20} />
            </button>
          ) : null}
        </>
      ) : isInvoiceClosed ? null : (
        <button
          type="button"
          className={styles.add}
          style={{ opacity }}
          disabled={dimmed}
          aria-label={`${translate("addTitle")} ${title}`}
          onClick={onEdit}
        >
          {translate("addTitle")}
        </button>
      )}
    </div>
  );
}

/** The feedback of the group, asked once per card and again after one is saved. */
function useFeedback(groupId: string | null, shown: boolean): [FeedbackResponse | null, () => void] {
  // A counter rather than a flag, so that each raise changes the key and triggers another request.
  const [ask, setAsk] = useState(0);
  // The answer is kept with the key it was asked under, and a failed request is stored as null.
  const [answer, setAnswer] = useState<{ key: string; value: FeedbackResponse | null } | null>(null);
  // For group "g-1" the key is "g-1|0" at first and "g-1|1" after one saved feedback.
  const key = `${groupId ?? ""}|${ask}`;
  useEffect(() => {
    if (!shown || !groupId) return;
    // Cleared on cleanup, so an answer arriving after the group changed or the card went away sets
    // no state.
    let live = true;
    void OtherDetailsRepository.feedback(groupId).then(
      (outcome) => live && setAnswer({ key, value: outcome.ok ? outcome.value : null }),
    );
    return () => {
      live = false;
    };
  }, [key, groupId, shown]);
  // An answer under an older key reads as null. After a save the feedback row therefore disappears
  // until the new answer is in, instead of showing the old state.
  return [answer?.key === key ? answer.value : null, () => setAsk((n) => n + 1)];
}

/**
 * The card derives everything it shows from the view and the shared settings on each render; the
 * feedback answer is the only data it fetches itself. view.first may be undefined, so reads fall
 * back to empty values and the actions return early without an appointment.
 */
export function AppointmentOtherDetailsWidget({ view }: { view: AppointmentDetailsView }): ReactElement {
  // The section elements are handed to NoteEditors when an editor opens. They are null until
  // mounted, which is why the click handlers check them first.
  const notesRef = useRef<HTMLDivElement>(null);
  const virtualRef = useRef<HTMLDivElement>(null);
  const a: Appointment | undefined = view.first;
  const settings = AppSettings.getSharedInstance();
  const org = settings.orgSettings;
  // Outside the geofence region the notes and virtual meeting buttons are dimmed; the handlers
  // below that send a request check it again themselves.
  const blocked = !settings.enteredGeofenceRegion;
  // Two separate locks: the appointment's status 1 removes edit, delete and the reminder, while a
  // closed invoice removes Add.
  const closedStatus = a?.status === 1;
  const closed = view.isInvoiceClosed;
  // An empty custom label also falls back to the translated one, because || is used rather than
  // ??.
  const label = customLabel("AppointmentLabel") || translate("AppointmentBookTitle");
  const roles = SecurityRoleManager.getSharedInstance();
  // Missing settings make this false, so nothing is asked and no row is shown until both settings
  // are present.
  const feedbackShown =
    org?.feedbackSettings?.feedbackVersion === 2 &&
    settings.centerSettings?.settings?.collectFeedback === true;
  // Called on every render, as a hook must be; without a group or with feedback off it sends
  // nothing and yields null.
  const [feedback, askFeedback] = useFeedback(a?.appointmentGroupId ?? null, feedbackShown);
  const notes = a?.notes ?? "";
  // One link is enough to show the section's text, and empty strings count as no link.
  const hasLinks = Boolean(a?.emailLink || a?.smsLink);
  // Either template switched on is enough to offer the reminder button.
  const remindersOn =
    org?.general?.emailAppointmentRemainderTemplate === true ||
    org?.general?.smsAppointmentRemainderTemplate === true;

  // Deleting the notes is a save of empty text on the appointment's invoice. Tracking, the hub
  // message and the local notice follow only a successful answer within the same sign-in.
  const removeNotes = async (): Promise<void> => {
    if (blocked || !a) return;
    // Taken before the request goes out, since a mark read after the answer would belong to
    // whichever session is current by then.
    const signIn = LoginDataManager.signInMark;
    void HeadUpLoading.show();
    const answer = await saveInvoiceNotes("", a.invoiceId ?? "");
    // The overlay is taken down before the sign-in check, so the early return below cannot leave
    // it standing.
    void HeadUpLoading.hide();
    // Answered once its sign-in has ended or left its center: nothing is shown, recorded or
    // announced under the next session.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!answer.ok) {
      if (answer.message) ErrorMessageBox.showMessage(answer.message);
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    HalvexEventTrackerManager.shared.trackEventName(
      notes ? "appt-details-appt-notes-edited-V2" : "appt-details-appt-notes-added-V2",
    );
    // Not awaited, so the notice below goes out without waiting for the hub.
    void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), a.appointmentGroupId ?? "");
    // The notice carries the emptied text and the appointment's id; nothing in this handler
    // changes a.notes itself.
    postNotice("NOTES_UPDATED", { notes: "", appointmentId: a.appointmentId ?? "" });
  };
  // Sends the reminder under the same guards as the removal of notes: region and appointment
  // first, then the sign-in mark around the request.
  const remind = async (): Promise<void> => {
    if (blocked || !a) return;
    const signIn = LoginDataManager.signInMark;
    void HeadUpLoading.show();
    const answer = await sendAppointmentReminder(a.invoiceId ?? "", a.guest?.id ?? "");
    void HeadUpLoading.hide();
    // An answer for an ended sign-in shows no error and records no event.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    // An empty server message also falls back to the general text, so the box never opens blank
    // for lack of one.
    if (!answer.ok)
      return void ErrorMessageBox.showMessage(answer.message || translate("somethingWentWrongTitle"));
    HalvexEventTrackerManager.shared.trackEventName("appt-details-virtual-send-reminder-V2");
  };
  // Opens the feedback screen for the appointment's group. Without a group id there is nothing to
  // give feedback on or to re-read afterwards, so it returns at once.
  const openFeedback = async (): Promise<void> => {
    if (!a?.appointmentGroupId) return;
    // The last name only where the role may see guests' last names.
    const name = a.guest?.getFullName() ?? "";
    // Held in a constant so that onSaved, which may run much later, re-reads the group the screen
    // was opened for.
    const groupId = a.appointmentGroupId;
    // The feedback is given for the appointment's group invoice too; a saved one re-reads the
    // group into the book, then the card asks for the feedback again.
    await launchFeedbackScreen(groupId, name, a.invoiceId ?? "", {
      groupInvoiceId: a.groupInvoiceId ?? "",
      // Runs for a save only; closing the screen without one leaves the book and the card as they
      // are.
      onSaved: async () => {
        await BryntumManager.shared.updateAppointmentToBryntium(groupId);
        askFeedback();
      },
    });
  };
  return (
    <section className={styles.card} aria-label={translate("otherDetailsLabel")}>
      <h3 className={styles.title}>{translate("otherDetailsLabel")}</h3>
      <div className={styles.box}>
        <div ref={notesRef} className={styles.section}>
          <NotesHeader
            title={translate("notesLabel")}
            icon="assets/images/edit_notes.png"
            hasData={notes !== ""}
            canEdit={!closedStatus}
            canShowDelete={!closedStatus}
            isInvoiceClosed={closed}
            dimmed={blocked}
            onEdit={() =>
              notesRef.current &&
              void NoteEditors.editNotes(notesRef.current, notes, view.shownInvoiceId, a?.appointmentId ?? "")
            }
            onDelete={() => void removeNotes()}
          />
          {notes ? <p className={styles.text}>{notes}</p> : null}
        </div>
        {org?.appointmentBook?.enableVirtualAppointment === true ? (
          <>
            <div className={styles.divider} />
            <div ref={virtualRef} className={styles.section}>
              <NotesHeader
                title={translate("virtualAppointmentLabel", [label])}
                icon="assets/images/ic_vnotes.png"
                hasData={hasLinks}
                canEdit={(roles.canAddAppointment() || roles.canEditAppointment()) && !closedStatus}
                isInvoiceClosed={closed}
                dimmed={blocked}
                onEdit={() =>
                  !blocked && a && virtualRef.current && void NoteEditors.editVirtual(virtualRef.current, a)
                }
              />
              {hasLinks ? (
                <div className={styles.text}>
                  {a?.smsLink ? <p>{a.smsLink}</p> : null}
                  {a?.emailLink ? <p className={styles.email}>{a.emailLink}</p> : null}
                  {remindersOn && !closedStatus ? (
                    <button
                      type="button"
                      className={styles.add}
                      style={{ opacity: blocked ? 0.4 : 1 }}
                      disabled={blocked}
                      onClick={() => void remind()}
                    >
                      {translate("sendReminderLabel")}
                    </button>
                  ) : null}
                </div>
              ) : null}
            </div>
          </>
        ) : null}
        <div className={styles.divider} />
        {feedbackShown && feedback ? (
          <div className={styles.header}>
            <ImageAsset name="assets/images/star.png" width={18} height={18} />
            <span className={styles.headerTitle}>{translate("feedback").toUpperCase()}</span>
            <button type="button" className={styles.add} onClick={() => void openFeedback()}>
              {translate(feedback.feedbackResponse?.success === true ? "viewTitle" : "addTitle")}
            </button>
          </div>
        ) : null}
      </div>
    </section>
  );
}
