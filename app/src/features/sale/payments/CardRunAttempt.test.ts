/*
 * Checks how a card run ties the attempts ledger to the sale: what its start hands the ledger, how
 * long the sale holds it as the open attempt, and which end a charge's answer leads to. The ledger
 * methods a case reaches are replaced by spies on the shared instance, so their answers are set
 * before the run begins. The sale's store is the real one, and its snapshot is read directly.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import { describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { billingFor } from "../model/saleBilling";
import { SaleStore } from "../state/SaleStore";
import { CardRunAttempt } from "./CardRunAttempt";
import { type CardAttempt, PaymentAttempts } from "./PaymentAttempts";

describe("a card run enters the ledger by one road, with the amount's plain text", () => {
  test.each([
    ["one invoice", "inv-1", false, "25.5", { invoiceId: "inv-1", groupInvoiceId: null, amount: "25.5" }],
    ["a group", "grp-1", true, "1234.56", { invoiceId: null, groupInvoiceId: "grp-1", amount: "1234.56" }],
    ["no amount given", "inv-2", false, null, { invoiceId: "inv-2", groupInvoiceId: null, amount: "" }],
  ])("%s", async (_name, id, isGroup, amount, row) => {
    // A null from the ledger makes the run's begin return null before it touches the sale's store,
    // which is enough here: only the arguments passed on matter.
    const begin = vi.spyOn(PaymentAttempts.shared, "begin").mockResolvedValue(null);
    const reread = vi.fn();
    const started = await CardRunAttempt.begin(
      {
        billing: billingFor(id, isGroup),
        amount: amount === null ? null : BraeDecimal.parse(amount),
        readerKind: "stripe",
      },
      reread,
    );
    expect(started).toBeNull();
    // The start gives no tipOnReader, so the row gets no such key. The same reread function has to
    // arrive, not the default reader of the invoice.
    expect(begin).toHaveBeenCalledWith({ ...row, readerKind: "stripe" }, reread);
  });
});

describe("a card run is the sale's open attempt from its start to its end", () => {
  // Only the id of the ledger's row is read by the run, so the cast can leave out the rest.
  const row = (id: string) => ({ id }) as CardAttempt;
  const ok = { ok: true, value: null } as const;
  // A timeout counts as an unknown outcome, so settle takes the outcomeUnknown path even though
  // the case passes approved as true.
  const lost = { ok: false, failure: { kind: "network", reason: "timeout", message: "" } } as const;

  test.each<[string, (run: CardRunAttempt) => Promise<unknown>]>([
    ["paid", (run) => run.paid()],
    ["failed", (run) => run.failed()],
    ["an approved answer", (run) => run.settle(ok, true)],
    ["no answer", (run) => run.settle(lost, true)],
    ["a page's refusal", (run) => run.confirm(false)],
    ["a ledger that fails to keep the end", (run) => run.failed().catch(() => undefined)],
  ])("%s", async (name, end) => {
    const attempts = PaymentAttempts.shared;
    vi.spyOn(attempts, "begin").mockResolvedValue(row("a-1"));
    // The row is picked by the start of its name: renamed, it would get the resolving promise and
    // pass without trying the rejection.
    const kept = name.startsWith("a ledger")
      ? Promise.reject(new Error("full"))
      : Promise.resolve("paid" as const);
    // All three ends share one promise, so these cases don't tell which end was chosen, only that
    // the sale lets go of the attempt after it.
    for (const method of ["paid", "failed", "outcomeUnknown"] as const)
      vi.spyOn(attempts, method).mockReturnValue(kept);
    const amount = BraeDecimal.parse("25.5");
    const billing = billingFor("inv-1", false);
    const run = await CardRunAttempt.begin({ billing, amount, readerKind: "tripos" });
    // Checked before the end, so the null expected below can't come from an attempt that was never
    // opened.
    expect(SaleStore.shared.getSnapshot().attempt).toEqual({ id: "a-1", billing, amount });
    await end(run!);
    expect(SaleStore.shared.getSnapshot().attempt).toBeNull();
  });

  test("the end of an earlier run leaves a later one open", async () => {
    const attempts = PaymentAttempts.shared;
    // The second begin puts a-2 in the sale's store while the first run still holds a-1. The first
    // run's end passes its own id, and a-1 must not clear a-2.
    vi.spyOn(attempts, "begin").mockResolvedValueOnce(row("a-1")).mockResolvedValueOnce(row("a-2"));
    vi.spyOn(attempts, "failed").mockResolvedValue("failed");
    const start = { billing: billingFor("inv-1", false), amount: null, readerKind: "cloud" } as const;
    const first = await CardRunAttempt.begin(start);
    await CardRunAttempt.begin(start);
    await first!.failed();
    expect(SaleStore.shared.getSnapshot().attempt?.id).toBe("a-2");
  });
});

describe("a charge's answer that leaves its outcome unknown is settled by the invoice read again", () => {
  const failure = (kind: string, extra: object = {}) => ({ kind, message: "", ...extra }) as RequestFailure;
  test.each<[string, RequestFailure, boolean]>([
    ["no answer", failure("network", { reason: "timeout" }), true],
    ["a server fault", failure("status", { status: 502, body: "" }), true],
    ["a success whose body cannot be read", failure("decoding", { path: "" }), true],
    ["anything else the call threw", failure("unexpected", { error: new Error("x") }), true],
    ["a refusal", failure("status", { status: 400, body: "" }), false],
    ["a cancelled request", failure("cancelled"), false],
  ])("%s", async (_name, cause, unknown) => {
    // The sorting of failures is checked apart from the run's choice of path, so a failing case
    // shows which of the two changed.
    expect(isOutcomeUnknown(cause)).toBe(unknown);
    const attempts = PaymentAttempts.shared;
    vi.spyOn(attempts, "begin").mockResolvedValue({ id: "a-1" } as CardAttempt);
    const reread = vi.spyOn(attempts, "outcomeUnknown").mockResolvedValue("paid");
    const failed = vi.spyOn(attempts, "failed").mockResolvedValue("failed");
    const run = await CardRunAttempt.begin({
      billing: billingFor("inv-1", false),
      amount: null,
      readerKind: "cloud",
    });
    await run!.settle({ ok: false, failure: cause }, false);
    // The two counts are always opposite: a 502 gives one reread and no failed, a 400 gives no
    // reread and one failed.
    expect(reread).toHaveBeenCalledTimes(unknown ? 1 : 0);
    expect(failed).toHaveBeenCalledTimes(unknown ? 0 : 1);
  });
});
