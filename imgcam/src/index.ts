export type { CameraDataModel } from "./models/CameraDataModel";
export {
  HalvexEventTrackerModel,
  QETEvent,
  QETEventMobilePlatformSpecifics,
  QETEventProperties,
} from "./models/QETEvent";
export {
  FetchImagesShowCam,
  type FetchImagesShowCamProps,
} from "./pages/FetchImagesShowCam/FetchImagesShowCam";
export { Camera, type CameraProps } from "./pages/Camera/Camera";
export { CameraDataManager } from "./models/CameraDataManager";
export { AppLocalizations, CamTextsProvider } from "./utils/AppLocalizations";
export { cameraDevicesPort } from "./utils/cameraDevicesPort";
export { useBlobUrl } from "./widgets/useBlobUrl";
export type { CameraController, CameraDescription, CameraDevices } from "./utils/CameraDevices";
export { resetForTests } from "./resetForTests";
export { CompareImages, type CompareImagesProps } from "./pages/CompareImages/CompareImages";
export type { ImageCompDataModel, UriModel } from "./models/ImageCompDataModel";
export type { SplitViewOrientation } from "./enums/SplitViewOrientation";
export { isAllowedTarget } from "./utils/camHttp";
