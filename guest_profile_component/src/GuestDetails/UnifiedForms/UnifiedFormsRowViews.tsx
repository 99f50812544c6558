// The rows of the unified forms tab: an upcoming appointment with its forms as chips that wrap into
// lines, and a past appointment in a table with its filled count. Either opens, below itself, the
// appointment's forms; the last row of a section asks for the next page when it comes into view.
import {
  AppointmentStatusExtension,
  ImageAsset,
  useVisibilityWatch,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";
import type { GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestDetailsUnifiedFormsView } from "./GuestDetailsUnifiedFormsView";
import { chipLines, filledCount, formStatus, rowDate } from "./unifiedFormsRows";
import { unifiedText } from "./unifiedFormsTexts";
import { chipTextWidth } from "./chipTextWidth";
import styles from "./UnifiedForms.module.css";

/** The part of the screen's width the chips may not use. */
const CHIP_MARGIN = 150;
/** A last row asks for more when it is this much in view (fully, less rounding). */
const FULLY_IN_VIEW = 0.99;

export interface UnifiedRowProps {
  readonly form: GuestServiceForm;
  /** The width of a chip's name; the canvas measure with its cache unless given. */
  readonly measure?: (detail: GuestFormDetail) => number;
  readonly guestId: string;
  readonly isLast: boolean;
  readonly onReachedEnd: () => void;
  readonly onRefresh: () => void;
}

function ExpandControl({
  expanded,
  onToggle,
  name,
}: {
  expanded: boolean;
  onToggle: () => void;
  name: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.expand} ${expanded ? styles.chevronTop : styles.chevronBottom}`}
      aria-expanded={expanded}
      aria-label={name}
      onClick={onToggle}
    />
  );
}

export function GuestDetailsFormsUpcomingFormsListItem({
  form,
  guestId,
  isLast,
  onReachedEnd,
  onRefresh,
  measure = chipTextWidth,
}: UnifiedRowProps) {
  const [isExpanded, setExpanded] = useState(false);
  const watch = useVisibilityWatch<HTMLLIElement>(isLast, onReachedEnd, FULLY_IN_VIEW);
  const name = form.serviceName ?? "";
  const lines = chipLines(form.formDetails ?? [], measure, globalThis.innerWidth - CHIP_MARGIN);
  return (
    <li ref={watch} className={styles.upcomingRow} aria-label={name}>
      <div className={styles.upcomingLine}>
        <span className={styles.serviceName}>{name}</span>
        <span className={styles.start}>
          <span className={styles.clock} aria-hidden="true" />
          {rowDate(form.startTimeInCenter)}
        </span>
        <span>{AppointmentStatusExtension.getWidgetForStatus(form.appointmentStatus ?? 1)}</span>
        <ExpandControl expanded={isExpanded} onToggle={() => setExpanded(!isExpanded)} name={name} />
      </div>
      {lines.map((line, index) => (
        <div key={index} className={styles.chipLine}>
          {line.map((detail, chip) => (
            <FormChip key={`${detail.formId ?? ""}:${chip}`} detail={detail} />
          ))}
        </div>
      ))}
      {isExpanded ? (
        <GuestDetailsUnifiedFormsView
          guestId={guestId}
          form={form}
          appointmentId={form.appointmentId ?? ""}
          onRefresh={onRefresh}
        />
      ) : null}
    </li>
  );
}

/**
 * One form as a chip: its status picture and its name. The picture is the style sheet's, not an
 * image element: a page of chips draws hundreds, and each image element loads on its own.
 */
function FormChip({ detail }: { detail: GuestFormDetail }) {
  const status = formStatus(detail);
  return (
    <span className={styles.chip}>
      <span
        className={`${styles.chipIcon} ${styles[status.kind]}`}
        role="img"
        aria-label={unifiedText(status.text)}
      />
      <span>{detail.name ?? ""}</span>
    </span>
  );
}

/** The past table's column titles. */
export function PastFormsHeader() {
  const titles = [
    unifiedText("service"),
    unifiedText("formStatusText"),
    unifiedText("scheduleDate"),
    unifiedText("appointmentStatusText").replace("%s", host.getAppointmentLabel()),
  ];
  return (
    <div role="row" className={`${styles.pastLine} ${styles.pastHeader}`}>
      {titles.map((title) => (
        <span key={title} role="columnheader">
          {title.toUpperCase()}
        </span>
      ))}
      <span role="columnheader" />
    </div>
  );
}

export function GuestDetailsUnifiedPastFormsListItem({
  form,
  guestId,
  isLast,
  onReachedEnd,
  onRefresh,
}: UnifiedRowProps) {
  const [isExpanded, setExpanded] = useState(false);
  const watch = useVisibilityWatch<HTMLDivElement>(isLast, onReachedEnd, FULLY_IN_VIEW);
  const name = form.serviceName ?? "";
  return (
    <div ref={watch} role="rowgroup" className={isLast ? undefined : styles.pastDivided}>
      <div role="row" className={styles.pastLine} aria-label={name}>
        <span role="cell" className={styles.pastName}>
          {name}
        </span>
        <span role="cell">
          {(form.formDetails?.length ?? 0) > 0 ? (
            <GuestDetailsFormsContainerListWidget formDetails={form.formDetails ?? []} />
          ) : null}
        </span>
        <span role="cell">{rowDate(form.startTimeInCenter)}</span>
        <span role="cell">{AppointmentStatusExtension.getWidgetForStatus(form.appointmentStatus ?? 1)}</span>
        <span role="cell">
          <ExpandControl expanded={isExpanded} onToggle={() => setExpanded(!isExpanded)} name={name} />
        </span>
      </div>
      {isExpanded ? (
        <div role="row">
          <div role="cell">
            <GuestDetailsUnifiedFormsView
              guestId={guestId}
              form={form}
              appointmentId={form.appointmentId ?? ""}
              onRefresh={onRefresh}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The filled count of an appointment's forms: "2 / 3", with the filled picture when all are. */
export function GuestDetailsFormsContainerListWidget({
  formDetails,
}: {
  formDetails: readonly GuestFormDetail[];
}) {
  const count = filledCount(formDetails);
  return (
    <span className={styles.count}>
      <ImageAsset name={count.picture} width={24} height={24} />
      {count.text}
    </span>
  );
}
