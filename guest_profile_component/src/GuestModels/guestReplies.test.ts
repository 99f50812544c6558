// The small replies and requests of the loyalty, forms, tags and one-time-code exchanges.
import { DecodingError } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { GetGiftCardResponseModel } from "./GuestGiftCards";
import { GetGuestLoyaltyDetailsRes, GetGuestLoyaltyProgramsResponseModel } from "./GuestLoyaltyPrograms";
import {
  CancelGuestEnrollmentModel,
  GuestTiersRequestModel,
  guestTiersResponseModelFromMap,
} from "./GuestLoyaltyTiers";
import { PointsInfo, guestPointsResponseModelFromMap } from "./GuestPointsModel";
import { GetGuestPrepaidCardsResponseModel } from "./GuestPrepaidCards";
import { UnifiedViewRequest } from "./GuestServiceForm";
import { APIV2ErrorModel, GuestOtpRequestModel, Status } from "./GuestTagsAndOptIns";

describe("errors under the key each reply names", () => {
  test('the programs reply reads "Error" only; its list stays null when absent', () => {
    // Both spellings stand in one map with different messages, so the message that comes out tells
    // which key was read.
    const reply = GetGuestLoyaltyProgramsResponseModel.fromMap({
      error: { Message: "lower case" },
      Error: { StatusCode: 400, Message: "Refused" },
    });
    expect([reply.error?.message, reply.loyaltyPrograms]).toEqual(["Refused", null]);
    const programs = GetGuestLoyaltyProgramsResponseModel.fromMap({
      LoyaltyPrograms: [{ Id: "lp-1", TotalPointsAvailable: "12.5" }],
    }).loyaltyPrograms!;
    // This amount may arrive as text: "12.5" is read as a decimal and written as the number 12.5.
    expect(programs[0]!.totalPointsAvailable?.toJson()).toBe(12.5);
    // An empty list stays empty, so a caller can tell "no programs" from a reply that had no list
    // at all, which gives null.
    expect(GetGuestLoyaltyProgramsResponseModel.fromMap({ LoyaltyPrograms: [] }).loyaltyPrograms).toEqual([]);
  });

  test("the card replies keep a decoded error beside a null list", () => {
    // Unlike the programs reply, the two card replies read the lower-case error key, while the
    // keys inside the block keep their capitals.
    const gift = GetGiftCardResponseModel.fromMap({ error: { StatusCode: 500, Message: "Down" } });
    const prepaid = GetGuestPrepaidCardsResponseModel.fromMap({
      error: { StatusCode: 500, Message: "Down" },
    });
    expect([
      gift.guestGiftCards,
      gift.apiResponseError?.message,
      prepaid.guestPrepaidCards,
      prepaid.apiResponseError?.message,
    ]).toEqual([null, "Down", null, "Down"]);
  });

  test("a v2 error's code is a text; the opt-in reply's an integer", () => {
    expect(APIV2ErrorModel.fromJson({ code: "M-12", message: "Frozen" }).code).toBe("M-12");
    // The integer 12 stays a number here, whereas the v2 error above keeps its code as text. The
    // two error shapes are not interchangeable.
    expect(Status.fromMap({ status: false, error: { code: 12, message: "No" } }).error).toEqual({
      code: 12,
      message: "No",
    });
    // Text is not converted even when it holds digits, and the wrong code fails the whole reply,
    // not just its error block.
    expect(() => Status.fromMap({ error: { code: "12" } })).toThrow(DecodingError);
  });
});

describe("loyalty", () => {
  // A cancellation counts only with a true status and no error. The third row shows that an error
  // outweighs a true status, the last that a missing status means not cancelled.
  test.each<[unknown, boolean]>([
    [{ status: true, error: null }, true],
    [{ status: false }, false],
    [{ status: true, error: { code: "E", message: "No" } }, false],
    [{}, false],
  ])("a cancellation reply %j cancelled: %s", (reply, cancelled) => {
    expect(CancelGuestEnrollmentModel.fromMap(reply).isCancelled).toBe(cancelled);
  });

  test("the tier-list query, and a tier-list reply's error message", () => {
    // Built without arguments, the request asks for the first 100 tiers in ascending order. The
    // search text must be written as null, because toEqual does not accept a missing key in place
    // of null.
    expect(new GuestTiersRequestModel().toMap()).toEqual({
      searchString: null,
      page: 1,
      size: 100,
      sortAscending: true,
    });
    // This reader takes the raw JSON text, not a parsed map. A null tier list does not stop the
    // page info and the error from being read.
    const reply = guestTiersResponseModelFromMap(
      '{"tiers":null,"page_info":{"total":3,"page":1,"page_size":100},"error":{"code":5,"message":"Tiers are off"}}',
    );
    expect([reply.error?.message, reply.pageInfo?.toMap()]).toEqual([
      "Tiers are off",
      { total: 3, page: 1, page_size: 100 },
    ]);
  });

  test("a points reply without points; whole points read as a number", () => {
    const reply = guestPointsResponseModelFromMap('{"error":null}');
    expect([reply.guestPoints, reply.error, PointsInfo.fromMap({ points: 10 }).points]).toEqual([
      null,
      null,
      10,
    ]);
  });

  // Only status 2 counts as filled in these rows; 1 and a missing status both give false.
  test.each<[unknown, boolean]>([
    [{ details: { form_filled_status: 2 } }, true],
    [{ details: { form_filled_status: 1 } }, false],
    [{ details: {} }, false],
  ])("a loyalty terms reply %j lets a redemption go on: %s", (reply, filled) => {
    // The details block itself must be there: without it the optional chaining would give
    // undefined, which is not false.
    expect(GetGuestLoyaltyDetailsRes.fromMap(reply).details?.isFilled).toBe(filled);
  });
});

describe("forms and one-time codes", () => {
  test("the unified forms request writes its two fixed nulls and a null submission filter", () => {
    const request = new UnifiedViewRequest({
      guestId: "7001",
      fromDate: "1900-01-01T00:00:00",
      toDate: "2026-12-31T23:59:59",
      pageNo: 1,
      pageCount: 80,
      isFilled: -1,
      appointmentStatuses: "1,2",
    });
    // IsSubmitted and FormType were not given above and still have to appear as null, since
    // toEqual tells null from a missing key. The -1 passes through unchanged.
    expect(request.toMap()).toEqual({
      SearchText: null,
      ServiceEntityFk: null,
      GuestId: "7001",
      FromDate: "1900-01-01T00:00:00",
      ToDate: "2026-12-31T23:59:59",
      PageNo: 1,
      PageCount: 80,
      IsFilled: -1,
      IsSubmitted: null,
      AppointmentStatuses: "1,2",
      FormType: null,
    });
  });

  test("a code check without a typed code still sends its source and the invoice", () => {
    // Only the reference was given, so the source falls back to 0, and the code is written as null
    // instead of being left out.
    expect(new GuestOtpRequestModel({ referenceId: "inv-101" }).toMap()).toEqual({
      otp_source: 0,
      otp: null,
      reference_id: "inv-101",
    });
  });
});
