// A guest's indicator flags as the ordered chips the guest views show.
import { AppSettings } from "../../AppSettings";
import type { Indicators } from "../../Models/GuestIndicatorResponse";
import { detailsText, type DetailsTextKey } from "../../screens/BryntumScreens/AppointmentDetailsText";

/** One chip: an image of the application, a translated title, and whether the image keeps its colours. */
export interface GuestIndicatorDisplayModel {
  imagePath: string;
  title: string;
  keepIconColors: boolean;
}

/**
 * Limited to the flags that need nothing but a true value to give a chip; card, membership and
 * autopay have rules of their own in `getIndicatorsDisplayList`.
 */
type Flag = keyof Pick<
  Indicators,
  | "isRegularGuest"
  | "isHighSpender"
  | "hasActivePackages"
  | "isFirstTimer"
  | "isOtherCenterGuest"
  | "hasNoShows"
  | "hasCta"
  | "hasDues"
  | "isReturningGuest"
>;

/**
 * Each row holds the flag, the image name without path or extension, the title key and
 * `keepIconColors`. Row order is display order.
 */
const FLAGS: readonly (readonly [Flag, string, DetailsTextKey, boolean])[] = [
  ["isRegularGuest", "regular_guest", "regularGuest", true],
  ["isHighSpender", "highSpender", "highSpender", false],
  ["hasActivePackages", "activePackage", "activePackage", false],
  ["isFirstTimer", "newGuest", "newGuest", false],
  ["isOtherCenterGuest", "other_center_guest", "otherCenterGuest", false],
  ["hasNoShows", "noShowCustomer", "noShowGuest", false],
  ["hasCta", "cta", "cta", false],
  ["hasDues", "due", "due", false],
  ["isReturningGuest", "not_recent_guest", "notRecentGuest", true],
];

/**
 * Keyed by `memberStatus`; a number without an entry gives no membership chip.
 */
const MEMBERSHIP_IMAGES: Readonly<Record<number, string>> = {
  1: "member",
  2: "expiredMembership",
  3: "suspended_membership",
};

/**
 * The title is looked up when the chip is made, so a list built earlier keeps its old wording
 * after a language change.
 */
const entry = (
  image: string,
  title: DetailsTextKey,
  keepIconColors: boolean,
): GuestIndicatorDisplayModel => ({
  imagePath: `assets/images/${image}.png`,
  title: detailsText(title),
  keepIconColors,
});

export const GuestIndicatorMethods = {
  /** The chips of the flags, in their fixed order. */
  getIndicatorsDisplayList(
    indicators: Indicators,
    autoPayOn: boolean = AppSettings.getSharedInstance().orgSettings?.general?.enableAutoPay === true,
  ): GuestIndicatorDisplayModel[] {
    const list = FLAGS.filter(([flag]) => indicators[flag] === true).map(([, image, title, keep]) =>
      entry(image, title, keep),
    );
    // Three states: true and false each give a chip of their own, while a missing value gives
    // none.
    if (indicators.hasCardOnFile === true) list.push(entry("cardOnFile", "ccOnFile", false));
    else if (indicators.hasCardOnFile === false) list.push(entry("cardNotOnFile", "ccNotOnFile", false));
    if (indicators.hasProfileAlerts === true) list.push(entry("profileAlert", "profileAlert", true));
    if (indicators.isLowFeedback === true) list.push(entry("lowFeedback", "lowFeedback", false));
    // A missing status becomes 0, which has no image and so no chip. Status 2 changes the image to
    // "expiredMembership", but the title key stays "member".
    const membership = MEMBERSHIP_IMAGES[indicators.memberStatus ?? 0];
    if (membership) list.push(entry(membership, "member", true));
    // Needs both the guest's flag and `autoPayOn`, which is read from the organization's settings
    // at each call unless the caller passes it.
    if (indicators.isAutoPayEnabled === true && autoPayOn) list.push(entry("autoPay", "autoPayTitle", true));
    return list;
  },
};
