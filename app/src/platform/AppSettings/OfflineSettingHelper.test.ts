/*
 * Drives the switch-on of offline mode through its callback and checks which verdict comes out,
 * how often, and under which authorization header the roles were read. The password dialog, the
 * sign-on page and the sign-in are replaced by spies, while role reads and the password road's
 * token exchange go to a mocked HTTP API whose requests are recorded. Session, manager and center
 * each have a token of their own, so a recorded header shows which one a step used. The employee's
 * center decides the road: "2001" is the session's center and leads straight to the role check,
 * "2002" needs a token for this center first.
 */
import {
  AuthorizationDialogBox,
  HeadUpLoading,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import {
  HalvexSSOCommonData,
  HalvexSSOLoggedInUserDataModel,
  LoginTokenResponse,
  TokenManager,
} from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, useSettingsApi } from "../../../test/settingsApi";
import { CenterRefreshResponse } from "../../shared/Models/CenterRefreshResponse";
import { AppSettings } from "../AppSettings";
import { StorageManager } from "../Utilities/StorageManager";
import { OfflineSettingHelper, type EnableOutcome } from "./OfflineSettingHelper";

const api = useSettingsApi();
// The spies sit on shared singletons, so one left in place would answer for the next test too.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "isCheckoutEnabledInCountry").mockReturnValue(true);
  // Differs from the manager's token on purpose: the token exchange must carry this one, the role
  // check must not.
  AppSettings.getSharedInstance().authorization = "bearer session-token";
});

/** A role with the appointment book and, unless `checkout` is false, the checkout right (bit 6). */
const role = (checkout = true) => ({
  Name: "Front desk",
  CanAccessAppointmentBook: true,
  Permissions: [{ ObjectName: "Appointments", PermissionBitMask: checkout ? 0b1000011 : 0b0000011 }],
});

/**
 * The center id picks the branch under test, since enableOffline compares it with the session's
 * center.
 */
const login = (centerId: string, token = "manager-token") =>
  LoginTokenResponse.fromJson({
    credentials: {
      access_token: token,
      refresh_token: "r",
      user: { id: "3005", username: "ana", center_id: centerId },
    },
  });

/** The password dialog answering `userName` and `password` (or closed without), and the sign-in answering `answer`. */
function dialogAnswers(credentials: [string, string] | null, answer?: LoginTokenResponse) {
  // Answers at once, inside showDialog; null credentials take the onClose road, which resolves to
  // no authorization.
  vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((onAuthorize, options) => {
    if (credentials) onAuthorize(...credentials);
    else options?.onClose?.();
  });
  vi.spyOn(TokenManager.shared, "login").mockResolvedValue(answer);
  // With the user info unreadable, enableOffline has to fall back on the employee id and center id
  // inside the login response.
  vi.spyOn(AppSettings.getSharedInstance(), "fetchLoggedInUserInfo").mockRejectedValue(new Error("offline"));
}

/**
 * Gathers each callback instead of the first alone, so a second call for one attempt shows up as a
 * second entry.
 */
const outcomes = async (): Promise<EnableOutcome[]> => {
  const seen: EnableOutcome[] = [];
  await OfflineSettingHelper.enableOffline(null, (outcome) => seen.push(outcome));
  return seen;
};

