// One card of the gallery: thumbnail, name, appointment date, the tags of a paged-list file and the
// compare tick. The last card of the paged list asks for the next page once it is wholly in view.
import { ImageAsset, useVisibilityWatch } from "@halvex/models_repository_component";
import { useMemo, useState } from "react";
import { loadPicture } from "../Components/pictureLoad";
import { usePicture } from "../Components/usePicture";
import { isDocumentExtension } from "../Enums/FileTypeList";
import { galleryAssets } from "../galleryAssets";
import { galleryText } from "../GuestImagesRepositoryConstants";
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { cap, cardDate, shownTags, tickState, Trunc } from "./galleryFigures";
import styles from "./Gallery.module.css";

const FULLY_IN_VIEW = 0.99;

export interface ListItemProps {
  readonly entry: UnifiedFormsDisplayModel;
  readonly isGalleryV2: boolean;
  readonly isLast: boolean;
  readonly isSelected: boolean;
  readonly selectedPair: readonly UnifiedFormsDisplayModel[];
  /** The list's compare mode; given to the cards of the images section. */
  readonly compareSelected?: boolean;
  readonly onTap: () => void;
  readonly onSelect: (picked: boolean) => void;
  readonly onLoadMore: () => void;
}

export function GuestDetailsFormsImageListItem(props: ListItemProps) {
  const { entry, isGalleryV2, isLast, onLoadMore } = props;
  const file = entry.formModelV2;
  const upload = entry.formModel;
  const watch = useVisibilityWatch<HTMLElement>(isGalleryV2 && isLast, onLoadMore, FULLY_IN_VIEW, true);
  const document = isDocumentExtension(isGalleryV2 ? file?.extension : upload?.extension);
  const title = isGalleryV2 ? cap(file?.fileName) : (upload?.imageName ?? "");
  const canView = mayViewEntry(entry, isGalleryV2);
  return (
    <article
      ref={watch}
      className={isGalleryV2 ? styles.card : `${styles.card} ${styles.uploadCard}`}
      aria-label={title}
    >
      {canView ? (
        <div className={styles.thumbBlock}>
          <button type="button" className={styles.thumb} aria-label={title} onClick={props.onTap}>
            <Thumbnail entry={entry} document={document} />
          </button>
          {props.compareSelected && !document ? <CompareTick {...props} /> : null}
        </div>
      ) : upload?.imagePermission ? (
        <NoPermissionBox />
      ) : null}
      <h3 className={isGalleryV2 ? styles.title : styles.uploadTitle}>{title}</h3>
      <p className={styles.dateLine}>
        <ImageAsset name={galleryAssets.clock} width={16} height={16} />
        <span>{cardDate(isGalleryV2 ? file?.appointmentDate : upload?.appointmentDate)}</span>
      </p>
      {!isGalleryV2 && !document ? <UploadCompareRow {...props} canView={canView} /> : null}
      {isGalleryV2 ? <TagsRow entry={entry} /> : null}
    </article>
  );
}

/** The thumbnail: the PDF picture for a document; else the entry's load, or the card's own. */
function Thumbnail({ entry, document }: { entry: UnifiedFormsDisplayModel; document: boolean }) {
  const own = useMemo(() => {
    if (document || entry.fileBytes) return null;
    const rendition = entry.formModelV2?.presignedUrls?.photoGalleryFilter;
    return loadPicture(
      entry.formModelV2 ? (typeof rendition === "string" ? rendition : "") : entry.formModel?.presignedUrl,
    );
  }, [entry, document]);
  const picture = usePicture(document ? null : (entry.fileBytes ?? own));
  if (document || picture.kind !== "shown")
    return <ImageAsset name={document ? galleryAssets.pdf : galleryAssets.picture} width={96} height={96} />;
  return <img className={styles.thumbImage} src={picture.src} alt="" height={250} loading="lazy" />;
}

function CompareTick({ entry, isSelected, selectedPair, onSelect }: ListItemProps) {
  const tick = tickState(entry, isSelected, selectedPair);
  return (
    <button
      type="button"
      className={styles.tick}
      aria-pressed={tick.checked}
      aria-disabled={!tick.enabled}
      onClick={() => tick.enabled && onSelect(!isSelected)}
    >
      <ImageAsset
        name={tick.checked ? galleryAssets.checked : galleryAssets.unchecked}
        width={18}
        height={18}
        opacity={tick.dimmed ? 0.5 : 1}
      />
      <span>{galleryText("addToCompareText")}</span>
    </button>
  );
}

function UploadCompareRow({ isSelected, onSelect, canView }: ListItemProps & { canView: boolean }) {
  if (!canView) return <div className={styles.compareRowSpace} />;
  return (
    <button
      type="button"
      className={styles.compareRow}
      aria-pressed={isSelected}
      onClick={() => onSelect(!isSelected)}
    >
      <ImageAsset
        name={isSelected ? galleryAssets.checked : galleryAssets.unchecked}
        width={18}
        height={18}
      />
      <span>{galleryText("addToCompareText")}</span>
    </button>
  );
}

function TagsRow({ entry }: { entry: UnifiedFormsDisplayModel }) {
  const [showAll, setShowAll] = useState(false);
  const { tags, more } = shownTags(entry.formModelV2?.tags, showAll);
  if (tags.length === 0) return null;
  return (
    <ul className={styles.tags} aria-label={galleryText("galleryTagsTitle")}>
      {tags.map((tag, index) => (
        <li key={`${tag.tagId ?? ""}-${index}`} className={styles.tag}>
          {Trunc(tag.tagName)}
        </li>
      ))}
      {more > 0 ? (
        <li>
          <button type="button" className={styles.moreTags} onClick={() => setShowAll(true)}>
            {`+${more}`}
          </button>
        </li>
      ) : null}
    </ul>
  );
}

/**
 * Whether the role may see an entry: every file of the paged list, and an upload only when its
 * permission lets it be viewed. The single view's arrows reach every entry of a section, so the
 * entry whose card shows the no-permission box shows it there too.
 */
export const mayViewEntry = (entry: UnifiedFormsDisplayModel, isGalleryV2: boolean): boolean =>
  isGalleryV2 || entry.formModel?.imagePermission?.canView === true;

/** The grey box in place of a file the role may not view. */
export function NoPermissionBox() {
  return (
    <div className={styles.noPermission}>
      <ImageAsset name={galleryAssets.noPermission} width={24} height={24} />
      <span>{galleryText("noPermission")}</span>
    </div>
  );
}
