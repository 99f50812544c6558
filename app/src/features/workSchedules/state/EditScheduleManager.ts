// The work-schedule service: the day's schedules that open the editor, the hours check and the
// save, the center's rooms and the organization's leave types. Its snapshot says whether a save is
// under way; one save runs at a time.
import {
  Clock,
  type DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  Store,
} from "@halvex/models_repository_component";
import { AppointmentViewEnum, BryntumManager, navigateFunction } from "../../book";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import {
  type EmployeeSchedule,
  EmployeeScheduleUpdateRequestModel,
  type EmployeeScheduleUpdateResponseModel,
  ScheduleUpdate,
  TherapistInfo,
} from "../../../shared/Models/EmployeeScheduleResponseModel";
import type { GuestRoom } from "../../../shared/Models/GuestRoomsResponseModel";
import {
  ScheduledHoursRequestModel,
  type ScheduledHoursResponseModel,
  ScheduledHoursSchedule,
} from "../../../shared/Models/ScheduledHoursResponseModel";
import { ScheduleEditRepository as repository } from "../data/ScheduleEditRepository";
import type { LeaveType } from "../model/GuestStatusResponseModel";
import { scheduleMode, scheduleQuery } from "../model/scheduleRules";

/** Everything a save sends; texts are "" when absent, times "yyyy-MM-dd HH:mm:ss". */
export interface ScheduleUpdateValues {
  readonly date: string;
  readonly employeeId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly notes: string;
  readonly roomId: string;
  readonly scheduleId: string;
  readonly mode: number;
  readonly status: number;
  readonly leaveId: number | null;
}

/** What opens the editor: the day, the named employee and that employee's first shift of it. */
export interface ScheduleEditInput {
  readonly date: DateTime;
  readonly employeeId: string | null;
  readonly isNewSchedule: boolean;
  readonly therapistInfo: TherapistInfo;
  readonly scheduleId: string | null;
  readonly employeeSchedules: readonly EmployeeSchedule[];
}

interface EditScheduleSnapshot {
  readonly saving: boolean;
}

const firstShift = (schedule: EmployeeSchedule | undefined) => schedule?.schedules?.[0]?.shifts?.[0];
const fail = (key: Parameters<typeof translate>[0]) => ErrorMessageBox.showMessage(translate(key));

/** The page hears of the change; the queue reloads its providers when it is on. */
function tellPage(): void {
  navigateFunction("empScheduleUpdated");
  if (AppSettings.getSharedInstance().isQueueEnabled()) navigateFunction("reloadStylists");
}

export class EditScheduleManager extends Store<EditScheduleSnapshot> {
  private static instance: EditScheduleManager | undefined;
  static get shared(): EditScheduleManager {
    return (EditScheduleManager.instance ??= new EditScheduleManager({ saving: false }));
  }
  static resetForTests(): void {
    EditScheduleManager.instance = undefined;
  }

  /**
   * Fetches the day's schedules and opens the editor (`open`) on the named employee's first shift;
   * without an employee, on a new schedule.
   */
  async editSchedule(
    _context: unknown,
    endDate: DateTime,
    date: DateTime,
    employeeId: string | null,
    open: (input: ScheduleEditInput) => Promise<void> | void,
  ): Promise<void> {
    void HeadUpLoading.show();
    const signIn = LoginDataManager.signInMark;
    const schedules = await this.getEmployeeSchedule(_context, endDate, date);
    // The day of a center the session has left since (or of an employee signed out): its editor
    // would save that center's shifts to the center now signed in.
    if (!LoginDataManager.isSignInOf(signIn)) {
      void HeadUpLoading.hide();
      return;
    }
    if (!schedules) {
      fail("somethingWentWrongTitle");
      void HeadUpLoading.hide();
      return;
    }
    const employee = schedules.find((s) => s.employeeId === employeeId);
    const shift = firstShift(employee);
    const therapistInfo = new TherapistInfo({
      name: employee?.employeeName ?? null,
      status: shift?.status ?? null,
      room: shift?.roomId ?? null,
      startTime: shift?.startTime ?? null,
      endTime: shift?.endTime ?? null,
    });
    // Only an absent employee opens a new schedule; an empty id names nobody, like an unknown one.
    if (employeeId !== null && !therapistInfo.startTime) {
      fail("scheduleFetchingFailed");
      void HeadUpLoading.hide();
      return;
    }
    void HeadUpLoading.hide();
    await open({
      date,
      employeeId,
      isNewSchedule: !employeeId,
      therapistInfo,
      scheduleId: shift?.scheduleId ?? null,
      employeeSchedules: schedules,
    });
  }

  /** The schedules of every employee from `startDate`'s day to `endDate`'s; null after a toast. */
  async getEmployeeSchedule(
    _context: unknown,
    endDate: DateTime,
    startDate: DateTime,
  ): Promise<EmployeeSchedule[] | null> {
    void HeadUpLoading.show();
    const outcome = await repository.getEmployeeSchedule(
      sessionAccess.centerId(),
      scheduleQuery(startDate, endDate),
    );
    if (outcome.ok && !outcome.value.error) {
      void HeadUpLoading.hide();
      return [...(outcome.value.employeeSchedules ?? [])];
    }
    const message = outcome.ok ? outcome.value.error?.message : null;
    ErrorMessageBox.showMessage(message || translate("unbleToFetchEmployeeSchedule"));
    void HeadUpLoading.hide();
    return null;
  }

