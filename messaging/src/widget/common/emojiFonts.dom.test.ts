/*
 * Tests the emoji measure in three stages: the verdict drawn from a probe, the record kept in
 * localStorage, and the idle run that joins the two. A fake probe stands in for canvas and layout,
 * so each case decides which emoji draw in colour and which sequences split. An undefined or null
 * version means throughout that the picker does its own testing.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  FONTS_KEY,
  JOINED,
  keepEmojiFonts,
  keptEmojiVersion,
  measureEmojiFonts,
  VERSION_TESTS,
  type FontProbe,
} from "./emojiFonts";

/** Fonts that draw in colour the test emoji of `version` and older, and split `split`. */
function fonts(
  version: number | null,
  split: readonly string[] = [],
  baseline = 22,
): FontProbe & { asked: string[] } {
  const asked: string[] = [];
  // The first text is the baseline, as measureEmojiFonts sends it. With 22 as baseline a whole
  // sequence draws 26.4 wide, and 26.4 / 1.8 is under 22, so it passes; a split one draws 44, and
  // 44 / 1.8 is about 24.4, so it fails.
  return {
    asked,
    colour: (emoji) => version !== null && VERSION_TESTS.some(([e, v]) => e === emoji && v <= version),
    widths: (texts) => {
      asked.push(...texts);
      return texts.map((text, i) =>
        i === 0 ? baseline : split.includes(text) ? baseline * 2 : baseline * 1.2,
      );
    },
  };
}

const ofVersion = (version: number) => JOINED.filter(([, v]) => v === version).map(([e]) => e);

describe("the measure of the emoji fonts", () => {
  // No test emoji stands for 12 or 13, so fonts of 13 first show colour at 12.1, and a split
  // sequence of 12 still counts against them. Fonts of 11 stop at 11, so the 12.1 sequences are
  // never measured. With no colour at all the version falls back to the newest, 18, and every
  // sequence is measured.
  test.each([
    ["fonts of 15.1 drawing every sequence whole", fonts(15.1), 15.1],
    ["fonts of 17 drawing every sequence whole", fonts(17), 17],
    [
      "fonts of 15.1 splitting a compound 13.1 sequence: the picker tests",
      fonts(15.1, ofVersion(13.1).slice(0, 1)),
      null,
    ],
    ["fonts of 13 splitting one of 12: the picker tests", fonts(13, ofVersion(12).slice(1, 2)), null],
    ["fonts of 11: the 12.1 sequences they split are not theirs to draw", fonts(11, ofVersion(12.1)), 11],
    [
      "no colour emoji, every sequence one box: the picker's own answer there, every version",
      fonts(null),
      18,
    ],
    ["no colour emoji, a sequence split: the picker tests", fonts(null, ofVersion(2)), null],
    ["sequences not laid out (no width): the picker tests", fonts(15.1, [], 0), null],
  ])("%s", (_, probe, version) => {
    expect(measureEmojiFonts(probe)).toBe(version);
  });

  test("only the sequences of the drawn version and older are measured, beside the baseline", () => {
    const probe = fonts(12.1);
    measureEmojiFonts(probe);
    expect(probe.asked[0]).toBe("😀");
    expect(probe.asked.slice(1)).toEqual(JOINED.filter(([, v]) => v <= 12.1).map(([e]) => e));
    // This sequence belongs to 13.1, above the drawn 12.1.
    expect(probe.asked).not.toContain("😶‍🌫️");
  });
});

describe("the kept measure", () => {
  const agent = "Tablet/1";
  beforeEach(() => localStorage.clear());

  // A version comes back only when format and browser both match and it is a number above 0 and at
  // most 18. Hence 99 is refused for its range and "15.1" for being text.
  test.each([
    ["kept for this browser", { format: 1, agent, version: 15.1 }, 15.1],
    ["kept by another browser (a system update)", { format: 1, agent: "Tablet/2", version: 15.1 }, undefined],
    ["the fonts split sequences", { format: 1, agent, version: null }, undefined],
    ["another format", { format: 2, agent, version: 15.1 }, undefined],
    ["a version no picker knows", { format: 1, agent, version: 99 }, undefined],
    ["no version", { format: 1, agent, version: "15.1" }, undefined],
  ])("%s", (_, kept, version) => {
    localStorage.setItem(FONTS_KEY, JSON.stringify(kept));
    expect(keptEmojiVersion(localStorage, agent)).toBe(version);
  });

  test("nothing kept, unreadable text and a store that refuses all leave the picker testing", () => {
    expect(keptEmojiVersion(localStorage, agent)).toBeUndefined();
    localStorage.setItem(FONTS_KEY, "{not json");
    expect(keptEmojiVersion(localStorage, agent)).toBeUndefined();
    // Just the two methods the code calls, each throwing as a browser does when storage is denied
    // or full.
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    expect(keptEmojiVersion(refusing, agent)).toBeUndefined();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(() => keepEmojiFonts(13, refusing, agent)).not.toThrow();
    expect(warn.mock.calls.join(" ")).toContain("QuotaExceededError");
    // An explicit null is not replaced by the default argument, so this really runs without a
    // store.
    expect(keptEmojiVersion(null, agent)).toBeUndefined();
  });

  test("a kept measure reads back for its browser only", () => {
    keepEmojiFonts(14, localStorage, agent);
    expect(keptEmojiVersion(localStorage, agent)).toBe(14);
    expect(keptEmojiVersion(localStorage, "Tablet/2")).toBeUndefined();
    // A null measure overwrites the 14 kept before it, so a stale version cannot survive a later
    // failed measure.
    keepEmojiFonts(null, localStorage, agent);
    expect(keptEmojiVersion(localStorage, agent)).toBeUndefined();
  });
});

describe("measuring at idle", () => {
  beforeEach(() => {
    localStorage.clear();
    // The once-per-page flag lives in the module and is never cleared, so each test needs a fresh
    // copy, imported after this reset.
    vi.resetModules();
  });

  test("a page measures once, at idle, and keeps the answer for the next open", async () => {
    vi.useFakeTimers();
    const { measureEmojiFontsWhenIdle, keptEmojiVersion: kept } = await import("./emojiFonts");
    const probe = fonts(15.1);
    const colour = vi.spyOn(probe, "colour");
    measureEmojiFontsWhenIdle(probe);
    // The second call finds the flag set and schedules nothing.
    measureEmojiFontsWhenIdle(probe);
    expect(colour).not.toHaveBeenCalled();
    expect(kept()).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(kept()).toBe(15.1);
    // The tests run newest first and stop at the first colour: 18, 17, 16, 15.1, so four calls. A
    // second measure would make it eight.
    expect(colour.mock.calls.length).toBe(VERSION_TESTS.findIndex(([, v]) => v === 15.1) + 1);
  });

  test("a canvas that refuses to draw keeps the picker testing, in place of an older measure", async () => {
    vi.useFakeTimers();
    const { measureEmojiFontsWhenIdle, keptEmojiVersion: kept } = await import("./emojiFonts");
    // This is the copy imported at the top, but both copies share localStorage and the key, so the
    // fresh one reads it.
    keepEmojiFonts(15.1);
    expect(kept()).toBe(15.1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The throw happens inside the idle task, which catches it, keeps null over the 15.1 and logs
    // the reason.
    measureEmojiFontsWhenIdle({
      colour: () => {
        throw new Error("no canvas");
      },
      widths: () => [],
    });
    await vi.runAllTimersAsync();
    expect(kept()).toBeUndefined();
    expect(warn.mock.calls.join(" ")).toContain("Could not measure the emoji fonts: no canvas");
  });
});
