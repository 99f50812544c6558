// The rows of the appointments tab: an upcoming visit with its date tile, lines, time, total,
// status and edit/cancel strip; a past visit in five columns (and the same view as the column
// titles). Every appointment line carries its own menu; a tap elsewhere on a row opens the visit.
import {
  AppointmentStatusExtension,
  ImageAsset,
  useVisibilityWatch,
} from "@halvex/models_repository_component";
import { memo, useState, type KeyboardEvent, type ReactNode, type SyntheticEvent } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { toLocalized } from "../../GuestTextKeys";
import { ActionPopupMenu } from "../CardListItemActions";
import { historyAssets } from "../historyAssets";
import { isoDateText, timeRangeText } from "../historyFormats";
import { historyText } from "../historyTexts";
import { appointmentMenuItems, oneActionAtATime, upcomingStripItems } from "./appointmentItems";
import {
  isDeleted,
  isRefundVisit,
  rowOrder,
  visitStatus,
  visitTimes,
  visitTotal,
  type Appointment,
  type Visit,
} from "./appointmentVisits";
import styles from "./Appointments.module.css";

/**
 * What both kinds of row take; each adds its own `updateScreen`. `sameRow` compares these props
 * one by one, so a new prop is covered by it without a change there.
 */
export interface VisitRowProps {
  readonly visit: Visit;
  readonly guestId: string;
  /**
   * Handed to the visibility watch together with `onLoadMore`, so the list's last row is the one
   * tied to the loading of the next page. The upcoming row also leaves out its ruling line when
   * this is set.
   */
  readonly isLastRow: boolean;
  readonly onLoadMore: () => void;
  /**
   * Gets the whole visit, not the line that was tapped.
   */
  readonly onOpen: (visit: Visit) => void;
}

/**
 * Wrapped around the controls inside a row. Without it a click on a line's menu or on a strip
 * button would bubble up to the row's `onClick` and open the visit as well.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * A row draws again only when its visit's lines or its other inputs change: each arriving page
 * groups the list anew, so a visit is a new object even when its lines are the same records.
 */
function sameRow<P extends VisitRowProps>(before: P, after: P): boolean {
  // Lines are compared by identity and in order, so a record that was replaced by an equal copy
  // still draws the row again.
  const a = before.visit.appointments;
  const b = after.visit.appointments;
  // The lengths must be compared first: going from [A] to [A, B], `some` walks only the old array,
  // finds A unchanged and would miss B.
  if (a.length !== b.length || a.some((line, index) => line !== b[index])) return false;
  // The other props are compared with `===`, so a parent that makes `onOpen` or `onLoadMore` anew
  // at each render defeats the memo. `visit` is left out because its lines were compared above; a
  // row that was not drawn again hands `onOpen` its earlier visit object, which holds the same
  // line records.
  return (Object.keys(after) as (keyof P)[]).every((key) => key === "visit" || before[key] === after[key]);
}

const avatar = (name: string, size: number): ReactNode =>
  host.getDefaultProfilePicture(name, size, 10) as ReactNode;

/**
 * Lets the keyboard open a row as a click does. A key pressed on a button within the row bubbles
 * up with another target and is left to that button.
 */
function openKeys(event: KeyboardEvent, open: () => void) {
  if (event.target !== event.currentTarget) return;
  if (event.key === "Enter" || event.key === " ") {
    // Space would otherwise scroll the page.
    event.preventDefault();
    open();
  }
}

/** The visit's name for assistive technology: its services. */
const visitLabel = (appointments: readonly Appointment[]) =>
  appointments.map((a) => a.serviceName ?? "").join(", ");

/**
 * The menu of one line. The past row passes `showVisitActions` and an `updateScreen`; the upcoming
 * row passes neither the flag as true nor the callback, since its strip carries the actions on the
 * visit.
 */
