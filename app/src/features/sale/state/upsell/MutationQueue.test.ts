/*
 * Queues changes back to back without awaiting them, then checks their order and results; whether
 * a change still belongs to the sale is decided by a callback the test supplies.
 */
import { describe, expect, test } from "vitest";
import { DROPPED, MutationQueue } from "./MutationQueue";

describe("the queue of changes", () => {
  test("changes run one at a time in their order; a failing one rejects only its caller", async () => {
    const queue = new MutationQueue();
    const log: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} starts`);
        // Yields in mid-step: if changes overlapped, another step's start would land in the log
        // before this one's end.
        await Promise.resolve();
        log.push(`${name} ends`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      };
    const runs = [
      queue.run(step("a"), () => true),
      queue.run(step("b", true), () => true),
      queue.run(step("c"), () => true),
    ];
    // `run` counts a change at once, while its work starts only in a later microtask, so all three
    // still count here.
    expect(queue.pending).toBe(3);
    const outcomes = await Promise.allSettled(runs);
    expect(outcomes.map((o) => (o.status === "fulfilled" ? o.value : (o.reason as Error).message))).toEqual([
      "a",
      "b failed",
      "c",
    ]);
    expect(log).toEqual(["a starts", "a ends", "b starts", "b ends", "c starts", "c ends"]);
    expect(queue.pending).toBe(0);
  });

  test("a change whose sale has ended by its turn does not run", async () => {
    const queue = new MutationQueue();
    let current = true;
    let ran = false;
    const first = queue.run(
      async () => {
        // Flipped while the first change runs: its own check has passed, and the second is asked
        // only afterwards.
        current = false;
        return "first";
      },
      () => current,
    );
    const second = queue.run(
      async () => (ran = true),
      () => current,
    );
    expect([await first, await second, ran]).toEqual(["first", DROPPED, false]);
  });
});
