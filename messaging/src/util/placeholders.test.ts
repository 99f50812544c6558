/*
 * Checks that fillPlaceholders puts values into a template as they are typed, first directly and
 * then through splitMessage with a guest's name.
 */
import { describe, expect, test } from "vitest";
import { Guest } from "../model/guest";
import { splitMessage } from "../widget/chat/user_profile/channels_widget/ChannelsManager";
import { fillPlaceholders } from "./placeholders";

describe("placeholders filled as plain text", () => {
  // A plain string replacement would read "$$" as one dollar and "$&" as the matched text. The
  // single pass leaves a placeholder brought in by a value unfilled, and a missing value leaves
  // its mark in place.
  test.each([
    ["a name with dollars", "Merged with #placeholder1#.", ["A$$B"], "Merged with A$$B."],
    ["the whole-match pattern", "Merged with #placeholder1#.", ["$&"], "Merged with $&."],
    ["a group reference", "#placeholder1# and #placeholder2#", ["$1", "$`"], "$1 and $`"],
    ["the same placeholder twice", "#placeholder1#, #placeholder1#", ["Ana"], "Ana, Ana"],
    [
      "a value holding another placeholder",
      "#placeholder1# / #placeholder2#",
      ["#placeholder2#", "x"],
      "#placeholder2# / x",
    ],
    ["no value for a placeholder", "#placeholder1# #placeholder2#", ["a"], "a #placeholder2#"],
  ])("%s", (_name, template, values, filled) => {
    expect(fillPlaceholders(template, ...values)).toBe(filled);
  });

  // The template uses placeholder 2 before 1, so values go by number and not by position.
  test("the split question keeps a guest's name as written", () => {
    const guest = Guest.fromMap({ personal_info: { first_name: "A$$B", last_name: "$&" } });
    expect(
      splitMessage("This #placeholder2# conversation will be split with #placeholder1#.", 6, guest),
    ).toBe("This Messenger conversation will be split with A$$B $&.");
  });
});
