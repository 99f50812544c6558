export { CameraDataModel, HalvexEventTrackerModel, QETEvent } from "./CameraDataModel";
export { FetchImagesShowCam, type FetchImagesShowCamProps } from "./FetchImagesShowCam";
export { camTexts, type CamTextKey } from "./camText";
