// The booking and reschedule panel's content: the services and therapists, the calendar of the
// days the server reports available, the slots of the chosen day, and Confirm. The caller puts
// it in a dialog; it closes through `onClose`.
import { useEffect, useRef, useState } from "react";
import { Clock, DateTime, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../../../localization/AppTranslations";
import type { CenterTherapist } from "../../../../../../model/center_therapists";
import type { Slots } from "../../../../../../model/available_slots_model";
import { RightAlignedActionsWidget } from "../../../../../action_rows/RightAlignedActionsWidget";
import { CloseIcon, InfoIcon } from "../../../../../common/icons";
import { ToolTipWidget } from "../../../../../common/ToolTipWidget";
import {
  CustomDatePickerLayout,
  type CustomDatePickerLayoutHandle,
} from "../../../../../date_range_custom/CustomDatePickerLayout";
import { showAutoDismissableToast } from "../../../../../modals/ToastService";
import type { AppointmentServiceModel } from "../../../appointments_widget/AppointmentServiceModel";
import { AppointmentBookManager, centerNow } from "./AppointmentBookManager";
import { getFormattedNames, getFormattedTime } from "./bookingTexts";
import { EditMode } from "./EditMode";
import styles from "./AppointmentBook.module.css";

/**
 * Detached from the class, so text is called without AppTranslations as its this. Only the key is
 * passed here, while the manager also hands in fallback wording.
 */
const t = AppTranslations.text;

/**
 * Apart from entry, which is also read on every render for the service names, these values reach
 * the manager only as they were on the first render.
 */
export interface AppointmentBookWidgetProps {
  entry: AppointmentServiceModel;
  /**
   * Becomes the manager's isRebook: true books the appointment again, false reschedules it. The
   * title, the Confirm label and the tracked event follow from it.
   */
  isPast: boolean;
  guestId: string;
  centerProviders: readonly CenterTherapist[];
  refresh: () => void;
  /**
   * Runs at most once, since the manager ignores a second leave. Unmounting the panel only
   * detaches the manager and does not call this.
   */
  onClose: () => void;
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function PencilIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z"
      />
    </svg>
  );
}

function NamesLine({ names }: { names: readonly string[] }) {
  // The names that do not fit the line go into the tooltip: with Ann and Bob hidden, the line ends
  // in "2 more" and the tooltip reads "Ann, Bob".
  const { shown, hidden } = getFormattedNames(names);
  return (
    <p className={styles.names}>
      <span>{shown}</span>
      {hidden.length > 0 && (
        <ToolTipWidget message={hidden.join(", ")} preferredDirection="down" isCustom>
          <span className={styles.more}>{`${hidden.length} more`}</span>
        </ToolTipWidget>
      )}
    </p>
  );
}

