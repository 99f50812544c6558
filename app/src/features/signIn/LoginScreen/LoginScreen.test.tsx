/*
 * Runs the sign-in from the account check to the accepted login, mostly by typing and clicking in
 * a rendered LoginScreen and once by driving LoginScreenManager without a screen. Requests are
 * answered by msw handlers under REGISTRY, while the password login, the secure store and the
 * connection check are spied on where a test needs to control them. LoginDataManager, AppSettings
 * and NotificationCenter are shared objects, so what one test writes to them can reach the next.
 * Handlers and spies that the start of the screen may use have to be in place before show().
 */
import { HeadUpLoading, KitOverlayHost, NotificationCenter } from "@halvex/models_repository_component";
import { LoginTokenResponse, TokenManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/wiringForTests";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import "../../../platform/session/SessionOperations";
import { LoginScreen } from "./LoginScreen";
import { LoginScreenManager, type LoginScreenRoutes } from "./LoginScreenManager";
import { server } from "../../../../test/msw/server";
import { AppCompatibilitySettings } from "../../../shared/Models/AppCompatibilitySettings";

/**
 * vi.mock is moved above the imports, and vi.hoisted moves these mocks along with it, so they
 * exist by the time the replaced urlLauncher is called.
 */
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<(url: string) => Promise<boolean>>(),
  launch: vi.fn<(url: string, options?: unknown) => Promise<boolean>>(),
}));
// The other exports of the module stay real; just the launcher is swapped, so no test opens a
// page.
vi.mock("../../../platform/session/signOnSetup", async (original) => ({
  ...(await original<object>()),
  urlLauncher: () => launcher,
}));

const REGISTRY = "https://registry.test/";

// The server address is set again for each test because picking another server, as one test below
// does, changes the shared session object.
beforeEach(() => {
  LoginDataManager.shared.server.url = REGISTRY;
  server.use(
    http.get(`${REGISTRY}api/ClientApi/GetAppSettings`, () => HttpResponse.json({ AppForceUpdate: false })),
  );
});

/**
 * Fresh mocks on each call. The screen builds its manager from this object, so one render has to
 * keep one object; show() creates it once, and state changes inside the screen do not replace it.
 */
const routes = (): LoginScreenRoutes => ({
  twoFactor: vi.fn(),
  captcha: vi.fn(),
  changePassword: vi.fn(),
  forceUpgrade: vi.fn(),
});

/**
 * The overlay host is rendered beside the screen because LoginScreen's own markup has neither the
 * server list nor the offline alert that the tests look for.
 */
async function show() {
  render(
    <>
      <LoginScreen routes={routes()} />
      <KitOverlayHost />
    </>,
  );
  // The form is absent while the screen is starting, so the account field is awaited instead of
  // read at once.
  return {
    account: await screen.findByLabelText("Account name"),
    // Looked up again on each call: the caption changes from Proceed to Login with the step, and
    // the loading view can take the form away in between.
    button: () => screen.getByRole("button", { name: /Proceed|Login/ }),
  };
}

/**
 * Takes a function, not a finished Response, because a response body can be read once and each
 * request needs its own.
 */
const accountCheck = (answer: () => Response) =>
  server.use(http.get(`${REGISTRY}v1/tokens/accounts/:account`, answer));

