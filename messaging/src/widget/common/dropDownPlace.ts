// Where the drop-down menus stand: the rules of the component's own menus, measured against the
// field when they open (no collision avoidance beyond opening upward near the bottom).
import type { Rect } from "./OverlayHost";

export interface MenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly upward: boolean;
}

/** The estimated height of a list of `count` items: 24 each and 40 more, at most 240. */
export const estimatedMenuHeight = (count: number): number => Math.min(24 * count + 40, 240);

/** The typed drop-down's menu: above the field when it would reach the screen's foot. */
export function customDropDownPlace(field: Rect, count: number, screenHeight: number): MenuPlace {
  const height = estimatedMenuHeight(count);
  const upward = field.top + 48 + height >= screenHeight;
  const top = upward ? field.top + field.height - 12 - 48 - height : field.top + field.height - 3;
  return { left: field.left - 5, top, width: field.width, height, upward };
}

/** The compact drop-down's menu: 158 wide, 3 left of the box and 37 below its top. */
export const dropDownPlace = (box: Rect): Omit<MenuPlace, "height" | "upward"> => ({
  left: box.left - 3,
  top: box.top + 37,
  width: 158,
});
