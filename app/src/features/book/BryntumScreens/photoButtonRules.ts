// Which photo controls a service row shows: the gallery (the guest profile's forms tab) and the
// camera, by the photo settings, the rights and the row's geofence state.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { DisplayUtil } from "../../sale";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { StorageManager } from "../../../platform/Utilities/StorageManager";

export interface PhotoFacts {
  photosAllowed: boolean;
  canGallery: boolean;
  canCamera: boolean;
  /** The center runs the module's own guest profile. */
  guestProfileOn: boolean;
  /** The stored guest-profile switch is "1". */
  guestProfileSwitch: boolean;
}

/** The photo switches as the session's settings hold them: the organization's "CustomData" and the center's. */
function photosAllowed(): boolean {
  const settings = AppSettings.getSharedInstance();
  const custom = settings.orgSettings?.customData;
  return DisplayUtil.isHalvexPhotosAllowed({
    ...InvoiceSettings.current(),
    imageGalleryOrg: custom?.enableImageGalleryV2 === true,
    imageGalleryCenter: settings.centerSettings?.settings?.enableImageGalleryV2 === true,
    imageGalleryNonIos: custom?.enableImageGalleryV2InNonIosDevices === true,
  });
}

export function currentPhotoFacts(): PhotoFacts {
  const roles = SecurityRoleManager.getSharedInstance();
  return {
    photosAllowed: photosAllowed(),
    canGallery: roles.canAccessGalleryViewPhotoManagement(),
    canCamera: roles.canAccessCameraPhotoManagement(),
    guestProfileOn:
      AppSettings.getSharedInstance().centerSettings?.settings?.enableHalvexMobileV2GuestProfile === true,
    guestProfileSwitch: StorageManager.shared.getGuestProfileV2Version(),
  };
}

/** The gallery is hidden (not dimmed) outside the geofence; the camera is dimmed there instead. */
export function photoControls(facts: PhotoFacts, dimmed: boolean): { gallery: boolean; camera: boolean } {
  if (!facts.photosAllowed) return { gallery: false, camera: false };
  return {
    gallery: facts.canGallery && !dimmed && facts.guestProfileOn && facts.guestProfileSwitch,
    camera: facts.canCamera,
  };
}
