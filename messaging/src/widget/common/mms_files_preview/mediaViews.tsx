// The shared pieces of media views: a file's kind icon, a picture with its loading placeholder,
// the picture-or-icon preview, and the download progress ring.
import { useState } from "react";
import {
  faFile,
  faFileAudio,
  faFileImage,
  faFileLines,
  faFilePdf,
  faFileVideo,
  faImage,
  type IconDefinition,
} from "@fortawesome/free-solid-svg-icons";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { iconAssetOf, isImageUrl } from "../../../util/mms_utility/mms_common_functions";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";
import { Glyph } from "../icons";
import styles from "./MediaPreview.module.css";

const t = AppTranslations.text;

const KIND_GLYPHS: Record<string, IconDefinition> = {
  file_type_pdf: faFilePdf,
  file_type_audio: faFileAudio,
  file_type_video: faFileVideo,
  file_type_text: faFileLines,
  file_type_gif: faFileImage,
  file_type_image: faFileImage,
  file_type_document: faFile,
};

/** A file's kind icon ("…/file_type_pdf.svg" or its small form) at a size. */
export function FileKindIcon({ asset, size }: { asset: string; size: number }) {
  const name = (asset.split("/").at(-1) ?? "").replace(/(_small)?\.svg$/, "");
  return (
    <span className={styles.kindIcon} data-asset={asset} aria-hidden="true">
      <Glyph icon={KIND_GLYPHS[name] ?? faFile} size={size} />
    </span>
  );
}

export function ImagePlaceHolder({ dark = false }: { dark?: boolean }) {
  return (
    <span className={styles.placeholder} data-dark={dark}>
      <Glyph icon={faImage} size={20} />
      <span>{t("loading_image")}</span>
    </span>
  );
}

/** A picture that shows the placeholder until it has loaded (and when it fails to). */
export function NetworkImage({
  url,
  name,
  className,
  onLoadedChange,
}: {
  url: string;
  name: string;
  className?: string;
  onLoadedChange?: (loaded: boolean) => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const settle = (value: boolean) => {
    setLoaded(value);
    onLoadedChange?.(value);
  };
  return (
    <span className={`${styles.image} ${className ?? ""}`}>
      {!loaded && <ImagePlaceHolder />}
      <img
        src={url}
        alt={name}
        data-loaded={loaded}
        onLoad={() => settle(true)}
        onError={() => settle(false)}
        referrerPolicy="no-referrer"
      />
    </span>
  );
}

/**
 * The name of a control that holds a picture: while the picture loads its placeholder's caption is
 * on screen, and the name says it too. The setter goes to the picture's `onLoadedChange`; the
 * last value tells whether the picture is shown.
 */
export function usePictureLabel(url: string, name: string): [string, (loaded: boolean) => void, boolean] {
  const [shown, setShown] = useState(false);
  return [isImageUrl(url) && !shown ? `${name} ${t("loading_image")}` : name, setShown, shown];
}

/** The picture of an image file at a size, else its kind icon. */
export function PreviewSection({
  url,
  name,
  width,
  height,
  onLoadedChange,
}: {
  url: string;
  name: string;
  width: number;
  height: number;
  /** Told when the picture has loaded, or failed to (its placeholder then stays). */
  onLoadedChange?: (loaded: boolean) => void;
}) {
  if (isImageUrl(url))
    return (
      <span style={{ width, height }} className={styles.previewBox}>
        <NetworkImage url={url} name={name} className={styles.fit} onLoadedChange={onLoadedChange} />
      </span>
    );
  return <FileKindIcon asset={iconAssetOf(url)} size={Math.min(width, height)} />;
}

const RADIUS = 15;
const STROKE = 5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The progress ring of a message's entry, or of the preview's single value (index −1). */
export function DownloadProgIndicator({ index }: { index: number }) {
  const { percentage, percentageList } = useManager(DownloadProgressProvider.shared);
  const fraction = index === -1 ? percentage : (percentageList[index]?.percentage ?? 0);
  const size = 2 * (RADIUS + STROKE);
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label={t("download_progress")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx={size / 2} cy={size / 2} r={RADIUS} fill="none" stroke="#B8C7CB" strokeWidth={STROKE} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={RADIUS}
        fill="none"
        stroke="#2E9E4F"
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
