// The phone's media page: on black, a back arrow, the shown file's name and its download button
// over a carousel of the files, one page each, swiped (or moved with the arrow keys) without
// wrapping from the last page to the first. Every page change moves the name and the button along.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { faArrowLeft, faDownload } from "@fortawesome/free-solid-svg-icons";
import { tabStaysWithin, useFocusTaken, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { MmsList } from "../../../model/MmsList";
import { isImageUrl } from "../../../util/mms_utility/mms_common_functions";
import { viewportStore } from "../../../util/viewport";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";
import { Glyph } from "../icons";
import { DownloadProgIndicator, PreviewSection } from "./mediaViews";
import { usePreviewDownload } from "./previewDownload";
import styles from "./MediaPreview.module.css";

const t = AppTranslations.text;

/** The page shown for a scroll position: the nearest whole page, within the pages. */
export const pageAt = (scrollLeft: number, pageWidth: number, pages: number): number =>
  pageWidth > 0 ? Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth))) : 0;

/**
 * An image gets the full screen width and a fifth of its height, so 400 by 160 on a 400 by 800
 * screen. Any other file gets a 100 by 100 box and a line of text below it.
 */
function PreviewColumn({ item, screen }: { item: MmsList; screen: { width: number; height: number } }) {
  const url = item.accessUrl ?? "";
  const name = item.fileName ?? "";
  if (isImageUrl(url))
    return <PreviewSection url={url} name={name} width={screen.width} height={screen.height / 5} />;
  return (
    <>
      <PreviewSection url={url} name={name} width={100} height={100} />
      <p className={styles.noPreview}>{t("preview_message")}</p>
    </>
  );
}

export interface MobMediaPreviewProps {
  readonly items: readonly MmsList[];
  /**
   * Counted from 0 and read on the first draw alone; a later change does not turn the page.
   */
  readonly index?: number;
  /** How many of the files the carousel offers; all of them when left out. */
  readonly count?: number;
  readonly onClose: () => void;
}

/**
 * The carousel's scroll position leads and the state follows. Swipes and arrow keys both just
 * scroll the strip; its scroll handler works out the page with pageAt and stores it, and the
 * header takes name and download from that page.
 */
export function MobMediaPreview({ items, index, count, onClose }: MobMediaPreviewProps) {
  // A count above the number of files does no harm, as slice stops at the end; a count of 0 offers
  // none.
  const pages = items.slice(0, count ?? items.length);
  // An index past the end opens the last page: 7 with three files gives 2. With no files it is 0,
  // and nothing is drawn.
  const [current, setCurrent] = useState(Math.min(index ?? 0, Math.max(0, pages.length - 1)));
  const { downloading, download } = usePreviewDownload();
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  useManager(DownloadProgressProvider.shared);
  const carousel = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLButtonElement>(null);
  const page = useRef<HTMLDivElement>(null);
  useFocusTaken(page);
  // The window's size fills in while the viewport store has no measure of its own.
  const screen = {
    width: viewport.width ?? window.innerWidth,
    height: viewport.height ?? window.innerHeight,
  };

  // Waits for the mount, because the strip has no width to multiply before it is in the page. Page
  // 2 of a strip 400 wide starts at 800; the scroll event this causes works out as page 2 again,
  // so the state does not change.
  useEffect(() => {
    back.current?.focus();
    const strip = carousel.current;
    if (strip) strip.scrollLeft = current * strip.clientWidth;
    // The opening page only: later pages come from the carousel's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolls without touching the state; the header changes once the strip has passed the halfway
  // point. Targets are held within the pages, so the right arrow on the last page stays there.
  const goTo = (page: number) => {
    const strip = carousel.current;
    const target = Math.min(pages.length - 1, Math.max(0, page));
    // When the strip is missing, the optional call skips its arguments too, so clientWidth is
    // never read from null.
    strip?.scrollTo({ left: target * strip.clientWidth, behavior: "smooth" });
  };
  const item = pages[current];
  // Comes after the last hook, since React needs the same hooks to run on every draw, with files
  // or without.
  if (!item) return null;

  return (
    <div
      ref={page}
      className={styles.phonePage}
      role="dialog"
      aria-modal="true"
      aria-label={t("media_preview")}
      tabIndex={-1}
      onKeyDown={tabStaysWithin}
    >
      <div className={styles.phoneHeader}>
        <button
          ref={back}
          type="button"
          className={styles.phoneIcon}
          aria-label={t("back_button_text")}
          onClick={onClose}
        >
          <Glyph icon={faArrowLeft} size={30} />
        </button>
        <h2 className={styles.phoneTitle}>{item.fileName ?? ""}</h2>
        {downloading ? (
          <DownloadProgIndicator index={-1} />
        ) : (
          <button
            type="button"
            className={styles.phoneIcon}
            aria-label={`${t("preview_download")} ${item.fileName ?? ""}`.trim()}
            data-asset="download_icon.svg"
            onClick={() => download(item)}
          >
            <Glyph icon={faDownload} size={30} />
          </button>
        )}
      </div>
      <div
        ref={carousel}
        className={styles.carousel}
        role="region"
        aria-roledescription="carousel"
        aria-label={t("media_files")}
        tabIndex={0}
        onScroll={(event) => {
          const strip = event.currentTarget;
          // On pages 400 wide, a scroll of 190 is still page 0 and 210 is page 1.
          const page = pageAt(strip.scrollLeft, strip.clientWidth, pages.length);
          // Scroll events come in numbers during one swipe; the state is set just when the page
          // differs.
          if (page !== current) setCurrent(page);
        }}
        onKeyDown={(event) => {
          if (event.key === "ArrowRight") goTo(current + 1);
          else if (event.key === "ArrowLeft") goTo(current - 1);
          else return;
          // Stops the browser's own arrow-key scrolling of the focused strip, which would compete
          // with the smooth scroll.
          event.preventDefault();
        }}
      >
        {pages.map((file, at) => (
          <div
            key={`${file.accessUrl ?? ""}-${at}`}
            className={styles.carouselPage}
            role="group"
            aria-roledescription="slide"
            aria-label={`${at + 1} / ${pages.length}`}
            aria-hidden={at !== current}
          >
            <PreviewColumn item={file} screen={screen} />
          </div>
        ))}
      </div>
    </div>
  );
}
