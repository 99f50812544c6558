// The unified forms tab's filter panel: from and to dates, the form status and the appointment
// statuses, applied with Update, dropped with Cancel, or put back to the defaults with Reset. It
// opens at the right of the screen and stays open on a tap beside it; each opening starts from the
// tab's current values.
import {
  CustomDateToolTipPicker,
  DateTime,
  HalvexEventTrackerManager,
  ImageAsset,
  kitAssetNames,
  PopupLayoutWidget,
  TimeManager,
  useModalLayer,
  useTapOutside,
} from "@halvex/models_repository_component";
import { useId, useRef, useState } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { isoDateText } from "../historyFormats";
import {
  DEFAULT_FORMS_FILTER,
  isStatusTicked,
  selectionText,
  toggleAppointmentStatus,
  UnifiedFormsAppointmentStatus,
  UnifiedFormsAppointmentStatusExtension,
  UnifiedFormsStatus,
  UnifiedFormsStatusExtension,
  type FormsFilter,
} from "./unifiedFormsFilter";
import { unifiedText } from "./unifiedFormsTexts";
import styles from "./UnifiedForms.module.css";

const FIRST_DATE = DateTime.local(1900, 1, 1);
const LAST_DATE = DateTime.local(2099, 1, 1);
const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

export const GuestDetailsFormsFilterScreen = {
  // The filter passed in only seeds the panel's draft; nothing reaches the caller until onApply
  // runs. As taps on the grey space are ignored, the panel's own ways out are Cancel, Update and
  // Reset, so a stray tap can't throw away half-made choices.
  show(onApply: (filter: FormsFilter) => void, filter: FormsFilter): void {
    PopupLayoutWidget.show(<FormsFilterPanel filter={filter} onApply={onApply} />, 0.45, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: unifiedText("filtersText") },
    });
  },
};

/**
 * Edits collect in a local draft, and the caller's filter changes only through onApply. The panel
 * closes itself through useModalLayer, so it has to be rendered inside a layer, as show does with
 * PopupLayoutWidget.
 */
export function FormsFilterPanel({
  filter,
  onApply,
}: {
  filter: FormsFilter;
  onApply: (filter: FormsFilter) => void;
}) {
  const layer = useModalLayer();
  // The draft takes its value from filter at mount alone. Cancel needs no undo step: closing the
  // layer drops the draft, and the next opening mounts a new panel seeded from the filter passed
  // then.
  const [choice, setChoice] = useState(filter);
  // The filter to apply comes in as an argument instead of being read from choice, because Reset
  // calls this in the same handler as setChoice, where choice still holds the draft from before
  // the reset.
  const apply = (chosen: FormsFilter) => {
    onApply(chosen);
    layer.close();
  };
  return (
    <section className={styles.filterPanel} aria-label={unifiedText("filtersText")}>
      <header className={styles.filterHeader}>
        <h2>{unifiedText("filtersText")}</h2>
        <button type="button" className={styles.textButton} onClick={() => layer.close()}>
          {unifiedText("cancelTitle")}
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => {
            // The event is sent on every Update, even when the draft equals the filter the panel
            // opened with.
            track("guest-profile-v2-filter-unified-form");
            apply(choice);
          }}
        >
          {unifiedText("updateTitle")}
        </button>
      </header>
      <div className={styles.dateFields}>
        <DateField
          label={unifiedText("fromText")}
          value={choice.fromDate}
          shownAtOpening={isoDateText(filter.fromDate, "yMMMd")}
          onPicked={(fromDate) => setChoice({ ...choice, fromDate })}
        />
        <DateField
          label={unifiedText("toText")}
          value={choice.toDate}
          shownAtOpening={isoDateText(filter.toDate, "yMMMMd")}
          onPicked={(toDate) => setChoice({ ...choice, toDate })}
        />
      </div>
      <label className={styles.field}>
        <span>{unifiedText("formStatusText")}</span>
        <select
          value={choice.formStatus}
          onChange={(event) => {
            // The select hands back a plain string. Looking it up in UnifiedFormsStatus gives a
            // properly typed member without a cast, and a value that matches no member leaves the
            // draft as it was.
            const formStatus = UnifiedFormsStatus.find((status) => status === event.target.value);
            if (formStatus) setChoice({ ...choice, formStatus });
          }}
        >
          {UnifiedFormsStatus.map((status) => (
            <option key={status} value={status}>
              {UnifiedFormsStatusExtension.getName(status)}
            </option>
          ))}
        </select>
      </label>
      <GuestDetailsFormsFilterStatusPickerView
        label={unifiedText("appointmnetStatusTitle").replace("%s", host.getAppointmentLabel())}
        selection={choice.appointmentStatuses}
        onChanged={(appointmentStatuses) => setChoice({ ...choice, appointmentStatuses })}
      />
      <button
        type="button"
        className={styles.textButton}
        onClick={() => {
          track("guest-profile-v2-filter-reset-unified-form");
          // A state update shows up in the next render, so apply is given the defaults directly.
          // Calling apply(choice) here would send the old draft to the list.
          setChoice(DEFAULT_FORMS_FILTER);
          apply(DEFAULT_FORMS_FILTER);
        }}
      >
        {unifiedText("resetTitle")}
      </button>
    </section>
  );
}

