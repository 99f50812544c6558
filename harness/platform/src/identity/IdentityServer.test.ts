/*
 * These tests drive the sign-on over real HTTP against one platform started for the whole file,
 * whose address for the identity server is read from its context. A small cookie-keeping client
 * walks the redirects by hand up to the module's callback, and the code found in that address is
 * traded for tokens together with the PKCE verifier of the same sign-in. Those tokens are then
 * shown to the platform's own routes, to prove that both servers agree on the session. The
 * remaining tests check the sign-out, discovery, the Host check and the exchange of a token for
 * one of another center.
 */
import { createHash, randomBytes } from "node:crypto";
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "../routes/auth";
import { SSO_CALLBACK_PATH, SSO_CLIENT_ID, SSO_CLIENT_SECRET } from "./IdentityServer";

/**
 * Nothing has to listen here: the redirect walk stops at the first address that starts with this
 * origin and never fetches it.
 */
const MODULE = "http://127.0.0.1:5999";
const REDIRECT = `${MODULE}${SSO_CALLBACK_PATH}`;

let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform({ allowedOrigins: [MODULE] });
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());

/**
 * Read on each call, because `platform` is assigned only in `beforeAll`, after the describe blocks
 * have been collected.
 */
const ids = () => platform.context.identityUrl;
const b64url = (buffer: Buffer) => buffer.toString("base64url");

/** A browser's cookie jar and redirect-by-hand fetch, enough for the identity server's pages. */
function browser() {
  const cookies = new Map<string, string>();
  // Redirects stay manual so that the cookies set on each hop are stored before the next request;
  // automatic following would lose them and the sign-in could not resume.
  const go = async (url: string, init: RequestInit = {}) => {
    const response = await fetch(url, {
      ...init,
      redirect: "manual",
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join("; "),
      },
    });
    for (const line of response.headers.getSetCookie()) {
      // Only the name and value before the first semicolon are kept. Path and expiry are ignored,
      // so a cookie the server clears stays in the jar with an empty value.
      const [pair] = line.split(";");
      const [name, value] = pair!.split("=");
      cookies.set(name!, value ?? "");
    }
    return response;
  };
  /** Follows redirects until the page leaves the identity server; answers the last address and page. */
  const follow = async (url: string, init?: RequestInit) => {
    let response = await go(url, init);
    let at = url;
    while (response.status >= 300 && response.status < 400) {
      // A location may be relative: "/interaction/abc" is resolved against the address that sent
      // it.
      at = new URL(response.headers.get("location")!, at).toString();
      if (at.startsWith(MODULE)) return { at, page: "" };
      // Later hops carry no `init`, so a posted sign-in form is followed by plain GETs and the
      // password is sent once.
      response = await go(at);
    }
    return { at, page: await response.text() };
  };
  return { follow };
}

/**
 * Runs the flow up to the callback address or the page it stops on. `extra` is appended raw, so it
 * must begin with "&" and be percent-encoded already. A sign-in succeeds only with an
 * `account_name` in it, since the server matches the account along with the user name and
 * password.
 */
async function signIn(userName: string, password: string, extra = "") {
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows. The challenge
  // hashes that text, not the bytes behind it.
  const verifier = b64url(randomBytes(32));
  const challenge = b64url(createHash("sha256").update(verifier).digest());
  const query = new URLSearchParams({
    client_id: SSO_CLIENT_ID,
    response_type: "code",
    redirect_uri: REDIRECT,
    scope: "openid api offline_access",
    state: "s-1",
    code_challenge: challenge,
    code_challenge_method: "S256",
  });
  const { follow } = browser();
  const login = await follow(`${ids()}/connect/authorize?${query}${extra}`);
  // The form's action carries the id of this interaction, so the post has to go where the page
  // says, with the cookies of the same browser.
  const action = /action="([^"]+)"/.exec(login.page)?.[1] ?? "";
  const done = await follow(`${ids()}${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ user_name: userName, password }).toString(),
  });
  return { login, done, verifier };
}

/**
 * The client's id and secret travel in the form body, as `client_secret_post` demands; `form` adds
 * the fields of the grant.
 */
const tokenRequest = (form: Record<string, string>) =>
  fetch(`${ids()}/connect/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      client_id: SSO_CLIENT_ID,
      client_secret: SSO_CLIENT_SECRET,
      ...form,
    }).toString(),
  });

