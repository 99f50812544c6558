// The block-out calls; each answers its record or the failure, and never rejects. Every call
// carries the holder's "Authorization"; the working hours carry it only when there is one.
import {
  ApiResponseError,
  DateFormatExtension,
  isJsonObject,
  requestRecord,
  type DateTime,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import {
  BlockoutListRequest,
  BlockoutListResponse,
  BlockOutTime,
  BlockOutTimeResponse,
  CenterWorkingHoursResponse,
  DeleteBlockOutResponse,
  type BlockOutTimeRequest,
} from "./BlockOutRecords";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => constants.authorization();
const centerId = () => constants.centerId() ?? "";

/** What the list and the detail views rely on: each block-out's recurrence. */
export const RECURRENCE_EXPAND = "ReccuringDetails";

export const BlockOutRepository = {
  /** The provider's block-out times of one day ("yyyy-MM-dd"), with their recurrence. */
  getEmployeeBlockoutList: (employeeId: string, day: string) =>
    requestRecord(
      () =>
        api().getEmployeeBlockoutList(
          auth(),
          employeeId,
          new BlockoutListRequest({
            centerId: constants.getCenterId() || null,
            startDate: day,
            endDate: day,
            expand: RECURRENCE_EXPAND,
          }).toMap() as Record<string, string>,
        ),
      BlockoutListResponse,
    ),

  addBlockOutTime: (employeeId: string, request: BlockOutTimeRequest) =>
    requestRecord(() => api().addBlockOutTime(auth(), employeeId, request.toMap()), BlockOutTimeResponse),

  updateBlockOutTime: (employeeId: string, blockOutId: string, request: BlockOutTimeRequest) =>
    requestRecord(
      () => api().updateBlockOutTime(auth(), blockOutId, employeeId, request.toMap()),
      BlockOutTimeResponse,
    ),

  /**
   * The block-out (the answer's body itself) with the parts named in `expand`; a refusal inside a
   * successful answer comes as a failure.
   */
  getBlockOutTimeDetails: async (blockOutId: string, expand: string) => {
    const outcome = await requestRecord(
      () => api().getBlockOutTimeDetails(auth(), blockOutId, centerId(), expand || null),
      {
        fromMap: (map: unknown) => ({
          blockOut: BlockOutTime.fromMap(map),
          error: isJsonObject(map) && isJsonObject(map.error) ? ApiResponseError.fromMap(map.error) : null,
        }),
      },
    );
    return outcome.ok ? { ok: true as const, value: outcome.value.blockOut } : outcome;
  },

  /** Deletes the block-out: mode 0 this instance (also a one-off one), 1 all instances. */
  deleteBlockOutTime: (blockOutId: string, employeeId: string, mode: 0 | 1) =>
    requestRecord(
      () => api().deleteBlockOutTime(auth(), blockOutId, centerId(), employeeId, mode),
      DeleteBlockOutResponse,
    ),

  /** The center's opening hours of `day`. */
  getCenterWorkingHours: (center: string, day: DateTime) =>
    requestRecord(
      () =>
        api().getCenterWorkingHours(
          auth() || undefined,
          center,
          new DateFormatExtension("yyyy-MM-dd", "en-US").format(day),
        ),
      CenterWorkingHoursResponse,
    ),
};
