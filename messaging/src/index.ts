// --- kit: messaging date picker frame ---
export type { CustomDatePickerProps } from "./widget/CustomDatePicker";
export { CustomDatePicker } from "./widget/CustomDatePicker";
export type { MonthPickerProps, PickedDates } from "./widget/MonthPicker";
export { MonthPicker } from "./widget/MonthPicker";

// --- shared controls: round tab indicator ---
export type { RoundUnderlineTabIndicatorProps } from "./widget/RoundUnderlineTabIndicator";
export { RoundUnderlineTabIndicator } from "./widget/RoundUnderlineTabIndicator";
export type { TabIndicatorDecoration } from "./widget/tabIndicatorLerp";
export { lerpColor, lerpFrom } from "./widget/tabIndicatorLerp";

// --- records: messaging guest preferences, referral, primary employee ---
export {
  PreferredTherapist,
  Preferences,
  PrimaryEmployee,
  Referral,
  ReferralSource,
  ReferredBy,
} from "./model/guest";
