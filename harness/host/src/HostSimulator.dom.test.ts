/*
 * Checks that a long run of notes leaves both the simulator's log and the rendered list capped at
 * TRAFFIC_LIMIT.
 */
import { describe, expect, test } from "vitest";
import { HostSimulator, TRAFFIC_LIMIT } from "./HostSimulator";
import { showTraffic } from "./trafficList";

describe("the simulator's traffic log", () => {
  test("keeps only the latest entries and list lines, however long it runs", () => {
    const frame = document.createElement("iframe");
    // No channels are needed, since note records entries without calling the module.
    const simulator = new HostSimulator(frame, "https://module.example", "http://platform.example", []);
    const list = document.createElement("ul");
    simulator.onTraffic((entry) => showTraffic(list, entry));
    for (let i = 1; i <= 2_000; i++) simulator.note(`note ${i}`);
    expect(simulator.traffic).toHaveLength(TRAFFIC_LIMIT);
    expect(simulator.traffic.at(-1)?.message).toBe("note 2000");
    expect(list.childElementCount).toBe(TRAFFIC_LIMIT);
    expect(list.firstElementChild?.textContent).toBe("note 2000");
    // The list runs newest first, unlike the log. With a limit of 300 the last line is note 1701,
    // as 1701 to 2000 makes 300.
    expect(list.lastElementChild?.textContent).toBe(`note ${2_001 - TRAFFIC_LIMIT}`);
  });
});
