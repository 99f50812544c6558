/*
 * Computes the contrast ratio of each status tone's text on its fill, both laid over white, and
 * requires at least 4.5.
 */
import { describe, expect, test } from "vitest";
import type { ArgbColor } from "../../color_contants";
import { badgeTextColor } from "./StatusBadge";
import { badgeColorArgb, badgeTones, statusTones, type StatusColors } from "./statusTones";

/** The colour as drawn over white, its alpha laid on. */
const channels = (argb: ArgbColor) => {
  const alpha = ((argb >>> 24) & 255) / 255;
  // A channel of 0 at alpha 0.1 becomes 0.9, close to white.
  return [16, 8, 0].map((shift) => (((argb >>> shift) & 255) * alpha + 255 * (1 - alpha)) / 255);
};
const luminance = (argb: ArgbColor) => {
  const [r, g, b] = channels(argb).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: ArgbColor, b: ArgbColor) => {
  // Sorting puts the lighter colour on top, so argument order does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

describe("the status colours as a badge draws them", () => {
  // The records share no key; a shared one would leave only the badgeTones pair tested.
  const tones = Object.entries({ ...statusTones, ...badgeTones }) as [string, StatusColors][];
  test.each(tones)("%s: the text reads at AA contrast (4.5:1) on its fill", (_name, tone) => {
    const text = badgeColorArgb(badgeTextColor(tone.textColor));
    expect(contrast(text, badgeColorArgb(tone.background))).toBeGreaterThanOrEqual(4.5);
  });
});
