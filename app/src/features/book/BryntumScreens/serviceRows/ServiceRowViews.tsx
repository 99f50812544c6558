// The service rows of the details: a plain service (one or several appointments of it) and a
// service made of segments, each with its progress, edit, consumables, meeting and waiting-room
// controls, forms, banners and add-on section.
import {
  type Appointment,
  type Attendee,
  DefaultProfilePicture,
  ImageAsset,
  InfoIcon,
  ModelRepositoryConstants,
  TimeManager,
  isShowablePageUrl,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import type { ApptPkgDetails } from "../appointmentDetails/AppointmentDetailsProcessing";
import { CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AddonsSelectionWidget } from "../addOns/AddonsSelectionWidget";
import type { AddonDetails } from "../addOns/addonModels";
import { updateMeetingStatus } from "./meetingStatus";
import { showConsumables } from "../bookDialogs";
import {
  type RowFacts,
  addonCountText,
  addonGroupsOf,
  applyProgress,
  attendeesOf,
  doctorInfoLines,
  canModifyAddons,
  canShowEditButton,
  canShowProgress,
  canShowSegmentEditButton,
  hasConsumables,
  parallelPlacement,
  rowTimeText,
  sameId,
  segmentTimeText,
  sortRowAppointments,
  waitingRoomText,
} from "./serviceRowRules";
import { ServiceProgressActionView } from "./ServiceProgressActionView";
import styles from "./ServiceRows.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** What the details screen hands every row. */
export interface RowInputs {
  /**
   * Must hold at least one appointment, since both views read the first without a check. The list
   * may be frozen, so sort a copy.
   */
  appointments: readonly Appointment[];
  /**
   * The booked add-ons, not yet narrowed to one row: each view picks its own by the parent
   * appointment id.
   */
  addonAppointments: readonly Appointment[];
  /**
   * Goes to the selection panel alone; the booked lines are drawn from addonAppointments.
   */
  addonDetails: readonly AddonDetails[];
  isInvoiceClosed: boolean;
  /**
   * Gives the package banner its name, and the appointment ids that decide which rows carry it.
   */
  packageDetails: ApptPkgDetails | undefined;
  parallelAppointmentIds: readonly string[] | undefined;
  facts: RowFacts;
  /** Opens the edit overlay over the element for the appointment (a segment gives its first segment). */
  onEditService: (appointment: Appointment, element: HTMLElement, firstSegment: Appointment | null) => void;
  /** The forms list of the row (the screen's forms container). */
  forms: (appointment: Appointment) => ReactNode;
  /** The photo buttons of the row. */
  photoButtons: (appointments: readonly Appointment[], dimmed: boolean) => ReactNode;
}

/**
 * Read from the shared manager at each render without subscribing to it, so a change of view shows
 * here once something else renders the row again.
 */
const isWaitingRoomView = (): boolean => BryntumManager.shared.selectedView === CalendarViewEnum.waitingRoom;

/**
 * An empty string means no banner. The name is returned only when the package has one and its id
 * list contains this appointment.
 */
function packageName(details: ApptPkgDetails | undefined, appointmentId: string | null): string {
  const name = (details?.package as { name?: string | null } | undefined)?.name ?? "";
  if (!name || !appointmentId || !details?.appointmentIds.some((id) => sameId(id, appointmentId))) return "";
  return name;
}

/** Another day than today is shown in the book. */
function isOtherDay(): boolean {
  // Without a selected date the book counts as showing today. Otherwise the starts of both days
  // are compared, so 09:00 and 23:00 of one date are the same day.
  const day = BryntumManager.shared.selectedDate;
  if (!day) return false;
  return !TimeManager.getStartOfDay(day).equals(
    TimeManager.getStartOfDay(TimeManager.shared.getCurrentTime()),
  );
}

/** Opens a meeting address only when it may be shown (https, or the module's own origin). */
function openMeeting(url: string | null | undefined): void {
  // Where there is no location object the list of own origins is empty, and the address has to
  // pass without it.
  const own = globalThis.location?.origin;
  if (url && isShowablePageUrl(url, own ? [own] : [])) void ModelRepositoryConstants.launchUrl(url);
}

/**
 * The host's details come before the appointment's therapist and, once present, are the sole
 * source, even if their names are empty. A nickname wins over first and last name, and filtering
 * out empty parts leaves no stray space when one of them is missing.
 */
function therapistName(a: Appointment, host: ReturnType<typeof attendeesOf>["host"]): string {
  const d = host?.details;
  if (d) return d.nickName || [d.firstName, d.lastName].filter((p) => p).join(" ");
  const t = a.therapist;
  if (!t) return "";
  return t.nickName || [t.firstName ?? "", t.lastName].filter((p) => p).join(" ");
}

const Separator = () => <span className={styles.separator} aria-hidden="true" />;

/** The info icon after the provider's name whose balloon gives the provider's contact. */
function DoctorInfoToolTip({ host }: { host: Attendee }): ReactElement {
  // With no lines the balloon gets null instead of an empty text.
  const lines = doctorInfoLines(host);
  return (
    <InfoIcon
      icon={<ImageAsset name="assets/images/new_info_icon.png" width={16} height={16} />}
      tooltipText={lines.length > 0 ? lines.join("\n") : null}
      canShowCloseBtn={false}
      width={300}
      height={80}
      label={translate("providerContactTitle")}
    />
  );
}

/** The service, provider, room and meeting line of one appointment or segment. */
function ServiceBody({
  appointment: a,
  rows,
  title,
  timeText,
  inputs,
  segment,
}: {
  appointment: Appointment;
  /**
   * The records a confirmed progress change is applied to, also used to judge the edit and
   * consumables buttons. For a segment this is the whole list of segments.
   */
  rows: readonly Appointment[];
  title: string;
  timeText: string;
  inputs: RowInputs;
  /**
   * Null for a plain row. For a segment it carries the first segment, which the edit overlay
   * needs, and the edit right already worked out by the caller.
   */
  segment: { first: Appointment; canEdit: boolean } | null;
}): ReactElement {
  const { facts } = inputs;
  const body = useRef<HTMLDivElement>(null);
  const waitingRoom = isWaitingRoomView();
  // Outside the geofence the progress, edit and consumables buttons are drawn faint and disabled;
  // the meeting and room buttons do not depend on it.
  const dimmed = !facts.insideGeofence;
  const opacity = dimmed ? 0.4 : 1;
  const { host, guest } = attendeesOf(a);
  const closed = a.status === 1;
  const virtualOn = a.service?.isVirtualService === true && BryntumManager.shared.waitingRoomsEnabled();
  // A host is enough by itself, even when the status is 1. Without one, the service must be
  // virtual with waiting rooms enabled and the status not 1, and a plain row also needs the right
  // to view waiting rooms, which a segment does not.
  const hasMeeting =
    (virtualOn && (segment !== null || facts.canViewWaitingRooms) && !closed) || host !== null;
  // A missing status becomes 0, which neither shows the meeting icon nor blocks the room button.
  const w = a.meeting_details?.waitingRoomStatus ?? 0;
  const followUp = a.isFollowUpAppointment();
  // In the waiting-room view the icon is for the host alone: the host's id has to equal the
  // employee's. Elsewhere a segment gets it without a further check and a plain row needs
  // canViewWaitingRooms.
  const showIcon =
    hasMeeting &&
    w === 2 &&
    (waitingRoom
      ? host !== null && (host.details?.id ?? "") === facts.employeeId
      : segment !== null || facts.canViewWaitingRooms);
  const room = waitingRoomText(a, isOtherDay());
  // A segment whose status is 8 ignores the tap. On another day a tap that would send 1 is
  // dropped, while one that sends 16 still goes out, so whoever is in the room can be taken on
  // from there. Missing ids are sent as null, not as empty strings.
  const tapRoom = (): void => {
    if (segment && w === 8) return;
    if (!room.inRoom && isOtherDay()) return;
    void updateMeetingStatus(a.appointmentSegmentId || null, a.appointmentId || null, room.inRoom ? 16 : 1);
  };
  // A segment uses the caller's decision; a plain row is judged here from its records, the invoice
  // state and the facts.
  const editable = segment ? segment.canEdit : canShowEditButton(rows, inputs.isInvoiceClosed, facts);
  const name = therapistName(a, host);
  const preference = a.getTherapistPreferenceImagePath();
  // The waiting-room view and follow-up appointments hide the progress, edit and consumables
  // buttons. The progress control is keyed by appointment and segment id, so a body that comes to
  // show another record gets a fresh state instead of the progress held for the former one. The
  // meeting button opens the guest's address when there is a guest, but the host's in the
  // waiting-room view.
  return (
    <div ref={body} className={styles.body} data-followup={followUp || undefined}>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        {showIcon ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("meetingTitle")}
            onClick={() => openMeeting(!guest || waitingRoom ? host?.url : guest.url)}
          >
            <ImageAsset name="assets/images/ZoomIcon.png" width={22} height={22} />
          </button>
        ) : null}
        {hasMeeting && !waitingRoom && room.text ? (
          <button type="button" className={styles.linkButton} style={{ width: room.width }} onClick={tapRoom}>
            {room.text}
          </button>
        ) : null}
        {!waitingRoom &&
        !followUp &&
        (segment ? canShowProgress(a, facts) : canShowProgress(rows[0], facts)) ? (
          <ServiceProgressActionView
            key={`${a.appointmentId ?? ""}${a.appointmentSegmentId ?? ""}`}
            appointment={a}
            dimmed={dimmed}
            onUpdated={(copy) => applyProgress(rows, copy)}
          />
        ) : null}
        {!waitingRoom && editable && !followUp ? (
          <button
            type="button"
            className={styles.iconButton}
            style={{ opacity }}
            aria-label={translate("editServiceTitle")}
            disabled={dimmed}
            onClick={() => body.current && inputs.onEditService(a, body.current, segment?.first ?? null)}
          >
            <ImageAsset name="assets/images/edit_icon_new.png" width={24} height={24} />
          </button>
        ) : null}
        {!waitingRoom && hasConsumables(rows, facts) && !followUp ? (
          <button
            type="button"
            className={styles.iconButton}
            style={{ opacity }}
            aria-label={translate("consumablesTitle")}
            disabled={dimmed}
            onClick={() => void showConsumables(rows, inputs.isInvoiceClosed, facts.sdimEnabled)}
          >
            <ImageAsset name="assets/images/consumables_icon.png" width={24} height={24} />
          </button>
        ) : null}
        {segment ? null : inputs.photoButtons(rows, dimmed)}
      </div>
      <div className={styles.detail}>
        {timeText ? <span>{timeText}</span> : null}
        {a.room?.name ? (
          <>
            <Separator />
            <span>{a.room.name}</span>
          </>
        ) : null}
        {name ? (
          <>
            <Separator />
            {preference ? <ImageAsset name={preference} width={18} height={18} /> : null}
            <DefaultProfilePicture name={name} diameter={20} fontSize={10} />
            <span>{name}</span>
            {host && !waitingRoom ? <DoctorInfoToolTip host={host} /> : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The add-on section: the booked add-ons with "manage", the add button, or the selection. */
function AddonSection({
  inputs,
  status,
  addonGroups,
  fill,
}: {
  inputs: RowInputs;
  /**
   * The status of the row's first appointment, which stands for the whole row when the right to
   * change add-ons is judged.
   */
  status: number | null | undefined;
  /**
   * Each inner list is one printed line: the name comes from its first member and the count text
   * from the whole group.
   */
  addonGroups: Appointment[][];
  fill: boolean;
}): ReactElement {
  // Held here and not in the row's inputs, so a refresh of the appointments leaves an open panel
  // open as long as the section stays mounted.
  const [selecting, setSelecting] = useState(false);
  const { facts } = inputs;
  // Only opening is gated: a panel opened while add-ons could be changed still closes once they
  // no longer can (the invoice closed elsewhere, the device out of the center's area).
  const show = (next: boolean): void => {
    if (next && !canModifyAddons(status, facts)) return;
    setSelecting(next);
  };
  // Worked out again at each render for the look of the buttons; show makes the same check at the
  // moment of the tap.
  const may = canModifyAddons(status, facts);
  // The order of the cases matters: an open selection replaces the booked list, the list comes
  // next, and the add button shows when nothing is booked.
  let content: ReactNode;
  if (selecting)
    content = <AddonsSelectionWidget addonDetails={inputs.addonDetails} onClose={() => show(false)} />;
  else if (addonGroups.length > 0)
    content = (
      <div className={styles.addons}>
        <div className={styles.addonHead}>
          <span className={styles.caps}>{translate("addonsTitle").toUpperCase()}</span>
          {inputs.isInvoiceClosed ? null : (
            <button
              type="button"
              className={styles.linkButton}
              style={{ opacity: may ? 1 : 0.5 }}
              disabled={!may}
              onClick={() => show(true)}
            >
              {translate("manageTitle")}
            </button>
          )}
        </div>
        {addonGroups.map((group) => (
          <div key={group[0]?.service?.id ?? ""} className={styles.addonLine}>
            {group[0]?.service?.name ?? ""}
            <span className={styles.grey}>{addonCountText(group)}</span>
          </div>
        ))}
      </div>
    );
  else
    content = (
      <button
        type="button"
        className={styles.addButton}
        style={{ opacity: facts.insideGeofence ? 1 : 0.4 }}
        disabled={!(may || !inputs.isInvoiceClosed)}
        onClick={() => show(true)}
      >
        {`+ ${translate("addonsTitle").toUpperCase()}`}
      </button>
    );
  return <div className={fill ? styles.addonBox : styles.addonBoxPlain}>{content}</div>;
}

/** The row's place in its parallel group, with the parallel and package banners above it. */
function RowFrame({
  title,
  place,
  inputs,
  first,
  children,
}: {
  title: string;
  /**
   * Supplies the outer margins and whether this row carries the parallel banner, so the frame
   * itself needs no knowledge of its neighbours.
   */
  place: ReturnType<typeof parallelPlacement>;
  inputs: RowInputs;
  first: Appointment;
  children: ReactNode;
}): ReactElement {
  // Looked up by the first appointment alone, so in a row of several that one decides whether the
  // package banner shows.
  const packageText = packageName(inputs.packageDetails, first.appointmentId);
  return (
    <article
      className={styles.row}
      style={{ marginTop: place.top, marginBottom: place.bottom }}
      aria-label={title || translate("service")}
    >
      {place.banner ? <div className={styles.banner}>{translate("parallelServicesTitle")}</div> : null}
      {packageText ? <div className={styles.banner}>{packageText}</div> : null}
      {children}
    </article>
  );
}

/** A plain service row: one appointment, or several of one service, longest first. */
export function ServiceDetailsView({ inputs }: { inputs: RowInputs }): ReactElement {
  // Sorted for the row only; the screen's snapshot keeps its order.
  const rows = [...inputs.appointments];
  // Sorts the copy in place and returns the joined title, so it has to run before rows[0] is read.
  // With Cut at 30 minutes and Colour at 90, the title is "Colour, Cut" and the first row is
  // Colour.
  const title = sortRowAppointments(rows);
  // The longest appointment stands for the row from here on: its status, time text, forms and
  // follow-up flag are the ones used.
  const first = rows[0]!;
  const place = parallelPlacement(first.appointmentId ?? "", inputs.parallelAppointmentIds, 16);
  const followUp = first.isFollowUpAppointment();
  const hasAddons = first.service?.hasAddons === true;
  // An add-on may hang on any appointment of the row, so the ids of all of them are collected, not
  // just the first one's.
  const mine = new Set(rows.map((r) => r.appointmentId));
  const addonGroups = addonGroupsOf(
    inputs.addonAppointments.filter((a) => mine.has(a.service?.parentAppointmentId ?? null)),
  );
  // Forms are left out for a follow-up, when areCustomFieldsFilled is null, and when sdimEnabled
  // meets two or more appointments. With sdimEnabled on, a row of one can still show them and a
  // row of two cannot.
  const showForms =
    !followUp && !(rows.length >= 2 && inputs.facts.sdimEnabled) && first.areCustomFieldsFilled !== null;
  return (
    <RowFrame title={title} place={place} inputs={inputs} first={first}>
      <div className={styles.card} data-followup={followUp || undefined}>
        <ServiceBody
          appointment={first}
          rows={rows}
          title={title}
          timeText={rowTimeText(first)}
          inputs={inputs}
          segment={null}
        />
        {showForms ? inputs.forms(first) : null}
        {hasAddons && !followUp ? (
          <AddonSection inputs={inputs} status={first.status} addonGroups={addonGroups} fill />
        ) : null}
      </div>
    </RowFrame>
  );
}

/** A service made of segments: a header with the span, then one body per segment. */
export function SegmentedServiceDetailsView({ inputs }: { inputs: RowInputs }): ReactElement {
  // Used in the order given, without sorting: the first and last entries supply the span, so the
  // list has to arrive in time order.
  const segments = inputs.appointments;
  const first = segments[0]!;
  const last = segments[segments.length - 1]!;
  const place = parallelPlacement(first.appointmentId ?? "", inputs.parallelAppointmentIds, 24);
  // In this view a segment with neither meeting details nor a virtual service is drawn as an empty
  // element, while the others keep their full body.
  const waitingRoom = isWaitingRoomView();
  const hasAddons = first.service?.hasAddons === true;
  // Matched against the first segment's appointment id alone, unlike the plain row, which accepts
  // the id of each of its appointments.
  const addonGroups = addonGroupsOf(
    inputs.addonAppointments.filter((a) => a.service?.parentAppointmentId === first.appointmentId),
  );
  // Segments of 10:00 to 10:30 and 10:30 to 11:00 give a header that runs from 10:00 to 11:00;
  // each body below shows its own times.
  const span = segmentTimeText(first.startTime, last.endTime);
  // Unlike the plain row, this does not look at areCustomFieldsFilled. The forms are drawn once in
  // the header for the first segment, not once per body.
  const showForms = !first.isFollowUpAppointment() && !(segments.length >= 2 && inputs.facts.sdimEnabled);
  const title = first.parentServiceName ?? "";
  return (
    <RowFrame title={title} place={place} inputs={inputs} first={first}>
      <div className={styles.segmentHeader}>
        <span className={styles.title}>{title}</span>
        {span ? <span className={styles.grey}>{span}</span> : null}
        {showForms ? inputs.forms(first) : null}
      </div>
      <div className={styles.card}>
        {segments.map((segment, i) =>
          waitingRoom && !segment.meeting_details && segment.service?.isVirtualService !== true ? (
            <div key={i} />
          ) : (
            <div key={`${segment.appointmentSegmentId ?? ""}${i}`}>
              <ServiceBody
                appointment={segment}
                rows={segments}
                title={segment.service?.name ?? ""}
                timeText={segmentTimeText(segment.startTime, segment.endTime)}
                inputs={inputs}
                segment={{ first, canEdit: canShowSegmentEditButton(first, segment, inputs.facts) }}
              />
              {i < segments.length - 1 ? <div className={styles.divider} /> : null}
            </div>
          ),
        )}
        {hasAddons ? (
          <AddonSection inputs={inputs} status={first.status} addonGroups={addonGroups} fill={false} />
        ) : null}
      </div>
    </RowFrame>
  );
}
