// The block-out service: a provider's block-out times of the center's current day.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import {
  HeadUpLoading,
  LoadingScreen,
  requestRecord,
  StateToast,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";

export class BlockOutTypeName extends defineRecord("BlockOutTypeName", {
  name: f.text("name"),
}) {}

/** One block-out time of a provider. */
export class BlockOutTime extends defineRecord("BlockOutTime", {
  blockOutTimeId: f.text("block_out_time_id"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  description: f.text("description"),
  type: f.record("type", BlockOutTypeName),
}) {}

export class BlockOutListResponse extends defineRecord("BlockOutListResponse", {
  blockoutTimes: f.list("blockout_times", BlockOutTime),
}) {}

const pad = (n: number) => String(n).padStart(2, "0");

export class BlockOutManager {
  static readonly shared = new BlockOutManager();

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
    if (outcome.ok) return outcome.value;
    const known = outcome.failure.kind === "answer" || outcome.failure.kind === "status";
    StateToast.showErrorToast(
      known ? outcome.failure.message : constants.translate("somethingWentWrongTitle"),
    );
    return null;
  }
}
