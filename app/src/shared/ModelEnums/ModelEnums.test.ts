/*
 * Checks the lookups that turn server numbers into enum members. One table-driven test feeds each
 * lookup a list of codes, including undefined and numbers outside its table, and compares the
 * answers position by position. Two smaller tests cover the text code chosen for a one-time code's
 * purpose and the way back from a payment mode to its number.
 */
import { describe, expect, test } from "vitest";
import { InvoiceStatusExtension } from "@halvex/models_repository_component";
import { autoPaymentStatusCodes } from "./AutoPaymentStatus";
import {
  appointmentOverlapOf,
  conflictTypeCodes,
  defaultItemTypeCodes,
  defaultOtpModeCodes,
  membershipSaleCodes,
  PolicyActionTypeValue,
  redemptionModeCodes,
  refundModeCodes,
  surchargeCardBrandCodes,
  syncStateCodes,
} from "./CommonEnums";
import { apiCardBrandCodes, paymentModeCodes } from "./payment_mode";

describe("code tables", () => {
  // Codes and expected members pair up by position. For card brands, 9 is a real entry and gives
  // visaElectron, -1 is a real entry for invalid, and 15 has no entry and falls back to other. The
  // fallback differs by table: an unlisted default item or autopay code gives undefined instead.
  test.each<
    [string, (code: number | undefined) => string | undefined, (number | undefined)[], (string | undefined)[]]
  >([
    [
      "card brand",
      apiCardBrandCodes.of,
      [21, 15, -1, 0, 9, undefined],
      ["other", "other", "invalid", "visa", "visaElectron", "other"],
    ],
    [
      "payment type",
      paymentModeCodes.of,
      [9, 10, undefined, 0],
      ["prepaidCard", "notSpecified", "notSpecified", "cash"],
    ],
    [
      "invoice status",
      (c) => InvoiceStatusExtension.fromCode(c!),
      [1000, 7, 50, 99, 11],
      ["all", "open", "open", "voided", "notSpecified"],
    ],
    ["membership sale", membershipSaleCodes.of, [1, 0, 2, undefined], ["allow", "block", "warn", "allow"]],
    [
      "surcharge brand",
      surchargeCardBrandCodes.of,
      [12, 0, 1, 13],
      ["EFTPOS", "Others", "MasterCard", "Others"],
    ],
    [
      "redemption",
      redemptionModeCodes.of,
      [0, 1, 2, 3],
      ["membership", "loyaltyPoints", "giftCards", "invalid"],
    ],
    ["refund mode", refundModeCodes.of, [5, 6, undefined], ["GIFTCARD", "CASH", "CASH"]],
    ["default item", defaultItemTypeCodes.of, [0, 1, 7], ["services", undefined, "giftCards"]],
    ["OTP mode", defaultOtpModeCodes.of, [2, 3, 1, undefined], ["Email", "Both", "SMS", "SMS"]],
    ["overlap", appointmentOverlapOf, [undefined, 2, 5], ["allow", "warn", "block"]],
    ["conflict", conflictTypeCodes.of, [0, -6, 1], ["noConflict", "resourceIsNotAvailble", undefined]],
    ["sync state", syncStateCodes.of, [-1, 1, 7], ["error", "completed", "stale"]],
    [
      "autopay",
      autoPaymentStatusCodes.of,
      [64, -1, 256, 3],
      ["authorizationFailed", "authorizationFailed", "zeroBalCapture", undefined],
    ],
  ])("%s", (_name, of, codes, members) => {
    // The lookup is called detached from its table, so it must work without a receiver. The arrow
    // passes the code alone, because map would also hand over the index and the array.
    expect(codes.map((code) => of(code))).toEqual(members);
  });

  test("the purpose code of a one-time code", () => {
    expect(
      ["TwoFactorAuth", "LockedUserCodeUnlock", "PasswordExpired", undefined].map((a) =>
        PolicyActionTypeValue.getUsedFor(a as never),
      ),
    ).toEqual(["1", "2", "0", "0"]);
  });

  test("payment modes code back to their server numbers", () => {
    // Zero is a real code here, so a reverse lookup that treated falsy numbers as missing would
    // break cash.
    expect(paymentModeCodes.codeOf("cash")).toBe(0);
    expect(paymentModeCodes.codeOf("prepaidCard")).toBe(9);
  });
});