describe("the identity server", () => {
  test("its page shows the platform's parameters, escaped", async () => {
    const { login } = await signIn(
      "x",
      "y",
      "&account_name=aurora&display_banner=true&banner_message=5.2%20%3Cb%3E&user_name=sofia&login_button=Go",
    );
    expect(login.page).toContain("Sign in to aurora");
    // The parameter decodes to "5.2 <b>", so the markup must come back as character references.
    expect(login.page).toContain("5.2 &#60;b&#62;");
    expect(login.page).toContain('value="sofia"');
    expect(login.page).toContain(">Go</button>");
  });

  test("code flow with PKCE and client_secret_post; refresh gives an id token; the platform accepts its tokens", async () => {
    const { done, verifier } = await signIn("sofia", "demo-sofia", "&account_name=aurora");
    const callback = new URL(done.at);
    expect(callback.origin + callback.pathname).toBe(REDIRECT);
    expect(callback.searchParams.get("state")).toBe("s-1");

    const tokens = (await (
      await tokenRequest({
        grant_type: "authorization_code",
        code: callback.searchParams.get("code")!,
        redirect_uri: REDIRECT,
        code_verifier: verifier,
      })
    ).json()) as Record<string, string>;
    expect(tokens).toMatchObject({ token_type: "Bearer" });
    expect(tokens.refresh_token).toBeTruthy();

    // The access token works here because the identity server stores a session under the token's
    // id when it issues one.
    const me = await fetch(`${platform.url}/v1/tokens/me?expand=additional_info`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(await me.json()).toMatchObject({ user: { user_name: "sofia", account_name: "aurora" } });

    const renewed = (await (
      await tokenRequest({ grant_type: "refresh_token", refresh_token: tokens.refresh_token! })
    ).json()) as Record<string, string>;
    expect(renewed.id_token).toBeTruthy();
    expect(renewed.access_token).not.toBe(tokens.access_token);
  });

  test("a wrong password stays on the page with its message", async () => {
    const { done } = await signIn("sofia", "nope", "&account_name=aurora");
    // The failed sign-in answers 200 with the form again, so the walk ends on a page instead of
    // the callback.
    expect(done.page).toContain("The user name or password is incorrect.");
  });

  test("PKCE is required", async () => {
    const query = new URLSearchParams({
      client_id: SSO_CLIENT_ID,
      response_type: "code",
      redirect_uri: REDIRECT,
      scope: "openid",
    });
    const { follow } = browser();
    const { at } = await follow(`${ids()}/connect/authorize?${query}`);
    // The refusal arrives as a redirect to the callback with the error in its query, so it is read
    // from the address.
    expect(new URL(at).searchParams.get("error")).toBe("invalid_request");
  });

  test("the sign-out finishes on a plain GET", async () => {
    // The hint is not a real token: this GET is answered before the OpenID provider sees it.
    const response = await fetch(`${ids()}/connect/endsession?id_token_hint=x`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("signed out");
  });

  test("CORS answers the module's origin", async () => {
    const response = await fetch(`${ids()}/.well-known/openid-configuration`, {
      headers: { origin: MODULE },
    });
    const discovery = (await response.json()) as {
      scopes_supported: string[];
      code_challenge_methods_supported: string[];
    };
    expect(discovery.scopes_supported).toEqual(
      expect.arrayContaining(["openid", "profile", "email", "api", "offline_access"]),
    );
    // An exact match, unlike the scopes above: advertising "plain" as well would fail.
    expect(discovery.code_challenge_methods_supported).toEqual(["S256"]);
    expect(authState(platform.context)).toBeDefined();
  });
});

/** A GET with a Host header of its own choosing (fetch always sends the real one). */
function getWithHost(url: string, host: string): Promise<{ status: number; body: string }> {
  // The connection goes to the address in `url`, whatever name the header claims.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers: { host } }, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("the identity server's Host check", () => {
  const port = () => new URL(ids()).port;
  // The hosts are functions because the table is built during collection, before the server has a
  // port. The third name would pass a check that only compared the beginning.
  test.each([
    ["a foreign name", () => "evil.example", 421],
    ["a foreign name on the right port", () => `evil.example:${port()}`, 421],
    ["a name that merely starts like loopback", () => `127.0.0.1.evil.example:${port()}`, 421],
    ["localhost", () => `localhost:${port()}`, 200],
    ["the loopback address", () => `127.0.0.1:${port()}`, 200],
  ])("%s", async (_name, host, status) => {
    const answer = await getWithHost(`${ids()}/.well-known/openid-configuration`, host());
    expect(answer.status).toBe(status);
    // The refusal must not repeat the foreign name it was sent.
    if (status === 421) expect(answer.body).not.toContain("evil.example");
  });
});

describe("the identity server's token for another center", () => {
  async function signedOnToken(): Promise<string> {
    const { done, verifier } = await signIn("sofia", "demo-sofia", "&account_name=aurora");
    const code = new URL(done.at).searchParams.get("code")!;
    const tokens = (await (
      await tokenRequest({
        grant_type: "authorization_code",
        code,
        redirect_uri: REDIRECT,
        code_verifier: verifier,
      })
    ).json()) as Record<string, string>;
    return tokens.access_token!;
  }

  const put = (authorization: string, body: unknown, origin = MODULE) =>
    fetch(`${ids()}/v1/tokens`, {
      method: "PUT",
      headers: { authorization, origin, "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  test("issues a token of the new center that the platform accepts", async () => {
    const response = await put(`Bearer ${await signedOnToken()}`, { center_id: 2002 });
    expect(response.headers.get("access-control-allow-origin")).toBe(MODULE);
    const answer = (await response.json()) as { access_token: string; refresh_token: string };
    expect(answer.refresh_token).toBeTruthy();
    const me = await fetch(`${platform.url}/v1/tokens/me`, {
      headers: { authorization: `bearer ${answer.access_token}` },
    });
    expect(await me.json()).toMatchObject({ user: { user_name: "sofia", center_id: "2002" } });
  });

  // Each row has one thing wrong, so the status points to its cause. The tokens are fetched inside
  // functions, once the server is running.
  test.each([
    ["no token", async () => "", { center_id: 2002 }, MODULE, 401],
    ["a token nobody issued", async () => "Bearer forged", { center_id: 2002 }, MODULE, 401],
    ["an unknown center", async () => `Bearer ${await signedOnToken()}`, { center_id: 9 }, MODULE, 404],
    [
      "a page of another origin",
      async () => `Bearer ${await signedOnToken()}`,
      { center_id: 2002 },
      "http://evil.example",
      403,
    ],
  ])("refuses %s", async (_name, authorization, body, origin, status) => {
    // The foreign origin is refused before the token is looked at, hence 403 even with a valid
    // one.
    expect((await put(await authorization(), body, origin)).status).toBe(status);
  });

  // A preflight carries no token, so it must be answered before a session is required.
  test("answers the module's preflight", async () => {
    const response = await fetch(`${ids()}/v1/tokens`, {
      method: "OPTIONS",
      headers: { origin: MODULE, "access-control-request-method": "PUT" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(MODULE);
  });
});
