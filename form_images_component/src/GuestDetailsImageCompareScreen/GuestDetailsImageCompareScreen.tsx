// The gallery's own comparison: the picked photos side by side in a panel at the right, each
// with its service and appointment date. It only shows; its cancel button closes it.
import {
  ComponentLoadingWidget,
  ImageAsset,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useMemo } from "react";
import { entryPicture } from "../Components/pictureLoad";
import { usePicture } from "../Components/usePicture";
import { galleryAssets } from "../galleryAssets";
import { galleryText } from "../GuestImagesRepositoryConstants";
import { compareDate } from "../GuestDetailsFormsImages/galleryFigures";
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import styles from "./CompareScreen.module.css";

/**
 * Shows one column per picked entry, in the order of the selection. The view keeps no state of its
 * own and loads each picture in its column, so one slow picture does not hold back the others.
 */
export function GuestDetailsImageCompareView({
  entries,
  onDismissed,
}: {
  entries: readonly UnifiedFormsDisplayModel[];
  /**
   * Must be called when the panel closes: openComparison waits for it, and until then the gallery
   * ignores further presses of compare.
   */
  onDismissed: () => void;
}) {
  const layer = useModalLayer();
  return (
    <section className={styles.panel} aria-label={galleryText("compareImagesText")}>
      <div className={styles.header}>
        <h2>{galleryText("compareImagesText")}</h2>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Settles the promise openComparison waits on. What follows that promise runs as a
            // microtask, so layer.close below has already been called by the time the gallery
            // reacts.
            onDismissed();
            layer.close();
          }}
        >
          {galleryText("cancelTitle")}
        </button>
      </div>
      <div className={styles.columns}>
        {entries.map((entry, index) => (
          <CompareColumn key={index} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/** The caption and date of an entry: the upload's, else the paged file's. */
function captionOf(entry: UnifiedFormsDisplayModel): { caption: string; date: string | null | undefined } {
  // The names are joined with || so that an empty service name also falls through to the image or
  // file name. An entry with neither model gives an empty caption and no date, which compareDate
  // shows as empty text.
  const upload = entry.formModel;
  if (upload) return { caption: upload.serviceName || upload.imageName || "", date: upload.appointmentDate };
  const file = entry.formModelV2;
  return { caption: file?.serviceName || file?.fileName || "", date: file?.appointmentDate };
}

function CompareColumn({ entry }: { entry: UnifiedFormsDisplayModel }) {
  // Kept while the entry stays the same, so usePicture gets a stable value instead of a new one on
  // each render. The address follows the same choice as captionOf: the upload's if there is an
  // upload, else the paged file's.
  const load = useMemo(
    () =>
      entryPicture(
        entry,
        entry.formModel ? entry.formModel.presignedUrl : entry.formModelV2?.presignedUrls?.comparisionFilter,
      ),
    [entry],
  );
  const picture = usePicture(load);
  const { caption, date } = captionOf(entry);
  // A picture that is neither loading nor shown leaves its box empty, while the caption and date
  // still appear.
  return (
    <figure className={styles.column}>
      <div className={styles.pictureBox}>
        {picture.kind === "loading" ? <ComponentLoadingWidget /> : null}
        {picture.kind === "shown" ? <img className={styles.picture} src={picture.src} alt={caption} /> : null}
      </div>
      <figcaption>
        <p className={styles.caption}>{caption}</p>
        <p className={styles.date}>
          <ImageAsset name={galleryAssets.clock} width={16} height={16} />
          <span>{compareDate(date)}</span>
        </p>
      </figcaption>
    </figure>
  );
}

export const GuestDetailsImageCompareScreen = {
  show(entries: readonly UnifiedFormsDisplayModel[], onDismissed: () => void): void {
    // A click on the grey space must not close the panel: only the cancel button calls
    // onDismissed, and a panel closed without it would leave openComparison pending and the
    // compare button dead.
    PopupLayoutWidget.show(
      <GuestDetailsImageCompareView entries={entries} onDismissed={onDismissed} />,
      0.85,
      {
        shouldCloseWhenClickOnGreySpace: false,
        settings: { name: galleryText("compareImagesText") },
      },
    );
  },
};
