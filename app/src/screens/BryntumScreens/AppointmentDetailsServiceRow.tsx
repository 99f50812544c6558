// One service row of the details: the service, provider, room, times and status of its
// appointments, with the row's forms and photo buttons. (The full service row is its own screen.)
import { type Appointment, DateFormatExtension, ImageAsset } from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { detailsLinks } from "./AppointmentDetailsLinks";
import { appointmentStatusOf, getStatusName } from "./AppointmentDetailsMenu";
import { detailsText } from "./AppointmentDetailsText";
import {
  type FormDisplayModel,
  formInfoOf,
  formsOfAppointment,
  layoutFormRows,
  valueText,
} from "./FormsContainerModel";
import type { FormDetail } from "@halvex/models_repository_component";
import styles from "./AppointmentDetailsScreen.module.css";

/**
 * Made once when the module loads and shared by the start and end times of every row.
 */
const time = new DateFormatExtension("jm");

/**
 * A form's button with a balloon of its dates and submitter. The open state belongs to each
 * instance, so several balloons of one row can be open at once, and opening one does not close
 * another.
 */
function FormInfoView({
  form,
  onOpenForm,
}: {
  form: FormDetail;
  onOpenForm: (formId: string) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const info = formInfoOf(form);
  // Builds one titled column of the balloon. A null value is passed on to `valueText`, which
  // decides what is shown for it, so the callers need no check of their own.
  const column = (title: Parameters<typeof detailsText>[0], value: string | null) => (
    <div>
      <div className={styles.balloonTitle}>{detailsText(title).toUpperCase()}</div>
      <div>{valueText(value)}</div>
    </div>
  );
  return (
    <span>
      <button type="button" className={styles.formEntry} aria-expanded={open} onClick={() => setOpen(!open)}>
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
              // The balloon closes before the caller is told, so it does not stay open over
              // whatever the caller shows. A form without an id is reported as an empty string.
              setOpen(false);
              onOpenForm(form.formId ?? "");
            }}
          >
            {detailsText("openFormTitle")}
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
  width,
}: {
  /**
   * May hold forms of other appointments too; they are filtered by `appointmentId` below.
   */
  forms: readonly FormDisplayModel[];
  appointmentId: string;
  /**
   * Needed only by the history button; the forms themselves are chosen by appointment.
   */
  guestId?: string;
  /**
   * The room `layoutFormRows` has for one line; a changed width can move forms to another line.
   */
  width: number;
}): ReactElement | null {
  // Filtered before the emptiness check, so a row whose own appointment has no forms draws
  // nothing, the history button included, even when other appointments have some.
  const mine = formsOfAppointment(forms, appointmentId);
  // The service row passes an empty string for an appointment without an id, and that case ends
  // here too.
  if (!appointmentId || mine.length === 0) return null;
  return (
    <div className={styles.formsRow}>
      <div className={styles.formLines}>
        {layoutFormRows(mine, width).map((row, index) => (
          <div key={index} className={styles.formLine}>
            {row.map((form) => (
              <FormInfoView key={form.formId ?? form.name ?? ""} form={form} onOpenForm={() => undefined} />
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={detailsText("formHistoryTitle")}
        onClick={() => detailsLinks.openFormsHistory(appointmentId, guestId)}
      >
        <ImageAsset name="assets/images/history.png" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * Draws several appointments as one row: service, status, provider, room and actions come from the
 * first, and only the end time comes from the last. The other members are not shown separately.
 */
export function AppointmentDetailsServiceRow({
  group,
  forms,
  width,
}: {
  /**
   * Must hold at least one appointment, in time order. The `!` below is only a promise to the type
   * checker: an empty group would throw as soon as `first.guest` is read.
   */
  group: readonly Appointment[];
  forms: readonly FormDisplayModel[];
  width: number;
}): ReactElement {
  const first = group[0]!;
  // For appointments from 10:00 to 10:30 and from 10:30 to 11:15 the row shows start 10:00 and end
  // 11:15. With a single appointment, first and last are the same.
  const last = group[group.length - 1]!;
  // An appointment without a guest gives an empty id, which the gallery, the camera and the forms
  // history all receive.
  const guestId = first.guest?.id ?? "";
  // Returns the term and its value in a fragment, so both become direct children of the `dl` with
  // no wrapper between.
  const fact = (label: Parameters<typeof detailsText>[0], value: string) => (
    <>
      <dt>{detailsText(label)}</dt>
      <dd>{value}</dd>
    </>
  );
  // The provider's name is chosen with `||`, so an empty display name also falls back to first and
  // last name. Missing parts are filtered out before joining: "Chen" without a last name gives
  // "Chen" with no trailing space, and no names at all give an empty value.
  return (
    <article className={styles.row} aria-label={first.service?.name ?? detailsText("service")}>
      <div className={styles.rowHead}>
        <span>{first.service?.name ?? detailsText("service")}</span>
        <span>{getStatusName(appointmentStatusOf(first.status))}</span>
      </div>
      <dl className={styles.rowFacts}>
        {fact(
          "therapistTitle",
          first.therapist?.displayName ||
            [first.therapist?.firstName, first.therapist?.lastName].filter(Boolean).join(" "),
        )}
        {fact("roomTitle", first.room?.name ?? "")}
        {fact("startTitle", first.startTime ? time.format(first.startTime) : "")}
        {fact("endTitle", last.endTime ? time.format(last.endTime) : "")}
      </dl>
      <div className={styles.rowActions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={detailsText("photoGalleryTitle")}
          onClick={() => detailsLinks.launchGuestProfile(guestId, first.guest?.isVirtualUser === true)}
        >
          <ImageAsset name="assets/images/gallery.png" width={20} height={20} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={detailsText("photoCameraTitle")}
          onClick={() => detailsLinks.openCamera(guestId, first.appointmentId ?? "")}
        >
          <ImageAsset name="assets/images/camera.png" width={20} height={20} />
        </button>
      </div>
      <FormsContainerView
        forms={forms}
        appointmentId={first.appointmentId ?? ""}
        guestId={guestId}
        width={width}
      />
    </article>
  );
}
