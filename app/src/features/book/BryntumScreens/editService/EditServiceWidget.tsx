// The edit-service overlay: provider, room and duration of one service or segment, laid over
// the row it was opened from.
import {
  type Appointment,
  ComponentLoadingWidget,
  DropDownMenu,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect } from "react";
import { mapCopy } from "../appointmentDetails/AppointmentDetailsProcessing";
import { ANY_ROOM, EditServiceState, employeeText } from "./EditServiceState";
import { type Frame, durationText, hmText, placement } from "./editServiceModel";
import styles from "./EditService.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";

/**
 * Frames one labelled cell. An absent or empty label renders no label element, and tinted replaces
 * the normal box style instead of adding to it.
 */
function Box({ label, children, tinted }: { label?: string; children: ReactNode; tinted?: boolean }) {
  return (
    <div className={tinted ? styles.tinted : styles.box}>
      {label ? <span className={styles.label}>{label}</span> : null}
      {children}
    </div>
  );
}

/**
 * A labelled drop-down over any item type. The menu knows only texts and positions, so the chosen
 * position is turned back into the item before onSelect gets it, and two items with the same text
 * stay distinct.
 */
function Choice<T>({
  label,
  items,
  selected,
  text,
  loading,
  emptyText,
  onSelect,
}: {
  label: string;
  items: readonly T[];
  selected: T | null;
  text: (item: T) => string;
  loading: boolean;
  /**
   * Shown only when the list is empty and loading has finished.
   */
  emptyText: string;
  onSelect: (item: T) => void;
}): ReactElement {
  // Objects are matched by identity, not by id, so selected must be the very object held in items.
  // The state keeps to this by picking its selection out of the loaded list; an equal copy would
  // give -1 and read as nothing chosen.
  const index = selected === null ? -1 : items.indexOf(selected);
  // An empty list that is still loading shows the select prompt, so the "none available" text does
  // not flash up before the answer is in.
  const shown =
    index >= 0 ? text(items[index]!) : items.length > 0 || loading ? translate("selectText") : emptyText;
  return (
    <Box label={label}>
      <DropDownMenu
        options={items.map((item) => text(item))}
        selectedIndex={index}
        onSelect={(i) => onSelect(items[i]!)}
        trigger={shown}
        triggerLabel={label}
        triggerClassName={styles.trigger}
        matchWidth
      />
      {loading ? (
        <span className={styles.loadingSmall}>
          <ComponentLoadingWidget />
        </span>
      ) : null}
    </Box>
  );
}

/**
 * Draws the panel from the state's getters and passes choices back to it, keeping no state of its
 * own. Fields, loaders and the Save button therefore follow the same snapshot.
 */
function EditServicePanel({
  frame,
  state,
  onServiceUpdated,
}: {
  frame: Frame;
  state: EditServiceState;
  onServiceUpdated: (a: Appointment) => void;
}): ReactElement {
  const { close } = useModalLayer();
  // The result is not used; the call ties the panel's rendering to changes in the state, which the
  // getters below then read.
  useManager(state);
  // Loads the lists on mount and closes the state on unmount, after which late answers no longer
  // change the snapshot. fetchData marks the state live again, so running the effect a second time
  // on the same state still works.
  useEffect(() => {
    void state.fetchData();
    return () => state.close();
  }, [state]);
  const a = state.appointment;
  // The frame was measured at opening, so the panel keeps to that position even if the row moves
  // later.
  const place = placement(frame, screenSize().height);
  const therapistLabel = customLabel("TherapistLabel") || translate("therapistTitle");
  // Follows the chosen duration before anything is saved: a 10:00 start with 90 minutes shows
  // 11:30. Without a start time there is no end, and hmText gives an empty text for null.
  const end = a.startTime ? a.startTime.add({ minutes: state.selectedDuration }) : null;
  // On failure the panel stays open with its choices, so the user can try again. On success the
  // caller gets the appointment before the panel closes. Cancelling during a save does not stop
  // it: the state only stops updating its view, and onServiceUpdated still runs if the save
  // succeeds.
  const save = async (): Promise<void> => {
    if (!(await state.save())) return;
    onServiceUpdated(a);
    close();
  };
  return (
    <div
      className={styles.panel}
      role="group"
      aria-label={translate("modifyService")}
      style={{ left: place.left, width: place.width, top: place.top, bottom: place.bottom }}
    >
      <div className={styles.head}>
        <strong>{translate("modifyService")}</strong>
        <span className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {translate("cancelTitle")}
          </button>
          <button
            type="button"
            className={styles.save}
            // The loader covers the button from taps only; a key or an assistive press would save again.
            disabled={!state.isSaveEnabled || state.isSaving}
            onClick={() => void save()}
          >
            {translate("saveTitle")}
          </button>
        </span>
      </div>
      <div className={styles.line}>
        <Box label={translate("serviceName")}>
          <span className={styles.readOnly}>{a.service?.name ?? ""}</span>
        </Box>
        <Choice
          label={therapistLabel}
          items={state.therapists ?? []}
          selected={state.selectedTherapist}
          text={employeeText}
          loading={state.isLoadingTherapists}
          emptyText={translate("noTherapistsAvailable", [therapistLabel])}
          onSelect={(t) => state.chooseTherapist(t)}
        />
        <Choice
          label={translate("roomText")}
          items={state.rooms}
          selected={state.selectedRoom}
          text={(r) => (r === ANY_ROOM ? "Any" : (r.name ?? ""))}
          loading={state.isLoadingRooms}
          emptyText={translate("noRoomsAvailable")}
          onSelect={(r) => void state.chooseRoom(r)}
        />
      </div>
      <div className={styles.line}>
        <Box label={translate("equipment")}>
          <span className={styles.readOnly}>{a.equipment?.name ?? "N/A"}</span>
        </Box>
        <Box label={translate("startTitle")}>
          <span className={styles.readOnly}>{hmText(a.startTime)}</span>
        </Box>
        <Choice
          label={translate("durationTitle")}
          items={state.durations}
          selected={state.durations.includes(state.selectedDuration) ? state.selectedDuration : null}
          text={durationText}
          loading={false}
          emptyText=""
          onSelect={(m) => state.chooseDuration(m)}
        />
        <Box tinted>
          <span>{`${translate("endBy")} ${hmText(end)}`}</span>
        </Box>
      </div>
      {state.isSaving ? (
        <div className={styles.saving}>
          <ComponentLoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

export const EditServiceWidget = {
  /** Opens the overlay over the row's element for a private copy of the appointment. */
  show(
    appointment: Appointment,
    element: HTMLElement,
    firstSegment: Appointment | null,
    onServiceUpdated: (a: Appointment) => void,
  ): void {
    // Measured once, in viewport coordinates, which is what placement compares with the screen
    // height.
    const rect = element.getBoundingClientRect();
    const frame = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    // The state works on a copy because its save may write to the appointment; the row's own
    // record stays as it was and the caller receives the copy through onServiceUpdated. The
    // segment id decides between the segment and the whole-service road, and firstSegment is used
    // only for the former.
    const state = new EditServiceState(
      mapCopy(appointment),
      Boolean(appointment.appointmentSegmentId),
      firstSegment,
    );
    // Zero offsets on all four sides give the popup the full area, and the panel positions itself
    // inside it. The promise is not awaited, so show returns at once.
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <EditServicePanel frame={frame} state={state} onServiceUpdated={onServiceUpdated} />,
      { settings: { name: translate("modifyService") } },
    );
  },
};
