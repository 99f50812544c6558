// The editor's working values: the chosen employee, status, room, start, end and note, the shown
// shift's schedule id, and the leave types and rooms once they arrive. Choosing another employee
// loads that employee's shift of the day, or clears the schedule id so that the save creates one.
import { Clock, DateTime, Store } from "@halvex/models_repository_component";
import type { EmployeeSchedule } from "../../../shared/Models/EmployeeScheduleResponseModel";
import type { GuestRoom } from "../../../shared/Models/GuestRoomsResponseModel";
import type { LeaveType } from "../model/GuestStatusResponseModel";
import { NOT_SET, onDay, serverText, shiftTime, startOfDay, updateStatus } from "../model/scheduleRules";
import type { ScheduleEditInput, ScheduleUpdateValues } from "./EditScheduleManager";

export interface ScheduleEditSnapshot {
  readonly selectedEmployeeId: string | null;
  readonly selectedStatus: number | null;
  /** "" is no room. */
  readonly selectedRoomId: string | null;
  /** null shows no selection (a shift without that time). */
  readonly startTime: DateTime | null;
  readonly endTime: DateTime | null;
  readonly scheduleId: string | null;
  readonly notes: string;
  /** null until the answer arrives, and after a failed one. */
  readonly leaveTypes: readonly LeaveType[] | null;
  readonly rooms: readonly GuestRoom[] | null;
  /**
   * A new schedule was made past the hours warning while the editor stays open: the server's id
   * of it is not known here, so another save would make it a second time.
   */
  readonly scheduleMade: boolean;
}

/** The refusal of a save, or the values it sends. */
export type SaveCheck = { ok: false } | { ok: true; values: ScheduleUpdateValues };

const firstShift = (schedule: EmployeeSchedule | undefined) => schedule?.schedules?.[0]?.shifts?.[0];

export class ScheduleEditState extends Store<ScheduleEditSnapshot> {
  constructor(readonly input: ScheduleEditInput) {
    // The device's time of day, on the edited day: the slots and the save are that day's, so an
    // end or a start left unchosen must not fall on the device's own date.
    const now = onDay(input.date, DateTime.fromMillisecondsSinceEpoch(Clock.now()));
    const info = input.therapistInfo;
    super(
      input.isNewSchedule
        ? {
            selectedEmployeeId: null,
            selectedStatus: NOT_SET,
            selectedRoomId: null,
            startTime: now,
            endTime: now,
            scheduleId: input.scheduleId,
            notes: "",
            leaveTypes: null,
            rooms: null,
            scheduleMade: false,
          }
        : {
            selectedEmployeeId: input.employeeId,
            selectedStatus: info.status,
            selectedRoomId: info.room ?? "",
            startTime: shiftTime(info.startTime),
            endTime: shiftTime(info.endTime),
            scheduleId: input.scheduleId,
            notes: "",
            leaveTypes: null,
            rooms: null,
            scheduleMade: false,
          },
    );
  }

  /** Another employee: that employee's first shift of the day, or a new schedule for them. */
  chooseEmployee(employeeId: string): void {
    const shift = firstShift(this.input.employeeSchedules.find((s) => s.employeeId === employeeId));
    if (!shift) {
      this.update({ selectedEmployeeId: employeeId, scheduleId: null, selectedStatus: NOT_SET });
      return;
    }
    this.update({
      selectedEmployeeId: employeeId,
      startTime: shiftTime(shift.startTime),
      endTime: shiftTime(shift.endTime),
      selectedStatus: shift.status,
      scheduleId: shift.scheduleId,
    });
  }

  change(
    changes: Partial<
      Pick<ScheduleEditSnapshot, "selectedStatus" | "selectedRoomId" | "startTime" | "endTime" | "notes">
    >,
  ): void {
    this.update(changes);
  }

  /** The update sent past the warning was taken; one without a schedule id made a new schedule. */
  saved(values: ScheduleUpdateValues): void {
    if (values.scheduleId === "") this.update({ scheduleMade: true });
  }

  /** The answers the editor asks for as it opens. */
  arrived(changes: Partial<Pick<ScheduleEditSnapshot, "leaveTypes" | "rooms">>): void {
    this.update(changes);
  }

  /**
   * The values a save sends for the edited day, or a refusal when the end is before the start (or
   * either is not chosen). Equal times are accepted.
   */
  check(mode: number): SaveCheck {
    const s = this.getSnapshot();
    if (!s.startTime || !s.endTime || s.endTime.isBefore(s.startTime)) return { ok: false };
    return {
      ok: true,
      values: {
        date: serverText(startOfDay(this.input.date)),
        employeeId: s.selectedEmployeeId ?? "",
        startTime: serverText(s.startTime),
        endTime: serverText(s.endTime),
        notes: s.notes,
        roomId: s.selectedRoomId ?? "",
        scheduleId: s.scheduleId ?? "",
        mode,
        ...updateStatus(s.selectedStatus),
      },
    };
  }
}
