// Which pages the update banner shows, from the center's switches and what is stored.
import type { TextKey } from "../../../platform/localization/AppLocalizations";

export type BannerPage = "newLook" | "apptView" | "posView" | "gpView";

export interface BannerFacts {
  openedByRoute: boolean;
  /** "enable_halvex_mobile_v2_appointment", "enable_point_of_sale_v2", "enable_halvex_mobile_v2_guest_profile". */
  apptV2: boolean;
  posV2: boolean;
  guestProfileV2: boolean;
  isLaunchedFromHost: boolean;
  /** The stored switches ("V2_APPOINTMENT_ENABLED_FOR_ORGANIZATION", "V2_POS_ENABLED_FOR_ORGANIZATION"). */
  storedApptV2: string | undefined | null;
  storedPosV2: string | undefined | null;
  /** The settings object's guest-profile switch at the last launch. */
  isGuestProfileV2: boolean;
  /** The employee may sell or take payments. */
  canSellOrTakePayment: boolean;
}

const offOrUnset = (stored: string | undefined | null) => !stored || stored === "false";

export function bannerPages(f: BannerFacts): BannerPage[] {
  const pages: BannerPage[] = ["newLook"];
  if ((f.apptV2 || !f.isLaunchedFromHost) && (f.openedByRoute || offOrUnset(f.storedApptV2)))
    pages.push("apptView");
  if (f.posV2 && offOrUnset(f.storedPosV2) && f.canSellOrTakePayment) pages.push("posView");
  if (f.guestProfileV2 && !f.isGuestProfileV2) pages.push("gpView");
  return pages;
}

/** The title and message of each page. */
export const BANNER_PAGE_TEXTS: Record<BannerPage, { title: TextKey; message: TextKey }> = {
  newLook: { title: "weGotNewLookText", message: "newVersionFeatureText" },
  apptView: { title: "appointmentViewText", message: "appointmentViewMsgText" },
  posView: { title: "backToPosScreenTitle", message: "posMsgText" },
  gpView: { title: "guestProfileText", message: "guestProfileMsgText" },
};

/** A horizontal drag this far (in CSS pixels) turns the page; a shorter one springs back. */
export const SWIPE_DISTANCE = 50;

/** The page a drag of `dx` pixels ends on: against the drag's direction, within the pages. */
export function pageAfterSwipe(page: number, count: number, dx: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(page + 1, count - 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(page - 1, 0);
  return page;
}
