// The kiosk self-checkout as the rest of the application sees it: everything another part
// imports of it comes through here.
export { MMCardOTPScreen } from "./KioskCards/MMCardOTPScreen";
export type { MMCardOTPScreenProps } from "./KioskCards/MMCardOTPScreen";
export { MMCardSelectionScreen } from "./KioskCards/MMCardSelectionScreen";
export type { MMCardSelectionScreenProps } from "./KioskCards/MMCardSelectionScreen";
export type { StampedCard } from "./KioskCards/model/kioskCardRules";
export { VerifyGuestPopup, VerifyGuestPopupPresenter } from "./VerifyGuest/VerifyGuestPopup";
export { KioskGuestModeManager } from "./state/KioskGuestModeManager";
