// The editor of one employee's work schedule of a day, as a side panel: the employee, the status
// (working, not set or a leave), the room, the start and end and a note. Saving asks the hours
// check first; its warning opens over the panel.
import {
  type DateTime,
  DialogButton,
  DialogFrame,
  dialogClasses,
  ErrorMessageBox,
  HeadUpLoading,
  PopupLayoutWidget,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { NOT_SET, slotText, timeSlots, WORKING } from "../model/scheduleRules";
import { EditScheduleManager, type ScheduleEditInput } from "../state/EditScheduleManager";
import { ScheduleEditState } from "../state/ScheduleEditState";
import { ScheduleHrsAlertScreen } from "./ScheduleHrsAlertScreen";
import styles from "./ScheduleEdit.module.css";

/**
 * Looked up at each use instead of being kept, so the code works with whatever instance is shared
 * at that moment.
 */
const manager = () => EditScheduleManager.shared;

/** The index of `time` among the slots, as a choice's value; "" when it is none of them. */
function slotValue(slots: readonly DateTime[], time: DateTime | null): string {
  if (!time) return "";
  // Compares moments, not objects, because the slots are built anew on each draw. With the first
  // slot at 00:05, 09:00 is (540 - 5) / 5 = index 107, while 09:02 matches nothing and gives "",
  // the value of the placeholder.
  const at = slots.findIndex((slot) => slot.isAtSameMomentAs(time));
  return at < 0 ? "" : String(at);
}

/**
 * A start or end choice whose options carry slot indexes; a pick is turned back into the slot's
 * DateTime before the caller hears of it. The placeholder is disabled because its "" would convert
 * to 0 and pass for the first slot.
 */
function TimeChoice(props: {
  label: string;
  slots: readonly DateTime[];
  value: DateTime | null;
  onChange: (time: DateTime) => void;
}): ReactElement {
  return (
    <label className={dialogClasses.field}>
      {props.label}
      <select
        value={slotValue(props.slots, props.value)}
        onChange={(e) => props.onChange(props.slots[Number(e.target.value)]!)}
      >
        <option value="" disabled>
          {translate("selectText")}
        </option>
        {props.slots.map((slot, i) => (
          <option key={i} value={i}>
            {slotText(slot)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Draws from two sources: `state` holds the choices of this one panel, and the shared manager
 * tells whether a save is running. The controls write only to `state`, which brings the new values
 * back through the next draw.
 */
function ScheduleEditView({ state }: { state: ScheduleEditState }): ReactElement {
  const layer = useModalLayer();
  const s = useManager(state);
  const { saving } = useManager(manager());
  const { input } = state;
  const slots = timeSlots(input.date);
  const therapists = AppSettings.getSharedInstance().therapistList?.therapists ?? [];
  // Settings that have not arrived, or that lack the switch, hide the room choice.
  const roomsShown =
    AppSettings.getSharedInstance().appointmentSettings?.enableRoomAssignmentsToTherapists === true;
  // This and the two matches below keep a select's value among its options. When nothing matches,
  // the placeholder is chosen; for an existing schedule whose employee is not in the list, that
  // placeholder shows the employee's id.
  const nameMatches = therapists.some((t) => t.id === s.selectedEmployeeId);
  // Until the leave types arrive the list is empty, without even "working" and "not set", so the
  // current status shows as unchosen for that time.
  const statusChoices = s.leaveTypes
    ? [
        { value: WORKING, name: translate("workingText") },
        { value: NOT_SET, name: translate("notsetText") },
        ...s.leaveTypes.map((leave) => ({ value: leave.id, name: leave.name ?? "" })),
      ]
    : [];
  const statusMatches = statusChoices.some((c) => c.value === s.selectedStatus);
  // No rooms, or an empty list of them, also leaves out "N/A". Its id "" is a real choice, meaning
  // no room, which is why the room's placeholder uses the value "none".
  const roomChoices = s.rooms?.length
    ? [{ id: "", name: translate("naText") }, ...s.rooms.map((r) => ({ id: r.id ?? "", name: r.name ?? "" }))]
    : [];
  const roomMatches = roomChoices.some((r) => r.id === s.selectedRoomId);

  const save = () => {
    // Reads the state as it is now, not as last drawn, so a press that comes before the redraw
    // cannot create the same schedule twice.
    if (state.getSnapshot().scheduleMade) return;
    // The check gives either the values to send or a refusal. Nothing has been sent at this point,
    // so after the message the user can correct the times and save again.
    const checked = state.check(manager().currentMode());
    if (!checked.ok) {
      ErrorMessageBox.showMessage(translate("startEndTimeError"));
      return;
    }
    // A save that goes through closes the panel. If the hours check answers with a warning, its
    // first entry opens over the panel together with the very values that were checked, so OK
    // sends those even though the panel is still there. The panel then stays open, and
    // `state.saved` records the update so that a newly made schedule turns Save off.
    void manager().save(
      checked.values,
      () => layer.close(),
      (answer) =>
        ScheduleHrsAlertScreen.show(null, answer.errorMetadata![0]!, checked.values, () =>
          state.saved(checked.values),
        ),
    );
  };

  // Save is off while a request runs and after a new schedule has been made. Select values are
  // strings, so the status is written out with String and read back with Number, while a time goes
  // through its slot index.
  return (
    <DialogFrame
      title={translate("scheduleEditTitle")}
      shape="side"
      role="region"
      headerActions={
        <div className={styles.actions}>
          <DialogButton onClick={() => layer.close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={saving || s.scheduleMade} onClick={save}>
            {translate("saveTitle")}
          </DialogButton>
        </div>
      }
    >
      <label className={dialogClasses.field}>
        {translate("nameTitle")}
        <select
          value={nameMatches ? (s.selectedEmployeeId ?? "") : ""}
          onChange={(e) => state.chooseEmployee(e.target.value)}
        >
          <option value="" disabled>
            {input.isNewSchedule ? translate("selectText") : (input.employeeId ?? "")}
          </option>
          {therapists.map((t) => (
            <option key={t.id ?? ""} value={t.id ?? ""}>
              {t.getEmployeeName()}
            </option>
          ))}
        </select>
      </label>
      <label className={dialogClasses.field}>
        {translate("statusTitle")}
        <select
          value={statusMatches ? String(s.selectedStatus) : ""}
          onChange={(e) => state.change({ selectedStatus: Number(e.target.value) })}
        >
          <option value="" disabled>
            {translate("selectText")}
          </option>
          {statusChoices.map((c) => (
            <option key={String(c.value)} value={String(c.value)}>
              {c.name}
            </option>
          ))}
        </select>
      </label>
      {roomsShown && (
        <label className={dialogClasses.field}>
          {translate("roomTitle")}
          <select
            value={roomMatches ? (s.selectedRoomId ?? "") : "none"}
            onChange={(e) => state.change({ selectedRoomId: e.target.value })}
          >
            {!roomMatches && (
              <option value="none" disabled>
                {translate("selectText")}
              </option>
            )}
            {roomChoices.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name}
              </option>
            ))}
          </select>
        </label>
      )}
      <TimeChoice
        label={translate("startTitle")}
        slots={slots}
        value={s.startTime}
        onChange={(startTime) => state.change({ startTime })}
      />
      <TimeChoice
        label={translate("endTitle")}
        slots={slots}
        value={s.endTime}
        onChange={(endTime) => state.change({ endTime })}
      />
      <label className={dialogClasses.field}>
        {translate("notesTitle")}
        <textarea
          className={styles.notes}
          rows={5}
          value={s.notes}
          onChange={(e) => state.change({ notes: e.target.value })}
        />
      </label>
    </DialogFrame>
  );
}

export const ScheduleEditScreen = {
  /**
   * Opens the editor as a panel over the right 45 % of the screen; a tap beside it does not close
   * it. The leave types and the rooms are asked for at once, together.
   */
  showScreen(_context: unknown, input: ScheduleEditInput): void {
    // A new state for each opening, so choices from an earlier panel do not carry over; the
    // manager is the part that is shared.
    const state = new ScheduleEditState(input);
    void manager()
      .getStatus()
      .then((leaveTypes) => {
        // Each answer brings only its own field, so the two may arrive in either order. The
        // loading indicator goes away with the leave types and does not wait for the rooms.
        state.arrived({ leaveTypes });
        void HeadUpLoading.hide();
      });
    void manager()
      .getRoomdetails(sessionAccess.centerId())
      .then((rooms) => state.arrived({ rooms }));
    // The panel opens without waiting for either answer; its status and room choices fill in as
    // the state hears of them.
    PopupLayoutWidget.show(<ScheduleEditView state={state} />, 0.45, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: translate("scheduleEditTitle") },
    });
  },
};
