// What the camera page opens with: the guest's first 50 photos, the photo tags and the device's
// cameras, fetched side by side. Any failure gives null, and the loading page shows its error.
import { isJsonObject } from "@halvex/models_repository_component/records";
import type { CameraDataModel } from "../../models/CameraDataModel";
import { assetsFilterFromJson } from "../../models/AssetsFilter";
import type { ImageDataModel } from "../../models/ImageDataModel";
import { camRequest, joinPath, segment } from "../../utils/camHttp";
import type { CameraDescription, CameraDevices } from "../../utils/CameraDevices";

export interface PhotoTag {
  readonly name: string;
  readonly id: string;
}

export interface CameraStart {
  readonly cameras: CameraDescription[];
  readonly images: ImageDataModel[];
  readonly tagList: PhotoTag[];
}

/** The photo list's filter: every image of the guest, every service, tag and guide line. */
export const PHOTO_FILTER = {
  form_type: 0,
  only_images: 1,
  thumbnail_type: [0, 1, 4],
  services: { ids: [], is_all: true },
  tag_ids: { ids: [], is_all: true },
  image_guide_line_type: { types: [], is_all: true },
};

/** The tags of the answer, or null when it carries an error, no list, or a tag without its texts. */
export function tagListOf(answer: unknown): PhotoTag[] | null {
  if (!isJsonObject(answer) || (answer.error !== undefined && answer.error !== null)) return null;
  if (!Array.isArray(answer.tags)) return null;
  const tags: PhotoTag[] = [];
  for (const tag of answer.tags) {
    if (!isJsonObject(tag) || typeof tag.name !== "string" || typeof tag.id !== "string") return null;
    tags.push({ name: tag.name, id: tag.id });
  }
  return tags;
}

export async function loadCameraStart(
  data: CameraDataModel,
  devices: CameraDevices,
): Promise<CameraStart | null> {
  const baseUrl = data.baseUrl;
  if (!baseUrl) return null;
  const authorization = data.authorization ?? "";
  try {
    const [photos, tags, cameras] = await Promise.all([
      camRequest({
        method: "POST",
        url: joinPath(baseUrl, `v1/guests/${segment(data.guestId ?? "")}/files/filter?page=1&size=50`),
        headers: { Authorization: authorization, "Content-Type": "application/json" },
        body: JSON.stringify(PHOTO_FILTER),
      }),
      camRequest({
        method: "GET",
        url: joinPath(baseUrl, "v1/tags?page=-1&i&size=-1&item_type=12"),
        headers: { Authorization: authorization },
      }),
      devices.availableCameras(),
    ]);
    const files = assetsFilterFromJson(photos.text).files;
    const tagList = tagListOf(JSON.parse(tags.text) as unknown);
    if (!files || !tagList) return null;
    // A file without addresses has no picture to show in the strip.
    const images = files.flatMap((file) =>
      file.presignedUrls ? [{ presignedUrls: file.presignedUrls, isNetworkImage: true }] : [],
    );
    return { cameras, images, tagList };
  } catch {
    return null;
  }
}
