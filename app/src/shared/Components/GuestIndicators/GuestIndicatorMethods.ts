// A guest's indicator flags as the ordered chips the guest views show.
import { AppSettings } from "../../../platform/AppSettings";
import type { Indicators } from "../../Models/GuestIndicatorResponse";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** One chip: an image of the application, a translated title, and whether the image keeps its colours. */
export interface GuestIndicatorDisplayModel {
  /**
   * A path under assets/images, or an absolute address when the chip shows the loyalty tier's own
   * image.
   */
  imagePath: string;
  title: string;
  keepIconColors: boolean;
}

/**
 * The flags that the table below turns into chips. Picking them from `Indicators` makes a name
 * that no longer exists there a type error.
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
 * Each row holds the flag, the image name without folder and extension, the text key of the title
 * and whether the image keeps its colours. The order of the rows is the order of the chips.
 */
const FLAGS: readonly (readonly [Flag, string, TextKey, boolean])[] = [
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
 * Image names by member status. A status without an entry gives no chip; the three that have one
 * share the same title.
 */
const MEMBERSHIP_IMAGES: Readonly<Record<number, string>> = {
  1: "member",
  2: "expiredMembership",
  3: "suspended_membership",
};

/**
 * Builds a chip from a bare image name: "due" becomes "assets/images/due.png". The title is
 * translated at each call, not when the module loads.
 */
const entry = (image: string, title: TextKey, keepIconColors: boolean): GuestIndicatorDisplayModel => ({
  imagePath: `assets/images/${image}.png`,
  title: translate(title),
  keepIconColors,
});

export const GuestIndicatorMethods = {
  /** The chips of the flags, in their fixed order. */
  getIndicatorsDisplayList(
    indicators: Indicators,
    autoPayOn: boolean = AppSettings.getSharedInstance().orgSettings?.general?.enableAutoPay === true,
  ): GuestIndicatorDisplayModel[] {
    // Only an exact true counts; a flag that is null or undefined adds nothing.
    const list = FLAGS.filter(([flag]) => indicators[flag] === true).map(([, image, title, keep]) =>
      entry(image, title, keep),
    );
    // Three outcomes: true and false each have a chip of their own, while an unknown value shows
    // neither.
    if (indicators.hasCardOnFile === true) list.push(entry("cardOnFile", "ccOnFile", false));
    else if (indicators.hasCardOnFile === false) list.push(entry("cardNotOnFile", "ccNotOnFile", false));
    if (indicators.hasProfileAlerts === true) list.push(entry("profileAlert", "profileAlert", true));
    if (indicators.isLowFeedback === true) list.push(entry("lowFeedback", "lowFeedback", false));
    // A missing status is looked up as 0, which has no image, so no membership chip is added.
    const membership = MEMBERSHIP_IMAGES[indicators.memberStatus ?? 0];
    if (membership) list.push(entry(membership, "member", true));
    // Needs both the guest's own flag and auto-pay being on, which by default is read from the
    // organization's settings at each call.
    if (indicators.isAutoPayEnabled === true && autoPayOn) list.push(entry("autoPay", "autoPayTitle", true));
    return list;
  },
};

/**
 * The number is the zero-based position of the value in the "@"-separated indicator text.
 */
const APPOINTMENT_INDICATORS: readonly (readonly [number, string, "RecurringTitle" | "reBooked"])[] = [
  [8, "recurring_appointment", "RecurringTitle"],
  [9, "rebooked", "reBooked"],
];

/** Appointment indicators, then the guest's, then the loyalty tier. */
export function getIndicatorDisplayList(
  indicator: string,
  indicators: Indicators,
  lpTierInfo: string,
  lpTier: number | null,
): GuestIndicatorDisplayModel[] {
  // "0@0@0@0@0@0@0@0@2@1" gives 2 at position 8 and 1 at position 9, so both appointment chips
  // appear. An empty text gives a single NaN and no chip.
  const parts = indicator.split("@").map((part) => Number.parseInt(part, 10));
  const list: GuestIndicatorDisplayModel[] = APPOINTMENT_INDICATORS.filter(([index]) => {
    // Any non-zero number sets the indicator; a part that is no number counts as absent.
    const value = parts[index];
    return value !== undefined && !Number.isNaN(value) && value !== 0;
  }).map(([, image, title]) => ({
    imagePath: `assets/images/${image}.png`,
    title: translate(title),
    keepIconColors: false,
  }));
  list.push(...GuestIndicatorMethods.getIndicatorsDisplayList(indicators));
  // The tier's own image when it has an absolute address, then the tier item.
  const image = AppSettings.getSharedInstance().getLpTierImageUrl(lpTierInfo) ?? "";
  // An address that does not parse as absolute adds no image chip, but it is still not empty and
  // so takes the first branch below.
  if (image !== "" && URL.canParse(image))
    list.push({ imagePath: image, title: "Loyalty Tier", keepIconColors: true });
  const tierName = lpTierInfo.split("@")[1];
  // With an image address or without a tier text, the number `lpTier` decides, and the chip has
  // the general title. Otherwise the name in the text decides and `lpTier` is not looked at:
  // "3@Gold" without an image gives a chip titled "Gold", and "3" alone gives none.
  if (image !== "" || lpTierInfo === "") {
    if ((lpTier ?? 0) >= 1)
      list.push({
        imagePath: "assets/images/lpTier.png",
        title: translate("loyaltyTier"),
        keepIconColors: false,
      });
  } else if (tierName)
    list.push({ imagePath: "assets/images/lpTier.png", title: tierName, keepIconColors: false });
  return list;
}
