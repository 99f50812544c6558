import { BraeDecimal, DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/loyalty_membership.json";
import { ApiResponseError } from "./ApiResponseError";
import {
  AddLoyaltyPointsPaymentRequest,
  AddMembershipPaymentRequest,
  AddMembershipsPaymentResponse,
  ApplyLoyaltyResponseModel,
  MembershipEligibleAmountResponse,
  PaymentModel,
  PaymentOptionModel,
  RedemptionModel,
  RedemptionOptionModel,
} from "./AddLoyaltyPointsPaymentRequest";

const money = (text: string) => BraeDecimal.parse(text);

describe("loyalty points", () => {
  test("a payment of 120 points writes every key, the program as null", () => {
    const request = new AddLoyaltyPointsPaymentRequest({
      points: money("120"),
      centerId: "c-1",
      cashRegisterId: "reg-1",
      redeemAcrossPrograms: 1,
      otp: "4711",
    });
    expect(JSON.parse(request.toJson())).toEqual({
      points: 120,
      center_id: "c-1",
      program_id: null,
      cash_register_id: "reg-1",
      redeem_across_programs: 1,
      otp: "4711",
    });
  });

  test.each([
    ["points", { redeemAcrossPrograms: 1 }, "AddLoyaltyPointsPaymentRequest.points:"],
    ["program flag", { points: money("5") }, "AddLoyaltyPointsPaymentRequest.redeem_across_programs:"],
  ])("a request without its %s is refused before it is sent", (_case, values, message) => {
    expect(() => new AddLoyaltyPointsPaymentRequest(values).toMap()).toThrow(message);
  });

  test("the paid answer reads whole; its amounts, date and nested records are written as held", () => {
    const read = ApplyLoyaltyResponseModel.fromMap(answers.loyalty_paid);
    const option = new PaymentOptionModel({ id: "a", paymentMode: 3, paymentName: "Points" });
    expect(read).toEqual(
      new ApplyLoyaltyResponseModel({
        redemptions: [
          new RedemptionModel({
            option: new RedemptionOptionModel({ id: "opt-1", mode: 2, name: "Spa points" }),
            amount: money("12.50"),
            transactionId: "tx-77",
            paymentDate: DateTime.local(2024, 3, 5, 10, 15),
            points: money("120"),
          }),
        ],
        payment: new PaymentModel({
          paymentOption: option,
          totalAmountPaid: money("12.5"),
          amountPaid: money("12.50"),
          tipAmount: money("0"),
          transactionId: "tx-77",
          paymentDate: "2024-03-05T10:15:00.000+05:30",
          cashRegisterId: "reg-1",
        }),
      }),
    );
    const map = read.toMap();
    expect(map["payment"]).toBe(read.payment);
    const [redemption] = map["redemptions"] as Record<string, unknown>[];
    expect(redemption!["Option"]).toBe(read.redemptions![0]!.option);
    expect(redemption!["Amount"]).toBe(read.redemptions![0]!.amount);
    expect(redemption!["PaymentDate"]).toBe(read.redemptions![0]!.paymentDate);
    expect(ApplyLoyaltyResponseModel.fromMap(map)).toEqual(read);
  });

  test("a payment option's name is read from PaymentName and written as ServiceCreditAmount", () => {
    const option = answers.loyalty_paid.payment.PaymentOption;
    expect(PaymentOptionModel.fromMap(option).toMap()).toEqual({
      Id: "a",
      PaymentMode: 3,
      ServiceCreditAmount: "Points",
      CardNumber: null,
    });
  });

  test("a refusal reads its error block", () => {
    expect(ApplyLoyaltyResponseModel.fromMap(answers.loyalty_refused).apiResponseError).toEqual(
      new ApiResponseError({ statusCode: 422, message: "Not enough points." }),
    );
  });

  test("a redemption date that is no date fails the whole answer", () => {
    expect(() => ApplyLoyaltyResponseModel.fromMap(answers.loyalty_bad_date)).toThrow(
      "ApplyLoyaltyResponseModel.redemptions[0].PaymentDate:",
    );
  });
});

describe("memberships", () => {
  test("a payment always carries autopay as null; an empty amount refuses it", () => {
    const request = new AddMembershipPaymentRequest({
      membershipId: "m-1",
      amount: money("40"),
      serviceAmount: money("30"),
      productAmount: money("10"),
      cashRegisterId: "reg-1",
    });
    expect(JSON.parse(request.toJson())).toEqual({
      membership_id: "m-1",
      amount: 40,
      service_amount: 30,
      product_amount: 10,
      otp: null,
      cash_register_id: "reg-1",
      autopay: null,
    });
    expect(() =>
      new AddMembershipPaymentRequest({ amount: money("1"), serviceAmount: money("1") }).toMap(),
    ).toThrow("AddMembershipPaymentRequest.product_amount:");
  });

  test.each([
    [
      "membership_paid",
      new AddMembershipsPaymentResponse({
        eligible: money("40"),
        isPaymentAdded: true,
        transactionId: "mtx-9",
      }),
    ],
    [
      "membership_refused",
      new AddMembershipsPaymentResponse({
        isPaymentAdded: false,
        error: { code: 409, message: "The membership is on hold." },
      }),
    ],
  ] as const)("%s reads whole and writes back its keys", (name, expected) => {
    const read = AddMembershipsPaymentResponse.fromMap(answers[name]);
    expect(read).toEqual(expected);
    expect(JSON.parse(read.toJson())).toEqual(answers[name]);
  });

  test.each([
    [
      "eligible",
      new MembershipEligibleAmountResponse({
        amount: money("40"),
        serviceAmount: money("30.00"),
        productAmount: money("10"),
      }),
    ],
    [
      "eligible_with_error",
      new MembershipEligibleAmountResponse({
        amount: money("0"),
        error: { code: 404, message: "No such membership." },
      }),
    ],
  ] as const)("the eligible amounts: %s", (name, expected) => {
    expect(MembershipEligibleAmountResponse.fromMap(answers[name])).toEqual(expected);
  });

  test("a flag of the wrong type fails the whole answer", () => {
    expect(() => AddMembershipsPaymentResponse.fromMap(answers.membership_bad_flag)).toThrow(
      "AddMembershipsPaymentResponse.is_payment_added:",
    );
  });
});
