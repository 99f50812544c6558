// One entry large over the profile: a photo, or a document in the document viewer, with the
// position among the entries and arrows to page through them. Closed only by its close button.
import { ComponentLoadingWidget, ImageAsset, PopupLayoutWidget } from "@halvex/models_repository_component";
import { useMemo, useState } from "react";
import { entryPicture } from "../Components/pictureLoad";
import { usePicture } from "../Components/usePicture";
import { isDocument } from "../Enums/FileTypeList";
import { galleryAssets } from "../galleryAssets";
import { CloseButton } from "../Components/CloseButton";
import { GuestImagesRepositoryConstants, galleryText } from "../GuestImagesRepositoryConstants";
import { pagerOf, positionOf } from "../GuestDetailsFormsImages/galleryFigures";
import { mayViewEntry, NoPermissionBox } from "../GuestDetailsFormsImages/GuestDetailsFormsImageListItem";
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { PdfViewerAndroid, PdfviewerWebview } from "./DocumentViewer";
import styles from "./DisplayScreen.module.css";

/**
 * `isGalleryV2` decides the permission check and whether a missing preview counts. Which addresses
 * are read depends on the entry itself, on whether it carries a `formModelV2`.
 */
interface DisplayProps {
  readonly isGalleryV2: boolean;
  readonly list: readonly UnifiedFormsDisplayModel[];
  readonly model: UnifiedFormsDisplayModel;
}

export function GuestDetailsImageDisplayView({ isGalleryV2, list, model }: DisplayProps) {
  // Holds the shown entry itself, not its position. `model` only seeds the state, so a later
  // change of that prop would not move the view.
  const [current, setCurrent] = useState(model);
  // Position and arrows are worked out from `list` and the current entry on every render, so
  // paging has a single piece of state to change and the title cannot drift from the picture.
  const position = positionOf(list, current);
  const pager = pagerOf(position, list.length);
  const step = (by: number) => {
    // Reading past either end gives undefined and the entry stays. At position 0, `step(-1)` reads
    // `list[-1]` and nothing changes; at position 2 of five entries, `step(1)` shows `list[3]`.
    const next = list[position + by];
    if (next) setCurrent(next);
  };
  const title = pager.title ? `${galleryText("galleryImageTitle")} ${pager.title}` : "";
  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <CloseButton className={styles.close} />
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.balance} />
      </div>
      <div className={styles.body}>
        {!mayViewEntry(current, isGalleryV2) ? (
          <NoPermissionBox />
        ) : isDocument(current) ? (
          <DocumentViewer url={documentUrl(current)} />
        ) : (
          <LargePicture key={current.index ?? -1} entry={current} isGalleryV2={isGalleryV2} />
        )}
      </div>
      <div className={styles.footer}>
        <PagerButton
          enabled={pager.previous}
          label={galleryText("galleryPreviousImage")}
          asset={galleryAssets.previous}
          onPress={() => step(-1)}
        />
        <PagerButton
          enabled={pager.next}
          label={galleryText("galleryNextImage")}
          asset={galleryAssets.next}
          onPress={() => step(1)}
        />
      </div>
    </div>
  );
}

/**
 * A switched-off arrow is only marked with `aria-disabled`, so it can still take keyboard focus.
 * The browser therefore still delivers clicks, and the check of `enabled` in the click handler is
 * what stops them.
 */
function PagerButton({
  enabled,
  label,
  asset,
  onPress,
}: {
  enabled: boolean;
  label: string;
  asset: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={() => enabled && onPress()}
    >
      <ImageAsset name={asset} width={45} height={45} opacity={enabled ? 1 : 0.5} />
    </button>
  );
}

/** The platform's document viewer (one pdf.js viewer behind both names). */
function DocumentViewer({ url }: { url: string }) {
  const Viewer = GuestImagesRepositoryConstants.get().isAndroid() ? PdfViewerAndroid : PdfviewerWebview;
  return <Viewer url={url} />;
}

/**
 * An entry with a `formModelV2` is read from that model alone: if its document address is missing,
 * the result is the fallback text, not the address of `formModel`.
 */
const documentUrl = (entry: UnifiedFormsDisplayModel): string =>
  (entry.formModelV2 ? entry.formModelV2.presignedUrls?.comparisionFilter : entry.formModel?.presignedUrl) ??
  "";

/** The photo, from the entry's shared load; a failed load is dropped so the next showing loads again. */
function LargePicture({ entry, isGalleryV2 }: { entry: UnifiedFormsDisplayModel; isGalleryV2: boolean }) {
  // In the V2 gallery an entry without a preview address gets the PDF icon instead of a load. That
  // includes an entry with no `formModelV2` at all, even if its `formModel` has an address.
  const noPreview = isGalleryV2 && !entry.formModelV2?.presignedUrls?.previewFilter;
  // Memoized so that re-renders hand `usePicture` the same load; a new one is asked for only when
  // the entry or `noPreview` changes.
  const load = useMemo(() => {
    if (noPreview) return null;
    const url = entry.formModelV2
      ? entry.formModelV2.presignedUrls?.previewFilter
      : entry.formModel?.presignedUrl;
    return entryPicture(entry, url);
  }, [entry, noPreview]);
  // Must run before the returns below, with null when there is no preview, because React needs the
  // same hooks in the same order on every render.
  const picture = usePicture(load);
  if (noPreview) return <ImageAsset name={galleryAssets.pdf} width={160} height={160} />;
  if (picture.kind === "loading") return <ComponentLoadingWidget />;
  // A failed photo leaves the body blank, while the header and the arrows belong to the parent and
  // stay usable.
  if (picture.kind === "failed") return null;
  return (
    <img
      className={styles.picture}
      src={picture.src}
      alt={entry.formModelV2?.fileName ?? entry.formModel?.imageName ?? ""}
    />
  );
}

export const GuestDetailsImageDisplayScreen = {
  show(
    isGalleryV2: boolean,
    list: readonly UnifiedFormsDisplayModel[],
    model: UnifiedFormsDisplayModel,
  ): void {
    // The popup keeps the list and entry it was opened with; paging happens inside the view and is
    // not reported back to the caller.
    PopupLayoutWidget.show(
      <GuestDetailsImageDisplayView isGalleryV2={isGalleryV2} list={list} model={model} />,
      1,
      {
        shouldCloseWhenClickOnGreySpace: false,
        settings: { name: galleryText("galleryImageTitle") },
      },
    );
  },
};
