// The autopay feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { AutopayManager, CAPTURE_FAILED_MESSAGE } from "./state/AutopayManager";
export type { AutopaySnapshot, CaptureReport } from "./state/AutopayManager";
