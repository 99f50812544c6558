/*
 * Runs typed texts through `readTypedAmount` and compares the parsed amount, or the refusal, with
 * one expected string. The first table also holds the two row parsers to the same reading, so the
 * three cannot drift apart on these texts; the second varies the mark and the decimals.
 */
import { describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { rowFacts } from "../../../../../test/support/refundRows";
import { parseTypedAmount } from "../InvoiceListPage/refundRowPorts";
import { parseTyped } from "../InvRefundPaymentMethodsListItem/paymentMethodRules";
import { readTypedAmount } from "./typedRefundAmount";

describe("a typed refund amount, in the center's format with two decimals", () => {
  test.each([
    ["", "0"],
    [" 12.50 ", "12.5"],
    ["16.66", "16.66"],
    ["5.", "5"],
    [".5", "0.5"],
    ["-56.67", "belowZero"],
    ["-5", "belowZero"],
    ["5-", "belowZero"],
    ["+5", "notAnAmount"],
    ["1e3", "notAnAmount"],
    ["1.2.3", "notAnAmount"],
    ["$5", "notAnAmount"],
    ["16.665", "tooManyDecimals"],
    ["40.005", "tooManyDecimals"],
  ])("%j reads as %s, in both steps", (text, expected) => {
    const typed = readTypedAmount(text, ".", 2);
    expect(typed.ok ? typed.amount.toString() : typed.refusal).toBe(expected);
    // The row parsers give no reason, so a refusal is expected from them as null.
    const amount = typed.ok ? expected : null;
    expect(parseTypedAmount(text)?.toString() ?? null).toBe(amount);
    expect(parseTyped(text, rowFacts)?.toString() ?? null).toBe(amount);
  });

  // Commas become points before the shape is checked, so "1,000.5" turns into "1.000.5" and fails
  // on its second point.
  test.each([
    ["16,66", ",", 2, "16.66"],
    ["16.66", ",", 2, "16.66"],
    ["1,000.5", ".", 2, "notAnAmount"],
    ["12", ".", 0, "12"],
    ["12.5", ".", 0, "tooManyDecimals"],
    ["1.234", ".", 3, "1.234"],
  ])("%j with the mark %j and %i decimals reads as %s", (text, mark, digits, expected) => {
    const typed = readTypedAmount(text, mark, digits);
    expect(typed.ok ? typed.amount.toString() : typed.refusal).toBe(expected);
  });
});
