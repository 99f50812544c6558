// The usable-memberships list, the membership result and the rule that makes it from a request's
// outcome, and the value kinds the membership records add.
import { readFileSync } from "node:fs";
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { describe, expect, test } from "vitest";
import { FreezeDetails } from "../MembershipOperations/MembershipCancelFreeze";
import { GetGuestMembershipsResponseModel } from "./GetGuestMembershipsResponseModel";
import { quoteCollectionIds } from "./membershipKinds";
import { ResultStatus, resultStatusOf, type ResultRule } from "./ResultStatus";

/**
 * Resolved against this module's own URL, so the fixture is found whatever directory the tests
 * start from. It is read while the module loads, so a missing or malformed fixture fails the whole
 * suite rather than one test.
 */
const list = JSON.parse(
  readFileSync(new URL("../../../test/fixtures/guest7001/memberships/list.json", import.meta.url), "utf8"),
) as { UserMemberships: unknown[] };

describe("the usable memberships", () => {
  test('read under "UserMemberships", written under "Memberships", key for key', () => {
    const { UserMemberships, ...rest } = list;
    // The trip through JSON text turns the written map into plain values, so it can be compared
    // with the parsed fixture.
    const written = JSON.parse(
      JSON.stringify(GetGuestMembershipsResponseModel.fromMap(list).toMap()),
    ) as unknown;
    // `rest` holds every other key of the fixture, so a key that the records failed to write back
    // would show up here, not only a wrong list name.
    expect(written).toEqual({ ...rest, Memberships: UserMemberships });
  });

  // In both rows `map["UserMemberships"]` is undefined, and `readKey` turns that into null, not an
  // empty list. The second row shows that the written form cannot be read back: its "m1" entry is
  // dropped without an error.
  test.each<[string, Record<string, unknown>]>([
    ["no list", { Error: null }],
    ["the writer's key only", { Memberships: [{ Id: "m1" }] }],
  ])("%s: the list is null", (_name, answer) => {
    const response = GetGuestMembershipsResponseModel.fromMap(answer);
    expect(response.memberships).toBeNull();
    expect(response.toMap()).toEqual({ Error: null, Memberships: null });
  });

  test("a credit sent as text or as a number is the same decimal", () => {
    const [text, number] = GetGuestMembershipsResponseModel.fromMap({
      UserMemberships: [{ ServiceCreditAmount: "120.50" }, { ServiceCreditAmount: 120.5 }],
    }).memberships!;
    expect(text!.serviceCreditAmount!.equals(number!.serviceCreditAmount)).toBe(true);
  });

  test("a wrong value names its key under the server's list key", () => {
    // The path carries "UserMemberships", the key `readKey` was given, and not the "Memberships"
    // the row writes. A string passed to `toThrow` only has to occur in the message, so the
    // wording around the path is free to change.
    expect(() => GetGuestMembershipsResponseModel.fromMap({ UserMemberships: [{ Name: 5 }] })).toThrow(
      "GetGuestMembershipsResponseModel.UserMemberships[0].Name",
    );
  });
});

type Answer = { error: { message?: string | null; code?: number | null } | null; value: string };
/**
 * Leaves both optional switches out, so it stands for the defaults: a declared error drops the
 * payload, and a refusal's "ErrorCode" becomes the code. Rows that need otherwise spread it and
 * override one switch.
 */
const rule: ResultRule<Answer, string> = {
  payload: (answer) => answer.value,
  errorOf: (answer) => answer.error,
};
const ok = (value: Answer): RequestOutcome<Answer> => ({ ok: true, value });
/**
 * Only a failure of kind "status" makes `resultStatusOf` look into the body. The 400 and the "x"
 * never reach the result.
 */
const refused = (body: string): RequestOutcome<Answer> => ({
  ok: false,
  failure: { kind: "status", status: 400, message: "x", body, readable: true },
});

