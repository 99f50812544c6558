// Heights of the component's pop-up lists.

/** 64 per item, capped at 0.523 of the screen height (of 400 on a lower screen). */
export function getListBuilderHeight(items: readonly unknown[], screenHeight: number): number {
  const base = screenHeight > 400 ? screenHeight : 400;
  return Math.min(64 * items.length, base * 0.523);
}
