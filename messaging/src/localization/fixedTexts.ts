// The few texts the component shows or logs as they stand, not looked up by key.
export const FIXED_TEXTS = {
  centerSwitchingFailed: "Center switching failed !",
  gainsightError: "Gainsight Error - ",
  unsupportedGroup: "Unsupported group ",
  settingsFailed: "Faild getGeneralSettingsDetailsData",
  notFound: " not found",
  today: "TODAY",
  yesterday: "Yesterday",
  marketingMessage: "Marketing Message - ",
  /** The button of each guest of the link-guest list. */
  merge: "Merge",
} as const;
