/*
 * Compares each runtime export of the records entry with the index by identity, so a missing name
 * and a different value under the same name both count.
 */
import { expect, test } from "vitest";
import * as index from "./index";
import * as records from "./records";

test("the package index exports all of the React-free entry, the same values", () => {
  const exported: Record<string, unknown> = index;
  const missing = Object.keys(records).filter(
    (name) => exported[name] !== (records as Record<string, unknown>)[name],
  );
  // The kit's StringExtensions adds text measuring to the foundation's.
  expect(missing).toEqual(["StringExtensions"]);
});
