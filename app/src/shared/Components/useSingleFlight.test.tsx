/*
 * Runs the hook with a callback that resolves at once, and counts how many taps reach it while the
 * first call is pending and after it has settled. The table varies the callback's result and the
 * `finished` test, which together decide whether the flight opens again.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { useSingleFlight } from "./useSingleFlight";

/** Runs the flight, lets it settle, then runs it again: how many calls went through. */
async function tapTwice(result: boolean, finished?: (value: boolean) => boolean) {
  const callback = vi.fn(() => Promise.resolve(result));
  const { result: hook } = renderHook(() => useSingleFlight(callback, { finished }));
  act(() => {
    // Both taps fall in one `act`, before a redraw, so the second can be stopped only by the
    // hook's ref, not by its `pending` state.
    hook.current.run();
    hook.current.run();
  });
  await act(() => Promise.resolve());
  act(() => hook.current.run());
  await act(() => Promise.resolve());
  return { calls: callback.mock.calls.length, pending: hook.current.pending };
}

describe("a single flight", () => {
  test.each([
    ["ignores a tap while pending, then runs again once settled", false, undefined, 2, false],
    ["with a result that ends the work, stays shut after it (the panel is closing)", true, Boolean, 1, true],
    ["with a result that does not end the work, runs again", false, Boolean, 2, false],
  ])("%s", async (_name, result, finished, calls, pending) => {
    expect(await tapTwice(result, finished)).toEqual({ calls, pending });
  });
});
