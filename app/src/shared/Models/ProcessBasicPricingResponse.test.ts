/*
 * Covers both directions of the pricing call's models: answers read from body text or a decoded
 * map, and the register-closure query written as a map. Reading fails as a whole at the first bad
 * key, with the key's path in the message. Writing keeps unset members as null, except for the
 * closure day, which must be present.
 */
import { BraeDecimal, DateTime, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/basic_pricing.json";
import { ApiResponseError } from "./ApiResponseError";
import {
  ProcessBasicPricingResponse,
  processBasicPricingResponseFromMap,
  RegisterClosureRequestModel,
} from "./ProcessBasicPricingResponse";

const refusal = new ApiResponseError({ statusCode: 409, message: "The invoice is closed." });

describe("basic pricing answer", () => {
  test.each([
    ["priced", { success: true, invoiceDueAmount: BraeDecimal.parse("25.5") }],
    ["priced_as_text", { success: true, invoiceDueAmount: BraeDecimal.parse("25.50") }],
    ["refused", { success: false, error: refusal }],
    // The key is lower case: a capital "Error" block is not read.
    ["capital_error", { success: false }],
  ] as const)("%s", (name, values) => {
    // The fixture is turned back into text because this reader takes the raw body, whereas fromMap
    // takes a decoded map.
    const read = processBasicPricingResponseFromMap(JSON.stringify(answers[name]));
    expect(read).toEqual(new ProcessBasicPricingResponse(values));
  });

  test("writes back its three keys, the error as null when there is none", () => {
    expect(JSON.parse(ProcessBasicPricingResponse.fromMap(answers.priced).toJson())).toEqual(answers.priced);
    expect(Object.keys(new ProcessBasicPricingResponse({}).toMap())).toEqual([
      "error",
      "Success",
      "InvoiceDueAmount",
    ]);
  });

  test.each([
    ["bad_amount", "ProcessBasicPricingResponse.InvoiceDueAmount"],
    ["bad_error", "ProcessBasicPricingResponse.error.Message"],
  ] as const)("%s fails the whole read at its key", (name, path) => {
    // The colon closes the path, so an error reported at a deeper key would not match.
    expect(() => ProcessBasicPricingResponse.fromMap(answers[name])).toThrow(`${path}:`);
  });

  // "[1]" is valid JSON but no map, and it ends in the same DecodingError as text that cannot be
  // parsed.
  test.each(["", "<html>busy</html>", "[1]"])("the body %j is no answer", (text) => {
    expect(() => processBasicPricingResponseFromMap(text)).toThrow(DecodingError);
  });
});

describe("register-closure query", () => {
  test("the end of 5 March 2024 with no register and no all-registers flag", () => {
    // A local time is written without a zone suffix and with its milliseconds padded, so 23:59:59
    // becomes 23:59:59.000.
    const query = new RegisterClosureRequestModel({
      centerId: "c-1",
      closureDate: DateTime.local(2024, 3, 5, 23, 59, 59),
    }).toMap();
    expect(query).toEqual({
      CenterId: "c-1",
      ClosureDate: "2024-03-05T23:59:59.000",
      CashRegisterId: null,
      ShowAllRegisters: null,
    });
    expect(Object.keys(query)).toEqual(["CenterId", "ClosureDate", "CashRegisterId", "ShowAllRegisters"]);
  });

  test("a UTC day ends with Z; the payment road's flag is written as set", () => {
    const query = new RegisterClosureRequestModel({
      closureDate: DateTime.utc(2024, 3, 5, 23, 59, 59),
      showAllRegisters: false,
    }).toMap();
    // An explicit false has to survive as false, since null is what an unset flag writes.
    expect(query).toMatchObject({ ClosureDate: "2024-03-05T23:59:59.000Z", ShowAllRegisters: false });
  });

  test("a query without its day is refused, never written with null there", () => {
    // The UTC query above leaves out centerId and is still written, so a missing day is treated
    // more strictly than a missing center.
    expect(() => new RegisterClosureRequestModel({ centerId: "c-1" }).toMap()).toThrow(
      "RegisterClosureRequestModel.ClosureDate:",
    );
  });
});
