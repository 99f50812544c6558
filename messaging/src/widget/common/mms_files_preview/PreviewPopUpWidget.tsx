// The tablet's media viewer: a dimmed layer with a card that shows one file at a time (its
// picture, or its kind icon with a note), its name, a download button, a close icon and arrows
// to the previous and next file. Only the close icon closes it (not a tap on the layer, nor
// Escape). It takes the focus as it opens and gives it back as it closes; Tab goes round its controls.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { faChevronLeft, faChevronRight, faDownload, faXmark } from "@fortawesome/free-solid-svg-icons";
import { tabStaysWithin, useFocusTaken, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { MmsList } from "../../../model/MmsList";
import { getFileFormat } from "../../../util/mms_utility/mms_common_functions";
import { logged_user } from "../../../model/logged_user";
import { viewportStore } from "../../../util/viewport";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";
import { check_dimensions } from "../../../util/check_dimensions";
import { Glyph } from "../icons";
import { overlayHost } from "../OverlayHost";
import { DownloadProgIndicator, PreviewSection } from "./mediaViews";
import { MobMediaPreview } from "./MobMediaPreview";
import { usePreviewDownload } from "./previewDownload";
import styles from "./MediaPreview.module.css";

const t = AppTranslations.text;
const ENTRY = "mmsFilesPreview";

/** The card's size on a screen: 80 less than it, at least 636×338 and at most 1360×688. */
export function previewCardSize(width: number, height: number): { width: number; height: number } {
  return {
    width: Math.min(1360, Math.max(636, width - 80)),
    height: Math.min(688, Math.max(338, height - 80)),
  };
}

/** The preview column's size: 0.7017 of the width (at most 800), 0.4693 of the height (at most 530). */
export const previewColumnSize = (width: number, height: number) => ({
  width: Math.min(800, width * 0.7017),
  height: Math.min(530, height * 0.4693),
});

export function showPreviewDialog(index: number, items: readonly MmsList[]): void {
  overlayHost.show({ name: ENTRY, content: <PreviewPopUpWidget items={items} index={index} /> });
}

export function closePreviewDialog(): void {
  overlayHost.remove(ENTRY);
}

/** A tap on an attachment: the full-screen media page on a phone, the preview pop-up otherwise. */
export function openMediaPreview(index: number, items: readonly MmsList[], count?: number): void {
  if (!check_dimensions.isMobile(viewportStore.getSnapshot())) return showPreviewDialog(index, items);
  overlayHost.show({
    name: ENTRY,
    content: <MobMediaPreview items={items} index={index} count={count} onClose={closePreviewDialog} />,
  });
}

function PreviewColumn({ item, screen }: { item: MmsList; screen: { width: number; height: number } }) {
  const url = item.accessUrl ?? "";
  const name = item.fileName ?? "";
  const size = previewColumnSize(screen.width, screen.height);
  if (logged_user.value.globalImageType.includes(getFileFormat(url.split("?", 1)[0]!)))
    return (
      <div className={styles.column} style={size}>
        <PreviewSection url={url} name={name} width={size.width} height={size.height} />
      </div>
    );
  return (
    <div className={styles.column} style={size}>
      <PreviewSection url={url} name={name} width={100} height={100} />
      <p className={styles.noPreview}>{t("preview_message")}</p>
    </div>
  );
}

export function PreviewPopUpWidget({ items, index }: { items: readonly MmsList[]; index?: number }) {
  const [currentIndex, setCurrentIndex] = useState(index ?? 0);
  const { downloading, download } = usePreviewDownload();
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  useManager(DownloadProgressProvider.shared);
  const close = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => close.current?.focus(), []);
  useFocusTaken(box);

  const item = items[currentIndex];
  if (!item) return null;
  const screen = {
    width: viewport.width ?? window.innerWidth,
    height: viewport.height ?? window.innerHeight,
  };
  const card = previewCardSize(screen.width, screen.height);
  const last = items.length - 1;

  return (
    <>
      <div className={styles.dim} aria-hidden="true" />
      <div className={styles.frame}>
        <div
          ref={box}
          tabIndex={-1}
          className={styles.card}
          style={card}
          role="dialog"
          aria-modal="true"
          aria-label={t("media_preview")}
          onKeyDown={tabStaysWithin}
        >
          <div className={styles.cardHeader}>
            <h2 className={styles.cardTitle}>{item.fileName ?? ""}</h2>
            {downloading ? (
              <DownloadProgIndicator index={-1} />
            ) : (
              <button type="button" className={styles.textButton} onClick={() => download(item)}>
                <Glyph icon={faDownload} size={18} />
                {t("preview_download")}
              </button>
            )}
            <span className={styles.rule} />
            <button
              ref={close}
              type="button"
              className={styles.iconButton}
              aria-label={t("close_preview")}
              data-asset="close_preview.svg"
              onClick={closePreviewDialog}
            >
              <Glyph icon={faXmark} size={24} />
            </button>
          </div>
          <div className={styles.cardBody}>
            <button
              type="button"
              className={styles.arrow}
              aria-label={t("previous_file")}
              disabled={currentIndex === 0}
              onClick={() => setCurrentIndex((i) => Math.max(0, i - 1))}
            >
              <Glyph icon={faChevronLeft} size={18} />
            </button>
            <PreviewColumn item={item} screen={screen} />
            <button
              type="button"
              className={styles.arrow}
              aria-label={t("next_file")}
              disabled={currentIndex === last}
              onClick={() => setCurrentIndex((i) => Math.min(last, i + 1))}
            >
              <Glyph icon={faChevronRight} size={18} />
            </button>
          </div>
        </div>
      </div>
    </>
  );
}
