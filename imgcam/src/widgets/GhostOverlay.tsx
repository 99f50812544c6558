// An earlier photo laid over the live image at the ghost's opacity; the opacity slider moves it
// through the hook this overlay installs while it is shown.
import { useEffect, useState } from "react";
import type { ImageDataModel } from "../models/ImageDataModel";
import { OverrideFuncs } from "../utils/OverrideFuncs";
import { useBlobUrl } from "./useBlobUrl";
import styles from "./widgets.module.css";

export interface GhostOverlayProps {
  image: ImageDataModel;
  opacity: number;
  /** Tells the page the opacity moved, so the next ghost keeps it. */
  onOpacity(value: number): void;
}

export function GhostOverlay({ image, opacity, onOpacity }: GhostOverlayProps) {
  const [shown, setShown] = useState(opacity);
  // A stored photo loads through the network; one that cannot (an expired address) shows nothing.
  const [load, setLoad] = useState<"loading" | "loaded" | "failed">("loading");
  useEffect(
    () =>
      OverrideFuncs.installOpacitySliderMoved((value) => {
        setShown(value);
        onOpacity(value);
      }),
    [onOpacity],
  );
  const bytesUrl = useBlobUrl(image.isNetworkImage ? null : image.imageBytes);
  const url = image.isNetworkImage ? image.presignedUrls?.comparisionFilter : bytesUrl;
  if (!url) return null;
  return (
    <div className={styles.ghost} data-testid="ghost-overlay" data-opacity={shown}>
      <img
        src={url}
        alt=""
        style={{ opacity: shown }}
        className={styles.ghostImage}
        hidden={load === "failed"}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
      {load === "loading" && image.isNetworkImage ? (
        <span className={styles.ghostRing} aria-hidden="true" />
      ) : null}
    </div>
  );
}
