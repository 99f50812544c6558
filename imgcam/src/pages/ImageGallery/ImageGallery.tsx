// All photos of the camera page: a large preview beside a grid; the user picks the ghost photo.
// Proceed returns the previewed index, close the ghost's index as it was.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ImageDataModel } from "../../models/ImageDataModel";
import { useCamTexts } from "../../utils/AppLocalizations";
import { cameraSession } from "../../utils/cameraSession";
import { OverrideFuncs } from "../../utils/OverrideFuncs";
import { BytesThumbnail } from "../../widgets/BytesThumbnail";
import { ClippedCachedNetworkImage } from "../../widgets/ClippedCachedNetworkImage";
import { PaddedGestureDetector } from "../../widgets/PaddedGestureDetector";
import { useBlobUrl } from "../../widgets/useBlobUrl";
import { useBackAction } from "../../widgets/useBackAction";
import { useLandscape } from "../../widgets/useLandscape";
import styles from "./ImageGallery.module.css";

/** Cells in a row: 3 beside the preview in landscape, 6 below it in portrait. */
export const imagesPerRow = (landscape: boolean): number => (landscape ? 3 : 6);

/** The cell side for a row width: a margin of 2 around each cell, and a hair less so a full row fits. */
export const getPossibleImageSize = (rowSize: number, perRow: number): number =>
  (rowSize - (perRow * 2 * 2 + 0.0000001)) / perRow;

/**
 * selectedIndex only sets the photo shown first. From then on the gallery keeps its own index and
 * reports it through onDone.
 */
export interface ImageGalleryProps {
  images: readonly ImageDataModel[];
  selectedIndex: number;
  /** The chosen index, or null when left by the back action. */
  onDone(index: number | null): void;
}

/**
 * Shows one photo with three buttons over it and keeps no state of its own. Close gives the ghost
 * index read from cameraSession at the moment of the tap, proceed gives the previewed index;
 * neither gives null, which is kept for the back action.
 */
function Preview({
  image,
  index,
  fitToWidth,
  onToggleFit,
  onDone,
}: {
  /**
   * Undefined when the index lies outside the list. No picture is drawn then, but the buttons stay
   * usable.
   */
  image: ImageDataModel | undefined;
  index: number;
  fitToWidth: boolean;
  onToggleFit(): void;
  onDone(index: number | null): void;
}) {
  const texts = useCamTexts();
  // Hooks must run on every render, so this one is called for network photos too, with null in
  // place of bytes.
  const bytesUrl = useBlobUrl(image && !image.isNetworkImage ? image.imageBytes : null);
  // A network photo without this address gives an empty string, which the check below treats as no
  // picture.
  const url = image?.isNetworkImage ? (image.presignedUrls?.comparisionFilter ?? "") : bytesUrl;
  return (
    <div className={styles.preview}>
      {url ? (
        <img
          key={url}
          src={url}
          alt={texts.format("txtPhotoNumber", index + 1)}
          className={fitToWidth ? styles.fitWidth : styles.fitHeight}
        />
      ) : null}
      <PaddedGestureDetector
        className={styles.topLeft}
        icon="assets/close.svg"
        label={texts.translate("txtClose")}
        size={20}
        byWidth
        onTap={() => onDone(cameraSession.ghostImageIndex)}
      />
      <PaddedGestureDetector
        className={styles.topRight}
        icon="assets/proceed.svg"
        label={texts.translate("txtProceed")}
        size={30}
        byWidth
        onTap={() => onDone(index)}
      />
      <PaddedGestureDetector
        className={styles.bottomRight}
        icon={fitToWidth ? "assets/smallScreen.svg" : "assets/fitScreen.svg"}
        label={texts.translate("txtFitToggle")}
        size={30}
        byWidth
        onTap={onToggleFit}
      />
    </div>
  );
}

export function ImageGallery({ images, selectedIndex: initial, onDone }: ImageGalleryProps) {
  const texts = useCamTexts();
  const landscape = useLandscape();
  // The grid's taps and the preview meet in this index: a tap changes it, and both the large photo
  // and the marked cell follow.
  const [selectedIndex, setSelectedIndex] = useState(initial);
  // Kept here and not tied to a photo, so the chosen fit stays when another photo is picked.
  const [fitToWidth, setFitToWidth] = useState(false);
  const [rowSize, setRowSize] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  // Gives OverrideFuncs the state setter while the gallery is mounted; the cells' taps go through
  // changeImgUrl and not straight to the setter. The call's result serves as the effect's cleanup.
  useEffect(() => OverrideFuncs.installChangeImgUrl(setSelectedIndex), []);
  // The callback is memoised so that useBackAction gets the same function until onDone itself
  // changes.
  useBackAction(useCallback(() => onDone(null), [onDone]));
  // The row width is known only once the grid is in the document. A layout effect measures it
  // before the browser paints, so the first empty render is not seen.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    // clientWidth leaves out borders and a vertical scrollbar, so a scrollbar on the grid itself
    // does not count as room for cells.
    const measure = () => setRowSize(element.clientWidth);
    measure();
    // Later changes of width, such as a turned device or a resized window, measure again and
    // resize the cells.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A row of 312 in landscape gives (312 - 12.0000001) / 3, just under 100; in portrait (312 -
  // 24.0000001) / 6, just under 48. Before the first measurement the width is 0 and the result
  // about -4, so it is raised to 0 and no cells are drawn.
  const side = Math.max(0, getPossibleImageSize(rowSize, imagesPerRow(landscape)));
  const title = texts.translate("selOvrlPhoto");
  return (
    <section
      className={`${styles.gallery} ${landscape ? styles.landscape : styles.portrait}`}
      aria-label={title}
    >
      <Preview
        image={images[selectedIndex]}
        index={selectedIndex}
        fitToWidth={fitToWidth}
        onToggleFit={() => setFitToWidth((fit) => !fit)}
        onDone={onDone}
      />
      <div className={styles.list}>
        <h1 className={styles.title}>{title}</h1>
        <hr className={styles.divider} />
        <div ref={grid} className={styles.grid} role="group" aria-label={title}>
          {side > 0
            ? images.map((image, i) => {
                // Labels count from one, while the index passed on a tap counts from zero.
                const label = texts.format("txtPhotoNumber", i + 1);
                // Picks the photo for the preview only; nothing is reported to the opener until
                // proceed is tapped.
                const tap = () => OverrideFuncs.changeImgUrl(i);
                return (
                  <div key={i} className={styles.cell}>
                    {image.isNetworkImage ? (
                      <ClippedCachedNetworkImage
                        url={image.presignedUrls?.seeAllFilter ?? ""}
                        isSelected={i === selectedIndex}
                        size={side}
                        label={label}
                        onTap={tap}
                      />
                    ) : (
                      <BytesThumbnail
                        bytes={image.imageBytes!}
                        isSelected={i === selectedIndex}
                        size={side}
                        label={label}
                        onTap={tap}
                      />
                    )}
                  </div>
                );
              })
            : null}
        </div>
      </div>
    </section>
  );
}
