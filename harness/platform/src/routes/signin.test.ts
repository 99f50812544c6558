/*
 * Exercises the sign-in routes over HTTP against a real platform server. One server is started for
 * the whole file and reset before each test, so the tests share its address but none may rely on
 * what another left behind. `get` and `post` send the requests, and `tokenOf` signs a demo user in
 * where a route needs a session. Switches are turned on through the sandbox's control route, just
 * as a client of the harness would do it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { CAPTCHA_SECRET } from "./signin";

let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());

/**
 * Without a token the authorization header is left out altogether, not sent empty.
 */
const get = (path: string, token?: string) =>
  fetch(`${platform.url}/${path}`, { headers: token ? { authorization: `bearer ${token}` } : {} });
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${platform.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Signs in through the token route and returns the access token. It depends on the demo passwords
 * being "demo-" plus the user name, so "maya" uses "demo-maya". The app id and secret come from
 * the same settings loader the sandbox provides.
 */
async function tokenOf(userName: string): Promise<string> {
  const { appId, appSecret } = (await import("./auth")).loadAuthSettings();
  const answer = (await (
    await post("v1/tokens", {
      grant_type: "password",
      user_name: userName,
      password: `demo-${userName}`,
      account_name: "lumen",
      app_id: appId,
      app_secret: appSecret,
    })
  ).json()) as { credentials: { access_token: string } };
  return answer.credentials.access_token;
}

describe("the account check", () => {
  // `toMatchObject` compares only the fields listed, so the region and other parts of the answer
  // may change without breaking these cases.
  test.each([
    ["lumen", { ids_details: { is_ids_enabled: false } }],
    ["aurora", { ids_details: { is_ids_enabled: true } }],
    ["nobody", { error: { message: "This account does not exist." } }],
  ])("%s", async (account, expected) => {
    const answer = await (await get(`v1/tokens/accounts/${account}?source=0&expand=region`)).json();
    expect(answer).toMatchObject(expected);
  });

  test("the single-sign-on account names the identity server", async () => {
    const answer = (await (await get("v1/tokens/accounts/aurora?source=0&expand=region")).json()) as {
      ids_details: { ids_authority: string };
      region: { pod_api_url: string };
    };
    // The identity server has its own address, while the API address is the platform's with a
    // slash at the end.
    expect(answer.ids_details.ids_authority).toBe(platform.context.identityUrl);
    expect(answer.region.pod_api_url).toBe(`${platform.url}/`);
  });

  test("the switch answers an HTML error page", async () => {
    // "lumen" is an account that otherwise gets a normal answer, so the 502 can come only from the
    // switch.
    await post("__sandbox/signin", { accountCheckHtml: true });
    const response = await get("v1/tokens/accounts/lumen");
    expect(response.status).toBe(502);
    expect(response.headers.get("content-type")).toContain("text/html");
  });
});

describe("register assignment", () => {
  test("a register taken by another employee asks to force; forcing takes it and the current register follows", async () => {
    // The register starts out held by employee 3002, so the first request meets another holder
    // without anything being set up here.
    const token = await tokenOf("maya");
    const taken = await (
      await post(
        "api/Employees/AssignCashRegister",
        { CashRegisterId: "reg-2001-2", CenterId: "2001", Force: false },
        token,
      )
    ).json();
    expect(taken).toMatchObject({ Error: { Message: "This register is in use by Jonas" } });
    const forced = await (
      await post(
        "api/Employees/AssignCashRegister",
        { CashRegisterId: "reg-2001-2", CenterId: "2001", Force: true },
        token,
      )
    ).json();
    expect(forced).toMatchObject({ IsRegisterAssigned: true });
    // Reads the assignment back through a different route, which shows that the forced request was
    // stored and not merely confirmed.
    const current = await (await get("api/Employees/GetCurrentCashRegister?CenterId=2001", token)).json();
    expect(current).toMatchObject({ CashRegisterId: "reg-2001-2" });
  });
});

test("a passed site verification lifts the captcha of the user who met it", async () => {
  const { appId, appSecret } = (await import("./auth")).loadAuthSettings();
  // A function, because the identical sign-in is sent twice and only its outcome may differ.
  const login = () =>
    post("v1/tokens", {
      grant_type: "password",
      user_name: "carla",
      password: "demo-carla",
      account_name: "lumen",
      app_id: appId,
      app_secret: appSecret,
    }).then((r) => r.json() as Promise<{ credentials?: unknown }>);
  // This refused attempt has to come before the verification: only users who are waiting on a
  // captcha at that moment are let through by it.
  expect((await login()).credentials).toBeUndefined();
  const verify = (secret: string) =>
    fetch(`${platform.url}/recaptcha/api/siteverify`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ secret, response: "passed-1" }).toString(),
    }).then((r) => r.json());
  // Both calls send the same response text, so the secret alone decides. The failed call must
  // leave Carla waiting, or the passing one would have nobody to lift.
  expect(await verify("wrong")).toMatchObject({ success: false });
  expect(await verify(CAPTCHA_SECRET)).toEqual({ success: true });
  expect((await login()).credentials).toBeDefined();
});
