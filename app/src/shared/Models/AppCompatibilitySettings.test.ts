import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/service_records/app_compatibility.json";
import { AppCompatibilitySettings } from "./AppCompatibilitySettings";
import { CheckSsoEnableResponse } from "./CheckSsoEnableResponse";
import { PhoneInfo } from "./PhoneInfo";
import { PoliciesRequest, PoliciesResponse } from "./PoliciesResponse";
import { RefreshTokenRequest } from "./RefreshTokenRequest";
import {
  SaveEmailPhoneRequestModel,
  saveEmailPhoneResponseModelFromMap,
} from "./SaveEmailPhoneResponseModel";
import { CredentialType, UpdateSsgRequest } from "./UpdateSsgResponse";

const flags = [
  "AppRequiresUpdate",
  "AppForceUpdate",
  "MixPanelEnabled",
  "VyrEventTrackerEnabled",
  "VyrEventTrackerEnabledForMobile",
  "AppOptionalUpdate",
  "AppDeprecationUpdate",
];

describe("AppCompatibilitySettings", () => {
  test("reads the server's answer and writes it back unchanged", () => {
    const settings = AppCompatibilitySettings.fromMap(answer);
    expect(settings.appOptionalUpdate).toBe(true);
    expect(settings.captcha?.key).toBe("site-key-1");
    expect(settings.toMap()).toEqual(answer);
  });

  test.each(flags)("a missing or null %s reads as false instead of blocking the sign-in", (key) => {
    const { [key]: _left, ...without } = answer as Record<string, unknown>;
    expect(AppCompatibilitySettings.fromMap(without).toMap()[key]).toBe(false);
    expect(AppCompatibilitySettings.fromMap({ ...answer, [key]: null }).toMap()[key]).toBe(false);
  });

  test.each(flags)("%s of the wrong kind still fails the load", (key) => {
    expect(() => AppCompatibilitySettings.fromMap({ ...answer, [key]: "true" })).toThrow(
      `AppCompatibilitySettings.${key}:`,
    );
  });

  test.each([[[]], [null], [undefined]])("announcements %j keep empty and missing apart", (value) => {
    const settings = AppCompatibilitySettings.fromMap({ ...answer, Announcements: value });
    expect(settings.announcements).toEqual(value ?? null);
  });

  test("an announcement that is no text fails the load", () => {
    expect(() => AppCompatibilitySettings.fromMap({ Announcements: ["a", 2] })).toThrow(
      "AppCompatibilitySettings.Announcements[1]:",
    );
  });

  test.each([[["a"]], ["a,b"], [3], [{ a: 1 }]])("the ignored events %j come back unchanged", (value) => {
    expect(
      AppCompatibilitySettings.fromMap({ VyrEventTrackerIgnoredEventsMobile: value }).toMap(),
    ).toMatchObject({
      VyrEventTrackerIgnoredEventsMobile: value,
    });
  });

  test("the captcha secret is masked in logs", () => {
    const logged = redact(AppCompatibilitySettings.fromMap(answer)) as Record<string, unknown>;
    expect(logged["captcha"]).toEqual({ key: "site-key-1", secret: "***" });
  });
});

describe("sign-in exchanges", () => {
  test("the single-sign-on answer reads its details and region; without details there are none", () => {
    const sso = CheckSsoEnableResponse.fromMap({
      ids_details: { is_ids_enabled: true, ids_authority: "https://id.example.test" },
      region: { pod_api_url: "https://pod2.example.test/" },
    });
    expect([sso.idsDetails?.isIdsEnabled, sso.region?.podApiUrl]).toEqual([
      true,
      "https://pod2.example.test/",
    ]);
    expect(CheckSsoEnableResponse.fromMap({}).idsDetails).toBeNull();
    const fromText = new CheckSsoEnableResponse({ error: { message: "Bad Gateway" } });
    expect(fromText.toMap()).toEqual({
      ids_details: null,
      error: { code: null, message: "Bad Gateway" },
      region: null,
    });
  });

  test("policies read their rules and fail on an element of the wrong type", () => {
    const policies = PoliciesResponse.fromMap({
      policies: [{ id: 3, client_evaluator: "ValidatePasswordMinLength", data: "8", is_active: true }],
    });
    expect(policies.policies?.[0]?.data).toBe("8");
    expect(() => PoliciesResponse.fromMap({ policies: ["min"] })).toThrow("PoliciesResponse.policies[0]:");
  });

  test("requests write their never-null keys", () => {
    expect(new PoliciesRequest({ orgId: "org-1" }).toMap()).toEqual({ org_id: "org-1", view_type: 1 });
    expect(new RefreshTokenRequest({ centerId: "c-2" }).toMap()).toEqual({
      center_id: "c-2",
      include: ["client_token", "user", "pod_api_url", "signalr_token"],
    });
    expect(new RefreshTokenRequest({ include: null }).toMap()["include"]).toEqual([]);
    expect(new CredentialType({ userName: "mgr" }).toMap()).toEqual({
      UserName: "mgr",
      GrantType: 0,
      Password: null,
    });
  });

  test("the SSG change writes its authorization, and the password only appears masked in logs", () => {
    const request = new UpdateSsgRequest({
      authorization: new CredentialType({ userName: "mgr", password: "s3cret" }),
      ssg: BraeDecimal.fromJson("4.5"),
    });
    expect(request.toMap()).toEqual({
      Authorization: { UserName: "mgr", GrantType: 0, Password: "s3cret" },
      SSG: 4.5,
    });
    expect(JSON.stringify(redact(request))).not.toContain("s3cret");
    expect(new UpdateSsgRequest().toMap()).toEqual({ Authorization: null, SSG: null });
  });

  test("the contact details go out with the phone's own writer", () => {
    const request = new SaveEmailPhoneRequestModel({
      mobilePhone: new PhoneInfo({ countryCode: -1, number: "555" }),
    });
    expect(request.toMap()).toEqual({ email: null, mobile_phone: { country_code: -1, number: "555" } });
  });

  test.each([["not json"], ["[]"], ['"text"']])("the contact-details body %j fails", (text) => {
    expect(() => saveEmailPhoneResponseModelFromMap(text)).toThrow("SaveEmailPhoneResponseModel");
  });
});