describe("the login screen", () => {
  test("the account step needs an account; a password account reveals the credentials, which all must be filled", async () => {
    accountCheck(() =>
      HttpResponse.json({ ids_details: { is_ids_enabled: false }, region: { pod_api_url: REGISTRY } }),
    );
    const { account, button } = await show();
    expect(button()).toBeDisabled();
    await userEvent.type(account, "lumen");
    expect(button()).toBeEnabled();
    await userEvent.click(button());
    const password = await screen.findByLabelText("Password", { exact: true });
    expect(screen.getByRole("button", { name: "Login" })).toBeDisabled();
    await userEvent.type(screen.getByLabelText("User name"), "maya");
    // A single space is enough: the password counts as filled without being trimmed.
    await userEvent.type(password, " ");
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
    // Emptying the account blocks Login but does not lead back to the account step. The recorded
    // sign-in info still says "lumen", since it keeps the account that was checked, not the text
    // now in the field.
    await userEvent.clear(account);
    expect(screen.getByRole("button", { name: "Login" })).toBeDisabled();
    expect(AppSettings.getSharedInstance().ssoLoginInfo).toMatchObject({
      accountName: "lumen",
      baseUrl: REGISTRY,
    });
  });

  // The first two answers come with HTTP status 200, so the error object in the body has to be
  // noticed, not the status. The third is not JSON at all: the text shown is its heading, "502 Bad
  // Gateway", and not its title, "x".
  test.each([
    [
      "an unknown account",
      () => HttpResponse.json({ error: { message: "This account does not exist." } }),
      "This account does not exist.",
    ],
    ["an error without a message", () => HttpResponse.json({ error: { code: 1 } }), "Invalid Account"],
    [
      "an HTML error page",
      () =>
        new HttpResponse("<html><head><title>x</title></head><body><h1>502 Bad Gateway</h1></body></html>", {
          status: 502,
          headers: { "content-type": "text/html" },
        }),
      "502 Bad Gateway",
    ],
  ])("%s says why and stays in the account step", async (_name, answer, shown) => {
    accountCheck(answer);
    const { account, button } = await show();
    await userEvent.type(account, "nobody");
    await userEvent.click(button());
    await waitFor(() => expect(screen.getByText(shown)).toBeInTheDocument());
    expect(screen.queryByLabelText("User name")).toBeNull();
    expect(button()).toBeEnabled();
  });

  test("a lost connection on the account check runs the server check instead of a toast", async () => {
    // Spied on before the screen is shown, so that its start does not run a real check either.
    const check = vi.spyOn(ConnectivityManager.getSharedInstance(), "checkConnection").mockResolvedValue();
    accountCheck(() => HttpResponse.error());
    const { account, button } = await show();
    await userEvent.type(account, "lumen");
    // Starting the screen can already have run a check, so the test counts from here and expects
    // exactly one more.
    const before = check.mock.calls.length;
    await userEvent.click(button());
    await waitFor(() => expect(check.mock.calls.length).toBe(before + 1));
    // The missing toast means something only once the request is over; looking earlier would pass
    // before a toast had its chance.
    await waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    expect(screen.queryByText("Please check your internet connection")).toBeNull();
    expect(screen.queryByLabelText("User name")).toBeNull();
    expect(button()).toBeEnabled();
  });

  test("picking a server from the settings returns to the account step and tells the host", async () => {
    accountCheck(() =>
      HttpResponse.json({ ids_details: { is_ids_enabled: false }, region: { pod_api_url: REGISTRY } }),
    );
    const { account, button } = await show();
    await userEvent.type(account, "lumen");
    await userEvent.click(button());
    await screen.findByLabelText("User name");
    await userEvent.click(screen.getByRole("button", { name: "Settings" }));
    const list = await screen.findByRole("region", { name: "Select server" });
    await userEvent.click(within(list).getByRole("button", { name: /^Beta/ }));
    await userEvent.click(within(list).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByLabelText("User name")).toBeNull());
    expect(LoginDataManager.shared.server.name).toBe("Beta");
    // Proceed is enabled although nothing was typed again: the account "lumen" outlives the change
    // of server, while the credential fields are gone.
    expect(screen.getByRole("button", { name: "Proceed" })).toBeEnabled();
  });

  test("a second tap on Login while the accepted sign-in is being kept signs in no second time", async () => {
    accountCheck(() =>
      HttpResponse.json({ ids_details: { is_ids_enabled: false }, region: { pod_api_url: REGISTRY } }),
    );
    const login = vi.spyOn(TokenManager.shared, "login").mockResolvedValue(
      LoginTokenResponse.fromJson({
        credentials: {
          access_token: "access",
          refresh_token: "refresh",
          user: { id: "u1", tandc_accepted: false },
        },
        login_policy_evaluation: { allowlogin: true, policyaction: 0 },
      }),
    );
    // The secure store does not answer: the sign-in is accepted, its keeping still on its way.
    const keep = vi
      .spyOn(LoginDataManager.shared, "saveLoggedInUserDataToKeyChain")
      .mockReturnValue(new Promise(() => undefined));
    const { account, button } = await show();
    await userEvent.type(account, "lumen");
    await userEvent.click(button());
    await userEvent.type(await screen.findByLabelText("User name"), "maya");
    await userEvent.type(screen.getByLabelText("Password", { exact: true }), "secret");
    await userEvent.click(button());
    // From here the login has been accepted and the save hangs for good, which holds the screen in
    // the short gap the test is about.
    await waitFor(() => expect(keep).toHaveBeenCalledOnce());
    // The progress overlay is already gone at this point, so it cannot be what keeps a second tap
    // out.
    expect(HeadUpLoading.isShown).toBe(false);
    // The button may no longer be there, and that is a valid way to pass; if it is, tapping it
    // must not start another login. The busy region expected below is the loading view, which
    // replaces the whole form.
    const again = screen.queryByRole("button", { name: "Login" });
    if (again) await userEvent.click(again);
    expect(login).toHaveBeenCalledOnce();
    expect(screen.getByRole("region", { name: "Loading" })).toHaveAttribute("aria-busy", "true");
  });

  test("in the credentials step the keyboard's submit moves from field to field", async () => {
    accountCheck(() =>
      HttpResponse.json({ ids_details: { is_ids_enabled: false }, region: { pod_api_url: REGISTRY } }),
    );
    const { account, button } = await show();
    // In the account step Enter submits the form and runs the account check. The same key in the
    // same field, pressed again below, just moves the focus, because the credential fields are now
    // shown.
    await userEvent.type(account, "lumen{Enter}");
    const userName = await screen.findByLabelText("User name");
    await userEvent.type(account, "{Enter}");
    expect(userName).toHaveFocus();
    await userEvent.type(userName, "maya{Enter}");
    expect(screen.getByLabelText("Password", { exact: true })).toHaveFocus();
    // The password is still empty, so none of the Enter presses could have signed in.
    expect(button()).toBeDisabled();
  });
});

