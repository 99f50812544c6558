import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import * as records from "./ApplyDiscountRequest";

const answers = invoiceAnswers("discount");

describe("requests", () => {
  test.each([
    [
      "a custom amount, with an empty voucher code sent as none",
      new records.ApplyDiscountRequest({
        invoiceId: "inv-1",
        discountAmount: BraeDecimal.parse("5"),
        voucherCode: "",
      }),
      '{"InvoiceId":"inv-1","DiscountId":null,"DiscountAmount":5,"voucher_code":null,"ForceApply":false}',
    ],
    [
      "a campaign",
      new records.ApplyDiscountRequest({
        invoiceId: "inv-1",
        discountId: "d-2",
        voucherCode: "SPRING",
        forceApply: true,
      }),
      '{"InvoiceId":"inv-1","DiscountId":"d-2","DiscountAmount":null,"voucher_code":"SPRING","ForceApply":true}',
    ],
    [
      "a campaign removal",
      new records.UnapplyCampaignRequest({ invoiceId: "inv-1", campaignId: "d-2" }),
      '{"InvoiceId":"inv-1","CampaignId":"d-2","VocherId":null,"FromWebStore":false}',
    ],
    [
      "a gift-card removal",
      new records.UnapplyGiftCardRequestModel({ invoiceId: "inv-1" }),
      '{"InvoiceId":"inv-1","GroupRedemptionId":null}',
    ],
    [
      "a membership removal from the summary",
      new records.UnapplyMembershipRequest({ invoiceId: "inv-1", applyCredits: true }),
      '{"InvoiceId":"inv-1","MembershipUserId":null,"ApplyCredits":true}',
    ],
    [
      "a package redemption",
      new records.ApplyPackageRequest({ invoiceId: "inv-1", packageUserId: "pu-1" }),
      '{"InvoiceId":"inv-1","PackageUserId":"pu-1"}',
    ],
    [
      "a package removal",
      new records.UnapplyPackageRequest({ invoiceId: "inv-1", packageUserId: "pu-1" }),
      '{"InvoiceId":"inv-1","PackageUserId":"pu-1"}',
    ],
    [
      "a membership redemption",
      new records.ApplyMembershipRequest({ invoiceId: "inv-1", membershipUserId: "mu-1" }),
      '{"InvoiceId":"inv-1","MembershipUserId":"mu-1","InvoiceItemId":null,"Amount":null,"EquivalenceQty":null}',
    ],
    [
      "an item's membership removal",
      new records.UnapplyItemMembershipRequestModel({
        invoiceId: "inv-1",
        invoiceItemId: "ii-1",
        membershipUserId: "mu-1",
      }),
      '{"InvoiceId":"inv-1","InvoiceItemId":"ii-1","MembershipUserId":"mu-1"}',
    ],
  ])("%s", (_name, request, body) => {
    expect(JSON.stringify(request.toMap())).toBe(body);
  });

  test("an item-discount removal is a query of the campaign and coupon -1", () => {
    expect(new records.RemoveItemDiscountRequest({ campaignId: "d-2" }).toJson()).toEqual({
      campaign_id: "d-2",
      coupon_number: -1,
    });
  });

  test.each([
    ["both ways", "5550100", "n@example.com", -1],
    ["e-mail only", null, "n@example.com", 1],
    ["text message only", "5550100", null, 0],
  ])("a one-time code by %s", (_name, mobileNumber, email, channel) => {
    const map = records.SendOtpRequest.sendingTo({
      centerId: "c-1",
      invoiceId: "inv-1",
      mobileNumber,
      email,
    }).toMap();
    expect(map).toEqual({
      center_id: "c-1",
      invoice_id: "inv-1",
      mobile_number: mobileNumber,
      channel,
      email,
    });
  });
});

describe("answers", () => {
  test.each(Object.keys(answers))("%s reads and writes back its keys in order", (name) => {
    const Record = records[name as keyof typeof records] as unknown as AnswerRecord;
    expectWritesBack(Record, answers[name]!);
  });

  test("a second discount is refused with status 431 and the server's message", () => {
    const reply = records.ApplyDiscountResponseModel.fromMap(answers["ApplyDiscountResponseModel"]!);
    expect([reply.isDiscountApplied, reply.error?.statusCode, reply.error?.message]).toEqual([
      false,
      431,
      "The invoice already has a discount",
    ]);
  });

  test.each([
    [records.UnapplyGiftCardResponseModel, { IsGiftCardUnapplied: "yes" }, "IsGiftCardUnapplied"],
    [records.RemoveLoyaltyResponseModel, { invoice: [] }, "invoice"],
    [records.PackageRedemptionResponse, { return_val: "1" }, "return_val"],
  ] as const)("%o fails the read at its key", (Record: AnswerRecord, map, key) => {
    expect(() => Record.fromMap(map)).toThrow(DecodingError);
    expect(() => Record.fromMap(map)).toThrow(key);
  });
});
