import { AuthorizationDialogBox, Credential } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { HalvexSSOData } from "../../../../platform/session/ssoTypes";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { authorizeManager } from "./managerAuthorization";

afterEach(() => vi.restoreAllMocks());

/** The manager answers once `answer` settles: on the sign-on page, or by typing into the dialog. */
const roads: [string, boolean, (answer: Promise<void>) => void, unknown][] = [
  [
    "a manager's single sign-on",
    true,
    (answer) =>
      vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(async () => {
        await answer;
        return { isTokenSuccess: true, tokenType: "bearer", userAccessToken: "mgr-1" } as HalvexSSOData;
      }),
    { authorization: "bearer mgr-1" },
  ],
  [
    "a manager's password",
    false,
    (answer) =>
      vi
        .spyOn(AuthorizationDialogBox, "showDialog")
        .mockImplementation((authorize) => void answer.then(() => authorize("mia", "manager-pw"))),
    { credential: new Credential({ userName: "mia", password: "manager-pw" }) },
  ],
];

describe("a manager's authorization of an appointment moved outside the provider's hours", () => {
  test.each(roads)("%s is the change's authorization", async (_name, sso, road, grant) => {
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(sso);
    road(Promise.resolve());
    expect(await authorizeManager()).toEqual(grant);
  });

  // The manager is still on the sign-on page or at the dialog when the employee who moved the
  // appointment is signed out (or the session leaves its center): what comes back moves nothing
  // in the next session.
  test.each(roads)("%s given after the sign-in ended is none", async (_name, sso, road) => {
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(sso);
    let answer!: () => void;
    road(new Promise<void>((resolve) => (answer = resolve)));
    const asked = authorizeManager();
    LoginDataManager.endSignIn();
    answer();
    expect(await asked).toBeNull();
  });
});
