// The screen metrics and the sizes that follow the screen width; set by the home page from the
// viewport before it draws.
import type { Viewport } from "./viewport";

export interface SizeValues {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly initialsFontSize: number;
  readonly smallIconSize: number;
  /** Menu icons, and the unit of menu-row heights. */
  readonly iconSize: number;
  readonly subtitleFontSize: number;
  readonly bodyFontSize: number;
  readonly captionFontSize: number;
}

/** The sizes of a screen: 1280 and wider, over 1024, or 1024 and narrower. */
export function sizesOf(width: number, height: number): SizeValues {
  const band = width >= 1280 ? 0 : width > 1024 ? 1 : 2;
  return {
    screenWidth: width,
    screenHeight: height,
    initialsFontSize: [24, 20, 20][band]!,
    smallIconSize: [18, 16, 14][band]!,
    iconSize: [24, 22, 20][band]!,
    subtitleFontSize: 16,
    bodyFontSize: 14,
    captionFontSize: 12,
  };
}

let sizes: SizeValues | null = null;

export const SizeConfig = {
  init(viewport: Viewport): SizeValues {
    return (sizes = sizesOf(viewport.width ?? 0, viewport.height ?? 0));
  },
  /** The sizes of the last `init`; reading them before one is the caller's error. */
  get values(): SizeValues {
    if (!sizes) throw new Error("SizeConfig is read before the home page set it.");
    return sizes;
  },
  resetForTests(): void {
    sizes = null;
  },
};
