// A guest's media files of the last thirty days (to one day ahead of the center's date). The read
// never fails: any failure, or a center date not yet known, gives no files.
import { requestRecord } from "@halvex/models_repository_component/records";
import { logged_user } from "../model/logged_user";
import { MmsListResponse, type MmsList } from "../model/MmsList";
import { getRepliedDateWithFormat } from "../util/common_functions";
import { messagingLog } from "../util/log";
import { boundGet, failureText } from "./MessagingRoad";

const THIRTY_DAYS = 2_592_000;
const ONE_DAY = 86_400;

/** The path and query of the listing, or null while the center's date is unknown. */
export function mmsListQuery(guestId: string): string | null {
  const { centerDateTime, centerId } = logged_user.value;
  if (!centerDateTime) return null;
  const day = (seconds: number) => getRepliedDateWithFormat(centerDateTime.add({ seconds }), "yyyy-MM-dd");
  return (
    `/v1/mivlo/guests/${encodeURIComponent(guestId)}/meta_data?center_id=${encodeURIComponent(centerId)}` +
    `&start_date=${day(-THIRTY_DAYS)}&end_date=${day(ONE_DAY)}&expand=assets`
  );
}

export const GetMMSService = {
  async getMMSListData(guestId: string): Promise<MmsList[]> {
    const query = mmsListQuery(guestId);
    if (query === null) return [];
    const outcome = await requestRecord(() => boundGet(query), MmsListResponse);
    if (outcome.ok) return outcome.value.files;
    messagingLog.failure("Error in getMMSListData ", failureText(outcome.failure));
    return [];
  },
};
