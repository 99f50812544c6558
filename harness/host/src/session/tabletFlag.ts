// The host's tablet answer: the module's screen is a tablet when its shorter side is at least
// 600 CSS pixels, as the native apps tell phones from tablets.
const TABLET_SHORTEST_SIDE = 600;

export function isTabletScreen(frame: HTMLElement | null = document.getElementById("module")): boolean {
  if (!frame) return true;
  // The layout size: the stage may scale the device down to fit beside the controls.
  const [width, height] = [frame.offsetWidth, frame.offsetHeight];
  if (width === 0 && height === 0) return true;
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}
