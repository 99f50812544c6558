// The block-out records: a provider's block-out times as the server sends them, the body of an add
// or a change, the answers of the block-out calls, the list's query and the center's working hours.
// Every field may be missing; a value of another JSON kind fails the read. Date-times are read as
// ISO 8601 and written with milliseconds, with "Z" only for a UTC value.
import { ApiResponseError, defineRecord, f, ServiceRoom } from "@halvex/models_repository_component/records";

const at = (key: string) => f.dateTime(key, "iso");

/** A kind of block-out with its default length in minutes. */
export class BlockOutTimeType extends defineRecord("BlockOutTimeType", {
  name: f.text("name"),
  id: f.int("id"),
  duration: f.int("duration"),
}) {}

/** The employee of a block-out time (not the application's employee record). */
export class BlockOutEmployee extends defineRecord("BlockOutEmployee", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** How a block-out repeats; an interval of 0 or none means it does not. */
export class RecurringBlockOutTime extends defineRecord("RecurringBlockOutTime", {
  id: f.text("id"),
  interval: f.int("interval"),
  occurences: f.int("occurences"),
  recEndDate: at("rec_end_date"),
  recStartDate: at("rec_start_date"),
  timePeriod: f.text("time_period"),
  weekDays: f.int("week_days"),
}) {}

/** One block-out time of a provider. */
export class BlockOutTime extends defineRecord("BlockOutTime", {
  blockOutTimeId: f.text("block_out_time_id"),
  employee: f.record("employee", BlockOutEmployee),
  room: f.record("room", ServiceRoom),
  blockOutTimeType: f.record("block_out_time_type", BlockOutTimeType),
  startTime: at("start_time"),
  endTime: at("end_time"),
  startTimeInCenter: at("start_time_in_center"),
  endTimeInCenter: at("end_time_in_center"),
  notes: f.text("notes"),
  recurringBlockOutTime: f.record("recurring_block_out_time", RecurringBlockOutTime),
}) {}

/** The body of an add (mode 0) or a change (mode 1); all seven keys are written, null included. */
export class BlockOutTimeRequest extends defineRecord("BlockOutTimeRequest", {
  blockOutTimeTypeId: f.int("block_out_time_type_id"),
  centerId: f.text("center_id"),
  endTime: at("end_time"),
  mode: f.int("mode"),
  notes: f.text("notes"),
  recurringBlockOutTime: f.record("recurring_block_out_time", RecurringBlockOutTime),
  startTime: at("start_time"),
}) {}

/** The answer of an add or a change: the block-outs it made or changed, the first one first. */
export class BlockOutTimeResponse extends defineRecord("BlockOutTimeResponse", {
  blockOutTimes: f.list("block_out_times", BlockOutTime).withDefault([]),
  error: f.record("error", ApiResponseError),
}) {}

/** The query of the list: keys without a value are left out. */
export class BlockoutListRequest extends defineRecord("BlockoutListRequest", {
  centerId: f.text("center_id").omitWhenNull(),
  startDate: f.text("start_date").omitWhenNull(),
  endDate: f.text("end_date").omitWhenNull(),
  expand: f.text("expand").omitWhenNull(),
}) {}

/** The employee's block-out times; an empty list when the answer has none. */
export class BlockoutListResponse extends defineRecord("BlockoutListResponse", {
  blockOutTimes: f.list("block_out_times", BlockOutTime).withDefault([]),
  error: f.record("error", ApiResponseError),
}) {}

/** The answer of a delete; its "success" is the server's report, which no caller weighs. */
export class DeleteBlockOutResponse extends defineRecord("DeleteBlockOutResponse", {
  success: f.bool("success"),
  error: f.record("error", ApiResponseError),
}) {}

/** The center's opening hours of one day, each "MM/dd/yyyy h:mm:ss a", kept as text. */
export class CenterWorkingHoursResponse extends defineRecord("CenterWorkingHoursResponse", {
  openTime: f.text("open_time"),
  closeTime: f.text("close_time"),
}) {}
