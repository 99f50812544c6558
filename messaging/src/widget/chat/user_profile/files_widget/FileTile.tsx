// One file preview of the guest profile: a tap opens it, a secondary click or a long press
// (500 ms without moving) opens its menu with Download.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { Clock } from "@halvex/models_repository_component/records";
import downloadIcon from "../../../../assets/icons/download_icon.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { MmsList } from "../../../../model/MmsList";
import { usePreviewDownload } from "../../../common/mms_files_preview/previewDownload";
import { PreviewSection, usePictureLabel } from "../../../common/mms_files_preview/mediaViews";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;
const LONG_PRESS_MS = 500;
/**
 * In pixels, as a straight distance from the start. A move of 6 across and 8 down is exactly 10
 * and keeps the press; 8 and 8 is about 11.3 and ends it.
 */
const MOVE_TOLERANCE = 10;

export interface FileTileProps {
  readonly file: MmsList;
  readonly size: number;
  readonly className?: string;
  readonly onOpen: () => void;
}

export function FileTile({ file, size, className, onOpen }: FileTileProps) {
  // Where the menu opens, in the pointer's client coordinates; null while it is closed.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const { download } = usePreviewDownload();
  // The press being timed, with its start point; null when none is. A ref, because changing it
  // needs no render.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof Clock.current.setTimeout> } | null>(
    null,
  );
  // True from the moment a long press opens the menu until the click that follows its release,
  // which must not open the file as well.
  const pressed = useRef(false);
  const menu = useRef<HTMLDivElement>(null);

  const cancelPress = () => {
    if (press.current) Clock.current.clearTimeout(press.current.timer);
    press.current = null;
  };
  // The returned function runs on unmount, so no timer fires for a tile that is gone. The copy
  // from the first render is enough, as it touches only the ref.
  useEffect(() => cancelPress, []);
  // The menu closes on Escape or on losing focus, and both need the focus inside it first.
  useEffect(() => {
    if (menuAt) menu.current?.querySelector("button")?.focus();
  }, [menuAt]);

  const onPointerDown = (event: ReactPointerEvent) => {
    // The secondary button is left to the context menu handler.
    if (event.button !== 0) return;
    // Drops a mark left by a long press whose click never came; otherwise this tap would be
    // swallowed.
    pressed.current = false;
    const { clientX: x, clientY: y } = event;
    cancelPress();
    press.current = {
      x,
      y,
      timer: Clock.current.setTimeout(() => {
        press.current = null;
        pressed.current = true;
        setMenuAt({ x, y });
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE) cancelPress();
  };
  const name = file.fileName ?? "";
  const url = file.accessUrl ?? "";
  // A missing or empty file name falls back to the general word for files.
  const [label, setPictureShown] = usePictureLabel(url, name || t("files"));
  return (
    <>
      <button
        type="button"
        className={className}
        aria-label={label}
        aria-haspopup="menu"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onClick={() => {
          // After a hold of 500 ms the release still sends a click: it only clears the mark, and
          // the next tap opens the file.
          if (pressed.current) pressed.current = false;
          else onOpen();
        }}
        onContextMenu={(event) => {
          event.preventDefault();
          // Stops a running long press from opening the menu a second time.
          cancelPress();
          setMenuAt({ x: event.clientX, y: event.clientY });
        }}
      >
        <PreviewSection url={url} name={name} width={size} height={size} onLoadedChange={setPictureShown} />
      </button>
      {menuAt && (
        <div
          ref={menu}
          role="menu"
          aria-label={t("profile_file_menu")}
          className={styles.menu}
          style={{ left: menuAt.x, top: menuAt.y }}
          onKeyDown={(event) => event.key === "Escape" && setMenuAt(null)}
          onBlur={(event) => {
            // Focus moving within the menu keeps it open. When nothing receives the focus, the
            // target is null, `contains` gives false and the menu closes.
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setMenuAt(null);
          }}
        >
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              download(file);
              setMenuAt(null);
            }}
          >
            <img src={downloadIcon} width={24} height={24} alt="" aria-hidden="true" />
            {t("preview_download")}
          </button>
        </div>
      )}
    </>
  );
}
