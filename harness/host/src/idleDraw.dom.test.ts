/*
 * Pins down how log draws are gathered and put off, and how the hub log updates its lines. The
 * first two tests replace requestIdleCallback, to run the callback by hand or to force the timer;
 * the third calls the drawer directly. The set of waiting draws outlives a test, so the tests that
 * ask for a draw also let it run before they end.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { HubCallEntry } from "./channels/signalr";
import { IDLE_DRAW_TIMEOUT_MS, drawWhenIdle } from "./idleDraw";
import { HUB_LOG_LINES, hubLogDrawer } from "./panels/hubs";

afterEach(() => vi.unstubAllGlobals());

test("draws asked for before the page is idle run once each, in one idle callback, and one failing leaves the others drawn", () => {
  const idle: { run: () => void; timeout?: number }[] = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) =>
    idle.push({ run, timeout: options?.timeout }),
  );
  const drawn: string[] = [];
  const traffic = () => drawn.push("traffic");
  const hubs = () => drawn.push("hubs");
  const failing = () => {
    throw new Error("a broken log");
  };
  // The failing draw's error is thrown again from a timer; this mock only counts the timer and
  // never runs it, so the error cannot fail the run.
  const thrown = vi.spyOn(window, "setTimeout").mockImplementation(() => 0 as never);
  // Five requests for three different draws: the repeats merge, and one callback is queued.
  for (const draw of [traffic, failing, hubs, traffic, hubs]) drawWhenIdle(draw);
  expect([drawn, idle.map((callback) => callback.timeout)]).toEqual([[], [IDLE_DRAW_TIMEOUT_MS]]);
  idle.shift()!.run();
  expect(drawn).toEqual(["traffic", "hubs"]);
  expect(thrown).toHaveBeenCalledTimes(1);
  thrown.mockRestore();
  // Asked for again after it ran, a draw runs again.
  drawWhenIdle(hubs);
  idle.shift()!.run();
  expect([drawn, idle]).toEqual([["traffic", "hubs", "hubs"], []]);
});

test("without idle callbacks the draw runs on a timer", async () => {
  // An undefined value fails the typeof check, which leads to setTimeout.
  vi.stubGlobal("requestIdleCallback", undefined);
  const draw = vi.fn();
  drawWhenIdle(draw);
  drawWhenIdle(draw);
  expect(draw).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(draw).toHaveBeenCalledTimes(1));
});

test("the hub log shows the latest calls with their outcomes, and keeps the lines it already shows", () => {
  const log = document.createElement("ol");
  const draw = hubLogDrawer(log);
  const call = (n: number): HubCallEntry => ({
    method: "onEvent",
    hubName: "pOSDisplayTerminalHub",
    what: `notice${n}`,
    outcome: "sent",
  });
  const calls = [call(1), call(2)];
  draw(calls);
  const second = log.children[1];
  calls[1]!.outcome = "taken";
  // Two calls and HUB_LOG_LINES - 1 more are one over the limit, so notice1 drops out.
  calls.push(...Array.from({ length: HUB_LOG_LINES - 1 }, (_, i) => call(i + 3)));
  calls.at(-1)!.outcome = "refused";
  draw(calls);
  const lines = [...log.children].map((line) => line.textContent);
  expect(lines).toHaveLength(HUB_LOG_LINES);
  expect([lines[0], lines.at(-1)]).toEqual([
    "pOSDisplayTerminalHub: onEvent notice2 (taken)",
    `pOSDisplayTerminalHub: onEvent notice${HUB_LOG_LINES + 1} (refused)`,
  ]);
  expect(log.children[0]).toBe(second);
  // The log emptied (a fresh start), its lines go.
  draw([]);
  expect(log.childElementCount).toBe(0);
});
