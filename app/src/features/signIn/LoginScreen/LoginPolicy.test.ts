/*
 * Checks how an answer to a password login becomes the next sign-in step, and how the captcha page
 * address is put together. Both tables call the pure functions of LoginPolicy directly, so no
 * screen, network or shared state takes part. Each policy row is turned into a real
 * LoginTokenResponse first, which means the parsing of the field names is exercised along with the
 * decision.
 */
import { LoginTokenResponse } from "@halvex/network_component";
import { describe, expect, test } from "vitest";
import { captchaUrl, evaluatePolicy } from "./LoginPolicy";

/**
 * An argument left out leaves its key out of the JSON altogether, so the first row tests an answer
 * without any evaluation, not one with an empty evaluation.
 */
const answer = (policy?: Record<string, unknown>, credentials?: Record<string, unknown>) =>
  LoginTokenResponse.fromJson({
    ...(policy ? { login_policy_evaluation: policy } : {}),
    ...(credentials ? { credentials } : {}),
  });

describe("the login policy", () => {
  test.each([
    ["no evaluation: allowed", undefined, { kind: "proceed" }],
    ["action 0, allowed", { policyaction: 0, allowlogin: true }, { kind: "proceed" }],
    ["action 0, allowlogin absent", { policyaction: 0 }, { kind: "proceed" }],
    [
      "wrong password, 3 attempts left",
      { policyaction: 0, allowlogin: false, policyactiondata: "3" },
      { kind: "error", message: "invalidAttemptsErrMsg", value: "3", unlockLink: false },
    ],
    [
      "wrong password, none left",
      { policyaction: 0, allowlogin: false, policyactiondata: "0" },
      { kind: "error", message: "invalidUsrPwdError", unlockLink: false },
    ],
    [
      "an unknown action behaves as 0",
      { policyaction: 9, allowlogin: false, policyactiondata: "x" },
      { kind: "error", message: "invalidUsrPwdError" },
    ],
    [
      "new device",
      { policyaction: 1, medium: "1" },
      { kind: "code", usedFor: "0", medium: "1", userId: "e-7" },
    ],
    [
      "two-factor, medium absent",
      { policyaction: 2 },
      { kind: "code", usedFor: "1", medium: "0", userId: "e-7" },
    ],
    ["password expired", { policyaction: 3 }, { kind: "changePassword", message: "passwordExpiryMsg" }],
    [
      "change on next login",
      { policyaction: 4 },
      { kind: "changePassword", message: "changePwdOnNextLoginMsg" },
    ],
    ["captcha", { policyaction: 5 }, { kind: "captcha" }],
    [
      "locked",
      { policyaction: 6, policyactiondata: "0" },
      { kind: "error", message: "lockedUserMsg", unlockLink: false },
    ],
    [
      "locked for a time",
      { policyaction: 6, policyactiondata: "15" },
      { kind: "error", message: "lockedUserTimeMsg", value: "15", unlockLink: false },
    ],
    [
      "locked, unlock by code",
      { policyaction: 7, policyactiondata: "0" },
      { kind: "error", message: "unlockByCodeErrorMsg", unlockLink: true, readCredentials: true },
    ],
    [
      "locked for a time, unlock by code",
      { policyaction: 7, policyactiondata: "15" },
      { kind: "error", message: "lockedUserTimeMsg", value: "15", unlockLink: true },
    ],
  ])("%s", (_name, policy, expected) => {
    // Each row gets the same credentials, which is where the "e-7" of the code steps comes from.
    // toMatchObject compares just the listed fields: the row for action 9 leaves unlockLink
    // unmentioned, and its "x" counts as 0 attempts, giving the plain wrong-password message.
    expect(evaluatePolicy(answer(policy, { access_token: "at", user: { id: "e-7" } }))).toMatchObject(
      expected,
    );
  });
});

describe("the captcha page address", () => {
  // The suffix brings its own leading dot, so "lumen" and ".halvex.test" join to
  // lumen.halvex.test, and the space in "k 1" is encoded as %20. The last two accounts hold ".",
  // "/" or "@", which would change the host, so they give no address.
  test.each([
    ["lumen", ".halvex.test", "k 1", "https://lumen.halvex.test/sso/recaptcha.html?api_key=k%201"],
    ["", ".halvex.test", "k", undefined],
    ["lumen", "", "k", undefined],
    ["evil.example/x", ".halvex.test", "k", undefined],
    ["a@b", ".halvex.test", "k", undefined],
  ])("%j under %j", (account, suffix, key, expected) => {
    expect(captchaUrl(account, suffix, key)).toBe(expected);
  });
});
