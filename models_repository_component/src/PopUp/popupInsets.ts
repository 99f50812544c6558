export interface PopupMargins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where a popup stands, from the screen edges. While the keyboard is shown it rises above it (top
 * shrinks to 10 when it had a margin); on Android, where the web view itself shrinks, it takes the
 * whole height instead.
 */
export function popupInsets(
  margins: PopupMargins,
  keyboard: { shown: boolean; height: number },
  isAndroid: boolean,
): PopupMargins {
  const left = Math.max(margins.left, 0);
  const right = Math.max(margins.right, 0);
  const top = Math.max(margins.top, 0);
  const bottom = Math.max(margins.bottom, 0);
  if (!keyboard.shown) return { left, top, right, bottom };
  if (isAndroid) return { left, top: 0, right, bottom: 0 };
  const raised = keyboard.height > margins.bottom;
  return {
    left,
    right,
    bottom: raised ? keyboard.height : bottom,
    top: raised ? (margins.top > 0 ? 10 : 0) : top,
  };
}
