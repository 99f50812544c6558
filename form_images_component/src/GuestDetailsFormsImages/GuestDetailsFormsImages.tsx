// The guest's gallery: the paged file list or the upload list as a grid of cards under a sticky
// header, the compare toggle and button, the single view on a tap, and the comparison.
import { ComponentLoadingWidget, ImageAsset, useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { galleryAssets } from "../galleryAssets";
import { galleryText } from "../GuestImagesRepositoryConstants";
import { GuestDetailsImageCompareScreen } from "../GuestDetailsImageCompareScreen/GuestDetailsImageCompareScreen";
import { GuestDetailsImageDisplayScreen } from "../GuestDetailsImageDisplayScreen/GuestDetailsImageDisplayScreen";
import { isGuestForm, type UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { openComparison } from "./galleryComparison";
import { GalleryListState, type GalleryConfiguration, type GalleryListSnapshot } from "./GalleryListState";
import { GuestDetailsFormsImageListItem } from "./GuestDetailsFormsImageListItem";
import styles from "./Gallery.module.css";

/**
 * The configuration part decides which list is shown; headerAccessory only affects drawing, so
 * changing it keeps the loaded list, its compare mode and its selection.
 */
export interface GuestDetailsFormsImagesProps extends GalleryConfiguration {
  /** Placed at the right of the header and atop the empty state. */
  readonly headerAccessory?: ReactNode;
}

/**
 * Holds one list state per configuration and draws from its snapshot. The memo compares
 * filteredFiles by reference, so a host that builds it anew on each render restarts the list each
 * time. A new onFilesLoaded alone does not: the list keeps the callback it was created with.
 */
export function GuestDetailsFormsImages(props: GuestDetailsFormsImagesProps) {
  const { guestId, showGuestForms, isGalleryV2, filteredFiles, onFilesLoaded } = props;
  // A new configuration from the host is a new list state, started once.
  const list = useMemo(
    () => new GalleryListState({ guestId, showGuestForms, isGalleryV2, filteredFiles, onFilesLoaded }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the report callback is not part of the configuration
    [guestId, showGuestForms, isGalleryV2, filteredFiles],
  );
  // What start returns becomes the effect's clean-up, run when the list is replaced or the gallery
  // unmounts.
  useEffect(() => list.start(), [list]);
  const state = useManager(list);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it, and setting it causes no render.
  const opening = useRef(false);

  const compare = () => {
    // One comparison at a time: a second press while it opens does nothing.
    if (opening.current) return;
    // Read from the list at the moment of the press, not from the rendered state: a card's
    // onSelect calls compare straight after list.select, before this component has rendered again.
    const selection = list.getSnapshot().selection;
    opening.current = true;
    void openComparison(selection, isGalleryV2, (entries, onDismissed) =>
      GuestDetailsImageCompareScreen.show(entries, onDismissed),
    ).then(() => {
      // Also reached when nothing was shown, because openComparison returns early for fewer than
      // two pictures. The guard is released and the list told in that case too.
      opening.current = false;
      list.comparisonClosed();
    });
  };

  // Null entries are tested before the failure flag, so the loading widget shows for as long as
  // entries is null. A failure with entries set leaves the section empty.
  return (
    <section className={styles.area} aria-label={galleryText("formsImagesGalleryTitle")}>
      {state.entries === null ? (
        <div className={styles.centre}>
          <ComponentLoadingWidget />
        </div>
      ) : state.failed ? null : (
        <GalleryBody {...props} list={list} state={state} entries={state.entries} compare={compare} />
      )}
    </section>
  );
}

/**
 * Draws the section's cards or the empty state. The comparison can start from a card's tick or
 * from the button at the bottom, and both go through the parent's compare, so they share its
 * guard.
 */
function GalleryBody({
  list,
  state,
  entries,
  compare,
  ...props
}: GuestDetailsFormsImagesProps & {
  list: GalleryListState;
  state: GalleryListSnapshot;
  /**
   * Never null here: the parent renders this body only once entries are set and the list has not
   * failed.
   */
  entries: readonly UnifiedFormsDisplayModel[];
  compare: () => void;
}) {
  const { showGuestForms, isGalleryV2 } = props;
  // Keeps one kind of entry: guest forms when showGuestForms is on, all others when it is off. The
  // empty state, the last card and the single view go by this section, so a list holding only the
  // other kind counts as empty.
  const section = entries.filter((entry) => isGuestForm(entry) === showGuestForms);
  if (section.length === 0)
    return (
      <div className={styles.empty}>
        {props.headerAccessory}
        <ImageAsset name={galleryAssets.empty} width={120} height={120} />
        <p>{sprintf(galleryText("emptyGuestDetailsMessage"), "Images")}</p>
      </div>
    );
  // Guest forms get no compare toggle, no last-card mark and no further pages; their
  // compareSelected is undefined rather than false.
  const images = !showGuestForms;
  const lastId = section[section.length - 1]?.formModelV2?.id;
  // The single view receives the filtered section, the same entries in the same order as the grid.
  const open = (entry: UnifiedFormsDisplayModel) =>
    GuestDetailsImageDisplayScreen.show(isGalleryV2, section, entry);
  // A card is matched to the selection by file id in the V2 gallery and by index in the upload
  // list, where the card's key also falls back to the index if there is no file id.
  return (
    <>
      <div className={styles.scroll} data-scroll-root>
        <div className={styles.stickyHeader}>
          <h2>{galleryText("customDataImagesText")}</h2>
          <div className={styles.headerEnd}>
            {images && isGalleryV2 ? (
              <button
                type="button"
                className={state.compareMode ? `${styles.compareToggle} ${styles.on}` : styles.compareToggle}
                aria-pressed={state.compareMode}
                onClick={() => list.toggleCompare()}
              >
                <ImageAsset name={galleryAssets.compare} width={20} height={20} />
                <span>{galleryText("txtCompare")}</span>
              </button>
            ) : null}
            {props.headerAccessory}
          </div>
        </div>
        <div className={styles.grid}>
          {section.map((entry) => (
            <GuestDetailsFormsImageListItem
              key={entry.formModelV2?.id ?? `upload-${entry.index}`}
              entry={entry}
              isGalleryV2={isGalleryV2}
              isLast={images && isGalleryV2 && entry.formModelV2?.id === lastId}
              isSelected={state.selection.some((picked) =>
                isGalleryV2 ? picked.formModelV2?.id === entry.formModelV2?.id : picked.index === entry.index,
              )}
              selectedPair={state.selectedPair}
              compareSelected={images ? state.compareMode : undefined}
              onTap={() => open(entry)}
              onSelect={(picked) => {
                // A true answer from select opens the comparison at once, without a press of the
                // button.
                if (list.select(picked, entry)) compare();
              }}
              onLoadMore={() => (images ? void list.nextPage() : undefined)}
            />
          ))}
        </div>
      </div>
      {isGalleryV2 && state.compareMode && state.pairSelected ? (
        <button type="button" className={styles.compareButton} onClick={compare}>
          {galleryText("txtCompare")}
        </button>
      ) : null}
    </>
  );
}
