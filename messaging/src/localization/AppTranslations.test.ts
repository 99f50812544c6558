/*
 * Checks that keys looked up at run time through AppTranslations.textOf give the exact English
 * words of the bundled table, capital letters included.
 */
import "../resetForTests";
import { describe, expect, test } from "vitest";
import { AppTranslations } from "./AppTranslations";

describe("the bundled English texts", () => {
  test.each([
    ["the merge confirmation's title", "merge_guest", "Merge Guest"],
    ["the end of the conversation list", "load_more", "Load More Conversations"],
  ])("%s reads %j as %j", (_where, key, words) => {
    expect(AppTranslations.textOf(key)).toBe(words);
  });
});
