import { isJsonObject } from "@halvex/models_repository_component/records";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

const block = (map: unknown, key: string): Record<string, unknown> | null => {
  const value = isJsonObject(map) ? map[key] : null;
  return isJsonObject(value) ? value : null;
};

/**
 * Whether the platform's photo features may be used: the image gallery on for the organization and
 * for the center, and either allowed on every device or the host an iOS one.
 */
export function isHalvexPhotosAllowed(): boolean {
  const c = GuestProfileComponentConstants;
  const customData = block(c.getOrgResp(), "CustomData");
  const center = block(c.getCenterSettingsRespMap(), "Settings");
  if (customData?.["enable_image_gallery_v2"] !== true) return false;
  if (center?.["enable_image_gallery_v2"] !== true) return false;
  return customData["enable_image_gallery_v2_in_non_ios_devices"] === true || c.isiOS();
}
