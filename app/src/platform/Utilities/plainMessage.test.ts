/*
 * Short text passes unchanged, a page loses its head along with the title, and 200 characters are
 * cut to 119 plus the ellipsis, the default limit of 120.
 */
import { expect, test } from "vitest";
import { plainMessage } from "./plainMessage";

test.each([
  ["Invalid account", "Invalid account"],
  [
    "<!doctype html><html><head><title>502</title><style>p{}</style></head><body><h1>502 Bad Gateway</h1><p>The gateway did not answer.</p></body></html>",
    "502 Bad Gateway The gateway did not answer.",
  ],
  ["a".repeat(200), `${"a".repeat(119)}…`],
])("%j", (text, shown) => {
  expect(plainMessage(text)).toBe(shown);
});
