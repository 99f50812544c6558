// A square thumbnail of a photo taken on the page, drawn from its bytes.
import { ThumbFrame } from "./ThumbFrame";
import { useBlobUrl } from "./useBlobUrl";
import styles from "./widgets.module.css";

export interface BytesThumbnailProps {
  bytes: Blob;
  isSelected: boolean;
  size: number;
  label: string;
  onTap(): void;
}

export function BytesThumbnail({ bytes, ...frame }: BytesThumbnailProps) {
  const url = useBlobUrl(bytes);
  return (
    <ThumbFrame {...frame}>{url ? <img src={url} alt="" className={styles.thumbImage} /> : null}</ThumbFrame>
  );
}
