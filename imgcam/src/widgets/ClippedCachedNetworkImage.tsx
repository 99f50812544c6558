// A square thumbnail of a stored photo: a ring while it loads, the refresh icon when it fails (a
// tap loads it again as a fresh element), the photo's centred square when it is in.
import { useState } from "react";
import { camAsset } from "../camAssets";
import { useCamTexts } from "../utils/AppLocalizations";
import { ThumbFrame } from "./ThumbFrame";
import styles from "./widgets.module.css";

/** The largest centred square of a w × h picture: its top-left corner and side. */
export function squareClipOf(width: number, height: number): { left: number; top: number; side: number } {
  if (height > width) return { left: 0, top: (height - width) / 2, side: width };
  return { left: (width - height) / 2, top: 0, side: height };
}

export interface ClippedCachedNetworkImageProps {
  url: string;
  isSelected: boolean;
  size: number;
  label: string;
  onTap?: () => void;
}

type Load = "loading" | "failed" | "loaded";

export function ClippedCachedNetworkImage({
  url,
  isSelected,
  size,
  label,
  onTap,
}: ClippedCachedNetworkImageProps) {
  const texts = useCamTexts();
  const [retryCount, setRetryCount] = useState(0);
  const [load, setLoad] = useState<{ key: string; state: Load }>({ key: "", state: "loading" });
  const key = `${retryCount}:${url}`;
  const state: Load = load.key === key ? load.state : "loading";
  if (state === "failed")
    return (
      <button
        type="button"
        className={styles.thumbFailed}
        style={{ width: size, height: size }}
        aria-label={texts.translate("txtReload")}
        onClick={() => setRetryCount((n) => n + 1)}
      >
        <img src={camAsset("assets/refresh.svg")} alt="" style={{ width: size / 2 }} />
      </button>
    );
  return (
    <ThumbFrame size={size} label={label} isSelected={isSelected} onTap={onTap}>
      {url ? (
        <img
          key={key}
          src={url}
          alt=""
          className={styles.thumbImage}
          onLoad={() => setLoad({ key, state: "loaded" })}
          onError={() => setLoad({ key, state: "failed" })}
        />
      ) : null}
      {state === "loading" ? (
        <span className={styles.ring} style={{ borderWidth: size / 10 }} aria-hidden="true" />
      ) : null}
    </ThumbFrame>
  );
}
