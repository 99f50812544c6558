// A square thumbnail of a photo taken on the page, drawn from its bytes.
import { useBlobUrl } from "./useBlobUrl";
import styles from "./widgets.module.css";

export interface BytesThumbnailProps {
  bytes: Blob;
  isSelected: boolean;
  size: number;
  label: string;
  onTap(): void;
}

export function BytesThumbnail({ bytes, isSelected, size, label, onTap }: BytesThumbnailProps) {
  const url = useBlobUrl(bytes);
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ width: size, height: size }}
      aria-label={label}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {url ? <img src={url} alt="" className={styles.thumbImage} /> : null}
      {isSelected ? <span className={styles.selectedTint} aria-hidden="true" /> : null}
    </button>
  );
}
