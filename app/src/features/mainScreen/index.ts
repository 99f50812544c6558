// The mainScreen feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { MainScreen } from "./MainScreen/MainScreen";
export { autopayPollStop, offlineTokenRenewal } from "./MainScreen/mainScreenPorts";
export { PlaceholderScreen } from "./PlaceholderScreen/PlaceholderScreen";
