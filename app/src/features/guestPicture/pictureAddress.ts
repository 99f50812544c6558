// The address an <img> shows a picture by: its own address, or an object address for its bytes,
// shared by the views that show them and given back once the last of them has gone.
import { useBlobUrl } from "@halvex/imgcam";
import type { Picture } from "./model/pictureParams";

export function usePictureAddress(picture: Picture | null): string | null {
  const bytes = useBlobUrl(typeof picture === "string" ? null : picture);
  return typeof picture === "string" ? picture : bytes;
}
