import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const sandbox = (path: string, body?: unknown) =>
  fetch(`${inject("platformUrl")}/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

const shot = (page: Page, name: string) =>
  process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` }) : undefined;

async function openLogin() {
  const { page, module } = await openHostSimulator(browser, inject("baseUrl"));
  await page.getByRole("button", { name: "Open login" }).click();
  await module.getByRole("region", { name: "Login" }).waitFor();
  return { page, module };
}

async function accountStep(module: Frame, account: string) {
  await module.getByLabel("Account name").fill(account);
  await module.getByRole("button", { name: "Proceed" }).click();
}

/** The arguments of every call the module made to the host with this method. */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      window.hostSim!.traffic.flatMap((e) => {
        const message = e.message as { type?: string; method?: string; args?: unknown } | string;
        return typeof message !== "string" && message.type === "call" && message.method === m
          ? [message.args]
          : [];
      }),
    method,
  );

const onRoute = (module: Frame, route: string) =>
  module.waitForFunction((r) => document.querySelector("main")?.dataset.route === r, route, {
    timeout: 20_000,
  });

describe("sign-in", () => {
  test("a two-factor user signs in with the code from the sandbox's log and reaches /main", async () => {
    const { page, module } = await openLogin();
    await accountStep(module, "lumen");
    await module.getByLabel("User name").fill("priya");
    await module.getByLabel("Password", { exact: true }).fill("demo-priya");
    await shot(page, "login-credentials");
    await module.getByRole("button", { name: "Login" }).click();

    const screen = module.getByRole("region", { name: "Two-factor authentication" });
    await screen.waitFor();
    const verify = screen.getByRole("button", { name: "Verify" });
    expect(await verify.isDisabled()).toBe(true);
    await screen.getByLabel("Verification code").fill("000000");
    await verify.click();
    await module.getByText("The code is wrong.").waitFor();
    await shot(page, "two-factor-wrong");
    const codes = (await sandbox("__sandbox/auth")).codesSent as { code: string }[];
    await screen.getByLabel("Verification code").fill(codes.at(-1)!.code);
    await verify.click();

    await onRoute(module, "/main");
    await shot(page, "main-after-login");
    const [loginResponse] = await hostCalls(page, "login_response");
    expect(loginResponse).toMatchObject({
      account_name: "Test",
      response: { credentials: expect.any(Object) },
    });
    // The simulator's log shows the call with the password masked.
    const shown = await page.locator("body").innerText();
    expect(shown).toContain("login_response");
    expect(shown.split("\n").filter((line) => line.includes("demo-priya"))).toEqual([]);
    expect(await hostCalls(page, "loadingV2Appointments")).toEqual([{ isLoadingV2Appointments: true }]);

    // The register gate lists the center's registers; the taken one asks to force.
    await module.getByRole("button", { name: "Take payment" }).click();
    const gate = module.getByRole("region", { name: "Select cash register" });
    await gate.getByRole("button", { name: "Select Spa desk" }).click();
    const alert = module.getByRole("alertdialog");
    await alert.getByText("This register is in use by Jonas. Do you want to select it anyway?").waitFor();
    await shot(page, "register-force");
    await alert.getByRole("button", { name: "Confirm" }).click();
    await module.getByRole("status").getByText("Spa desk").waitFor();
    await page.waitForFunction(() =>
      window.hostSim!.traffic.some(
        (e) => typeof e.message !== "string" && (e.message as { method?: string }).method === "infoUpdates",
      ),
    );
    // Selected once, the gate passes at once.
    await gate.waitFor({ state: "detached" });
    await module.getByRole("button", { name: "Take payment" }).click();
    await expect.poll(() => module.getByRole("region", { name: "Select cash register" }).count()).toBe(0);
  });

  test("a wrong password shows the attempts left; an unknown account says why; the form stays", async () => {
    const { module } = await openLogin();
    await accountStep(module, "nobody");
    await module.getByText("This account does not exist.").waitFor();
    await accountStep(module, "lumen");
    await module.getByLabel("User name").fill("maya");
    await module.getByLabel("Password", { exact: true }).fill("wrong");
    await module.getByRole("button", { name: "Login" }).click();
    await module
      .getByRole("alert")
      .getByText("The user name or password is incorrect. 4 attempts left.")
      .waitFor();
    expect(await module.getByRole("button", { name: "Login" }).isEnabled()).toBe(true);
  });

  test("single sign-on: the identity server's page in the overlay, sign-in, sso_login, /main", async () => {
    const { page, module } = await openLogin();
    await accountStep(module, "aurora");
    const overlay = page.frameLocator('iframe[title="Web view"]');
    await overlay.getByRole("heading", { name: "Sign in to aurora" }).waitFor();
    await shot(page, "sso-overlay");
    await overlay.getByLabel("User name").fill("sofia");
    await overlay.getByLabel("Password").fill("demo-sofia");
    await overlay.getByRole("button", { name: "Sign in" }).click();
    await onRoute(module, "/main");
    await shot(page, "sso-main");
    expect(await page.locator("#web-view-overlay").count()).toBe(0);
    const [ssoLogin] = await hostCalls(page, "sso_login");
    expect(ssoLogin).toMatchObject({ is_token_success: true });
  });

  test("closing the sign-on overlay by hand tells the host and leaves the form usable", async () => {
    const { page, module } = await openLogin();
    await accountStep(module, "aurora");
    await page
      .frameLocator('iframe[title="Web view"]')
      .getByRole("heading", { name: "Sign in to aurora" })
      .waitFor();
    await page.getByRole("button", { name: "Close web view" }).click();
    await page.waitForFunction(() =>
      window.hostSim!.traffic.some(
        (e) =>
          typeof e.message !== "string" &&
          e.message.type === "call" &&
          (e.message as { method?: string }).method === "sso_screen_manual_close",
      ),
    );
    await module.getByLabel("Account name").fill("lumen");
    expect(await module.getByRole("button", { name: "Proceed" }).isEnabled()).toBe(true);
    expect(await module.getByRole("dialog").count()).toBe(0);
  });
});
