/*
 * Feeds server rows to blockStatus and compares the whole result, so a changed colour class, label
 * or order of its checks fails here.
 */
import { describe, expect, test } from "vitest";
import { blockStatus } from "./blockStatus";

describe("an appointment block shows the status the server holds", () => {
  // Progress counts only under status 2, so status 1 with progress 2 stays closed; the block-out
  // returns before its status 10 is looked up.
  test.each([
    ["new", { status: 0 }, "new", "New"],
    ["confirmed", { status: 4 }, "confirmed", "Confirmed"],
    ["checked in, not started", { status: 2, progress: 0 }, "checked-in", "Checked in"],
    ["checked in, started", { status: 2, progress: 1 }, "in-service", "In service"],
    ["checked in, completed", { status: 2, progress: 2 }, "completed", "Completed"],
    ["closed after completing", { status: 1, progress: 2 }, "closed", "Closed"],
    ["cancelled", { status: -1 }, "cancelled", "Cancelled"],
    ["no-show", { status: -2 }, "no-show", "No-show"],
    ["no status", { status: null }, "new", "New"],
    ["a block-out", { status: 10, blockout: { name: "Lunch" } }, "break", ""],
  ])("%s", (_, row, className, text) => {
    expect(blockStatus(row)).toEqual({ className, text });
  });
});