function LineMenu({
  appointment,
  visit,
  guestId,
  showVisitActions,
  updateScreen,
}: {
  appointment: Appointment;
  /**
   * All lines of the visit in row order, including the line the menu belongs to.
   */
  visit: readonly Appointment[];
  guestId: string;
  showVisitActions: boolean;
  updateScreen?: () => void;
}) {
  return (
    <span onClick={stop} onKeyDown={stop} className={styles.menu}>
      <ActionPopupMenu
        label={appointment.serviceName ?? ""}
        items={appointmentMenuItems(appointment, visit, guestId, showVisitActions, updateScreen)}
      />
    </span>
  );
}

/**
 * A line without a provider name still gets a picture, asked for with the empty name, and an empty
 * text beside it.
 */
function Provider({ appointment, size }: { appointment: Appointment; size: number }) {
  const name = appointment.therapistName ?? "";
  return (
    <span className={styles.provider}>
      {avatar(name, size)}
      <span className={styles.ellipsis}>{name}</span>
    </span>
  );
}

/**
 * The lines are sorted once, and times, total, status, strip and label are all worked out from
 * that same array at each draw. Deleted lines stay in the array: they are struck through and lose
 * their provider but keep their menu.
 */
export const UpcomingVisitRow = memo(function UpcomingVisitRow({
  visit,
  guestId,
  isLastRow,
  onLoadMore,
  onOpen,
  updateScreen,
}: VisitRowProps & { readonly updateScreen: () => void }) {
  const watch = useVisibilityWatch<HTMLDivElement>(isLastRow, onLoadMore, 0.99);
  // `oneActionAtATime` is passed uncalled, so React runs it at the first draw and keeps its
  // result. Called in the body instead, it would give each redraw a fresh guard that knows nothing
  // of an action already running.
  const [once] = useState(oneActionAtATime);
  const lines = rowOrder(visit.appointments);
  // Undefined for a visit without lines, hence the optional reads in the date tile.
  const first = lines[0];
  const { start, end } = visitTimes(lines);
  // One kept line is enough for the strip; when each line is deleted the strip is empty and is not
  // drawn at all.
  const anyKept = lines.some((a) => !isDeleted(a));
  const label = host.getAppointmentLabel().toLowerCase();
  // The items' own titles are replaced by texts with the host's word for an appointment filled in.
  // The picture decides which text: the edit picture gives the edit title, and whatever else comes
  // gets the cancel title, so a further kind of item needs a case of its own here. The picture
  // also serves as the button's React key and must differ between items.
  const strip = anyKept
    ? upcomingStripItems(lines, updateScreen, once).map((item) => ({
        ...item,
        title: sprintf(
          toLocalized(item.imagePath === historyAssets.edit ? "editAppointmentTitle" : "cancelAppointment"),
          label,
        ),
      }))
    : [];
  const open = () => onOpen(visit);
  return (
    <div
      ref={watch}
      role="row"
      tabIndex={0}
      aria-label={visitLabel(lines)}
      className={`${styles.upcomingRow} ${isLastRow ? "" : styles.ruled}`}
      onClick={open}
      onKeyDown={(event) => openKeys(event, open)}
    >
      <span role="cell" className={styles.dateTile}>
        <strong>{isoDateText(first?.creationDate, "d")}</strong>
        <span>{isoDateText(first?.creationDate, "MMM").toUpperCase()}</span>
      </span>
      <span role="cell" className={styles.upcomingBody}>
        <span className={styles.upcomingLines}>
          {lines.map((appointment, index) => (
            <span key={`${appointment.id ?? ""}:${index}`} className={styles.upcomingLine}>
              <span className={`${styles.ellipsis} ${isDeleted(appointment) ? styles.struck : ""}`}>
                {appointment.serviceName ?? ""}
              </span>
              <span className={styles.lineEnd}>
                {isDeleted(appointment) ? null : <Provider appointment={appointment} size={20} />}
                <LineMenu
                  appointment={appointment}
                  visit={lines}
                  guestId={guestId}
                  showVisitActions={false}
                />
              </span>
            </span>
          ))}
        </span>
        <span className={styles.upcomingFacts}>
          <span className={styles.fact}>
            <ImageAsset name={historyAssets.clock} width={16} height={16} />
            {timeRangeText(start, end)}
          </span>
          <span className={styles.fact}>
            <ImageAsset name={historyAssets.commission} width={16} height={16} />
            {visitTotal(lines).toCurrencyString()}
          </span>
          <span className={styles.fact}>
            {AppointmentStatusExtension.getWidgetForStatus(visitStatus(lines, 1))}
          </span>
        </span>
        {strip.length > 0 ? (
          <span className={styles.strip} onClick={stop} onKeyDown={stop}>
            {strip.map((item) => (
              <button
                key={item.imagePath}
                type="button"
                className={styles.stripButton}
                style={item.color ? { color: item.color } : undefined}
                onClick={(event) => item.onSelected(event.currentTarget)}
              >
                {item.title}
              </button>
            ))}
          </span>
        ) : null}
      </span>
    </div>
  );
}, sameRow);

