/*
 * Holds two storage adapters, one over the origin private file system and one over IndexedDB, to
 * the same behaviour. Both need a real browser's storage, so each test sends its steps as text
 * into the module's frame, where the adapter is imported and run, and only the plain result comes
 * back to be compared. One browser and one frame serve the whole file, so each test takes a folder
 * name of its own, built from its subject and the adapter kind.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";
import { sourceUrl } from "./support/servers";

// The usage-event folder's browser adapters, run in the module's frame from the folder code's own
// path (the source files' build).
const FOLDER = "/models_repository_component/src/EventTracker/EventFolder.ts";

let browser: Browser;
let module: Frame;
// The simulator is opened on `sourceUrl` because the import path in `FOLDER` exists only in that
// build.
beforeAll(async () => {
  browser = await launchChromium();
  ({ module } = await openHostSimulator(browser, sourceUrl));
});
// `browser` is still undefined if the launch failed, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => browser?.close());

type Kind = "opfs" | "indexedDb";

/**
 * Runs `body` with `open()` making a fresh adapter of `kind` over the folder `name` (a second
 * `open()` reaches the same stored files, as after a reload). Sent as text, so the test runner
 * leaves its dynamic import alone.
 */
const withFolder = <T>(kind: Kind, name: string, body: string): Promise<T> =>
  module.evaluate(`(async () => {
    const { OpfsEventFolder, IndexedDbEventFolder } = await import("${FOLDER}");
    const open = () =>
      "${kind}" === "opfs"
        ? new OpfsEventFolder(navigator.storage.getDirectory(), "${name}")
        : new IndexedDbEventFolder(indexedDB, "${name}");
    const failure = (promise) => promise.then(() => "no error", (error) => String(error));
    ${body}
  })()`);

const kinds: Kind[] = ["opfs", "indexedDb"];

describe.each(kinds)("the event folder over %s", (kind) => {
  // The second write must replace the first, so "[1,2]" is what the renamed file holds. Deleting
  // the same file twice must not fail: a rejection would end the script and with it the test.
  // Listings are sorted because no order is promised.
  test("files are written, replaced, listed, renamed and deleted, and survive a new adapter", async () => {
    const result = await withFolder<Record<string, unknown>>(
      kind,
      `files-${kind}`,
      `const folder = open();
      await folder.write("events.tempevent", "[1]");
      await folder.write("events.tempevent", "[1,2]");
      await folder.write("other.json", "[]");
      const listed = (await folder.list()).sort();
      await folder.rename("events.tempevent", "events_1.json");
      const again = open();
      const afterRename = (await again.list()).sort();
      const moved = await again.read("events_1.json");
      await again.delete("other.json");
      await again.delete("other.json");
      return {
        listed,
        afterRename,
        moved,
        gone: await failure(again.read("events.tempevent")),
        left: await open().list(),
      };`,
    );
    expect(result).toEqual({
      listed: ["events.tempevent", "other.json"],
      afterRename: ["events_1.json", "other.json"],
      moved: "[1,2]",
      gone: expect.stringMatching(/\S/),
      left: ["events_1.json"],
    });
    // The pattern above accepts any text that is not blank, "no error" included, so this line is
    // what proves that the old name can no longer be read.
    expect(result.gone).not.toBe("no error");
  });

  // The error texts may differ between the adapters, so each is reduced to "failed" before
  // comparing. The last item shows that the target of the failed rename still has its content.
  test("a missing file fails to read and to rename, and a failed rename keeps the target", async () => {
    const result = await withFolder<string[]>(
      kind,
      `missing-${kind}`,
      `const folder = open();
      await folder.write("events_2.json", "[3]");
      const read = await failure(folder.read("nothing.json"));
      const rename = await failure(folder.rename("nothing.json", "events_2.json"));
      return [read === "no error" ? read : "failed", rename === "no error" ? rename : "failed",
        await folder.read("events_2.json")];`,
    );
    expect(result).toEqual(["failed", "failed", "[3]"]);
  });
});
