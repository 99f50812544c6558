/*
 * Checks what the panel passes to the picker element and when it asks for a new font measurement.
 * Each case prepares localStorage, mounts the panel and reads the recorded options, then unmounts
 * it and reads the counter. Both records are shared by the cases, so they are emptied before each
 * one.
 */
import { render } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { FONTS_KEY } from "./emojiFonts";
import type * as EmojiFonts from "./emojiFonts";
import EmojiPickerPanel from "./EmojiPickerPanel";

// The picker element itself runs in the browser flows and the benchmark; here a stand-in records
// what the panel gives it.
const made = vi.hoisted(() => [] as Record<string, unknown>[]);
// Vitest lifts this call above the imports, so the array it fills has to come from vi.hoisted.
vi.mock("emoji-picker-element/picker", () => ({
  default: class {
    constructor(options: Record<string, unknown>) {
      made.push(options);
      // An object returned from a constructor replaces the instance, so the panel gets a real
      // element to style, append and remove.
      return document.createElement("div");
    }
  },
}));
const measured = vi.hoisted(() => ({ count: 0 }));
// Only the measuring is replaced; the kept version is still read by the real code.
vi.mock("./emojiFonts", async (original) => ({
  ...(await original<typeof EmojiFonts>()),
  measureEmojiFontsWhenIdle: () => void measured.count++,
}));

beforeEach(() => {
  made.length = 0;
  measured.count = 0;
  localStorage.clear();
});

test.each([
  ["no measure kept: the picker tests the fonts itself", null, undefined],
  ["a measure kept for this browser: the picker is given its version", 15.1, 15.1],
])("%s; its close measures the fonts again", (_, kept, version) => {
  if (kept !== null)
    localStorage.setItem(FONTS_KEY, JSON.stringify({ format: 1, agent: navigator.userAgent, version: kept }));
  const view = render(<EmojiPickerPanel onPick={() => undefined} />);
  expect(made).toHaveLength(1);
  expect(made[0]!.emojiVersion).toBe(version);
  expect(measured.count).toBe(0);
  view.unmount();
  expect(measured.count).toBe(1);
});