describe("the membership result", () => {
  test("a fresh failure writes its four keys", () => {
    // `toLocalized` gives the key itself here, which is why the expected messages in this suite
    // are text keys.
    expect(ResultStatus.somethingWentWrong<string>().toJson()).toEqual({
      status: false,
      data: null,
      message: "somethingWentWrongTitle",
      code: null,
    });
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys. It
    // differs from the constructor's order, where the message comes before the data.
    expect(Object.keys(ResultStatus.success("d").toJson())).toEqual(["status", "data", "message", "code"]);
  });

  // The rows walk the branches of `resultStatusOf`. An error without a message still fails, with
  // the generic text and its code 502. An empty body is no JSON, so `failedResponse` gives null
  // and the generic text is used.
  test.each<[string, RequestOutcome<Answer>, ResultRule<Answer, string>, object]>([
    [
      "an answer without error",
      ok({ error: null, value: "v" }),
      rule,
      { status: true, data: "v", message: null },
    ],
    [
      "a declared error",
      ok({ error: { message: "Refused", code: 502 }, value: "v" }),
      rule,
      { status: false, data: null, message: "Refused", code: 502 },
    ],
    [
      "a declared error that keeps the payload",
      ok({ error: { code: 502 }, value: "v" }),
      { ...rule, keepsDataOnError: true },
      { status: false, data: "v", message: "somethingWentWrongTitle", code: 502 },
    ],
    [
      "a refusal's error body",
      refused('{"ErrorCode": 409, "Message": "Already frozen"}'),
      rule,
      { status: false, message: "Already frozen", code: 409 },
    ],
    [
      "a refusal read without its code",
      refused('{"ErrorCode": 409, "message": "Already frozen"}'),
      { ...rule, codeFromErrorBody: false },
      { status: false, message: "Already frozen", code: null },
    ],
    ["a refusal without a body", refused(""), rule, { status: false, message: "somethingWentWrongTitle" }],
    [
      "a lost connection",
      {
        ok: false,
        failure: { kind: "network", reason: "socket", message: "Please check your internet connection" },
      },
      rule,
      { status: false, message: "internetIssue" },
    ],
    [
      "an answer that could not be read",
      { ok: false, failure: { kind: "decoding", path: "X.status", message: "Something went wrong" } },
      rule,
      { status: false, message: "somethingWentWrongTitle", code: null },
    ],
  ])("%s", (_name, outcome, each, expected) => {
    // A partial match: keys that a row leaves out, such as the code of a lost connection, are not
    // checked.
    expect(resultStatusOf(outcome, each).toJson()).toMatchObject(expected);
  });
});

describe("collection ids in an answer's text", () => {
  // The number of digits decides, not the value: 1234567890123456 has 16 digits and is quoted
  // although it is below 2^53, while the 15-digit id stays a number. 9007199254740993 is 2^53 + 1,
  // which `JSON.parse` would round to an even neighbour. The fraction and the exponent stay
  // because "." or "e" follows the digits instead of a comma or a closing bracket. A backslash
  // before the key's quote marks text inside a string, so it is passed over.
  test.each([
    ['{"collection_id":9007199254740993}', '{"collection_id":"9007199254740993"}'],
    ['{"collection_id" : -12345678901234567 , "a": 1}', '{"collection_id" : "-12345678901234567" , "a": 1}'],
    [
      '[{"collection_id":1234567890123456},{"collection_id":2}]',
      '[{"collection_id":"1234567890123456"},{"collection_id":2}]',
    ],
    ['{"collection_id":123456789012345}', '{"collection_id":123456789012345}'],
    ['{"collection_id":"77"}', '{"collection_id":"77"}'],
    ['{"collection_id":12345678901234567.5}', '{"collection_id":12345678901234567.5}'],
    ['{"collection_id":12345678901234567e3}', '{"collection_id":12345678901234567e3}'],
    ['{"note":"\\"collection_id\\":12345678901234567"}', '{"note":"\\"collection_id\\":12345678901234567"}'],
    ['{"a\\"collection_id":12345678901234567}', '{"a\\"collection_id":12345678901234567}'],
    ['{"other_collection_id":5}', '{"other_collection_id":5}'],
  ])("%s becomes %s", (text, quoted) => {
    expect(quoteCollectionIds(text)).toBe(quoted);
  });
});

describe("amounts the server sends as numbers only", () => {
  test("a number reads exactly; its text fails", () => {
    const details = FreezeDetails.fromMap({ unfreeze_date: [], freeze_fee: 0, next_billing_amount: 49.5 });
    // A fee of 0 is an amount, not a missing value, so it has to read as zero and not as null.
    expect([details.freezeFee, details.nextBillingAmount]).toEqual([
      BraeDecimal.zero,
      BraeDecimal.parse("49.5"),
    ]);
    expect(details.toMap()).toMatchObject({ freeze_fee: 0, next_billing_amount: 49.5 });
    // Sets these fields apart from the `f.money` amounts, which accept "120.50" as well as 120.5.
    expect(() => FreezeDetails.fromMap({ unfreeze_date: [], freeze_fee: "0" })).toThrow(DecodingError);
  });
});
