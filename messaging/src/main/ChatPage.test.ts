/*
 * Checks inboxPanelWidth on a phone, at both limits and between them: 950 gives 316 + 130 / 260 *
 * 44 = 338.
 */
import { expect, test } from "vitest";
import { inboxPanelWidth } from "./ChatPage";

test.each([
  [600, false, 316],
  [820, false, 316],
  [950, false, 338],
  [1080, false, 360],
  [1400, false, 360],
  [390, true, 390],
])("at width %i (phone %s) the inbox panel is %i wide", (width, phone, panel) => {
  expect(inboxPanelWidth(width, phone)).toBe(panel);
});