function SlotArea({ manager }: { manager: AppointmentBookManager }) {
  const { errorMessage, slots, failedSlotTimes, selectedSlotTime } = useManager(manager);
  const chipClass = (slot: Slots) => {
    // Failure is tested before selection because a refused confirmation adds the selected time to
    // the failed set without clearing the selection; in the other order that chip would still look
    // chosen.
    if (slot.time !== null && failedSlotTimes.has(slot.time)) return `${styles.chip} ${styles.chipFailed}`;
    // Before any tap this can match the appointment's own earliest start, which the manager
    // preselects as text. Such a highlight does not enable Confirm; only a successful reservation
    // does. While a reservation is pending the selection is an empty string, so the earlier chip
    // loses its highlight.
    if (slot.time === selectedSlotTime) return `${styles.chip} ${styles.chipSelected}`;
    return styles.chip;
  };
  // An error takes the place of the chips without discarding them: after a refused reservation, OK
  // brings the same slots back with the failed one marked. A refused booking empties the list, so
  // OK then leads to the message that no slots are available.
  return (
    <div className={styles.slotArea} tabIndex={0} aria-label={t("available_time_slots")} role="region">
      {errorMessage !== "" ? (
        <div className={styles.error} role="alert">
          <InfoIcon size={24} color="#C42B1C" />
          <p className={styles.errorText}>{errorMessage}</p>
          <button type="button" className={styles.okButton} onClick={() => manager.dismissError()}>
            {t("ok_button_text")}
          </button>
        </div>
      ) : slots.length > 0 ? (
        <ul className={styles.chips}>
          {slots.map((slot, i) => (
            <li key={`${slot.time ?? ""}-${i}`}>
              <button
                type="button"
                className={chipClass(slot)}
                aria-pressed={slot.time === selectedSlotTime}
                data-failed={slot.time !== null && failedSlotTimes.has(slot.time)}
                onClick={() => void manager.tapSlot(slot)}
              >
                {getFormattedTime(slot.time)}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.error}>
          <InfoIcon size={24} color="#C42B1C" />
          <p className={styles.errorText}>{t("no_slots_available")}</p>
        </div>
      )}
    </div>
  );
}

/**
 * Edit mode unmounts this view. Coming back mounts a new calendar, computes the limits again and
 * starts from the days the manager holds by then.
 */
function BookingView({ manager }: { manager: AppointmentBookManager }) {
  const { selectedDate, enabledDays } = useManager(manager);
  const calendar = useRef<CustomDatePickerLayoutHandle>(null);
  // The first and last days are fixed for the panel's life.
  const [limits] = useState(() => {
    // The first day follows the center's date and the last the device's, so the two can start from
    // different days around midnight. Time of day is dropped: at 15:30 on 10 March the first day
    // is 10 March 00:00, which keeps a selected date of that same moment in range.
    const center = centerNow();
    const today = DateTime.fromMillisecondsSinceEpoch(Clock.now());
    return {
      first: DateTime.local(center.year, center.month, center.day),
      last: DateTime.local(today.year + 2, today.month, today.day),
    };
  });
  // Holds the list the calendar was last given, starting with the one passed as a prop on mount.
  const shown = useRef(enabledDays);
  useEffect(() => {
    // Compared by identity, which works because the manager puts a new array in the snapshot
    // whenever the days change and never alters the old one. The check also skips the run on
    // mount, when the calendar already has this list.
    if (shown.current === enabledDays) return;
    shown.current = enabledDays;
    calendar.current?.updateEnabledDays(enabledDays);
  }, [enabledDays]);
  return (
    <>
      <div className={`${styles.column} ${styles.calendar}`}>
        <h3 className={styles.heading}>{t("choose_date_header")}</h3>
        <CustomDatePickerLayout
          ref={calendar}
          selectedDate={selectedDate}
          firstDate={limits.first}
          lastDate={limits.last}
          selectableDayPredicate={() => true}
          enabledDays={enabledDays}
          onDateSelected={(day) => manager.onDateSelected(day)}
          onMonthChange={(month) => manager.onMonthChanged(month)}
        />
      </div>
      <div className={styles.column}>
        <h3 className={styles.heading}>{t("select_slot_header")}</h3>
        <SlotArea manager={manager} />
      </div>
    </>
  );
}

export function AppointmentBookWidget(props: AppointmentBookWidgetProps) {
  // The initializer runs once per mount, so renders share one manager along with its booking and
  // run numbers. Building it in the render body would lose them on each update.
  const [manager] = useState(
    () =>
      new AppointmentBookManager({
        appointment: props.entry.appointment,
        isRebook: props.isPast,
        guestId: props.guestId,
        centerTherapists: props.centerProviders,
        refresh: props.refresh,
        // The dialog is closed first and the toast shown after it, only for a confirmed booking;
        // Cancel and the close icon pass false.
        close: (confirmed) => {
          props.onClose();
          if (confirmed) showAutoDismissableToast(t("dismiss_button_text"), t("appointment_booked"));
        },
      }),
  );
  // Effects of child components run before this one, so a month the calendar reports while
  // mounting can arrive before attach. The manager holds such requests until the first booking has
  // answered. If the effect is cleaned up and run again, attach makes the manager live again
  // without starting a second booking.
  useEffect(() => {
    manager.attach();
    return () => manager.detach();
  }, [manager]);
  const snapshot = useManager(manager);
  // Read from the original entry, so the names keep its listed order although the manager sorts
  // its copy by start. Edits change therapists and rooms, not services.
  const serviceNames = (props.entry.appointment.appointmentServices ?? []).map(
    (line) => line.service?.title ?? "",
  );
  // Taken from the snapshot, so a saved edit shows its new therapists at once, before the new
  // booking answers.
  const therapistNames = snapshot.appointmentTherapists.map((one) => one.personalInfo?.name ?? "");
  const title = t(manager.isRebook ? "appointment_quick_book" : "appointment_reschedule");
  // The action row is absent until a booking exists, and a later failed run leaves it in place
  // because the earlier booking is kept. Confirm also checks confirming because the loader closes
  // by itself after 10 seconds, while the confirmation may still be unanswered.
  return (
    <div className={styles.panel} aria-busy={snapshot.loader !== null}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("channels_close_dialog")}
          onClick={() => manager.close()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.details}>
        <div className={styles.detail}>
          <p className={styles.label}>{t("services")}</p>
          <NamesLine names={serviceNames} />
        </div>
        <div className={styles.detail}>
          <p className={styles.label}>{t("stylist")}</p>
          <span className={styles.names}>
            <NamesLine names={therapistNames} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t("edit_services")}
              onClick={() => void manager.loadEditViewData()}
            >
              <PencilIcon />
            </button>
          </span>
        </div>
      </div>
      <div className={styles.middle}>
        {snapshot.isEditMode ? <EditMode manager={manager} /> : <BookingView manager={manager} />}
      </div>
      <div className={styles.actions}>
        {snapshot.isEditMode ? (
          <RightAlignedActionsWidget
            button1Label={t("cancel_button_text")}
            button2Label={t("save_button_text")}
            onButton1={() => manager.cancelEdit()}
            onButton2={() => manager.saveEdit()}
            isButton2Enabled
          />
        ) : (
          snapshot.booking && (
            <RightAlignedActionsWidget
              button1Label={t("cancel_button_text")}
              button2Label={t(manager.isRebook ? "confirm_and_book" : "confirm_and_reschedule")}
              onButton1={() => manager.cancel()}
              onButton2={() => void manager.confirm()}
              isButton2Enabled={snapshot.isConfirmEnabled && !snapshot.confirming}
            />
          )
        )}
      </div>
      {snapshot.loader && (
        <div className={styles.loader}>
          <div className={styles.loaderBox} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            <span>{snapshot.loader.text}</span>
          </div>
        </div>
      )}
    </div>
  );
}