describe("switching offline mode on", () => {
  test.each([
    ["the dialog is closed", null, undefined],
    ["the password is wrong", ["ana", "wrong"] as [string, string], undefined],
  ])("ends with three absent values, once, when %s", async (_case, credentials, answer) => {
    // The answer is undefined in both cases; a rejected password is told by the missing login
    // response, not by the password text.
    dialogAnswers(credentials, answer);
    const hide = vi.spyOn(HeadUpLoading, "hide");
    expect(await outcomes()).toEqual([{}]);
    // The loading overlay goes up only after credentials are entered, so a closed dialog has
    // nothing to hide.
    if (credentials) expect(hide).toHaveBeenCalled();
  });

  test.each([
    ["a manager with the checkout right", { SecurityRoles: [role()] }, true],
    ["a cashier without it", { SecurityRoles: [role(false)] }, false],
    ["an answer without roles", {}, false],
    ["an empty role list", { SecurityRoles: [] }, false],
  ])(
    "of an employee of this center: %s gives %s, from the answer's roles",
    async (_case, body, permitted) => {
      dialogAnswers(["ana", "demo-ana"], login("2001"));
      api.override("api/Employees/3005/Roles", { body });
      const [outcome] = await outcomes();
      expect(outcome).toMatchObject({ permitted });
      const check = api.seen.find((r) => r.path === "api/Employees/3005/Roles");
      // Employee and session share center "2001", so no token is exchanged and the manager's own
      // token reads the roles.
      expect(check?.headers.get("Authorization")).toBe("bearer manager-token");
      // Compared as a whole: a CenterId would appear here only if the check were given a local
      // center, which the switch-on does not do.
      expect(Object.fromEntries(check?.query ?? [])).toEqual({
        ReturnPermissions: "true",
        EmployeeId: "3005",
      });
    },
  );

  test("a sign-in answer without credentials (a login policy's refusal) ends with the verdict false, once", async () => {
    const refusal = LoginTokenResponse.fromJson({
      error: { message: "Password expired" },
      login_policy_evaluation: { password_expired: true },
    });
    // A refusal is still an answer, so it passes the test for a missing authorization and stops at
    // the empty access token instead.
    dialogAnswers(["ana", "demo-ana"], refusal);
    const hide = vi.spyOn(HeadUpLoading, "hide");
    const seen = await outcomes();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.ssoData).toBeUndefined();
    // The same object is handed on, which lets the caller read the policy's verdict from it.
    expect(seen[0]?.loginResponse).toBe(refusal);
    expect(seen[0]?.permitted).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(api.seen.some((r) => r.path === "api/Employees/3005/Roles")).toBe(false);
  });

  test("a failed roles read gives false", async () => {
    dialogAnswers(["ana", "demo-ana"], login("2001"));
    // A failed read must never count as a permission, so the check turns it into false rather than
    // an error.
    api.override("api/Employees/3005/Roles", { status: 500 });
    expect((await outcomes())[0]?.permitted).toBe(false);
  });

  test("of an employee of another center makes the token valid here under the session's authorization", async () => {
    dialogAnswers(["ana", "demo-ana"], login("2002"));
    const puts: { authorization: string | null; body: unknown }[] = [];
    api.server.use(
      http.put(`${API}/v1/tokens`, async ({ request }) => {
        puts.push({ authorization: request.headers.get("Authorization"), body: await request.json() });
        // The user id here is "3001", yet the roles are still read for "3005": the employee is
        // settled before the exchange and its answer does not change that.
        return HttpResponse.json({ credentials: { access_token: "center-token", user: { id: "3001" } } });
      }),
    );
    api.override("api/Employees/3005/Roles", { body: { SecurityRoles: [role()] } });
    const [outcome] = await outcomes();
    expect(puts).toEqual([
      {
        authorization: "bearer session-token",
        body: { center_id: "2001", include: ["client_token", "user", "pod_api_url", "signalr_token"] },
      },
    ]);
    const check = api.seen.find((r) => r.path === "api/Employees/3005/Roles");
    expect(check?.headers.get("Authorization")).toBe("bearer center-token");
    expect(outcome?.permitted).toBe(true);
    // The sign-in's credentials are replaced by those of the exchange, so the outcome no longer
    // carries the token of center "2002".
    expect(outcome?.loginResponse?.credentials?.accessToken).toBe("center-token");
  });

  test.each([
    ["the authorization dialog", "getAuthorizationDialog", [{}]],
    ["the center change", "handleCenterChange", [{ permitted: false }]],
  ] as const)(
    "a failure of %s ends the switch-on once, rather than waiting for ever",
    async (_case, step, expected) => {
      dialogAnswers(["ana", "demo-ana"], login("2002"));
      // The spy takes effect because enableOffline calls its steps through the exported object; a
      // direct function call would bypass it. A rejected dialog counts as no authorization, a
      // rejected center change as no token.
      vi.spyOn(OfflineSettingHelper, step).mockRejectedValue(new Error("storage unavailable"));
      const seen = await outcomes();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject(expected[0]);
    },
  );

  describe("through single sign-on by a manager of another center", () => {
    /** She may check out at her own center, under its token; here, under this center's, as `here` says. */
    function rolesByToken(here: boolean) {
      const checks: (string | null)[] = [];
      api.server.use(
        http.get(`${API}/api/Employees/3005/Roles`, ({ request }) => {
          const authorization = request.headers.get("Authorization");
          checks.push(authorization);
          // The manager's own token would grant the right, so reading under it by mistake turns
          // the cases that expect false into true.
          if (authorization === "bearer manager-token") return HttpResponse.json({ SecurityRoles: [role()] });
          if (authorization === "bearer center-token")
            return HttpResponse.json({ SecurityRoles: [role(here)] });
          // Reached by the bare "bearer" header of a center change without a token; the refusal
          // becomes the verdict false.
          return new HttpResponse(null, { status: 401 });
        }),
      );
      return checks;
    }

    function signOn(centerChange: CenterRefreshResponse | undefined) {
      // One flag steers two choices: the sign-on page instead of the dialog, and the identity
      // server for the center change.
      vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
      const data = HalvexSSOCommonData.fromJson({
        is_token_success: true,
        user_access_token: "manager-token",
        refresh_token: "r",
        tokenResponse: { token_type: "bearer", access_token: "manager-token" },
      });
      vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockResolvedValue(data);
      const user = { id: "3005", center_id: "2002", time_zone_id: 1, culture_id: 1, currency_id: 1 };
      // Asked once with the manager's token and, when the center change gives one, again with the
      // new token; both calls get this same user of center "2002".
      vi.spyOn(AppSettings.getSharedInstance(), "fetchLoggedInUserInfo").mockResolvedValue(
        HalvexSSOLoggedInUserDataModel.fromJson({
          user: { ...user, is_accepted_terms_and_conditions: true },
        }),
      );
      vi.spyOn(OfflineSettingHelper, "onSsoCenterChange").mockResolvedValue(centerChange);
    }

    const madeHere = new CenterRefreshResponse({ accessToken: "center-token" });
    // Columns: case name, expected header, her right at this center, expected verdict, and the
    // answer of the center change.
    test.each([
      ["a token made for this center", "bearer center-token", true, true, madeHere],
      ["a token made for this center", "bearer center-token", false, false, madeHere],
      // The header is sent without its trailing blank.
      ["no token made for this center", "bearer", true, false, undefined],
    ])(
      "with %s the right is read under %j (she may check out here: %s): the verdict is %s",
      async (_case, header, here, permitted, change) => {
        const checks = rolesByToken(here);
        signOn(change);
        const seen = await outcomes();
        // Exactly one role read, so no earlier try under the manager's token goes unnoticed.
        expect(checks).toEqual([header]);
        expect(seen).toHaveLength(1);
        expect(seen[0]?.permitted).toBe(permitted);
      },
    );
  });
});
