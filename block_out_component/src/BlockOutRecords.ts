// The block-out records: a provider's block-out times as the server sends them, the new block-out
// as the book sends it, and the answers of the block-out calls.
import { ApiResponseError } from "@halvex/models_repository_component";
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class BlockOutTypeName extends defineRecord("BlockOutTypeName", {
  name: f.text("name"),
}) {}

export class BlockOutRef extends defineRecord("BlockOutRef", {
  id: f.anyText("id"),
}) {}

/** How a block-out repeats; absent on a one-off block-out. */
export class RecurringBlockOutTime extends defineRecord("RecurringBlockOutTime", {
  id: f.anyText("id"),
  interval: f.int("interval"),
  occurences: f.int("occurences"),
  recEndDate: f.text("rec_end_date"),
  recStartDate: f.text("rec_start_date"),
  timePeriod: f.anyText("time_period"),
  weekDays: f.int("week_days"),
}) {}

/** One block-out time of a provider. */
export class BlockOutTime extends defineRecord("BlockOutTime", {
  blockOutTimeId: f.anyText("block_out_time_id"),
  employee: f.record("employee", BlockOutRef),
  room: f.record("room", BlockOutRef),
  blockOutTimeType: f.record("block_out_time_type", BlockOutRef),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  startTimeInCenter: f.text("start_time_in_center"),
  endTimeInCenter: f.text("end_time_in_center"),
  notes: f.text("notes"),
  description: f.text("description"),
  type: f.record("type", BlockOutTypeName),
  recurringBlockOutTime: f.record("recurring_block_out_time", RecurringBlockOutTime),
}) {}

/** The new block-out as the book sends it; times are ISO-8601 texts. */
export class BlockOutTimeRequest extends defineRecord("BlockOutTimeRequest", {
  blockOutTimeTypeId: f.int("block_out_time_type_id"),
  centerId: f.anyText("center_id"),
  endTime: f.text("end_time"),
  mode: f.int("mode"),
  notes: f.text("notes"),
  recurringBlockOutTime: f.record("recurring_block_out_time", RecurringBlockOutTime),
  startTime: f.text("start_time"),
}) {}

/** The answer of an add or a change: the block-outs it made, or the server's refusal. */
export class BlockOutTimeResponse extends defineRecord("BlockOutTimeResponse", {
  blockOutTimes: f.list("block_out_times", BlockOutTime),
  error: f.record("error", ApiResponseError),
}) {}

/** An answer's error block alone: a delete's answer, or a refusal in place of a block-out. */
export class BlockOutErrorAnswer extends defineRecord("BlockOutErrorAnswer", {
  error: f.record("error", ApiResponseError),
}) {}

export class BlockOutListResponse extends defineRecord("BlockOutListResponse", {
  blockoutTimes: f.list("blockout_times", BlockOutTime),
}) {}
