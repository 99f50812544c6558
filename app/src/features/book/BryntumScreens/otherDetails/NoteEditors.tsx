// The notes and meeting-links editors, laid over the section of the other-details card they
// edit, growing upward from its bottom (to the bottom of the screen while the keyboard shows).
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  PopupPresentation,
  screenSize,
  useModalLayer,
  type Appointment,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect, useId, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { type Frame } from "../editService/editServiceModel";
import {
  type AppointmentNotesNotificationModel,
  type VirtualAppointmentNotificationModel,
  saveInvoiceNotes,
  saveVirtualNotes,
  virtualWarning,
} from "./otherDetailsModel";
import styles from "./OtherDetails.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";
import { postNotice, observeNotice } from "../BryntumManager/bookNotices";

/** Screen height less the section's bottom, 0 when negative or while the keyboard shows. */
export const bottomOffset = (frame: Frame, screenHeight: number, keyboard: boolean): number =>
  keyboard ? 0 : Math.max(0, screenHeight - frame.height - frame.y);

/**
 * Follows the two keyboard notices, starting from hidden. The empty dependency list keeps one pair
 * of observers for the component's life, and the cleanup calls both stop functions so that neither
 * sets state after unmounting.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const stops = [
      observeNotice("KEYBOARD_SHOW", () => setVisible(true)),
      observeNotice("KEYBOARD_HIDE", () => setVisible(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  return visible;
}

/**
 * The shell both editors share: a header with Cancel and Save above the fields passed as children.
 * The inline style sets `bottom` but no `top`, so added content extends the box upward. On a
 * screen 800 high, a section at y 500 with height 120 gives 800 - 120 - 500 = 180; while the
 * keyboard shows it is 0. Cancel closes the layer without calling `onSave`. Save leaves the
 * closing to the caller, which does it after the server has accepted.
 */