/** The past table's columns: date, services, status, price, providers. */
export const PAST_COLUMNS = "2fr 4fr 2fr 2fr 4fr";

/**
 * The titles must stand in the order of `PastVisitRow`'s cells, since both rows are separate grids
 * that share only `PAST_COLUMNS`. Index 3 is the price, set to the end like the price cell below
 * it.
 */
export function PastColumnTitles() {
  const titles = [
    historyText("scheduleDate"),
    historyText("service"),
    historyText("statusTitle"),
    historyText("priceText"),
    host.getTherapistLabel(),
  ];
  return (
    <div role="row" className={styles.pastRow} style={{ gridTemplateColumns: PAST_COLUMNS }}>
      {titles.map((title, index) => (
        <span
          key={index}
          role="columnheader"
          className={`${styles.columnTitle} ${index === 3 ? styles.end : ""}`}
        >
          {title.toUpperCase()}
        </span>
      ))}
    </div>
  );
}

/**
 * Has no strip, so the actions on the visit sit in each line's menu and `updateScreen` goes there.
 * Services and providers are two cells that each walk the same lines; a deleted line puts an empty
 * span where its provider would be, which keeps its menu in the second place of the line.
 */
export const PastVisitRow = memo(function PastVisitRow({
  visit,
  guestId,
  isLastRow,
  onLoadMore,
  onOpen,
  updateScreen,
}: VisitRowProps & { readonly updateScreen: () => void }) {
  const watch = useVisibilityWatch<HTMLDivElement>(isLastRow, onLoadMore, 0.99);
  // Sorted once for both lists, so the nth service faces the nth provider and menu.
  const lines = rowOrder(visit.appointments);
  const open = () => onOpen(visit);
  return (
    <div
      ref={watch}
      role="row"
      tabIndex={0}
      aria-label={visitLabel(lines)}
      className={`${styles.pastRow} ${styles.ruled}`}
      style={{ gridTemplateColumns: PAST_COLUMNS }}
      onClick={open}
      onKeyDown={(event) => openKeys(event, open)}
    >
      <span role="cell">{isoDateText(lines[0]?.creationDate, "yMd")}</span>
      <span role="cell" className={styles.pastLines}>
        {lines.map((appointment, index) => (
          <span
            key={`${appointment.id ?? ""}:${index}`}
            className={`${styles.pastLine} ${styles.ellipsis} ${isDeleted(appointment) ? styles.struck : ""}`}
          >
            {appointment.serviceName ?? ""}
          </span>
        ))}
      </span>
      <span role="cell">
        {AppointmentStatusExtension.getWidgetForStatus(visitStatus(lines, -1000), {
          isRefunded: isRefundVisit(lines),
        })}
      </span>
      <span role="cell" className={`${styles.end} ${styles.bold}`}>
        {visitTotal(lines).toCurrencyString()}
      </span>
      <span role="cell" className={styles.pastLines}>
        {lines.map((appointment, index) => (
          <span key={`${appointment.id ?? ""}:${index}`} className={`${styles.pastLine} ${styles.lineEnd}`}>
            {isDeleted(appointment) ? <span /> : <Provider appointment={appointment} size={24} />}
            <LineMenu
              appointment={appointment}
              visit={lines}
              guestId={guestId}
              showVisitActions
              updateScreen={updateScreen}
            />
          </span>
        ))}
      </span>
    </div>
  );
}, sameRow);
