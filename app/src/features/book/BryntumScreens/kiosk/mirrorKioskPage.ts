// The kiosk page as the guest display's idle page uses it: its address on the organization's
// site, the origins the session's channel may reach, its self-checkout message, and the page
// slot and start-up call that the book's calls to the kiosk page go through.
import type { MirrorKioskPage } from "../../../secondScreen";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { bookPages } from "../BryntumBridging/bookPages";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { askRegisterAndReader } from "./kioskPrompts";
import {
  kioskAddress,
  kioskSite,
  platformOrigins,
  selfCheckoutAllowed,
  selfCheckoutRequest,
} from "./kioskRules";

export const mirrorKioskPage: MirrorKioskPage = {
  platformOrigins,
  // The organization's site, else the account's, as the display's settings build the page.
  address: () =>
    kioskAddress(kioskSite(), null, LoginDataManager.shared.accessToken ?? "", platformOrigins()),
  selfCheckoutAllowed,
  selfCheckoutRequest,
  askRegisterAndReader,
  hold(controller) {
    bookPages.kiosk = controller;
  },
  started() {
    callPage("setKioskGlobalJson", JSON.stringify({ isFromHMA: true, isAndroid: PlatformInfo.isAndroid }));
  },
};