/**
 * The box's text and the picked value are kept apart: the text is local state for display, while
 * the ISO value lives in the panel's draft and comes back through value to place the picker.
 */
function DateField({
  label,
  value,
  shownAtOpening,
  onPicked,
}: {
  label: string;
  value: string | null;
  /**
   * Read once, at mount. Later changes to this prop don't alter the box, whose text then follows
   * the user's picks.
   */
  shownAtOpening: string;
  onPicked: (date: string) => void;
}) {
  const [text, setText] = useState(shownAtOpening);
  // A missing, empty or unparseable date makes the picker start at the current time. This affects
  // the picker's position alone: the box still shows its hint, and the draft gets no date until
  // one is picked.
  const initial = (value ? DateTime.tryParse(value) : null) ?? TimeManager.shared.getCurrentTime();
  return (
    <div className={styles.dateField}>
      <span className={styles.fieldLabel}>{label}</span>
      <CustomDateToolTipPicker
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        initialDate={initial}
        isEnabled
        onDateChanged={(date) => {
          // The text and the draft are both made from the same converted string, so the date shown
          // is the date that Update will apply.
          setText(isoDateText(date.toDateWithFullT(), "yMMMd"));
          onPicked(date.toDateWithFullT());
        }}
      >
        <span className={styles.dateBox}>
          <span className={styles.hidden}>{`${label}: `}</span>
          {text || <span className={styles.hint}>{unifiedText("enterHereText")}</span>}
        </span>
      </CustomDateToolTipPicker>
    </div>
  );
}

/** The appointment statuses as a box with the selection's text; a tap opens the tick list. */
export function GuestDetailsFormsFilterStatusPickerView({
  label,
  selection,
  onChanged,
}: {
  label: string;
  selection: readonly UnifiedFormsAppointmentStatus[];
  /**
   * Receives the whole new selection, not the member that was tapped. The picker keeps no copy of
   * its own: if the parent doesn't store the result and pass it back as selection, the ticks don't
   * change.
   */
  onChanged: (selection: UnifiedFormsAppointmentStatus[]) => void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The button is named by two elements, the label and then the selection's text, which it finds
  // by id. The generated prefix keeps those ids unique in the page.
  const id = useId();
  // The ref sits on the wrapper around both the button and the list, so a tap on a tick counts as
  // inside and several statuses can be ticked in one opening.
  useTapOutside(box, open, () => setOpen(false));
  return (
    <div className={styles.statusPicker} ref={box}>
      <span className={styles.fieldLabel} id={`${id}-label`}>
        {label}
      </span>
      <button
        type="button"
        className={styles.statusBox}
        aria-expanded={open}
        aria-labelledby={`${id}-label ${id}-text`}
        onClick={() => setOpen(!open)}
      >
        <span id={`${id}-text`}>{selectionText(selection)}</span>
        <ImageAsset name="assets/images/chevron_bottom.png" width={14} height={14} />
      </button>
      {open ? (
        <div role="group" aria-label={label} className={styles.statusList}>
          {UnifiedFormsAppointmentStatus.map((member) => (
            <label key={member} className={styles.statusLine}>
              {/* The box a reader, the keyboard and a tap use lies over the tick picture, which is what shows. */}
              <input
                type="checkbox"
                className={styles.tickBox}
                checked={isStatusTicked(selection, member)}
                onChange={() => onChanged(toggleAppointmentStatus(selection, member))}
              />
              <ImageAsset
                name={isStatusTicked(selection, member) ? kitAssetNames.checked : kitAssetNames.unchecked}
                width={18}
                height={18}
              />
              <span>{UnifiedFormsAppointmentStatusExtension.getString(member)}</span>
            </label>
          ))}
        </div>
      ) : null}
    </div>
  );
}
