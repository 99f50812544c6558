import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { billingFor } from "../model/saleBilling";
import { CardRunAttempt } from "./CardRunAttempt";
import { PaymentAttempts } from "./PaymentAttempts";

describe("a card run enters the ledger by one road, with the amount's plain text", () => {
  test.each([
    ["one invoice", "inv-1", false, "25.5", { invoiceId: "inv-1", groupInvoiceId: null, amount: "25.5" }],
    ["a group", "grp-1", true, "1234.56", { invoiceId: null, groupInvoiceId: "grp-1", amount: "1234.56" }],
    ["no amount given", "inv-2", false, null, { invoiceId: "inv-2", groupInvoiceId: null, amount: "" }],
  ])("%s", async (_name, id, isGroup, amount, row) => {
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
    expect(begin).toHaveBeenCalledWith({ ...row, readerKind: "stripe" }, reread);
  });
});