  /** The check of the hours against the payroll period; null when there is nothing to warn of. */
  async getScheduledHours(values: ScheduleUpdateValues): Promise<ScheduledHoursResponseModel | null> {
    const body = new ScheduledHoursRequestModel({
      employeeSchedule: [
        new ScheduledHoursSchedule({
          scheduleId: values.scheduleId,
          employeeId: values.employeeId,
          startTime: values.startTime,
          endTime: values.endTime,
          statusId: 0,
          roomId: values.roomId,
          notes: values.notes,
        }),
      ],
      mode: values.mode,
      period: 0,
      date: values.date,
      type: "Day",
    });
    const outcome = await repository.getScheduledHours(body);
    if (outcome.ok && outcome.value.errorMetadata) return outcome.value;
    if (outcome.ok && outcome.value.error?.message) ErrorMessageBox.showMessage(outcome.value.error.message);
    else if (!(outcome.ok === false && outcome.failure.kind === "status"))
      fail("unableToGetEmployeeScheduleHours");
    return null;
  }

  /** Saves one employee's day; null after a toast when the save failed or was refused. */
  async updateEmployeeSchedule(
    values: ScheduleUpdateValues,
  ): Promise<EmployeeScheduleUpdateResponseModel | null> {
    const body = new EmployeeScheduleUpdateRequestModel({
      schedules: [
        new ScheduleUpdate({
          id: values.scheduleId,
          status: values.status,
          leaveId: values.leaveId,
          date: values.date,
          roomId: values.roomId,
          notes: values.notes,
          employeeId: values.employeeId,
          startTime: values.startTime,
          endTime: values.endTime,
        }),
      ],
      scheduleMode: values.mode,
    });
    const outcome = await repository.updateEmployeeSchedule(sessionAccess.centerId(), body);
    if (outcome.ok && !outcome.value.hasError) return outcome.value;
    fail("unbleToUpdateEmployeeSchedule");
    return null;
  }

  /** The center's rooms; null when they cannot be read (the room choice then stays empty). */
  async getRoomdetails(centerId: string): Promise<readonly GuestRoom[] | null> {
    const outcome = await repository.getRoomdetails(centerId);
    return outcome.ok ? (outcome.value.rooms ?? null) : null;
  }

  /** The organization's leave types; null when they cannot be read. */
  async getStatus(): Promise<readonly LeaveType[] | null> {
    const outcome = await repository.getStatus();
    return outcome.ok && !outcome.value.error ? (outcome.value.leaveTypes ?? null) : null;
  }

  /** 1 while the book shows the first of its views, 2 otherwise. */
  currentMode(): number {
    return scheduleMode(BryntumManager.shared.selectedApptView, AppointmentViewEnum.calendar);
  }

  /**
   * The save of the editor: the hours check first; without a warning the update, then the editor
   * closes and, 350 ms later, the page hears of it. A warning is handed to `warn` instead. A
   * second save while one runs is ignored.
   */
  async save(
    values: ScheduleUpdateValues,
    closeEditor: () => void,
    warn: (answer: ScheduledHoursResponseModel) => void,
  ): Promise<void> {
    if (this.getSnapshot().saving) return;
    this.update({ saving: true });
    const signIn = LoginDataManager.signInMark;
    try {
      void HeadUpLoading.show();
      const hours = await this.getScheduledHours(values);
      // A check answered after the session left its center (or its employee signed out): the
      // editor was that center's, and the update would land on the center now signed in.
      if (!LoginDataManager.isSignInOf(signIn)) {
        void HeadUpLoading.hide();
        return;
      }
      if (hours?.errorMetadata?.length) {
        void HeadUpLoading.hide();
        warn(hours);
        return;
      }
      await this.updateEmployeeSchedule(values);
      void HeadUpLoading.hide();
      closeEditor();
      await this.announce();
    } finally {
      this.update({ saving: false });
    }
  }

  /**
   * The warning confirmed: the prepared update, the warning closed, and the page told. `landed`
   * hears of an update the server took, before another save may start.
   */
  async confirm(
    values: ScheduleUpdateValues,
    closeWarning: () => void,
    landed: () => void = () => undefined,
  ): Promise<void> {
    if (this.getSnapshot().saving) return;
    this.update({ saving: true });
    try {
      void HeadUpLoading.show();
      if (await this.updateEmployeeSchedule(values)) landed();
      void HeadUpLoading.hide();
      closeWarning();
      await this.announce();
    } finally {
      this.update({ saving: false });
    }
  }

  private async announce(): Promise<void> {
    await Clock.delay(350);
    tellPage();
  }
}

registerTestReset("EditScheduleManager", () => EditScheduleManager.resetForTests());
