// The host's tablet answer: the module's screen is a tablet when its shorter side is at least
// 600 CSS pixels, as the native apps tell phones from tablets.
const TABLET_SHORTEST_SIDE = 600;

export function isTabletScreen(frame: HTMLElement | null = document.getElementById("module")): boolean {
  if (!frame) return true;
  const { width, height } = frame.getBoundingClientRect();
  if (width === 0 && height === 0) return true;
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}