function EditorBox({
  frame,
  icon,
  title,
  onSave,
  children,
}: {
  frame: Frame;
  icon: string;
  title: string;
  onSave: () => void;
  children: ReactNode;
}): ReactElement {
  const { close } = useModalLayer();
  const keyboard = useKeyboardVisible();
  return (
    <div
      className={styles.editor}
      role="group"
      aria-label={title}
      style={{
        left: frame.x,
        width: frame.width,
        bottom: bottomOffset(frame, screenSize().height, keyboard),
      }}
    >
      <div className={styles.editorHead}>
        <ImageAsset name={icon} width={20} height={20} />
        <span className={styles.editorTitle}>{title}</span>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {translate("cancelTitle")}
        </button>
        <button type="button" className={styles.save} onClick={onSave}>
          {translate("saveTitle")}
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Works on a copy of the notes in state, so Cancel simply drops the typing; a stored change is
 * announced through the "NOTES_UPDATED" notice.
 */
function NotesEditor({
  notes,
  invoiceId,
  appointmentId,
  frame,
}: {
  notes: string;
  invoiceId: string;
  appointmentId: string;
  frame: Frame;
}): ReactElement {
  const { close } = useModalLayer();
  const [text, setText] = useState(notes);
  const save = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Taken before the request goes out, so the comparison after the await tells whether the
    // answer still belongs to this sign-in. Read after the await, it would reflect whatever
    // session is current by then.
    const signIn = LoginDataManager.signInMark;
    void HeadUpLoading.show();
    const answer = await saveInvoiceNotes(text, invoiceId);
    // Comes ahead of each return below, so neither a refusal nor an ended sign-in leaves the
    // loader up.
    void HeadUpLoading.hide();
    // Answered once its sign-in has ended or left its center (the editor closed with the
    // session's screens): nothing is shown or announced under the next session.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    // A refusal with a server message shows two texts, the server's and then the general one; with
    // an empty message, as after a lost answer, just the general one. The editor stays open and
    // keeps the typed text for another try.
    if (!answer.ok) {
      if (answer.message) ErrorMessageBox.showMessage(answer.message);
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    // Carries the text as typed, not the URI-encoded form the request sends.
    const notice: AppointmentNotesNotificationModel = { notes: text, appointmentId };
    postNotice("NOTES_UPDATED", notice);
    close();
  };
  return (
    <EditorBox
      frame={frame}
      icon="assets/images/edit_notes.png"
      title={translate("notesLabel")}
      onSave={() => void save()}
    >
      <textarea
        className={styles.field}
        aria-label={translate("notesLabel")}
        rows={3}
        autoCorrect="off"
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </EditorBox>
  );
}

/**
 * Edits the SMS and e-mail texts together. Save goes through `save`, which checks the geofence and
 * the guest's reminder channels, and then `store`, which sends both texts and announces them.
 */
function VirtualEditor({ appointment, frame }: { appointment: Appointment; frame: Frame }): ReactElement {
  const { close } = useModalLayer();
  const [sms, setSms] = useState(appointment.smsLink ?? "");
  const [email, setEmail] = useState(appointment.emailLink ?? "");
  const [smsFocused, setSmsFocused] = useState(false);
  // The initializer runs once, on opening; a later change of the geofence flag does not affect an
  // editor already showing.
  const [blocked] = useState(() => !AppSettings.getSharedInstance().enteredGeofenceRegion);
  const smsId = useId();
  const emailId = useId();
  // `||` rather than `??`, so an empty custom label also falls back to the translated one.
  const label = customLabel("AppointmentLabel") || translate("AppointmentBookTitle");
  const store = async (): Promise<void> => {
    const signIn = LoginDataManager.signInMark;
    void HeadUpLoading.show();
    // One value serves both the request and the notice; a missing group id becomes an empty string
    // in both.
    const groupId = appointment.appointmentGroupId ?? "";
    const ok = await saveVirtualNotes(sms, email, groupId);
    void HeadUpLoading.hide();
    if (!LoginDataManager.isSignInOf(signIn)) return;
    // `saveVirtualNotes` answers a plain boolean, so the server's own message is not available
    // here and the general text covers every failure.
    if (!ok) return void ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    const notice: VirtualAppointmentNotificationModel = {
      smsText: sms,
      emailText: email,
      appointmentId: appointment.appointmentId ?? "",
      appointmentGroupId: groupId,
    };
    postNotice("VIRTUAL_APPOINTMENT_UPDATED", notice);
    close();
  };
  const save = (): void => {
    // Outside the geofence Save does nothing, while the fields and Cancel keep working.
    if (blocked) return;
    const general = AppSettings.getSharedInstance().orgSettings?.general;
    const guest = appointment.guest;
    // Settings that are missing count as switched off, and an empty e-mail or number counts as
    // lacking. With both channels on and a guest who has an e-mail but no number, the key is
    // "noMobileLabel".
    const key = virtualWarning(
      general?.emailAppointmentRemainderTemplate === true,
      general?.smsAppointmentRemainderTemplate === true,
      Boolean(guest?.email),
      Boolean(guest?.mobile?.displayNumber),
    );
    // Nothing to warn of: the links are stored at once. Otherwise `store` is handed to the alert
    // as its callback, and no request starts here.
    if (!key) return void store();
    const guestLabel = customLabel("GuestLabel") || translate("GuestTitle");
    void AlertBox.showAlert(`${guestLabel}${translate(key)}`, () => void store(), translate("alertTitle"));
  };
  const hint = translate("virtualAppointmentHint", [label, label]);
  return (
    <EditorBox
      frame={frame}
      icon="assets/images/ic_vnotes.png"
      title={translate("virtualAppointmentLabel", [label]).toUpperCase()}
      onSave={save}
    >
      <label className={styles.fieldLabel} htmlFor={smsId}>
        {translate("textDetailsLabel")}
      </label>
      <textarea
        id={smsId}
        className={styles.field}
        rows={3}
        placeholder={hint}
        value={sms}
        onFocus={() => setSmsFocused(true)}
        onBlur={() => setSmsFocused(false)}
        onChange={(e) => setSms(e.target.value)}
      />
      <label className={styles.fieldLabel} htmlFor={emailId}>
        {translate("emailDetailsLabel")}
      </label>
      <textarea
        id={emailId}
        className={styles.field}
        rows={2}
        placeholder={hint}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      {smsFocused ? <p className={styles.hint}>{translate("virtualNotesHint")}</p> : null}
    </EditorBox>
  );
}

/**
 * Measured in viewport coordinates, which fit the editor because its layer covers the whole
 * screen. The frame is a snapshot from the moment of opening and does not follow later scrolling
 * or resizing.
 */
const frameOf = (element: HTMLElement): Frame => {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

/** Shows an editor as a layer over the whole screen, its box placed by the section's frame. */
const showEditor = (view: ReactElement, name: string): Promise<unknown> =>
  PopupPresentation.showPopupWithPositions({ left: 0, top: 0, right: 0, bottom: 0 }, view, {
    bgColor: "transparent",
    settings: { name },
  });

export const NoteEditors = {
  /** The notes editor over the notes section; resolves when it closes. */
  editNotes(element: HTMLElement, notes: string, invoiceId: string, appointmentId: string): Promise<unknown> {
    return showEditor(
      <NotesEditor
        notes={notes}
        invoiceId={invoiceId}
        appointmentId={appointmentId}
        frame={frameOf(element)}
      />,
      translate("notesLabel"),
    );
  },
  /** The meeting-links editor over the virtual section. */
  editVirtual(element: HTMLElement, appointment: Appointment): Promise<unknown> {
    // The empty argument leaves the appointment word out of the layer's name; the visible title is
    // built with the real label inside the editor.
    return showEditor(
      <VirtualEditor appointment={appointment} frame={frameOf(element)} />,
      translate("virtualAppointmentLabel", [""]),
    );
  },
};
