import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test, vi } from "vitest";
import { UnansweredCharges } from "./UnansweredCharges";

const due = (text: string) => BraeDecimal.parse(text);
const ledger = () => UnansweredCharges.shared;

describe("settling an unanswered charge by a read of its invoice", () => {
  test.each([
    ["the due moved: the charge landed", () => Promise.resolve(due("20")), "landed", false],
    ["the due is as it was: the next charge may go", () => Promise.resolve(due("50.00")), "notLanded", false],
    ["the read answered nothing: it stays unknown", () => Promise.resolve(null), "readFailed", true],
    ["the read was refused: it stays unknown", () => Promise.reject(new Error("down")), "readFailed", true],
  ] as const)("%s", async (_name, read, end, stillNoted) => {
    ledger().note("inv-1", due("50"));
    expect(await ledger().settle("inv-1", read)).toBe(end);
    // A note stays only while no read has told: the next charge then reads again.
    const again = ledger().settle("inv-1", () => Promise.resolve(due("50")));
    expect(again === null ? "forgotten" : await again).toBe(stillNoted ? "notLanded" : "forgotten");
  });

  test("nothing noted for the target answers null in the same turn and reads nothing", () => {
    ledger().note("grp-1", due("50"));
    const read = vi.fn(() => Promise.resolve(due("20")));
    expect(ledger().settle("inv-1", read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test("the notes are by payment target: forgetting one keeps the others, forgetting all keeps none", async () => {
    ledger().note("inv-1", due("50"));
    ledger().note("grp-1", due("80"));
    ledger().forget("inv-1");
    expect(ledger().settle("inv-1", () => Promise.resolve(due("20")))).toBeNull();
    expect(await ledger().settle("grp-1", () => Promise.resolve(due("30")))).toBe("landed");
    ledger().note("inv-1", due("50"));
    ledger().note("grp-1", due("80"));
    ledger().forgetAll();
    expect([
      ledger().settle("inv-1", () => Promise.resolve(null)),
      ledger().settle("grp-1", () => Promise.resolve(null)),
    ]).toEqual([null, null]);
  });
});
