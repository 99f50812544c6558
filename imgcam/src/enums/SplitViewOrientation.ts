// How the split view parts its photos: side by side (vertical line) or stacked (horizontal line).
export const SPLIT_VIEW_ORIENTATIONS = ["vertical", "horizontal"] as const;
export type SplitViewOrientation = (typeof SPLIT_VIEW_ORIENTATIONS)[number];
