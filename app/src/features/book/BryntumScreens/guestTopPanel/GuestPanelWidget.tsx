// The guest panel at the top of the details: picture, name, masked contacts, indicator chips,
// the guest's form rows, the waiting-room banner and the group control.
import {
  AlertBox,
  type Appointment,
  Clock,
  CustomToast,
  ImageAsset,
  currentSession,
  useModalLayer,
  HalvexEventTrackerManager,
  type FormDetail,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { can, insideGeofence } from "../appointmentDetails/AppointmentDetailsSupport";
import { AppointmentsAddToGroupScreen } from "../appointmentDetails/AppointmentsAddToGroupScreen";
import {
  refreshAfterGroupChange,
  removeInvoiceFromGroup,
} from "../appointmentDetails/AppointmentsAddToGroupModel";
import { CalendarViewEnum } from "../BryntumEnums";
import { lastFilledText } from "../FormsContainerModel";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { displayEmail, displayPhone, getGuestTopPanelData, type GuestPanelDataModel } from "./guestPanelData";
import { GuestIndicatorWidget } from "../../../../shared/Components/GuestIndicators/GuestIndicatorWidget";
import styles from "./GuestPanelWidget.module.css";
import "./guestPanelAssets";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { launchGuestDetailsScreen, usesOwnGuestProfile } from "../guestDetails";
import { customLabel } from "../BryntumManager/bookLabels";
import { postNotice } from "../BryntumManager/bookNotices";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/**
 * The first appointment stands for the whole list: its guest, group and invoice fields drive the
 * panel, while the full list is used for the waiting banner and is handed on to the group
 * operations.
 */
interface Props {
  appointments: readonly Appointment[];
  /**
   * Decides what the group control does: true asks to detach the invoice from its group, false
   * opens the add-to-group screen.
   */
  isGroup: boolean;
  /**
   * A closed invoice hides the group control altogether, whatever the role may do.
   */
  isInvoiceClosed: boolean;
  /**
   * Picks the light or dark look, and also how an add to a group is reported: by a posted notice
   * in the list view, through `onGroupChanged` otherwise.
   */
  isListView: boolean;
  /** After an add to a group (its id) or a detach (null). */
  onGroupChanged: (groupInvoiceId: string | null) => void;
}

/** The organization's own name for guest custom data; empty when it has none. */
const guestCustomDataLabel = (): string =>
  AppSettings.getSharedInstance().orgSettings?.customData?.guestCustomDataLabel ?? "";

/** The guest and form of each of the forms: what tells one container's forms from another's. */
const formsKey = (forms: readonly { guestId?: string | null; formDetails: FormDetail }[]): string =>
  JSON.stringify(forms.map((f) => [f.guestId ?? null, f.formDetails.formId ?? null]));

/**
 * The guest's forms in their container, after the guest's profile; nothing is reported back. Asked
 * again while the container of the same forms is on top (a double tap), it is not pushed again.
 */
function openGuestForms(forms: readonly FormDetail[], guestId: string): void {
  const entries = forms.map((formDetails) => ({
    formDetails,
    isSelected: false,
    guestId,
    appointmentGroupId: "",
  }));
  // The key is built from the same entries that are passed to the screen, so the open container's
  // `forms` argument yields an equal string. Order counts: forms f1, f2 and forms f2, f1 give
  // different keys and would open a second container.
  const key = formsKey(entries);
  if (ScreenRegistry.isOnTop("GuestFormParentScreen", (args) => formsKey(args?.forms ?? []) === key)) return;
  void ScreenRegistry.open("GuestFormParentScreen", {
    forms: entries,
    guestId: null,
    isFromGuestProfile: false,
    showActions: false,
    showViewToggle: false,
    onStatusChanged: () => undefined,
  });
}

/** The panel's data, loaded once per guest and appointment group; the latest load wins. */
function usePanelData(groupId: string, guestId: string): GuestPanelDataModel | null {
  // The answer is stored together with the key it was loaded for, so the render can tell whether
  // it still belongs to the guest now shown.
  const [data, setData] = useState<{ key: string; value: GuestPanelDataModel } | null>(null);
  const key = `${groupId}|${guestId}`;
  useEffect(() => {
    // A missing group or guest leaves both ids empty here, and no request goes out for them.
    if (!groupId || !guestId) return;
    let live = true;
    void getGuestTopPanelData(groupId, guestId).then((value) => live && setData({ key, value }));
    // Runs when the key changes or the panel unmounts. The request itself is not cancelled;
    // clearing `live` makes its late answer be dropped instead of overwriting the newer guest's
    // data.
    return () => {
      live = false;
    };
  }, [key, groupId, guestId]);
  // Right after a switch from key "g1|a" to "g1|b" the state still holds the data of "g1|a"; the
  // comparison returns null until the new answer lands, so one guest's chips and forms don't show
  // under another's name.
  return data?.key === key ? data.value : null;
}

/**
 * Draws the panel from the first appointment at once, and adds chips and form rows when the loaded
 * data arrives. The hooks run before the two early returns for a missing appointment or guest,
 * because React needs the same hooks in the same order on every render; a new hook belongs above
 * those returns too.
 */
export function GuestPanelWidget({
  appointments,
  isGroup,
  isInvoiceClosed,
  isListView,
  onGroupChanged,
}: Props): ReactElement {
  // Undefined for an empty list; the ids below then fall back to "", which keeps `usePanelData`
  // idle.
  const first = appointments[0];
  const guest = first?.guest ?? null;
  const guestId = guest?.id ?? "";
  const groupId = first?.appointmentGroupId ?? "";
  const data = usePanelData(groupId, guestId);
  const layer = useModalLayer();
  // Taken once per render, to dim and disable the buttons. An action that finishes later, such as
  // the detach after its confirmation, has to ask again.
  const outside = !insideGeofence();
  const look = isListView ? styles.light : styles.dark;
  if (!first) return <p className={`${styles.panel} ${look}`}>{translate("nodataTitle")}</p>;
  if (!guest) return <p className={`${styles.panel} ${look}`}>{translate("noGuestMsg")}</p>;

  const name = guest.getFullName();
  const masked = currentSession.masksGuestContacts();
  // Empty texts are filtered out, so the separator appears only between two contacts and the whole
  // line disappears when neither is there.
  const contacts = [
    displayPhone(guest.mobile?.displayNumber ?? "", masked),
    displayEmail(guest.email ?? "", masked),
  ].filter(Boolean);
  // Stays null while the data loads and when the indicators failed to load. The tier fields come
  // from the appointment's guest, not from the loaded answer.
  const chipSource = data?.indicators
    ? {
        indicator: guest.indicator ?? "",
        indicators: data.indicators,
        lpTierInfo: guest.lpTierInfo ?? "",
        lpTier: guest.guestIndicatorValue?.lpTier ?? null,
      }
    : null;
  // Either of the two appointment rights is enough, but the other three conditions must all hold:
  // a virtual user, a closed invoice or the waiting-room view each hides the control.
  const showGroupControl =
    BryntumManager.shared.selectedView !== CalendarViewEnum.waitingRoom &&
    !isInvoiceClosed &&
    (can("canAddAppointment") || can("canEditAppointment")) &&
    guest.isVirtualUser !== true;
  // One appointment has to meet all three conditions itself. A virtual service with status 1 does
  // not raise the banner, even if its `waitingRoomStatus` is 2.
  const waiting =
    BryntumManager.shared.waitingRoomsEnabled() &&
    BryntumManager.shared.selectedView !== CalendarViewEnum.waitingRoom &&
    appointments.some(
      (a) =>
        a.service?.isVirtualService === true && a.status !== 1 && a.meeting_details?.waitingRoomStatus === 2,
    );

  const openProfile = (): void => {
    if (outside) return;
    HalvexEventTrackerManager.shared.trackEventName("appt-details-guest-profile-navigate-V2");
    // The module's own profile is a screen under the popups: the details popup makes way for it.
    if (usesOwnGuestProfile()) layer.close();
    // The launch is not awaited, so the handler returns at once and the panel doesn't track when
    // the profile opens or closes.
    void launchGuestDetailsScreen(guestId, guest.isVirtualUser === true, null, null, {
      launchType: "AppointmentBook",
    });
  };

  // Reached from the confirmation's OK action. The order matters: remove, check the session,
  // report, refresh the book, then tell the parent.
  const detach = async (): Promise<void> => {
    // The confirmation may have stayed open for a while, so the location is checked afresh rather
    // than through the `outside` value of the render that opened it.
    if (!insideGeofence()) return;
    // A removal answered once the sign-in that asked has ended or left its center is no one's now:
    // nothing is announced, read or shown under the next session.
    const signIn = LoginDataManager.signInMark;
    // A null result means the removal succeeded; anything else is the text to show, and it ends
    // the detach with the group unchanged for the parent.
    const failure = await removeInvoiceFromGroup(
      first.groupInvoiceId ?? "",
      first.invoiceId ?? "",
      appointments,
    );
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (failure !== null) {
      CustomToast.showMessage(failure, "toastError");
      return;
    }
    CustomToast.showMessage(translate("invoiceRemovedSuccesfullMessage"), "toastSuccess");
    // Awaited so that the parent hears of the change after the refresh has finished, not while it
    // is still running.
    await refreshAfterGroupChange(groupId, "updateAddToGroup");
    HalvexEventTrackerManager.shared.trackEventName("details-detach-from-group-V2");
    onGroupChanged(null);
  };

  const groupControl = (): void => {
    if (outside) return;
    if (isGroup) {
      // Cancelling does nothing; the detach starts only from the confirm action, and its promise
      // is deliberately left unawaited.
      void AlertBox.showAlert(
        null,
        () => void detach(),
        translate("detachMessage", [name, first.groupName ?? ""]),
        { cancelAction: () => undefined, okTitle: translate("detachTitle") },
      );
      return;
    }
    // Adding works on an invoice, so an appointment that has none yet makes the tap do nothing.
    if (!first.invoiceId) return;
    // The list is copied because the prop is readonly; the screen gets an array of its own, though
    // the appointments in it are shared.
    AppointmentsAddToGroupScreen.show([...appointments], name, first.invoiceId, (groupInvoiceId) => {
      HalvexEventTrackerManager.shared.trackEventName("details-attach-to-group-V2");
      // In the list view the posted notice takes the place of the callback, so `onGroupChanged` is
      // not called there. Elsewhere it follows after a delay of 400 with the new group's id.
      if (isListView) postNotice("UPDATE_MODIFIED_APPOINTMENT");
      else void Clock.delay(400).then(() => onGroupChanged(groupInvoiceId));
    });
  };

  // Form rows need both the custom-data right and loaded forms. Tapping any row opens the whole
  // set, not just that form. A form without a name falls back to the guest-form text for
  // `formType` 3, and to the organization's label for other types.
  return (
    <section className={`${styles.panel} ${look}`} aria-label={name}>
      <div className={styles.header}>
        <span className={styles.picture} aria-hidden="true">
          {guest.getProfileName()}
        </span>
        <div className={styles.texts}>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{name}</h2>
            <button
              type="button"
              className={styles.icon}
              aria-label={translate("guestProfileTitle")}
              style={{ opacity: outside ? 0.4 : 1 }}
              disabled={outside}
              onClick={openProfile}
            >
              <ImageAsset name="assets/images/guest_open_window.png" width={24} height={24} />
            </button>
          </div>
          {contacts.length > 0 ? <p className={styles.contacts}>{contacts.join("  |  ")}</p> : null}
          <div className={styles.chips}>
            <GuestIndicatorWidget guest={null} source={chipSource} showLabels />
          </div>
        </div>
        {showGroupControl ? (
          <button
            type="button"
            className={styles.groupControl}
            aria-label={translate(isGroup ? "detachTitle" : "addToGroupTitle")}
            style={{ opacity: outside ? 0.4 : 1 }}
            disabled={outside}
            onClick={groupControl}
          >
            <ImageAsset
              name={isGroup ? "assets/images/groupDelete.png" : "assets/images/Groupadd.png"}
              width={20}
              height={20}
            />
          </button>
        ) : null}
      </div>
      {can("canViewOrEditGuestCustomData")
        ? (data?.guestForms ?? []).map((form, index) => (
            <button
              key={form.formId ?? index}
              type="button"
              className={form.submitted === true ? styles.formSubmitted : styles.formToFill}
              style={{ opacity: outside ? 0.4 : 1 }}
              disabled={outside}
              onClick={() => openGuestForms(data?.guestForms ?? [], guestId)}
            >
              <ImageAsset
                name={
                  form.submitted === true ? "assets/images/icon_submit.png" : "assets/images/icon_fill.png"
                }
                width={18}
                height={18}
              />
              <span>
                {form.name || (form.formType === 3 ? translate("guestForm") : guestCustomDataLabel())}
                {form.submitted === true
                  ? ` ${translate("submittedOnText", [lastFilledText(form.lastFilledDate)])}`
                  : ` (${translate("needsTobeFilled")})`}
              </span>
              {form.submitted === true ? null : (
                <svg className={styles.forward} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                  <path d="M9 5l7 7-7 7" />
                </svg>
              )}
            </button>
          ))
        : null}
      {waiting ? (
        <p className={styles.waiting}>
          <ImageAsset name="assets/images/Waitlist.png" width={15} height={18} />
          {translate("doctorWaitingTitle", [
            customLabel("AppointmentLabel") || translate("AppointmentBookTitle"),
          ])}
        </p>
      ) : null}
    </section>
  );
}
