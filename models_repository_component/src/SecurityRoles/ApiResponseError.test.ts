/*
 * Checks how an error map is read into an ApiResponseError and written back by toMap, with both
 * message keys and the text form of the status code.
 */
import { expect, test } from "vitest";
import { ApiResponseError } from "./ApiResponseError";

test.each([
  [
    { StatusCode: 404, Message: "Not found" },
    { statusCode: 404, message: "Not found" },
  ],
  [
    { StatusCode: "500", message: "Server error" },
    { statusCode: 500, message: "Server error" },
  ],
  [
    { StatusCode: "", Message: null, message: "lower-case key" },
    { statusCode: 0, message: "lower-case key" },
  ],
  [{ InternalMessage: "trace 42" }, { statusCode: null, message: null, internalMessage: "trace 42" }],
])("reads %j", (map, expected) => {
  // toMatchObject compares just the fields a row names, so the first three rows leave
  // internalMessage open.
  expect(ApiResponseError.fromMap(map)).toMatchObject(expected);
});

test("a status that is no whole number fails; only the capitalised message key is written", () => {
  expect(() => ApiResponseError.fromMap({ StatusCode: "4.5" })).toThrow("ApiResponseError.StatusCode:");
  expect(ApiResponseError.fromMap({ StatusCode: "7", message: "m" }).toMap()).toEqual({
    StatusCode: 7,
    Message: "m",
    InternalMessage: null,
  });
});
