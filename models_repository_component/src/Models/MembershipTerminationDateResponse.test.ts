import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import {
  BlockedDates,
  cancellationBlockedDatesResponseFromJson,
  membershipTerminationDateResponseFromJson,
} from "./MembershipTerminationDateResponse";

describe("cancel-membership answers", () => {
  test("a termination date answer reads its dates as texts and has no error", () => {
    const answer = membershipTerminationDateResponseFromJson(
      '{"offset_type":1,"cancelled_date":"2024-05-01","termination_date":"2024-06-30","error":null}',
    );
    expect([answer.terminationDate, answer.hasError]).toEqual(["2024-06-30", false]);
    expect(answer.toJson()).toEqual({
      offset_type: 1,
      cancelled_date: "2024-05-01",
      termination_date: "2024-06-30",
      error: null,
    });
  });

  test("an error answer decodes and says so", () => {
    const answer = cancellationBlockedDatesResponseFromJson(
      '{"error":{"code":"M102","message":"Membership is frozen"}}',
    );
    expect(answer.hasError).toBe(true);
    expect(answer.error?.message).toBe("Membership is frozen");
    expect(answer.cancellationBlockedDates).toBeNull();
  });

  test.each([
    ["missing dates read as an empty list", {}, []],
    ["null dates read as an empty list", { dates: null }, []],
    ["dates are kept in order", { dates: ["2024-12-24", "2024-12-31"] }, ["2024-12-24", "2024-12-31"]],
  ])("%s", (_, map, dates) => {
    const read = BlockedDates.fromJson(map);
    expect(read.dates).toEqual(dates);
    expect(read.toJson().dates).toEqual(dates);
  });

  test.each([
    ["a JSON array body", () => membershipTerminationDateResponseFromJson("[]"), DecodingError],
    ["text that is not JSON", () => membershipTerminationDateResponseFromJson("<html>"), SyntaxError],
    ["a date that is no text", () => BlockedDates.fromJson({ dates: [20241224] }), DecodingError],
  ])("%s fails", (_, read, error) => {
    expect(read).toThrow(error);
  });
});
