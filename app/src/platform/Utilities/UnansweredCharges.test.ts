import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test, vi } from "vitest";
import { UnansweredCharges, type ChargeMark } from "./UnansweredCharges";

/** An invoice's figures: what is due, and what its payments add up to with their tips. */
const mark = (due: string, paid = "0"): ChargeMark => ({
  due: BraeDecimal.parse(due),
  paid: BraeDecimal.parse(paid),
});
const ledger = () => UnansweredCharges.shared;

describe("settling an unanswered charge by a read of its invoice", () => {
  test.each([
    ["the due moved: the charge landed", "50", () => Promise.resolve(mark("20", "30")), "landed", false],
    // A tip charged on an invoice with nothing due leaves the due at zero: only the paid moves.
    ["a tip alone landed: the paid moved", "0", () => Promise.resolve(mark("0", "5")), "landed", false],
    [
      "both are as they were: the next charge may go",
      "50",
      () => Promise.resolve(mark("50.00")),
      "notLanded",
      false,
    ],
    ["the read answered nothing: it stays unknown", "50", () => Promise.resolve(null), "readFailed", true],
    [
      "the read was refused: it stays unknown",
      "50",
      () => Promise.reject(new Error("down")),
      "readFailed",
      true,
    ],
  ] as const)("%s", async (_name, dueBefore, read, end, stillNoted) => {
    ledger().note("inv-1", mark(dueBefore));
    expect(await ledger().settle("inv-1", read)).toBe(end);
    // A note stays only while no read has told: the next charge then reads again.
    const again = ledger().settle("inv-1", () => Promise.resolve(mark(dueBefore)));
    expect(again === null ? "forgotten" : await again).toBe(stillNoted ? "notLanded" : "forgotten");
  });

  test("nothing noted for the target answers null in the same turn and reads nothing", () => {
    ledger().note("grp-1", mark("50"));
    const read = vi.fn(() => Promise.resolve(mark("20")));
    expect(ledger().settle("inv-1", read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test("the notes are by payment target: forgetting one keeps the others, forgetting all keeps none", async () => {
    ledger().note("inv-1", mark("50"));
    ledger().note("grp-1", mark("80"));
    ledger().forget("inv-1");
    expect(ledger().settle("inv-1", () => Promise.resolve(mark("20")))).toBeNull();
    expect(await ledger().settle("grp-1", () => Promise.resolve(mark("30")))).toBe("landed");
    ledger().note("inv-1", mark("50"));
    ledger().note("grp-1", mark("80"));
    ledger().forgetAll();
    expect([
      ledger().settle("inv-1", () => Promise.resolve(null)),
      ledger().settle("grp-1", () => Promise.resolve(null)),
    ]).toEqual([null, null]);
  });
});
