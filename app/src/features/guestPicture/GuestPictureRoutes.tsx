// The picture pages on their routes, each in a layer over what opened it: the profile picture
// screen opened by the host (its outcome goes back as "dismissProfileScreen") or over the point of
// sale's guest picture, the capture page and the edit page.
import { cameraDevicesPort } from "@halvex/imgcam";
import { ModalStack } from "@halvex/models_repository_component";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { useLayerPage } from "../../platform/appNavigation/layerPage";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import { ScreenRegistry, type ScreenArgs } from "../../platform/Navigation/ScreenRegistry";
import { translate } from "../../platform/localization/AppLocalizations";
import { WispNativeCallBackHandler } from "../../platform/WispNativeCallBackHandler";
import { EditImageScreen } from "./EditImageScreen/EditImageScreen";
import type {
  EditPictureParams,
  ProfilePictureParams,
  WispTakePictureScreenParams,
} from "./model/pictureParams";
import { dismissValues, type PictureOutcome } from "./model/pictureRules";
import { ProfilePictureScreen } from "./ProfilePictureScreen/ProfilePictureScreen";
import type { ProfilePictureEnvironment } from "./ProfilePictureScreen/ProfilePictureState";
import { WispTakePictureScreen } from "./WispTakePictureScreen/WispTakePictureScreen";

/**
 * A lookup that fails counts as no camera, so takePicture shows its message where it would
 * otherwise reject with nobody to catch it.
 */
const hasCamera = () =>
  cameraDevicesPort.current
    .availableCameras()
    .then((cameras) => cameras.length > 0)
    .catch(() => false);

const openCapture = (params: WispTakePictureScreenParams) =>
  void ScreenRegistry.open("WispCaptureImageScreen", { ...params });
const openEdit = (params: EditPictureParams) => void ScreenRegistry.open("EditImageScreen", { ...params });

/**
 * Both ways of opening the profile picture screen share these steps and differ in how the layer is
 * removed and in the closing report (null sends none).
 */
const environment = (close: () => void, onClose: ProfilePictureEnvironment["onClose"]) => ({
  hasCamera,
  openCapture,
  openEdit,
  close,
  onClose,
});

/** The screen as the host opens it, from the values "GuestProfilePictureDefaults" left in the settings. */
export function HostProfilePictureRoute(_props: { entry: RouteEntry }) {
  // The settings are read as the layer's content is made. ProfilePictureState keeps the params it
  // got first, so drawing the mounted screen again with other settings does not change the picture
  // it opened with.
  useLayerPage(translate("profilePictureTitle"), (close) => {
    const s = AppSettings.getSharedInstance();
    const params: ProfilePictureParams = {
      pictureUrl: s.profilePictureURL,
      isLocal: s.isImageLocalPath === true,
      guestId: s.guestId,
      assetId: s.assetId,
      gender: s.guestGender,
      localPath: s.imageLocalPath,
      screenName: s.guestProfilePictureCallFrom,
    };
    // dismiss calls this before it schedules the removal of the layer. A report that is rejected
    // is dropped, so it neither holds up the closing nor ends as an unhandled rejection.
    const report = (outcome: PictureOutcome) =>
      void WispNativeCallBackHandler.dismissProfileScreen(dismissValues(params, outcome)).catch(
        () => undefined,
      );
    return <ProfilePictureScreen params={params} environment={environment(close, report)} />;
  });
  return null;
}

/** The screen as a pop-up over the point of sale's guest picture, without a closing report. */
export function openProfilePicturePopup(args: ScreenArgs<"ProfilePictureScreen">): void {
  // A new guest's picture counts as local, but no path goes with it. With isNewGuest true,
  // ProfilePictureState therefore starts at "none" even when pictureUrl is set, and the default
  // picture shows until a new one comes.
  const params: ProfilePictureParams = {
    pictureUrl: args.pictureUrl,
    isLocal: args.isNewGuest,
    guestId: args.guestId,
    assetId: args.assetId,
    gender: args.gender,
    localPath: null,
    screenName: args.screenName,
  };
  // The content is built before push returns the id. The close function reads the variable when it
  // is called, after the 400 ms closing delay, and by then the id has replaced -1.
  let id = -1;
  id = ModalStack.push({
    kind: "dialog",
    label: translate("profilePictureTitle"),
    transition: "fade",
    transitionMs: 0,
    barrier: "rgb(0 0 0 / 40%)",
    closeOnEscape: false,
    content: (
      <ProfilePictureScreen params={params} environment={environment(() => ModalStack.close(id), null)} />
    ),
  }).id;
}

/**
 * Goes on to the edit page with replace, where openCapture and openEdit above go through
 * ScreenRegistry. Without a current context nothing opens.
 */
export function CaptureRoute({ args }: { args: WispTakePictureScreenParams; entry: RouteEntry }) {
  useLayerPage(translate("takePictureTitle"), (close) => (
    <WispTakePictureScreen
      params={args}
      close={close}
      openEdit={(params) => LoginDataManager.shared.currentContext?.replace("/editImageScreen", params)}
    />
  ));
  return null;
}

export function EditRoute({ args }: { args: EditPictureParams; entry: RouteEntry }) {
  useLayerPage(translate("editPictureTitle"), (close) => (
    <EditImageScreen params={args} environment={{ hasCamera, openCapture, close }} />
  ));
  return null;
}
