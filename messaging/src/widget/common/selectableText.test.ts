import { describe, expect, test } from "vitest";
import { cutPosition } from "./SelectableTextWidget";

// Every character is 10 wide.
const measure = (prefix: string) => prefix.length * 10;

describe("the cut of a one-line text", () => {
  test.each([
    ["fits whole", "guest@spa.com", 200, null],
    ["exactly fits", "abcde", 50, null],
    ["overflows: the first prefix that does not fit", "a.long.address@example.com", 100, 11],
    ["the empty text fits", "", 0, null],
    // Cut between characters as the reader sees them, never inside an emoji or a flag.
    ["after an emoji, not inside it", "ab😀cd", 25, 4],
    ["after a flag, not between its halves", "Ann 🇫🇷 Lee", 55, 8],
  ])("%s", (_, text, width, cut) => expect(cutPosition(text, width, measure)).toBe(cut));
});
