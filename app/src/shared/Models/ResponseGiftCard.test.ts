/*
 * Checks the gift-card answer and the custom-package messages, from wire map to record and back.
 * The gift-card records leave out unset nested records and lists but write unset plain fields as
 * null, so several expectations turn on which keys are present. The second group covers the
 * message of the custom-package page, which arrives as JSON inside a JSON text, and the
 * day-package and schedule answers.
 */
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/gift_card.json";
import dayPackage from "../../../test/fixtures/book_records/day_package.json";
import {
  CreateOrUpdateSchedulePaymentsResponse,
  CustomPackageFormBridge,
  CustomPackageFormBridgeModel,
  customPackageFormBridgeModelFromJson,
  PackageDetailResponse,
} from "./CreateOrUpdateSchedulePaymentsRequest";
import { Giftcard, PackageBenefits, ResponseGiftCard, ServiceBenefits } from "./ResponseGiftCard";

describe("gift card details", () => {
  test("reads the card and writes it back; amounts are decimals written as numbers", () => {
    const card = ResponseGiftCard.fromMap(answer);
    expect(card.giftcard?.balance?.final?.compareTo(BraeDecimal.parse("25.5"))).toBe(0);
    const written = JSON.parse(JSON.stringify(card)) as typeof answer;
    const details = written.giftcard.additional_details;
    expect(details.redemption_details[0]!.amount).toBe(20);
    expect(details.package_benefits[0]!.services.map((s) => s.price)).toEqual([80, 35.5, 0]);
    // `additional_details` is taken out of both sides, so this compares the rest of the card.
    // `toEqual` treats an undefined key as absent, which is why `error: undefined` matches a map
    // without that key.
    expect({ ...written, giftcard: { ...written.giftcard, additional_details: undefined } }).toEqual({
      ...answer,
      error: undefined, // an unset nested record is left out
      giftcard: { ...answer.giftcard, additional_details: undefined },
    });
  });

  test("unset nested records and lists are left out; plain fields are written as null", () => {
    expect(Giftcard.fromMap({ code: "GC-1" }).toMap()).toEqual({
      code: "GC-1",
      is_onetimeuse: null,
      expiry_date: null,
      notes: null,
      is_gift_card: null,
    });
    expect(ResponseGiftCard.fromMap({}).toMap()).toEqual({});
    // An empty list counts as set: `redemption_details` stays as [], while the benefit lists that
    // were not given are left out.
    const empty = ResponseGiftCard.fromMap({ giftcard: { additional_details: { redemption_details: [] } } });
    expect(empty.toMap()).toEqual({
      giftcard: {
        code: null,
        is_onetimeuse: null,
        expiry_date: null,
        notes: null,
        is_gift_card: null,
        additional_details: {
          user_gift_card_id: null,
          status: null,
          occasion: null,
          allow_redemption_in_other_center: null,
          redemption_details: [],
        },
      },
    });
  });

  test("benefits give their services with quantity 1, whatever their own quantity", () => {
    const benefits = ResponseGiftCard.fromMap(answer).giftcard!.additionalDetails!;
    expect(benefits.serviceBenefits![0]!.toServiceJson()).toEqual([{ Id: "svc-deep-60", Quantity: 1 }]);
    expect(benefits.packageBenefits![0]!.getServiceIds()).toEqual([
      { Id: "svc-a", Quantity: 1 },
      { Id: "svc-b", Quantity: 1 },
      { Id: "svc-c", Quantity: 1 },
    ]);
    // With no services set, the result falls back to an empty list instead of failing.
    expect(new PackageBenefits().getServiceIds()).toEqual([]);
  });

  test.each([
    [{ giftcard: { balance: { CurrencyId: "1" } } }, "giftcard.balance.CurrencyId"],
    [{ giftcard: { is_gift_card: "yes" } }, "giftcard.is_gift_card"],
    [
      { giftcard: { additional_details: { service_benefits: [{ quantity: "2" }] } } },
      "service_benefits[0].quantity",
    ],
  ])("%j fails", (map, path) => {
    // One call checks the error's class, the other that its message contains the path; `toThrow`
    // takes one of them at a time.
    expect(() => ResponseGiftCard.fromMap(map)).toThrow(DecodingError);
    expect(() => ResponseGiftCard.fromMap(map)).toThrow(path);
  });

  test("a quantity may be any JSON number", () => {
    expect(ServiceBenefits.fromMap({ quantity: 2 }).quantity).toBe(2);
  });
});

describe("custom-package page and day packages", () => {
  const message = { Type: "CreatePackageAndOpenPOS", Data: { InvoiceId: "inv-9" }, Error: null };

  test("the page's message is decoded twice", () => {
    // The inner `stringify` makes the object's text and the outer one wraps it as a JSON string,
    // the form in which the reader expects the message.
    const model = customPackageFormBridgeModelFromJson(JSON.stringify(JSON.stringify(message)));
    expect(model).toEqual(
      new CustomPackageFormBridgeModel({
        type: "CreatePackageAndOpenPOS",
        data: new CustomPackageFormBridge({ invoiceId: "inv-9" }),
      }),
    );
    expect(model.toJson()).toEqual({ ...message, Data: { Message: null, UserId: null, InvoiceId: "inv-9" } });
  });

  // The texts stop at different steps: the bare object is no text after the first decoding, "[1]"
  // turns out to be a list after the second, and "Close" and the empty text are no JSON to begin
  // with.
  test.each([
    ["a bare object", JSON.stringify(message)],
    ["a text that holds no object", JSON.stringify("[1]")],
    ["no JSON", "Close"],
    ["an empty message", ""],
  ])("%s is refused", (_case, text) => {
    expect(() => customPackageFormBridgeModelFromJson(text)).toThrow(DecodingError);
  });

  test("the package of a day package and the schedule answer read", () => {
    const response = PackageDetailResponse.fromMap(dayPackage);
    expect([response.error, response.package?.id]).toEqual([null, "pkg-1"]);
    expect(CreateOrUpdateSchedulePaymentsResponse.fromMap({ success: true }).toMap()).toEqual({
      success: true,
      schedule_collections: null,
      error: null,
    });
  });
});
