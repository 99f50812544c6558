// The guest search's pictures, by the names its views use.
import { registerImageAssets } from "@halvex/models_repository_component";
import cancelCross from "./assets/cancel_cross.svg";
import checkIn from "./assets/check_in.svg";
import guestSearchIcon from "./assets/guestSearchIcon.svg";
import locateAll from "./assets/locate_all.svg";
import member from "./assets/member.svg";
import memberExpired from "./assets/member_expired.svg";
import memberFrozen from "./assets/member_frozen.svg";
import memberSuspended from "./assets/member_suspended.svg";
import more from "./assets/more.svg";
import store from "./assets/store.svg";
import takePayment from "./assets/take_payment.svg";

/** The menu icons, drawn in the entry's colour (a mask over its background). */
export const MENU_ICON_URLS: Readonly<Record<string, string>> = {
  "images/LocateAll.png": locateAll,
  "images/CheckIn.png": checkIn,
  "images/TakePayment.png": takePayment,
};

// Registration happens when this module is first imported, so a view that shows one of these
// pictures by name depends on that import having run. The keys are lookup names and not paths:
// they end in .png while the imported pictures are SVG files. The menu icons are spread in last,
// so an entry there would replace one above that used the same key; today no key is in both.
registerImageAssets({
  "images/guestSearchIcon.png": guestSearchIcon,
  "images/cancel_cross.png": cancelCross,
  "images/Member.png": member,
  "images/member1.png": memberExpired,
  "images/suspended-membership.png": memberSuspended,
  "images/frozen-membership.png": memberFrozen,
  "images/store.png": store,
  "images/more.png": more,
  ...MENU_ICON_URLS,
});
