/*
 * Runs the manager's sign-in, renewal and sign-out against mocked HTTP endpoints, while the real
 * OpenID Connect client does its own work. `identityServer` installs the endpoints and returns a
 * record of what they received. `signingLauncher` stands in for the web view and answers the
 * sign-in address with a callback. A launcher has to be configured before any manager call,
 * renewals included, because the manager reads its setup from module state and throws without one.
 */
import { TokenInterceptor } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { withSignInPageParameters } from "./authorizeUrl";
import { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
import { HalvexSSOMobile } from "./HalvexSSOMobile";
import type { CallbackChannel } from "./LauncherNavigator";
import type { UrlLauncher } from "./UrlLauncher";
import { server } from "../test/msw/server";

const IDS = "https://ids.test";
const API = "https://api.test";
const REDIRECT = "https://module.test/app/sso-callback.html";

/**
 * Header and claims are encoded, and the signature after the last dot is empty. That is enough
 * here, since the client decodes the ID token without checking a signature.
 */
const unsignedJwt = (claims: object) =>
  `${btoa(JSON.stringify({ alg: "none" }))}.${btoa(JSON.stringify(claims))}.`;

/**
 * The platform's answer in its wire names. Its user id `e-1` differs from the identity server's
 * subject `u-1`, so a test can tell which of the two a value came from.
 */
const me = {
  user: {
    id: "e-1",
    user_name: "ana",
    account_name: "aurora",
    time_zone_id: 1,
    culture_id: 2,
    currency_id: 3,
    is_accepted_terms_and_conditions: true,
  },
  additional_info: { api_url: API },
};

/** An identity server that issues tokens for any code, and a platform that knows the user. */
function identityServer(options: { userinfo?: number } = {}) {
  // Filled by the handlers as requests arrive. For `me`, `undefined` means no request was made,
  // while `null` means one came without an authorization header.
  const seen: { token?: URLSearchParams; me?: string | null } = {};
  server.use(
    http.get(`${IDS}/.well-known/openid-configuration`, () =>
      HttpResponse.json({
        issuer: IDS,
        authorization_endpoint: `${IDS}/connect/authorize`,
        token_endpoint: `${IDS}/connect/token`,
        userinfo_endpoint: `${IDS}/connect/userinfo`,
        end_session_endpoint: `${IDS}/connect/endsession`,
        scopes_supported: ["profile", "openid", "email", "api"],
      }),
    ),
    http.post(`${IDS}/connect/token`, async ({ request }) => {
      // Both grants post to the same endpoint, so the form decides which answer is given.
      const form = new URLSearchParams(await request.text());
      seen.token = form;
      if (form.get("grant_type") === "refresh_token") {
        // This one token value plays a refused renewal. Any other refresh token is renewed.
        if (form.get("refresh_token") === "dead")
          return HttpResponse.json({ error: "invalid_grant" }, { status: 400 });
        // Carries no `expires_in`, which is why the renewal test expects 0 seconds.
        return HttpResponse.json({
          access_token: "at-2",
          token_type: "Bearer",
          id_token: "idt-2",
          refresh_token: "rt-2",
        });
      }
      // The code and its verifier are not checked. The subject in the ID token must equal the one
      // the user-information endpoint gives, because the client rejects a mismatch.
      return HttpResponse.json({
        access_token: "at-1",
        token_type: "Bearer",
        refresh_token: "rt-1",
        expires_in: 3600,
        id_token: unsignedJwt({ sub: "u-1", iss: IDS, aud: "client" }),
      });
    }),
    http.get(`${IDS}/connect/userinfo`, () =>
      options.userinfo
        ? new HttpResponse(null, { status: options.userinfo })
        : HttpResponse.json({ sub: "u-1" }),
    ),
    http.get(`${API}/v1/tokens/me`, ({ request }) => {
      seen.me = request.headers.get("authorization");
      return HttpResponse.json(me);
    }),
  );
  // The same object the handlers write to, so it is read after the awaited call.
  return seen;
}

/** A launcher whose web view "signs in" at once: the callback page answers with a code. */
function signingLauncher(canLaunch = true) {
  // Shared by all channels this launcher's setup opens. Closing a channel does not take its
  // listener out.
  const listeners: ((data: unknown) => void)[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: vi.fn(async () => canLaunch),
    launch: vi.fn(async (url: string) => {
      opened.push(url);
      // The client matches the callback to its request by this value, so it has to come back
      // unchanged.
      const state = new URL(url).searchParams.get("state");
      // An address without a state gets no callback. The microtask lets `launch` return its
      // promise before the listeners are called.
      if (state)
        queueMicrotask(() => listeners.forEach((l) => l({ url: `${REDIRECT}?code=c-1&state=${state}` })));
      return true;
    }),
    closeWebView: vi.fn(async () => undefined),
  };
  const channel = (): CallbackChannel => ({ listen: (l) => listeners.push(l), close: () => undefined });
  // Replaces the setup for the whole module, so the launcher configured last is the one in use.
  HalvexSSOMobile.configure({ launcher, redirectUri: REDIRECT, openCallbackChannel: channel });
  return { launcher, opened };
}

/**
 * Overrides are spread last and win. There is no base URL by default, so the platform is asked for
 * the user only when a test adds one.
 */
const info = (values: Partial<HalvexSSOLoginInfo> = {}) =>
  new HalvexSSOLoginInfo({
    idsURL: IDS,
    clientId: "client",
    clientSecret: "secret",
    scopes: ["api", "offline_access"],
    accountName: "aurora",
    versionNumber: "4.2 (17)",
    ...values,
  });

describe("the authorization address", () => {
  // Already has a query, so each extra is joined with `&`.
  const base = `${IDS}/connect/authorize?client_id=c`;
  test.each([
    ["defaults", {}, `${base}&account_name=aurora&display_banner=true&banner_message=4.2%20(17)`],
    [
      "every extra in order",
      {
        userName: "ana b",
        loginButtonTitle: "Sign%20in",
        ManagerAuth: true,
        sso_browser_id: "d/1",
        shouldDisplayBanner: false,
      },
      `${base}&account_name=aurora&display_banner=false&banner_message=4.2%20(17)&user_name=ana%20b&login_button=Sign%20in&ManagerAuth=true&sso_browser_id=d%2F1`,
    ],
    [
      "empty user name and title add nothing",
      { userName: "", loginButtonTitle: "" },
      `${base}&account_name=aurora&display_banner=true&banner_message=4.2%20(17)`,
    ],
  ])("%s", (_, values, expected) => {
    // The version `4.2 (17)` is expected as `4.2%20(17)`, with the space encoded and the brackets
    // kept. The title `Sign%20in` has to come through as given: encoding it again would make it
    // `Sign%2520in`.
    expect(withSignInPageParameters(base, info(values))).toBe(expected);
  });

  test("an address that is not the authorization endpoint stays as it is", () => {
    // The description holds an account name and a version, which would be added to an
    // authorization address.
    expect(withSignInPageParameters(`${IDS}/connect/endsession?x=1`, info())).toBe(
      `${IDS}/connect/endsession?x=1`,
    );
  });
});

describe("sign-in", () => {
  test("runs the code flow with PKCE and the secret in the form, reads the user and closes the web view", async () => {
    const seen = identityServer();
    const { launcher, opened } = signingLauncher();
    const data = await new HalvexSSOMobile().authenticateWithInfo(info({ baseUrl: API, userName: "ana" }));

    const authorize = new URL(opened[0]!);
    // The server lists profile, openid, email and api, and the caller asks for api and
    // offline_access. The expected result has openid although nobody asked for it, leaves out
    // profile and email, and keeps offline_access although the server does not list it.
    expect(authorize.searchParams.get("scope")).toBe("openid api offline_access");
    expect(authorize.searchParams.get("code_challenge_method")).toBe("S256");
    expect(authorize.searchParams.get("account_name")).toBe("aurora");
    expect(authorize.searchParams.get("user_name")).toBe("ana");
    expect(seen.token?.get("client_secret")).toBe("secret");
    // The verifier is random, so only its presence can be checked.
    expect(seen.token?.get("code_verifier")).toBeTruthy();
    // The header is put together from the token type and the access token of the answer.
    expect(seen.me).toBe("Bearer at-1");
    expect(data).toMatchObject({
      isTokenSuccess: true,
      isInitialAuthorization: true,
      userAccessToken: "at-1",
      tokenType: "Bearer",
      refreshToken: "rt-1",
      userInfo: { user: { id: "e-1", accountName: "aurora" } },
    });
    // The time left is counted from the answer's 3600 s, so a second may pass before it is read.
    expect(data.expiresIn).toBeGreaterThanOrEqual(3598);
    expect(data.expiresIn).toBeLessThanOrEqual(3600);
    // Given a string, `toMatch` looks for a substring, so the `?` is taken literally. The encoded
    // ID token that follows is left open.
    expect(data.logoutUrl).toMatch(`${IDS}/connect/endsession?id_token_hint=`);
    expect(launcher.closeWebView).toHaveBeenCalledOnce();
  });

  test.each([
    ["an employee's sign-on may be answered by the identity server's own session", false, null],
    ["a manager check always asks for the credentials", true, "login"],
  ])("%s", async (_name, managerAuth, prompt) => {
    identityServer();
    const { opened } = signingLauncher();
    await new HalvexSSOMobile().authenticateWithInfo(info({ ManagerAuth: managerAuth }));
    // `get` gives `null` for a missing parameter, so the first row proves that no prompt is sent
    // at all.
    expect(new URL(opened[0]!).searchParams.get("prompt")).toBe(prompt);
  });

  test("without a base URL no platform request is made", async () => {
    const seen = identityServer();
    signingLauncher();
    const data = await new HalvexSSOMobile().authenticateWithInfo(info());
    expect(data.userInfo).toBeUndefined();
    // `undefined` rather than `null`: the handler never ran.
    expect(seen.me).toBeUndefined();
  });

  test.each([
    [
      "the platform cannot open the address",
      () => signingLauncher(false),
      {},
      /^Could not launch https:\/\/ids\.test\/connect\/authorize/,
    ],
    ["the user-information endpoint fails", () => signingLauncher(), { userinfo: 500 }, /./],
  ])("fails when %s, leaving the web view as it is", async (_, launch, server, message) => {
    // `server` is the row's options object here and hides the imported mock server. The second row
    // makes the user-information request answer 500. Its message comes from the client library, so
    // any text is accepted.
    identityServer(server);
    const { launcher } = launch();
    await expect(new HalvexSSOMobile().authenticateWithInfo(info())).rejects.toThrow(message);
    // Closing the web view is the last step of a sign-in, after all the requests, so a failure
    // before it never gets there.
    expect(launcher.closeWebView).not.toHaveBeenCalled();
  });
});

describe("renewal", () => {
  test("posts the refresh grant as a form and builds the sign-out address from the identity server", async () => {
    const seen = identityServer();
    // A renewal opens no web view, but its requests still read the configured setup.
    signingLauncher();
    const data = await new HalvexSSOMobile().refreshSSOToken(IDS, API, "rt-1", "client", "secret");
    // Compares the whole form, so an added field fails the test as much as a missing one.
    expect(Object.fromEntries(seen.token!)).toEqual({
      client_secret: "secret",
      client_id: "client",
      grant_type: "refresh_token",
      refresh_token: "rt-1",
    });
    expect(data).toMatchObject({
      isTokenSuccess: true,
      userAccessToken: "at-2",
      refreshToken: "rt-2",
      expiresIn: 0,
      logoutUrl: `${IDS}/connect/endsession?id_token_hint=idt-2`,
      userInfo: { user: { id: "e-1" } },
    });
    // The user is read with the renewed token, not with the one being replaced.
    expect(seen.me).toBe("Bearer at-2");
  });

  test("a refused renewal without a base URL is no failure and keeps the server's error", async () => {
    identityServer();
    signingLauncher();
    // The 400 answer's body is read like a normal one, so the error arrives as data and nothing is
    // thrown. Without a base URL no user request follows.
    const data = await new HalvexSSOMobile().refreshSSOToken(IDS, undefined, "dead", "client", "secret");
    expect(data.isTokenSuccess).toBe(false);
    expect(data.renewTokenResponse?.error).toBe("invalid_grant");
  });

  test.each([
    ["the token endpoint", "connect/token"],
    ["the platform's user details", "v1/tokens/me"],
  ])("a renewal that %s never answers fails within the renewal's deadline", async (_name, silent) => {
    identityServer();
    signingLauncher();
    // Must come after `identityServer`, because a handler added later is tried first. The promise
    // never settles, so only the deadline can end the request.
    server.use(http.all(`*/${silent}`, () => new Promise<never>(() => undefined)));
    // Read anew by each renewal, for the token request and again for the user request, so both
    // rows run into this short limit.
    TokenInterceptor.renewalTimeoutMs = 60;
    await expect(
      new HalvexSSOMobile().refreshSSOToken(IDS, API, "rt-1", "client", "secret"),
    ).rejects.toThrow();
  });

  test("an answer that is not JSON fails", async () => {
    // The status 502 alone does not make the renewal fail. The refusal's text goes to the JSON
    // parser, which cannot read the HTML, and the message names JSON rather than the status.
    server.use(
      http.post(`${IDS}/connect/token`, () => new HttpResponse("<html>down</html>", { status: 502 })),
    );
    signingLauncher();
    await expect(new HalvexSSOMobile().refreshSSOToken(IDS, undefined, "rt", "c", "s")).rejects.toThrow(
      "JSON",
    );
  });
});

describe("sign-out", () => {
  test.each([
    [true, true],
    [false, false],
  ])("opened %s gives %s and closes the web view", async (opened, expected) => {
    // Built by hand because a sign-out waits for no callback: what `launch` answers is the whole
    // result.
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: vi.fn(async () => opened),
      closeWebView: vi.fn(async () => undefined),
    };
    HalvexSSOMobile.configure({ launcher, redirectUri: REDIRECT });
    expect(await new HalvexSSOMobile().signoutUserSession(`${IDS}/connect/endsession`)).toBe(expected);
    expect(launcher.launch).toHaveBeenCalledWith(`${IDS}/connect/endsession`, {
      enableJavaScript: true,
      forceWebView: true,
    });
    // Checked in both rows, since the web view is closed even when the address did not open.
    expect(launcher.closeWebView).toHaveBeenCalledOnce();
  });
});
