// The block-out calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import {
  BlockOutErrorAnswer,
  BlockOutListResponse,
  BlockOutTime,
  BlockOutTimeResponse,
  type BlockOutTimeRequest,
} from "./BlockOutRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => constants.authorization();
const centerId = () => constants.centerId() ?? "";

export const BlockOutRepository = {
  /** The provider's block-out times from `startDate` to `endDate` ("yyyy-MM-dd"), with recurrence. */
  getEmployeeBlockoutList: (employeeId: string, startDate: string, endDate: string) =>
    requestRecord(
      () =>
        api().getEmployeeBlockoutList(auth(), employeeId, {
          center_id: centerId(),
          start_date: startDate,
          end_date: endDate,
          expand: "recurrence",
        }),
      BlockOutListResponse,
    ),

  addBlockOutTime: (employeeId: string, request: BlockOutTimeRequest) =>
    requestRecord(() => api().addBlockOutTime(auth(), employeeId, request.toMap()), BlockOutTimeResponse),

  /** The block-out with the parts named in `expand`; a refusal comes in its place, as its error block. */
  getBlockOutTimeDetails: (blockOutId: string, expand: string) =>
    requestRecord(() => api().getBlockOutTimeDetails(auth(), blockOutId, centerId(), expand), {
      fromMap: (map: unknown) => ({
        blockOut: BlockOutTime.fromMap(map),
        error: BlockOutErrorAnswer.fromMap(map).error,
      }),
    }),

  /** Deletes the block-out: mode 1 this occurrence, 2 the whole series. */
  deleteBlockOutTime: (blockOutId: string, employeeId: string, mode: number) =>
    requestRecord(
      () => api().deleteBlockOutTime(auth(), blockOutId, centerId(), employeeId, mode),
      BlockOutErrorAnswer,
    ),
};
