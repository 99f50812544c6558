import { ComponentLoadingWidget } from "@halvex/models_repository_component";
import { memo, useState } from "react";
import styles from "./CustomData.module.css";

/**
 * A picture from the network, placed as the rectangles' coordinates expect: the loading mark at its
 * top-left corner until it has loaded, and `failedText` in its place when it cannot load.
 */
export const Picture = memo(function Picture({
  imageUrl,
  failedText,
}: {
  imageUrl: string;
  failedText: string;
}) {
  const [ended, setEnded] = useState<{ url: string; failed: boolean } | null>(null);
  const settled = ended?.url === imageUrl ? ended : null;
  if (!imageUrl || settled?.failed) return <p className={styles.center}>{failedText}</p>;
  return (
    <>
      <img
        src={imageUrl}
        alt=""
        className={styles.pictureImage}
        draggable={false}
        onLoad={() => setEnded({ url: imageUrl, failed: false })}
        onError={() => setEnded({ url: imageUrl, failed: true })}
      />
      {!settled && (
        <span className={styles.pictureLoading}>
          <ComponentLoadingWidget />
        </span>
      )}
    </>
  );
});
