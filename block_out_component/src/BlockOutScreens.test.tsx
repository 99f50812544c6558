import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutTime } from "./BlockOutManager";
import { BlockOutDetailView } from "./BlockOutScreens";

afterEach(() => BlockOutComponentConstants.resetForTests());

const blockOut = (extra: Record<string, unknown> = {}) =>
  BlockOutTime.fromMap({
    block_out_time_id: "b-7",
    block_out_time_type: { id: 2 },
    start_time_in_center: "2024-05-01T14:00:00",
    end_time_in_center: "2024-05-01T15:30:00",
    ...extra,
  });

/** The view's facts as term → description. */
function facts(): Record<string, string> {
  const region = screen.getByRole("region", { name: "Block-out" });
  const terms = within(region)
    .getAllByRole("term")
    .map((t) => t.textContent ?? "");
  const values = within(region)
    .getAllByRole("definition")
    .map((d) => d.textContent ?? "");
  return Object.fromEntries(terms.map((term, i) => [term, values[i] ?? ""]));
}

describe("a block-out's detail view", () => {
  test.each([
    [
      "the type named by the center's list, the center's times",
      [{ id: 2, name: "Training" }],
      {},
      { Type: "Training", Date: "2024-05-01", Time: "14:00 – 15:30" },
    ],
    [
      "a type the center does not list: the answer's own name",
      [{ id: 9, name: "Lunch" }],
      { type: { name: "Meeting" } },
      { Type: "Meeting", Date: "2024-05-01", Time: "14:00 – 15:30" },
    ],
    [
      "notes, and a recurrence of every two",
      [],
      { notes: "Supplier visit", recurring_block_out_time: { id: "r-1", interval: 2 } },
      { Type: "", Date: "2024-05-01", Time: "14:00 – 15:30", Notes: "Supplier visit", Repeats: "Every 2" },
    ],
    [
      "a recurrence without an interval is a one-off",
      [],
      { recurring_block_out_time: { id: "r-1", interval: 0 } },
      { Type: "", Date: "2024-05-01", Time: "14:00 – 15:30" },
    ],
  ])("%s", (_name, types, extra, expected) => {
    BlockOutComponentConstants.blockOutTimeTypes = () => types;
    render(<BlockOutDetailView blockOut={blockOut(extra)} width={400} onClose={() => undefined} />);
    expect(facts()).toEqual(expected);
  });

  test("its close button runs the close", async () => {
    let closed = 0;
    render(<BlockOutDetailView blockOut={blockOut()} width={400} onClose={() => closed++} />);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(closed).toBe(1);
  });
});
