/*
 * Holds one run open while the same key and another are asked for, then checks that both a
 * finished and a failed run free their key.
 */
import { expect, test } from "vitest";
import { oneRunPerKey } from "./oneRunPerKey";

test("a key runs once while its run is on its way, and again once it has ended, a failed one too", async () => {
  const runs = oneRunPerKey("oneRunPerKey.test");
  let finish!: () => void;
  // The promise stays pending until finish is called, so "inv-1" is still in the running set for
  // the next call.
  const first = runs.run("inv-1", () => new Promise<string>((resolve) => (finish = () => resolve("done"))));
  await expect(runs.run("inv-1", async () => "second")).resolves.toBeUndefined();
  await expect(runs.run("inv-2", async () => "other key")).resolves.toBe("other key");
  finish();
  await expect(first).resolves.toBe("done");
  await expect(runs.run("inv-1", () => Promise.reject(new Error("down")))).rejects.toThrow("down");
  await expect(runs.run("inv-1", async () => "after a failure")).resolves.toBe("after a failure");
});
