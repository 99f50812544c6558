// One service row of the details, with the row's forms and photo buttons.
import { openCamera, openServiceForms } from "./detailsRoutes";
import {
  type Appointment,
  Clock,
  HalvexEventTrackerManager,
  ImageAsset,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { insideGeofence, openFormsHistory } from "./AppointmentDetailsSupport";
import type { AppointmentDetailsView } from "./AppointmentDetailsState";
import { addonDetailsOfRow } from "../addOns/addonModels";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { EditServiceWidget } from "../editService/EditServiceWidget";
import { currentRowFacts } from "../serviceRows/serviceRowRules";
import { currentPhotoFacts, photoControls } from "../photoButtonRules";
import {
  type RowInputs,
  SegmentedServiceDetailsView,
  ServiceDetailsView,
} from "../serviceRows/ServiceRowViews";
import {
  type FormDisplayModel,
  formInfoOf,
  formsOfAppointment,
  layoutFormRows,
  valueText,
} from "../FormsContainerModel";
import type { FormDetail } from "@halvex/models_repository_component";
import styles from "./AppointmentDetailsScreen.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { launchGuestDetailsScreen } from "../guestDetails";

/**
 * Draws one form as a button with a balloon of its submission and expiry details. Each entry keeps
 * its own open state and knows nothing of the others; opening another form still closes this one,
 * because that tap's pointerdown lands outside this entry.
 */
function FormInfoView({
  form,
  onOpenForm,
}: {
  form: FormDetail;
  onOpenForm: (formId: string) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  // Wraps the button and the balloon together, so a single contains test covers taps on either.
  const entry = useRef<HTMLSpanElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const info = formInfoOf(form);
  // Outside the center's area when drawn, a tap does nothing.
  const outside = !insideGeofence();
  // An open balloon closes on a tap anywhere outside the entry and its balloon.
  useEffect(() => {
    // A closed entry has no listener on the document. The effect runs again when open changes, and
    // its cleanup takes the listener off on closing or unmounting.
    if (!open) return;
    const document = entry.current?.ownerDocument;
    const onDown = (event: PointerEvent) => {
      // A tap on the entry's own button counts as inside and is left to the click handler. If it
      // closed the balloon here, the click that follows would find it closed and open it again.
      if (!(event.target instanceof Node) || !entry.current?.contains(event.target)) setOpen(false);
    };
    // Listening in the capture phase lets the document see the tap before handlers deeper in the
    // tree can stop it. The removal must pass the same flag, or the listener would stay attached.
    document?.addEventListener("pointerdown", onDown, true);
    return () => document?.removeEventListener("pointerdown", onDown, true);
  }, [open]);
  const column = (title: TextKey, value: string | null) => (
    <div>
      <div className={styles.balloonTitle}>{translate(title).toUpperCase()}</div>
      <div>{valueText(value)}</div>
    </div>
  );
  return (
    <span
      ref={entry}
      onKeyDown={(event) => {
        // Escape closes the open balloon alone (not the dialog it stands in), and the focus goes
        // back to the form's entry.
        if (event.key !== "Escape" || !open) return;
        event.preventDefault();
        event.stopPropagation();
        // The focus moves before the balloon goes away; if it were on the balloon's button, it
        // would be lost together with that button. preventScroll keeps the page from jumping.
        button.current?.focus({ preventScroll: true });
        setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        className={styles.formEntry}
        aria-expanded={open}
        onClick={() => {
          // This uses the value from the last draw. An entry drawn inside the area still opens its
          // balloon after the device has left; opening the form is then held back by the check in
          // FormsContainerView.
          if (!outside) setOpen(!open);
        }}
      >
        <ImageAsset name={info.iconPath} width={24} height={24} />
        {form.name ?? ""}
      </button>
      {open ? (
        <span role="dialog" aria-label={form.name ?? ""} className={styles.balloon}>
          {column("formSubmittedOnTitle", info.submittedOn)}
          {column("formSubmittedByTitle", info.submittedBy)}
          {column("formExpiringOnTitle", info.expiringOn)}
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => {
              setOpen(false);
              onOpenForm(form.formId ?? "");
            }}
          >
            {translate("openFormTitle")}
          </button>
        </span>
      ) : null}
    </span>
  );
}

/** The forms of the row's appointment laid out in rows of the measured label widths. */
export function FormsContainerView({
  forms,
  appointmentId,
  guestId = "",
  groupId = "",
  width,
}: {
  /**
   * May hold forms of several appointments; the block narrows them down to appointmentId.
   */
  forms: readonly FormDisplayModel[];
  appointmentId: string;
  guestId?: string;
  groupId?: string;
  /**
   * The room for the labels: layoutFormRows breaks the forms into lines against it.
   */
  width: number;
}): ReactElement | null {
  const mine = formsOfAppointment(forms, appointmentId);
  // Without an appointment id or without forms of that appointment the whole block is left out,
  // the history button included.
  if (!appointmentId || mine.length === 0) return null;
  // The listed forms open together, on the tapped one.
  const open = (tapped: FormDetail) => {
    // Checked again at the moment of opening, because a balloon can stay open while the device
    // leaves the area.
    if (!insideGeofence()) return;
    // The forms are handed over as clones, so the opened screen does not get the row's own
    // objects. Ids are compared without regard to case: with F-1 and F-2 listed, tapping F-2 gives
    // the flags false and true.
    openServiceForms(
      mine.map(({ formDetail }) => ({
        formDetails: formDetail.clone(),
        isSelected: (formDetail.formId ?? "").toLowerCase() === (tapped.formId ?? "").toLowerCase(),
        guestId,
        appointmentGroupId: groupId,
      })),
    );
  };
  const openHistory = () => {
    // This comes before the tracker, so a tap that opens nothing is not counted as a use.
    if (!insideGeofence()) return;
    HalvexEventTrackerManager.shared.trackEventName("appt-service-forms-history-V2");
    openFormsHistory(appointmentId, guestId);
  };
  return (
    <div className={styles.formsRow}>
      <div className={styles.formLines}>
        {layoutFormRows(mine, width).map((row, index) => (
          <div key={index} className={styles.formLine}>
            {row.map((form) => (
              <FormInfoView key={form.formId ?? form.name ?? ""} form={form} onOpenForm={() => open(form)} />
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("formHistoryTitle")}
        onClick={openHistory}
      >
        <ImageAsset name="assets/images/history.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** The gallery and camera buttons of a row, as the photo settings and rights allow. */
export function PhotoButtons({
  rows,
  dimmed,
}: {
  rows: readonly Appointment[];
  dimmed: boolean;
}): ReactElement | null {
  // The first appointment speaks for the whole row: the gallery opens on its guest, and the camera
  // is given this appointment.
  const first = rows[0];
  const shown = photoControls(currentPhotoFacts(), dimmed);
  // Leaving here keeps an empty holder out of the row when neither button is allowed or the row
  // has no appointments.
  if (!first || (!shown.gallery && !shown.camera)) return null;
  // A first appointment without a guest passes null on. When shown, the gallery button has no
  // disabled state, whereas dimmed both fades and disables the camera button.
  const openGallery = (): void =>
    void launchGuestDetailsScreen(first.guest?.id ?? null, false, null, "unifiedForms", {
      isFromPhotoManagement: true,
    });
  return (
    <span className={styles.rowActions}>
      {shown.gallery ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("photoGalleryTitle")}
          onClick={openGallery}
        >
          <ImageAsset name="assets/images/picture_black.png" width={18} height={18} />
        </button>
      ) : null}
      {shown.camera ? (
        <button
          type="button"
          className={styles.iconButton}
          style={{ opacity: dimmed ? 0.4 : 1 }}
          aria-label={translate("photoCameraTitle")}
          disabled={dimmed}
          onClick={() => openCamera(first)}
        >
          <ImageAsset name="assets/images/cam_photo.png" width={24} height={24} />
        </button>
      ) : null}
    </span>
  );
}

/**
 * A service saved from its edit overlay: the usage event, and a moment later the group read again,
 * so the book and this screen show the stored change.
 */
export function serviceUpdated(saved: Appointment): void {
  HalvexEventTrackerManager.shared.trackEventName("appt-details-service-updated-V2");
  // The caller does not wait: this function returns while the 300 ms are running. The group id is
  // taken from saved only when they are over, so the object must keep it until then.
  void Clock.delay(300).then(() =>
    BryntumManager.shared.updateAppointmentToBryntium(saved.appointmentGroupId, {
      shouldNotifyToDetails: true,
    }),
  );
}

/**
 * One service row of the details: a plain service, or a service made of segments when its first
 * appointment has a segment id. The edit button opens the edit overlay over the row.
 */
export function AppointmentDetailsServiceRow({
  group,
  forms,
  width,
  view,
}: {
  group: readonly Appointment[];
  forms: readonly FormDisplayModel[];
  width: number;
  view: AppointmentDetailsView;
}): ReactElement {
  // The group must hold at least one appointment. The exclamation mark only quiets the type check;
  // with an empty group, reading packageId below would throw.
  const first = group[0]!;
  // Both kinds of row view get this same bundle. An empty package id counts as none, while the
  // parallel group id is tested against null alone, so an id of 0 is still looked up, under the
  // key "0".
  const inputs: RowInputs = {
    appointments: group,
    addonAppointments: view.addonAppointments,
    addonDetails: addonDetailsOfRow(group, view.addonAppointments),
    isInvoiceClosed: view.isInvoiceClosed,
    packageDetails: first.packageId ? view.packageDetails.get(first.packageId) : undefined,
    parallelAppointmentIds:
      first.parallelGroupId != null ? view.parallelGroups.get(String(first.parallelGroupId)) : undefined,
    facts: currentRowFacts(),
    // Passing serviceUpdated along is what ties a save in the overlay to the usage event and the
    // later reading of the group.
    onEditService: (appointment, element, firstSegment) =>
      EditServiceWidget.show(appointment, element, firstSegment, serviceUpdated),
    // Absent ids become empty strings, and FormsContainerView draws nothing for an empty
    // appointment id.
    forms: (a) => (
      <FormsContainerView
        forms={forms}
        appointmentId={a.appointmentId ?? ""}
        guestId={a.guest?.id ?? ""}
        groupId={a.appointmentGroupId ?? ""}
        width={width}
      />
    ),
    photoButtons: (rows, dimmed) => <PhotoButtons rows={rows} dimmed={dimmed} />,
  };
  return first.appointmentSegmentId ? (
    <SegmentedServiceDetailsView inputs={inputs} />
  ) : (
    <ServiceDetailsView inputs={inputs} />
  );
}
