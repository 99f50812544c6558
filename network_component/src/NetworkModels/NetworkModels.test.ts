/*
 * Checks the login and single-sign-on codecs against fixtures and small hand-written objects. The
 * tests pin the rules the REST client relies on: absent fields are written as null, defaults fill
 * in, and wrong types throw an error that names the key. Changing a field table usually means
 * changing the expected objects here as well.
 */
import { describe, expect, test } from "vitest";
import loginAnswer from "../../test/fixtures/loginTokenResponse.json";
import policyAnswer from "../../test/fixtures/loginPolicyResponse.json";
import { HalvexSSOCommonData } from "./HalvexSSOModels/HalvexSSOModels";
import { LoginRequest, LoginTokenResponse, LOGIN_INCLUDE } from "./LoginModels";
import { RecordDecodingError } from "./RecordCodec";

describe("login records", () => {
  test("a login answer reads and writes back to the same JSON", () => {
    const answer = LoginTokenResponse.fromJson(loginAnswer);
    expect(answer.credentials?.user?.cultureId).toBe(1033);
    // The written JSON has every listed key, so the fixture must hold all keys of the credentials
    // and the user; one missing there would come back as null and break the comparison.
    expect(LoginTokenResponse.toJson(answer)).toEqual({
      ...loginAnswer,
      login_policy_evaluation: null,
      error: null,
    });
  });

  test("a policy answer keeps its policy; an absent field is written as null", () => {
    // passwordexpiresin is not among the expected fields, because an absent value leaves its
    // property unset.
    const answer = LoginTokenResponse.fromJson(policyAnswer);
    expect(answer.loginPolicyEvaluation).toEqual({
      allowlogin: false,
      policyaction: 7,
      policyactiondata: "",
      medium: "1",
      passwordexpiryreminder: false,
      userid: "e-100",
    });
    expect(LoginTokenResponse.toJson(answer).credentials).toBeNull();
  });

  test.each([
    ["credentials' user_type as an integer", { credentials: { user_type: 3 } }, "user_type"],
    ["policyaction as text", { login_policy_evaluation: { policyaction: "7" } }, "policyaction"],
    ["credentials as a list", { credentials: [] }, "credentials"],
  ])("%s fails to read, naming the key", (_name, json, key) => {
    expect(() => LoginTokenResponse.fromJson(json)).toThrow(RecordDecodingError);
    // A text given to toThrow is matched as part of the message, so the read runs a second time to
    // check the key as well as the error class.
    expect(() => LoginTokenResponse.fromJson(json)).toThrow(key);
  });

  test("a request writes every key in order, absent ones as null", () => {
    const json = LoginRequest.toJson({ userName: "u", password: "p", include: [...LOGIN_INCLUDE] });
    // Comparing the key lists as arrays checks their order, which comparing two objects with
    // toEqual would not.
    expect(Object.keys(json)).toEqual([
      "user_name",
      "password",
      "grant_type",
      "user_type",
      "account_name",
      "include",
      "app_id",
      "app_secret",
      "device_id",
      "request_id",
    ]);
    expect(json.include).toEqual(["user", "client_token", "pod_api_url", "signalr_token"]);
    expect(json.app_secret).toBeNull();
  });
});

describe("single-sign-on records", () => {
  test("an empty object takes the defaults and writes back all ten keys", () => {
    const data = HalvexSSOCommonData.fromJson({});
    expect(data).toEqual({ isTokenSuccess: false, isInitialAuthorization: true, expiresIn: 0 });
    expect(HalvexSSOCommonData.toJson(data)).toEqual({
      is_token_success: false,
      user_access_token: null,
      user_info: null,
      token_type: null,
      logout_url: null,
      is_initial_authorization: true,
      refresh_token: null,
      expires_in: 0,
      tokenResponse: null,
      renewTokenResponse: null,
    });
  });

  // Holds just the four required fields; the failing rows below spread it and spoil only
  // culture_id.
  const user = { time_zone_id: 1, culture_id: 1033, currency_id: 1, is_accepted_terms_and_conditions: true };

  test("nested records are read from their keys", () => {
    const data = HalvexSSOCommonData.fromJson({
      tokenResponse: { access_token: "a", expires_in: 3600 },
      user_info: { user: user, error: { code: 4, message: "ignored" } },
    });
    expect(data.tokenResponse).toEqual({ accessToken: "a", expiresIn: 3600 });
    // The text is dropped because the codec looks for "messge", not "message".
    expect(data.userInfo?.error).toEqual({ code: 4 });
  });

  // A key set to undefined, a null and a missing key all count as absent, so each fails for a
  // required field. A wrong type fails even where a default exists: "3600" does not fall back to
  // 0.
  test.each([
    ["a user without culture_id", { user_info: { user: { ...user, culture_id: undefined } } }],
    ["a user with culture_id null", { user_info: { user: { ...user, culture_id: null } } }],
    ["expires_in as text", { expires_in: "3600" }],
    ["an error without its code", { user_info: { error: { messge: "x" } } }],
  ])("%s fails to read", (_name, json) => {
    expect(() => HalvexSSOCommonData.fromJson(json)).toThrow(RecordDecodingError);
  });
});
