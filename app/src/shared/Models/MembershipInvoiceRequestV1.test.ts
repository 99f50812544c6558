/*
 * Follows the sale of a membership through its records: choosing the first billing date, building
 * the request around one entry, reading the two kinds of sale answer, and linking a saved card for
 * later cycles. Requests are compared with their exact written form. Answers come from the
 * "membership" fixtures or from small maps that show one rule each.
 */
import { DateTime, DecodingError, Membership } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  AddMembershipResponseV1,
  CheckoutResponseV1,
  GetMembershipsResponseModel,
  MembershipInvoiceObjectItemInfo,
  MembershipInvoiceRequestV1,
  SaveCardForRecurringMembershipRequest,
  SavePaymentResponse,
} from "./MembershipInvoiceRequestV1";

const answers = invoiceAnswers("membership");
/**
 * A time in the afternoon, so that cutting it back to the start of the day is visible as
 * 00:00:00.000. Passing it in also keeps the tests off the real clock.
 */
const centerNow = DateTime.local(2024, 5, 1, 15, 42, 7);
const chosen = DateTime.local(2024, 5, 20, 10, 0, 0);

describe("requests", () => {
  // The chosen date counts only for type 1; the third row has a date too, but type 0 ignores it.
  // The two sources also differ in form: a "T" without milliseconds for the chosen date, a blank
  // with milliseconds for the day's start.
  test.each([
    ["a recurring membership with a chosen date", 1, chosen, "2024-05-20T10:00:00"],
    ["a recurring membership without a date", 1, null, "2024-05-01 00:00:00.000"],
    ["another membership with a chosen date", 0, chosen, "2024-05-01 00:00:00.000"],
  ])("%s bills from %s", (_name, membershipType, date, recurringDate) => {
    const membership = new Membership({ id: "m-1", membershipType });
    const item = MembershipInvoiceObjectItemInfo.selling(membership, date, centerNow);
    expect(item.toJson()).toEqual({ id: "m-1", recurring_date: recurringDate });
  });

  test("a sale request carries one membership and the membership ids as null", () => {
    const item = new MembershipInvoiceObjectItemInfo({ id: "m-1", recurringDate: "2024-05-01 00:00:00.000" });
    const body = MembershipInvoiceRequestV1.selling(item, {
      centerId: "c-1",
      userId: "g-1",
      saleById: "e-1",
    }).toJson();
    // Comparing text fixes the key order and shows that membership_ids is sent as null although
    // the caller never sets it.
    expect(JSON.stringify(body)).toBe(
      '{"center_id":"c-1","user_id":"g-1","membership_ids":null,' +
        '"memberships":[{"id":"m-1","recurring_date":"2024-05-01 00:00:00.000"}],"sale_by_id":"e-1"}',
    );
  });

  // The codes are not positions: "custom" is 7 because 5 and 6 are not in the table. "na" has no
  // entry, so its write falls back to 0, the same code as cash.
  test.each([
    ["cash", 0],
    ["onlineCheck", 4],
    ["custom", 7],
    ["customDD", 9],
    ["na", 0],
  ] as const)("a saved card for %s pays with type %s", (paymentType, code) => {
    const map = new SaveCardForRecurringMembershipRequest({
      paymentType,
      cardId: "card-1",
      billDate: chosen,
    }).toMap();
    expect(map).toEqual({ PaymentType: code, CardId: "card-1", BillDate: "2024-05-20 10:00:00.000" });
  });
});

describe("answers", () => {
  test.each([
    ["memberships", GetMembershipsResponseModel],
    ["added", AddMembershipResponseV1],
    ["refused", CheckoutResponseV1],
    ["cardSaved", SavePaymentResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a catalogue reply without memberships holds and writes none, not an empty list", () => {
    const reply = GetMembershipsResponseModel.fromMap(answers["noMemberships"]!);
    // Unlike a list declared with an empty default, this one keeps null, so callers must check
    // before looping.
    expect(reply.memberships).toBeNull();
    expect(reply.toMap()["Memberships"]).toBeNull();
  });

  test("a refusal carries the v1 error's message", () => {
    expect(CheckoutResponseV1.fromMap(answers["refused"]!).error?.message).toBe(
      "The guest already holds this membership",
    );
  });

  test("a new invoice's refusal reads its plain message and still writes the four keys", () => {
    const reply = AddMembershipResponseV1.fromMap({ success: false, message: "Guest already holds it" });
    expect(reply.message).toBe("Guest already holds it");
    // The plain message can be read but is left out when writing, which keeps the four keys the
    // same as in the answer for an existing invoice.
    expect(Object.keys(reply.toMap())).toEqual(["invoice_id", "success", "invoice", "error"]);
  });

  // The second row is the telling one: IsSaved is true, but the error beside it wins and the card
  // does not count as linked.
  test.each([
    [{ Error: null, IsSaved: true }, true],
    [{ Error: { Message: "Card expired" }, IsSaved: true }, false],
    [{ IsSaved: false }, false],
  ])("a card link %o is done: %s", (map, linked) => {
    expect(SavePaymentResponse.fromMap(map).isLinked).toBe(linked);
  });

  // The text "true" is not converted to a boolean, and a bad value inside the error block fails
  // the whole answer with its nested path, error.code.
  test.each([
    [{ success: "true" }, "success"],
    [{ error: { code: "E1" } }, "error.code"],
  ])("%o fails the read at its key", (map, key) => {
    expect(() => AddMembershipResponseV1.fromMap(map)).toThrow(DecodingError);
    expect(() => AddMembershipResponseV1.fromMap(map)).toThrow(key);
  });
});
