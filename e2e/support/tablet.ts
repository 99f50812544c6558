import type { Frame, Locator, Page } from "playwright-core";

/** Gives the module's frame in the simulator a tablet's size: landscape 1280×800, portrait 820×1180. */
export async function tabletSize(page: Page, module: Frame, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width: width + 420, height: Math.max(height + 120, 820) });
  await page.evaluate(
    ([w, h]) => {
      const frame = document.querySelector<HTMLIFrameElement>("iframe#module")!;
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
    },
    [width, height],
  );
  await module.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height]);
}

/** The tablet sizes a flow checks its screen in. */
export const TABLETS = [
  ["landscape", 1280, 800],
  ["portrait", 820, 1180],
] as const;

/**
 * Whether a receptionist can reach all of the control: it lies inside the screen, and taps at its
 * middle and just inside the middle of each edge land on it (no scrolled column clips it, nothing
 * covers it; a round key counts as well).
 */
export const inReach = (control: Locator): Promise<boolean> =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const taps = [
      [x, y],
      [x, box.top + 3],
      [x, box.bottom - 3],
      [box.left + 3, y],
      [box.right - 3, y],
    ] as const;
    const lands = taps.every(([tx, ty]) => {
      const hit = document.elementFromPoint(tx, ty);
      return hit !== null && element.contains(hit);
    });
    return inside && lands;
  });
