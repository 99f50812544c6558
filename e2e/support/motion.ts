import type { Frame, Page } from "playwright-core";

/**
 * Waits until no transition or animation of the document is running (the browsers of the flows
 * ask for reduced motion, so this is at once unless something is still moving): a screenshot or a
 * measure taken then shows the state the user sees once it has settled.
 */
export const motionSettled = (target: Page | Frame) =>
  target.waitForFunction(() => document.getAnimations().every((motion) => motion.playState !== "running"));
