// The block-out service: a provider's block-out times of the center's current day, and adding,
// reading and deleting one block-out.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import {
  AlertBox,
  ApiResponseError,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  requestRecord,
  StateToast,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";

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

const pad = (n: number) => String(n).padStart(2, "0");

export class BlockOutManager {
  static #instance: BlockOutManager | undefined;

  static get shared(): BlockOutManager {
    return (BlockOutManager.#instance ??= new BlockOutManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    BlockOutManager.#instance = undefined;
  }

  /**
   * The provider's block-out times of today (the center clock's date) with their recurrence; on a
   * failure the server's message (or "somethingWentWrongTitle") shows and nothing comes back.
   */
  async fetchBlockoutList(employeeId: string): Promise<BlockOutListResponse | null> {
    const now = TimeManager.shared.getCurrentTime();
    const day = `${now.year}-${pad(now.month)}-${pad(now.day)}`;
    void LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord<BlockOutListResponse>(
      () =>
        ChopperNetworkManager.getInstance().getEmployeeBlockoutList(constants.authorization(), employeeId, {
          center_id: constants.centerId() ?? "",
          start_date: day,
          end_date: day,
          expand: "recurrence",
        }),
      BlockOutListResponse,
    );
    void HeadUpLoading.hide();
    return valueOrToast(outcome);
  }

  /**
   * Adds the block-out for the employee under the loading overlay. On success it records the usage
   * event, hands the new block-out to the application's hook and returns the answer; on a refusal it
   * shows the server's message and returns null.
   */
  async addBlockOutCall(
    context: unknown,
    employeeId: string,
    request: BlockOutTimeRequest,
  ): Promise<BlockOutTimeResponse | null> {
    void LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord<BlockOutTimeResponse>(
      () =>
        ChopperNetworkManager.getInstance().addBlockOutTime(
          constants.authorization(),
          employeeId,
          request.toMap(),
        ),
      BlockOutTimeResponse,
    );
    void HeadUpLoading.hide();
    const answer = valueOrToast(outcome);
    if (!answer) return null;
    HalvexEventTrackerManager.shared.trackEventName(
      request.recurringBlockOutTime ? "recurring-blockout-added-V2" : "blockout-added-V2",
    );
    const blockOutTimes = answer.blockOutTimes ?? [];
    await constants.onBlockOutAdded({
      breakId: blockOutTimes[0]?.blockOutTimeId ?? "",
      employeeId,
      breakSt: request.startTime,
      breakEnd: request.endTime,
      context,
      blockOutTimes,
    });
    return answer;
  }

  /** The block-out with the parts named in `expand`, or null after a failure (the caller tells). */
  async getBlockOutDetails(
    blockOutId: string,
    _context: unknown,
    { expand = "", showLoading = true }: { expand?: string; showLoading?: boolean } = {},
  ): Promise<BlockOutTime | null> {
    if (showLoading) void LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getBlockOutTimeDetails(
          constants.authorization(),
          blockOutId,
          constants.centerId() ?? "",
          expand,
        ),
      // A refusal comes in place of the block-out, as its error block.
      {
        fromMap: (map: unknown) => ({
          blockOut: BlockOutTime.fromMap(map),
          error: BlockOutErrorAnswer.fromMap(map).error,
        }),
      },
    );
    if (showLoading || !outcome.ok) void HeadUpLoading.hide();
    return outcome.ok ? outcome.value.blockOut : null;
  }

  /**
   * Reads the block-out with its recurrence, asks to confirm (this occurrence, or the whole series
   * of a recurring block-out) and deletes it; `onDone` hears whether it was deleted.
   */
  async deleteBlockOut(
    blockOutId: string,
    context: unknown,
    employeeId: string,
    { onDone }: { onDone?: (deleted: boolean) => void } = {},
  ): Promise<void> {
    const details = await this.getBlockOutDetails(blockOutId, context, { expand: "ReccuringDetails" });
    if (!details) {
      StateToast.showErrorToast(constants.translate("somethingWentWrongTitle"));
      return onDone?.(false);
    }
    const recurring = (details.recurringBlockOutTime?.interval ?? 0) >= 1;
    // Mode 1 deletes this occurrence, 2 the whole series; a cancel deletes nothing.
    const mode = recurring
      ? await new Promise<number | null>((resolve) => {
          void AlertBox.showRadioAlert(
            (index) => resolve(index + 1),
            0,
            constants.translate("deleteBlockOutConfirm"),
            [constants.translate("deleteThisOccurrence"), constants.translate("deleteSeries")],
          ).then(() => resolve(null));
        })
      : await AlertBox.showAlertWithFuture(null, () => 1, constants.translate("deleteBlockOutConfirm"), {
          cancelAction: () => null,
          okTitle: constants.translate("deleteTitle"),
        });
    const deleted = mode ? await this.runDelete(blockOutId, context, employeeId, mode) : false;
    onDone?.(deleted);
  }

  /** Deletes the block-out under the loading overlay; on success the book drops it. */
  private async runDelete(
    blockOutId: string,
    context: unknown,
    employeeId: string,
    mode: number,
  ): Promise<boolean> {
    void LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord<BlockOutErrorAnswer>(
      () =>
        ChopperNetworkManager.getInstance().deleteBlockOutTime(
          constants.authorization(),
          blockOutId,
          constants.centerId() ?? "",
          employeeId,
          mode,
        ),
      BlockOutErrorAnswer,
    );
    void HeadUpLoading.hide();
    if (!valueOrToast(outcome)) return false;
    constants.onBlockOutDeleted(blockOutId, context);
    return true;
  }
}

/** The answer, or null with the server's message (or "somethingWentWrongTitle") shown. */
function valueOrToast<T>(outcome: RequestOutcome<T>): T | null {
  if (outcome.ok) return outcome.value;
  const known = outcome.failure.kind === "answer" || outcome.failure.kind === "status";
  StateToast.showErrorToast(known ? outcome.failure.message : constants.translate("somethingWentWrongTitle"));
  return null;
}