describe("the offline alert", () => {
  test("one alert for repeated losses; trying again checks the server, working offline resets", async () => {
    const check = vi.spyOn(ConnectivityManager.getSharedInstance(), "checkConnection").mockResolvedValue();
    // Stubbed so that working offline is seen as a call and leaves the shared settings as they
    // are.
    const reset = vi.spyOn(AppSettings, "resetStoredInfo").mockImplementation(() => undefined);
    await show();
    // Two posts in a row, with no wait between them, stand for a connection reported lost twice;
    // one alert has to cover both.
    const lost = () => {
      NotificationCenter.instance.post("switchToOffline");
      NotificationCenter.instance.post("switchToOffline");
    };
    lost();
    const alert = await screen.findByRole("alertdialog", { name: "No internet connection" });
    await waitFor(() => expect(screen.getAllByRole("alertdialog")).toHaveLength(1));
    // The screen's own start has checked the server already.
    const checks = check.mock.calls.length;
    await userEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Compared as [checks, resets]: Try again gives [1, 0], one new check and nothing reset.
    expect([check.mock.calls.length - checks, reset.mock.calls.length]).toEqual([1, 0]);

    // Closing the first alert must let a later loss raise a new one, so the rule of one alert
    // holds just while it is open.
    lost();
    const again = await screen.findByRole("alertdialog", { name: "No internet connection" });
    await userEvent.click(within(again).getByRole("button", { name: "Work offline" }));
    await waitFor(() => expect(reset).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});

describe("a sign-in after another stopped at a step above the form", () => {
  const answer = (user: { id: string; center_id: string }, policyaction: number, policyactiondata?: string) =>
    LoginTokenResponse.fromJson({
      credentials: {
        access_token: `access-${user.id}`,
        refresh_token: `refresh-${user.id}`,
        user: { ...user, tandc_accepted: true },
      },
      login_policy_evaluation: { allowlogin: true, policyaction, policyactiondata },
    });

  // Each action stops the first sign-in at another step even though allowlogin is true. Action 7
  // needs the data "0" to get the unlock message; its credentials are read all the same, which is
  // how the first employee's center reaches the session.
  test.each([
    ["the two-factor code", 2, undefined],
    ["the forced password change", 4, undefined],
    ["the locked account's unlock link", 7, "0"],
  ])("after %s, the next employee's session is based at their own center", async (_step, action, data) => {
    // The answers are used up in order: "u-a" is stopped by the policy, "u-b" goes through with
    // action 0.
    vi.spyOn(TokenManager.shared, "login")
      .mockResolvedValueOnce(answer({ id: "u-a", center_id: "c-a" }, action, data))
      .mockResolvedValueOnce(answer({ id: "u-b", center_id: "c-b" }, 0));
    // The second sign-in is kept no further than the secure store: its hand-off is not the point.
    const keep = vi
      .spyOn(LoginDataManager.shared, "saveLoggedInUserDataToKeyChain")
      .mockReturnValue(new Promise(() => undefined));
    accountCheck(() =>
      HttpResponse.json({ ids_details: { is_ids_enabled: false }, region: { pod_api_url: REGISTRY } }),
    );
    const manager = new LoginScreenManager(routes());
    manager.setAccount("lumen");
    // The first tap checks the account, and the second, after name and password are set, logs in.
    await manager.loginButtonTapped();
    manager.setUserName("ana");
    manager.setPassword("secret-a");
    await manager.loginButtonTapped();
    // Shows that the first employee's center really was stored; without that, the last expectation
    // would prove nothing about leftovers.
    expect(LoginDataManager.shared.baseCenterId).toBe("c-a");

    manager.setUserName("ben");
    manager.setPassword("secret-b");
    // Not awaited, because the stubbed save never settles; the test waits for the save to be
    // called instead.
    void manager.loginButtonTapped();
    await waitFor(() => expect(keep).toHaveBeenCalledOnce());
    expect(LoginDataManager.shared).toMatchObject({ userId: "u-b", centerId: "c-b", baseCenterId: "c-b" });
  });
});

describe("the footer's links", () => {
  const PRIVACY = "https://halvex.test/privacy";
  const TERMS = "https://halvex.test/terms";

  test("a second tap while the host opens a page opens no second web view; once it is open, a tap opens again", async () => {
    // Set before show(), since the screen reads both addresses while rendering.
    AppSettings.getSharedInstance().appCompatibilitySettings = AppCompatibilitySettings.fromMap({
      PrivacyPolicyUrl: PRIVACY,
      TermsAndConditionsUrl: TERMS,
    });
    // Collects the resolve function of each launch, so a page stays "opening" until the test
    // releases it.
    const opened: ((done: boolean) => void)[] = [];
    launcher.canLaunch.mockResolvedValue(true);
    launcher.launch.mockImplementation(() => new Promise((resolve) => opened.push(resolve)));
    await show();
    const privacy = screen.getByRole("button", { name: "PRIVACY POLICY" });
    await userEvent.click(privacy);
    await userEvent.click(privacy);
    // A tap on the other link is dropped as well while the first page is opening: both links share
    // one block.
    await userEvent.click(screen.getByRole("button", { name: "TERMS OF USE" }));
    await waitFor(() => expect(launcher.launch).toHaveBeenCalled());
    opened.forEach((answer) => answer(true));
    await userEvent.click(screen.getByRole("button", { name: "TERMS OF USE" }));
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledTimes(2));
    // Four taps make two launches: the first on privacy, and the one on terms made after the
    // release.
    expect(launcher.launch.mock.calls.map(([url]) => url)).toEqual([PRIVACY, TERMS]);
  });
});
