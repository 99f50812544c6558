// The work-schedule calls: the day's schedules, the hours check, the save, the center's rooms and
// the organization's leave types. Each answers its record or the failure, and never rejects; an
// answer's error block stays in the record for the caller.
import { requestRecord, requestRecordFromText } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  employeeScheduleResponseModelFromMap,
  type EmployeeScheduleUpdateRequestModel,
  EmployeeScheduleUpdateResponseModel,
} from "../../../shared/Models/EmployeeScheduleResponseModel";
import { GuestRoomsResponseModel } from "../../../shared/Models/GuestRoomsResponseModel";
import {
  type ScheduledHoursRequestModel,
  ScheduledHoursResponseModel,
} from "../../../shared/Models/ScheduledHoursResponseModel";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { GuestStatusResponseModel } from "../model/GuestStatusResponseModel";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const ScheduleEditRepository = {
  /** The schedules of every employee of the center in the query's range. */
  getEmployeeSchedule: (centerId: string, query: Record<string, string | number>) =>
    requestRecordFromText(
      () => api().getEmployeeSchedule(auth(), centerId, { ...query, employee_id: "" }),
      employeeScheduleResponseModelFromMap,
      keepsErrorBlock,
    ),

  getScheduledHours: (body: ScheduledHoursRequestModel) =>
    requestRecord(
      () => api().getScheduledHours(auth(), body.toMap()),
      ScheduledHoursResponseModel,
      keepsErrorBlock,
    ),

  updateEmployeeSchedule: (centerId: string, body: EmployeeScheduleUpdateRequestModel) =>
    requestRecord(
      () => api().changeSchedule(auth(), centerId, body.toMap()),
      EmployeeScheduleUpdateResponseModel,
      keepsErrorBlock,
    ),

  getRoomdetails: (centerId: string) =>
    requestRecord(() => api().getRooms(auth(), centerId), GuestRoomsResponseModel, keepsErrorBlock),

  getStatus: () =>
    requestRecord(() => api().getEmployeeStatus(auth()), GuestStatusResponseModel, keepsErrorBlock),
};
