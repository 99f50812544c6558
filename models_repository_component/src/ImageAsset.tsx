import infoIcon from "./assets/new_info_icon.svg";

/** The image assets by the names the screens use; the application adds its own with `registerImageAssets`. */
const assets = new Map<string, string>([["assets/images/new_info_icon.png", infoIcon]]);

export function registerImageAssets(entries: Record<string, string>): void {
  for (const [name, url] of Object.entries(entries)) assets.set(name, url);
}

/** Whether a picture is registered under the name. */
export function hasImageAsset(name: string): boolean {
  return assets.has(name);
}

export interface ImageAssetProps {
  name: string;
  width?: number;
  height?: number;
  /** 0 to 1. */
  opacity?: number;
  /** Empty for a decorative picture. */
  alt?: string;
}

/**
 * One of the application's images, drawn at its size (25 by 25 unless given). A name without a
 * picture keeps its place empty rather than showing the browser's broken-image icon.
 */
export function ImageAsset({ name, width = 25, height = 25, opacity = 1, alt = "" }: ImageAssetProps) {
  const src = assets.get(name);
  if (src === undefined) {
    return (
      <span
        style={{ display: "inline-block", width, height }}
        {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
      />
    );
  }
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt={alt}
      style={{ opacity, objectFit: "contain" }}
      draggable={false}
    />
  );
}
