// The employee's centers for the header's center switch: from the eight-hour cache while it is
// fresh, otherwise from the server (then cached, an answer without "centers" too).
import type { Centers, EmployeeCenters } from "../../model/EmployeeCenters";
import { logged_user } from "../../model/logged_user";
import { ServerException } from "../../exception/Failure";
import { serverMessage } from "../../service/LocalCache";
import { MessagingRepository } from "../../service/MessagingRepository";
import { messagingLog } from "../../util/log";
import { centerListCache } from "./centerListCache";

/** The server's list ("?source=2" for a center-level messaging account). */
export async function getCenterListFromRemote(): Promise<EmployeeCenters> {
  const { userId, isCenterLevelConnect } = logged_user.value;
  const outcome = await MessagingRepository.getEmployeeCenters(userId, isCenterLevelConnect);
  if (!outcome.ok) throw new ServerException(serverMessage(outcome.failure));
  return outcome.value;
}

export const CenterListService = {
  /** The centers under `centerId`'s cache entry; fails with a `Failure`. */
  getCenters: (centerId: string): Promise<EmployeeCenters> =>
    centerListCache.get(centerId, getCenterListFromRemote),
};

export const SELECT_CENTER = "Select Center";

/** The picker's text: the name of the bound center in the list, else "Select Center"; empty without a list. */
export function initializeCenterName(centers: readonly Centers[] | null, centerId: string | null): string {
  if (!centers || centers.length === 0) return "";
  const match = centers.find((center) => center.id !== null && center.id === (centerId ?? ""));
  return match?.name ?? SELECT_CENTER;
}

/** The centers whose names hold the search text, whatever the case, in list order. */
export function centersMatching(centers: readonly Centers[], search: string): readonly Centers[] {
  const needle = search.toLowerCase();
  return centers.filter((center) => (center.name ?? "").toLowerCase().includes(needle));
}

/** A center without an id shows its name but cannot be chosen. */
export const isChoosable = (center: Centers): boolean => center.id !== null && center.id !== "";

/** The header's centers: the list, or null (no picker) when there is none or its read failed. */
export async function headerCenters(centerId: string): Promise<readonly Centers[] | null> {
  try {
    const list = (await CenterListService.getCenters(centerId)).centers;
    return list && list.length > 0 ? list : null;
  } catch (error) {
    messagingLog.failure("The center list failed: ", error);
    return null;
  }
}
