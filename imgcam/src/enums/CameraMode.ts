// The capture modes of the camera page, in declaration order (the number is the position).
export const CAMERA_MODES = ["normal", "customGuideLine", "ghosting"] as const;
export type CameraMode = (typeof CAMERA_MODES)[number];

/** "CameraMode.ghosting": the enumeration's name, ".", the member. */
export const cameraModeText = (mode: CameraMode): string => `CameraMode.${mode}`;
