// The layout tests of the component's screens.
import type { Viewport } from "./viewport";

/** The standard top bar's height. */
const TOP_BAR_HEIGHT = 56;

export const check_dimensions = {
  /** The phone layout: narrower than 1194 and in portrait (width not above height). */
  isMobile({ width, height }: Pick<Viewport, "width" | "height">): boolean {
    if (width === undefined || height === undefined) return false;
    return width < 1194 && width <= height;
  },
  /** The height left to content under the top bar and inside the safe area, in the tablet layout. */
  tabLandscapeContentHeight({ height, insets }: Viewport): number {
    return (height ?? 0) - TOP_BAR_HEIGHT - insets.top - insets.bottom;
  },
};
