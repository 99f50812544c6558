import { HalvexSSOData } from "@halvex/sso";
import { afterEach, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ssoLoginSucceeded } from "./SSOLoginScreen";

afterEach(() => vi.restoreAllMocks());

test("a sign-on on the page is kept, so the loading screen that follows resumes it", async () => {
  const host = await startWithFakeHost();
  vi.spyOn(AppSettings.getSharedInstance(), "updateSsoUserData").mockResolvedValue(true);
  const data = HalvexSSOData.fromJson({
    is_token_success: true,
    user_access_token: "at-sofia",
    refresh_token: "rt-sofia",
    token_type: "Bearer",
    logout_url: "https://ids.test/connect/endsession",
    tokenResponse: {
      access_token: "at-sofia",
      token_type: "Bearer",
      refresh_token: "rt-sofia",
      expires_in: 3600,
    },
    user_info: {
      user: {
        id: "3013",
        user_name: "sofia",
        account_name: "aurora",
        center_id: "2002",
        org_id: "1001",
        time_zone_id: 35,
        culture_id: 1033,
        currency_id: 1,
        zone_id: "us-east",
        center_name: "Lumen Riverside",
        login_user_type: "0",
        is_accepted_terms_and_conditions: true,
        role_name: "Employee",
      },
      additional_info: { api_url: "https://pod.test/" },
    },
  });
  await ssoLoginSucceeded(data);
  expect(LoginDataManager.shared.currentCenterRefreshToken).toBe("rt-sofia");
  expect(host.prefs.IS_SSO_LOGIN).toBe(true);
  expect(Object.fromEntries(host.secure)).toMatchObject({
    REFRESH_TOKEN: "rt-sofia",
    ACCOUNT_NAME_NEW: "aurora",
    BASE_URL: "https://pod.test/",
  });
  await vi.waitFor(() => expect(host.callsOf("sso_login")).toHaveLength(1));
});
