import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { ApiResponseError as SearchApiResponseError } from "@halvex/search_component";
import { ApiErrorsViewModel } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PageInfo } from "./CenterHolidayResponse";
import { EmployeeScheduleError } from "./EmployeeScheduleResponseModel";
import { GiftCardBonusError } from "./GetGiftCardBonusResponse";
import { PageDetails } from "./PageInfo";
import { RevokeSessionsResponse } from "./RevokeSessionsResponse";
import { ScheduledHoursError } from "./ScheduledHoursResponseModel";
import { SaveInvoiceLogResponse } from "./SaveInvoiceLogResponse";
import { SaveEmailPhoneResponseModel } from "./SaveEmailPhoneResponseModel";

describe("ApiResponseError", () => {
  test.each([
    [
      "the status as text",
      { StatusCode: "404", Message: "Not found" },
      { statusCode: 404, message: "Not found" },
    ],
    ["the status as a number", { StatusCode: 404 }, { statusCode: 404, message: null }],
    ["an empty status", { StatusCode: "" }, { statusCode: 0 }],
    ["only the lower-case message", { message: "Slot taken" }, { statusCode: null, message: "Slot taken" }],
    ["a null Message", { Message: null, message: "lower" }, { message: "lower" }],
    ["both messages", { Message: "upper", message: "lower" }, { message: "upper" }],
  ])("reads %s", (_case, map, expected) => {
    expect(ApiResponseError.fromMap(map)).toMatchObject(expected);
  });

  test.each([
    ["a fractional status", { StatusCode: 500.5 }, "StatusCode"],
    ["a status of letters", { StatusCode: "abc" }, "StatusCode"],
    ["a boolean status", { StatusCode: true }, "StatusCode"],
    ["a number under Message, even with a text message", { Message: 3, message: "m" }, "Message"],
  ])("%s fails the reader", (_case, map, key) => {
    expect(() => ApiResponseError.fromMap(map)).toThrow(`ApiResponseError.${key}:`);
  });

  test("always writes the message under Message, and the copies read alike", () => {
    const written = { StatusCode: null, Message: "Slot taken", InternalMessage: null };
    expect(ApiResponseError.fromMap({ message: "Slot taken" }).toMap()).toEqual(written);
    expect(SearchApiResponseError.fromMap({ message: "Slot taken" }).toMap()).toEqual(written);
    expect(ApiResponseError.fromMap({})).toBeInstanceOf(ApiResponseError);
  });
});

describe("the other error blocks", () => {
  test.each([
    [
      "ApiErrorsViewModel with a numeric code",
      () => ApiErrorsViewModel.fromJson({ code: 4 }),
      "ApiErrorsViewModel.code:",
    ],
    [
      "the v1 error with a text code",
      () => SaveInvoiceLogResponse.fromMap({ error: { code: "4" } }),
      "SaveInvoiceLogResponse.error.code:",
    ],
    [
      "the schedules' error without a code",
      () => EmployeeScheduleError.fromMap({ message: "m" }),
      "Error.code:",
    ],
    [
      "the hours' error with a null message",
      () => ScheduledHoursError.fromMap({ code: "E1", message: null }),
      "Error.message:",
    ],
  ])("%s fails", (_case, read, message) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(message);
  });

  test("the v1 error block fails as a type error at its key", () => {
    const read = () => SaveInvoiceLogResponse.fromMap({ error: { code: 1.5 } });
    expect(read).toThrow(expect.objectContaining({ failure: "type", path: ["error", "code"] }));
  });

  test("the gift-card bonus error reads what the schedules' error refuses", () => {
    expect(GiftCardBonusError.fromJson({ message: "No bonus" }).toMap()).toEqual({
      code: null,
      message: "No bonus",
    });
    expect(ScheduledHoursError.fromMap({ code: "E1", message: "Overlaps" }).toMap()).toEqual({
      code: "E1",
      message: "Overlaps",
    });
  });

  test("the contact-details answer reads its error under the lower-case key with either message key", () => {
    const answer = SaveEmailPhoneResponseModel.fromMap({
      success: false,
      error: { message: "Invalid e-mail" },
    });
    expect(answer.error?.message).toBe("Invalid e-mail");
  });

  test("the session revocation reads an empty body as no error", () => {
    expect(RevokeSessionsResponse.fromMap({}).error).toBeNull();
    expect(RevokeSessionsResponse.fromMap({}).toJson()).toBe('{"error":null}');
    expect(RevokeSessionsResponse.fromMap({ error: { code: "E", message: "m" } }).toMap()).toEqual({
      error: { code: "E", message: "m" },
    });
  });
});

describe("paging blocks", () => {
  test.each([
    ["PageInfo", PageInfo],
    ["PageDetails", PageDetails],
  ])("%s reads and writes total, page and size as decoded maps", (name, Paging) => {
    expect(Paging.fromJson({ total: 42, page: 2, size: 20 }).toJson()).toEqual({
      total: 42,
      page: 2,
      size: 20,
    });
    expect(Paging.fromJson({}).toJson()).toEqual({ total: null, page: null, size: null });
    expect(() => Paging.fromJson({ total: 10.5 })).toThrow(`${name}.total:`);
  });
});
