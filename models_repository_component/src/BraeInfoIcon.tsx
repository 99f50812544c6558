import { ImageAsset } from "./ImageAsset";

/** The standard info picture, 20 by 20; faded when disabled. It does nothing on a tap. */
export function BraeInfoIcon({ enabled }: { enabled: boolean }) {
  return (
    <ImageAsset name="assets/images/new_info_icon.png" width={20} height={20} opacity={enabled ? 1 : 0.4} />
  );
}
