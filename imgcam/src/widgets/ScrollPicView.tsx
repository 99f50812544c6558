// The strip of photos under the opacity slider: the see-all tile, then one thumbnail per photo.
import { camAsset } from "../camAssets";
import type { ImageDataModel } from "../models/ImageDataModel";
import { useCamTexts } from "../utils/AppLocalizations";
import { cameraSession } from "../utils/cameraSession";
import { BytesThumbnail } from "./BytesThumbnail";
import { ClippedCachedNetworkImage } from "./ClippedCachedNetworkImage";
import styles from "./widgets.module.css";

export interface ScrollPicViewProps {
  /**
   * Null draws nothing at all, while an empty list still draws the see-all tile.
   */
  images: readonly ImageDataModel[] | null;
  onImageTap(image: ImageDataModel, index: number): void;
  onSeeAll(): void;
}

export function ScrollPicView({ images, onImageTap, onSeeAll }: ScrollPicViewProps) {
  const texts = useCamTexts();
  if (!images) return null;
  // Read during render with no subscription here, so the tint moves to another thumbnail only when
  // something renders the strip again.
  const selected = cameraSession.ghostImageIndex;
  return (
    <div className={styles.strip} role="group" aria-label={texts.translate("txtPhotoStrip")}>
      <button
        type="button"
        className={styles.seeAll}
        onClick={onSeeAll}
        aria-label={texts.translate("txtSeeAll")}
      >
        <img src={camAsset("assets/see_all.png")} alt="" width={60} height={60} />
      </button>
      {images.map((image, i) => {
        const label = texts.format("txtPhotoNumber", i + 1);
        // The callback runs before the index is stored: a handler that reads
        // `cameraSession.ghostImageIndex` during the call still sees the previous choice, and a
        // value it writes there is replaced by `i` afterwards.
        const tap = () => {
          onImageTap(image, i);
          cameraSession.ghostImageIndex = i;
        };
        // A network photo is keyed by its address, so its element follows it when the list shifts;
        // a taken photo is keyed by its place. The `!` on `imageBytes` relies on every photo that
        // is not a network image carrying its bytes.
        return image.isNetworkImage ? (
          <ClippedCachedNetworkImage
            key={image.presignedUrls?.cameraTrayFilter ?? `network-${i}`}
            url={image.presignedUrls?.cameraTrayFilter ?? ""}
            isSelected={i === selected}
            size={60}
            label={label}
            onTap={tap}
          />
        ) : (
          <BytesThumbnail
            key={`taken-${i}`}
            bytes={image.imageBytes!}
            isSelected={i === selected}
            size={60}
            label={label}
            onTap={tap}
          />
        );
      })}
    </div>
  );
}
