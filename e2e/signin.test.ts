/*
 * Drives the module's sign-in screens in a browser through a simulated host page, and checks both
 * what the user sees and what the module tells the host. Playwright works on two levels: page is
 * the host, which opens the login and shows the web view overlay, and module is the frame inside
 * it. Helpers fill the forms; the checks read the host's traffic log, the data-route mark on the
 * module's main element and the sandbox's endpoints. A route that may pass quickly needs a
 * recorder started before the action that triggers it.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { freeRegisters } from "./support/session";
import { useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

// Each test starts from a clean sandbox and device, with the registers back with their holders.
const sim = useSimulator({ reset: freeRegisters });

/**
 * Without a body the call is a GET that reads sandbox state, with one it is a POST that sets it,
 * as when a test passes rotateRefreshTokens. The reply is parsed as JSON in both cases, so an
 * endpoint that answers without a JSON body makes the call reject.
 */
const sandbox = (path: string, body?: unknown) =>
  fetch(`${sim.platformUrl}/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/signin-${name}.png` });

/**
 * Takes sim.page and sim.module at the moment of the call, so a test that reloads has to read
 * sim.module again. Once the Login region is there, the caller can go on to the account field.
 */
async function openLogin() {
  const { page, module } = sim;
  await page.getByRole("button", { name: "Open login" }).click();
  await module.getByRole("region", { name: "Login" }).waitFor();
  return { page, module };
}

/**
 * Returns right after the click, because the callers expect different outcomes: the user name
 * field, an error text, the identity server's overlay or the upgrade screen. Each caller waits for
 * its own.
 */
async function accountStep(module: Frame, account: string) {
  await module.getByLabel("Account name").fill(account);
  await module.getByRole("button", { name: "Proceed" }).click();
}

/**
 * Fits users of the lumen account whose password follows the pattern built here from the user
 * name. No wait is needed between the steps, since fill waits for the user name field to appear.
 * It returns after the last click, as the next screen depends on the user: captcha, terms, expired
 * password or /main.
 */
async function passwordLogin(module: Frame, userName: string) {
  await accountStep(module, "lumen");
  await module.getByLabel("User name").fill(userName);
  await module.getByLabel("Password", { exact: true }).fill(`demo-${userName}`);
  await module.getByRole("button", { name: "Login" }).click();
}

/** The arguments of every call the module made to the host with this method. */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      window.hostSim!.traffic.flatMap((e) => {
        // An entry's message is either a raw string or an object, so strings are ruled out before
        // type and method are read. Returning a one-element or an empty array lets flatMap filter
        // and map in one pass and keeps log order, so tests can take the first call or the last.
        const message = e.message as { type?: string; method?: string; args?: unknown } | string;
        return typeof message !== "string" && message.type === "call" && message.method === m
          ? [message.args]
          : [];
      }),
    method,
  );

/**
 * Looks at the route shown at the moment of each poll, so it fits routes where the module comes to
 * rest; one shown in passing needs passedRoute. The route is handed over as an argument because
 * the function runs in the browser and cannot see this file's variables.
 */
const onRoute = (module: Frame, route: string) =>
  module.waitForFunction((r) => document.querySelector("main")?.dataset.route === r, route, {
    timeout: 20_000,
  });

interface RouteLog {
  routesSeen?: string[];
}

/** Records every route the frame's module shows from now on: a passing route may be gone by the time a check runs. */
const recordRoutes = (module: Frame) =>
  module.evaluate(() => {
    const seen: string[] = [];
    // The window property and the observer share one array, so later pushes reach passedRoute
    // without another assignment. Recording again starts a new, empty log.
    (window as RouteLog).routesSeen = seen;
    // Both kinds of change are watched, because main may get a new data-route or be replaced as a
    // whole. The callback reads the current value and not the mutation, so a route that was
    // already showing is logged too if it is still there at the first change.
    new MutationObserver(() => {
      const route = document.querySelector("main")?.dataset.route;
      // Many mutations can arrive while one route stays up, so a repeat of the last entry is
      // dropped: /home, /loading, /loading, /main is kept as three entries. A later return to an
      // earlier route is logged again.
      if (route && seen.at(-1) !== route) seen.push(route);
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ["data-route"],
      childList: true,
    });
  });

/** The module has shown `route` since `recordRoutes`, even if it has moved on since. */
const passedRoute = (module: Frame, route: string) =>
  module.waitForFunction((r) => (window as RouteLog).routesSeen?.includes(r) === true, route, {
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
    // Read after the login has led to the code screen, so the code is in the log; the last entry
    // is the one used. The wrong try leaves the screen in place, and the right code overwrites it
    // in the field.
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
    // Finding the method name first proves that the log is on the page, which gives the next check
    // its meaning: an empty page would hold no password either. Filtering by line makes a failure
    // print just the lines concerned.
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
    // The web view is an iframe of the host page, not of the module, so it is reached through
    // page. The locator is resolved at each use and can be made before the overlay exists.
    const overlay = page.frameLocator('iframe[title="Web view"]');
    await overlay.getByRole("heading", { name: "Sign in to aurora" }).waitFor();
    await shot(page, "sso-overlay");
    await overlay.getByLabel("User name").fill("sofia");
    await overlay.getByLabel("Password").fill("demo-sofia");
    await recordRoutes(module);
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
    // The loading overlay is gone too: the form takes taps again.
    await expect.poll(() => module.getByRole("progressbar").count()).toBe(0);
  });

  test("a captcha user passes the captcha, returns to the form and signs in again", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "carla");
    const captcha = module.getByRole("region", { name: "Confirm that you are not a robot" });
    await captcha.waitFor();
    await captcha.getByRole("button", { name: "Continue to login" }).click();
    await module.getByText("Please solve the captcha first.").waitFor();
    const robot = module
      .frameLocator('iframe[title="Confirm that you are not a robot"]')
      .getByLabel("I'm not a robot");
    await robot.check();
    await shot(page, "captcha");
    // The site verification lifts the captcha: continuing closes the screen.
    await expect
      .poll(async () => {
        // The tick may take a moment to be verified, so each poll clicks again. A click can also
        // fail because the screen has closed meanwhile; that error is swallowed and the count
        // decides. The short timeout keeps a click on a vanished button from holding up the poll.
        await captcha
          .getByRole("button", { name: "Continue to login" })
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        return captcha.count();
      })
      .toBe(0);
    // Login is pressed without filling anything in, so this also checks that the form kept the
    // user name and password through the captcha.
    await module.getByRole("button", { name: "Login" }).click();
    await onRoute(module, "/main");
    // The secret went to the site verification alone: not to the host, not on the page.
    expect(JSON.stringify(await page.evaluate(() => window.hostSim!.traffic))).not.toContain(
      "captcha-secret",
    );
  });

  test("terms not accepted: Decline logs out; Accept leads on to /main", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "tom");
    const terms = module.getByRole("region", { name: "Terms and conditions" });
    await terms.getByRole("button", { name: "Decline" }).click();
    // The first Decline opens a confirmation, and the logout follows from the second one inside
    // it. Scoping to the alertdialog tells the two equally named buttons apart.
    await module.getByRole("alertdialog").getByRole("button", { name: "Decline" }).click();
    // A login the host opened hands the logout back to the host, which opens the login again.
    await onRoute(module, "/home");
    await expect.poll(() => hostCalls(page, "logoutUser")).toHaveLength(1);
    await expect.poll(() => terms.count()).toBe(0);
    await page.getByRole("button", { name: "Open login" }).click();
    await module.getByRole("region", { name: "Login" }).waitFor();
    await passwordLogin(module, "tom");
    const accept = terms.getByRole("button", { name: "Accept" });
    expect(await accept.isDisabled()).toBe(true);
    await terms.getByLabel("I agree to the terms and condtions and").check();
    await shot(page, "terms");
    await accept.click();
    await onRoute(module, "/main");
  });

  test("the forced-upgrade switch shows its screen at the account step", async () => {
    const { page, module } = await openLogin();
    // Set before the account name is sent, since the upgrade screen is expected in answer to that
    // step. The finally block turns the switch off even when a check fails.
    await sandbox("__sandbox/signin", { forceUpgrade: true });
    try {
      await accountStep(module, "lumen");
      const screen = module.getByRole("region", { name: "Time to upgrade!" });
      await screen.waitFor();
      expect(await screen.getByRole("button", { name: "Upgrade" }).isVisible()).toBe(true);
      await shot(page, "force-upgrade");
      expect(await module.getByLabel("User name").count()).toBe(0);
    } finally {
      await sandbox("__sandbox/signin", { forceUpgrade: false });
    }
  });

  test("after a sign-in, a reload with rotation on resumes the session through /loading", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "maya");
    await onRoute(module, "/main");
    await sandbox("__sandbox/auth", { rotateRefreshTokens: true });
    try {
      await sim.reload();
      // The reload loads the module anew, so its frame is taken again here. The recorder lives on
      // the frame's window and would not survive a reload, so it starts after it, but before Open
      // login triggers the resume.
      const frame = sim.module;
      await recordRoutes(frame);
      await page.getByRole("button", { name: "Open login" }).click();
      await passedRoute(frame, "/loading");
      await onRoute(frame, "/main");
      const [available] = await hostCalls(page, "user_session_available");
      expect(available).toMatchObject({ response: { credentials: expect.any(Object) } });
    } finally {
      await sandbox("__sandbox/auth", { rotateRefreshTokens: false });
    }
  });

  test("a center change from the host reloads through /settingsLoading; the centers list changes back", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "maya");
    await module.getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 20_000 });
    const gate = module.getByRole("region", { name: "Select cash register" });
    await module.getByRole("button", { name: "Take payment" }).click();
    await gate.getByRole("button", { name: "Select Front desk" }).click();
    await module.getByRole("status").getByText("Front desk").waitFor();

    // The host changes to B, then shows the settings load: the waves, then /main on B.
    await page.evaluate(() => window.hostSession!.centerChange("2002"));
    await page.evaluate(() => window.hostSession!.showRoute("/settingsLoading"));
    await module.getByRole("heading", { name: "Lumen Riverside" }).waitFor({ timeout: 20_000 });
    await shot(page, "center-b");
    // B has no registers: A's register is gone and the gate lets the payment through at once.
    await module.getByRole("button", { name: "Take payment" }).click();
    // The state attached asks for presence in the DOM, not for visibility. Waiting for this
    // paragraph first gives the count of the gate a fixed moment, after the payment has been let
    // through.
    await module.locator('p[role="status"]').waitFor({ state: "attached" });
    expect(await gate.count()).toBe(0);

    // Back to A from the centers list: "/home", then "/loading", then "/main" on A.
    await module.getByRole("button", { name: "Change center", exact: true }).click();
    const list = module.getByRole("region", { name: "Change center" });
    await list.getByLabel("Search Center").fill("Dow");
    await recordRoutes(module);
    await list.getByRole("button", { name: /Lumen Downtown/ }).click();
    await passedRoute(module, "/loading");
    await module.getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 20_000 });
    // The selection went with the reset; the settings load reads the register the platform still
    // holds for the employee at A, so the payment goes on with it.
    await module.getByRole("button", { name: "Take payment" }).click();
    await module.getByRole("status").getByText("Front desk").waitFor();
    expect(await gate.count()).toBe(0);
    await shot(page, "center-back-to-a");
  });

  test("the host's update banner: pages by the center's switches, Upgrade today sets them and tells the host", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "maya");
    await onRoute(module, "/main");
    await page.evaluate(() => window.hostSession!.showRoute("/updateBanner"));
    const banner = module.getByRole("region", { name: "What's new" });
    await banner.getByRole("heading", { name: "We've got a new look!" }).waitFor();
    // The element must be the button for page n and also carry aria-current, so waiting for it
    // means that page n is the current one, not merely that its button exists.
    const onPage = (n: number) =>
      banner.getByRole("button", { name: `Page ${n}` }).and(module.locator('[aria-current="true"]'));
    await banner.getByRole("button", { name: "Next page" }).click();
    await onPage(2).waitFor();
    await motionSettled(module);
    await shot(page, "update-banner");
    // A drag to the right turns back; a short one springs back.
    const box = (await banner.boundingBox())!;
    // Presses in the middle of the banner's width, 150 pixels below its top, and moves in 5 steps:
    // a drag of 160 arrives as moves of 32 pixels instead of one jump.
    const drag = async (dx: number) => {
      const [x, y] = [box.x + box.width / 2, box.y + 150];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 5 });
      await page.mouse.up();
    };
    await drag(30);
    await onPage(2).waitFor();
    // The two distances lie on either side of the swipe threshold: 30 pixels leaves page 2
    // current, 160 to the right goes back to page 1.
    await drag(160);
    await onPage(1).waitFor();
    await banner.getByRole("button", { name: "Upgrade today" }).click();
    await expect
      .poll(() => hostCalls(page, "update_banner"))
      .toEqual([{ is_success: true, close_dialog_android: true, is_reload: true, remind_me_later: false }]);
    await expect.poll(() => banner.count()).toBe(0);
    const stored = await page.evaluate(() => ({ ...window.hostSession!.state.prefs }));
    expect(stored).toMatchObject({
      GUEST_PROFILE_V2_SWITCH_VALUE: "1",
      V2_POS_ENABLED_FOR_ORGANIZATION: "true",
    });
    // The time is kept to the second, with a T in the middle; the anchors make a trailing Z, an
    // offset or a fraction fail.
    expect(stored.BANNER_SHOWN_TIME).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  test("an expired password opens the change-password screen; a change ends the sign-in", async () => {
    const { page, module } = await openLogin();
    await passwordLogin(module, "omar");
    const screen = module.getByRole("region", { name: "Change password" });
    await screen.getByText("Your password has expired. Please change it.").waitFor();
    const change = screen.getByRole("button", { name: "Change" });
    await screen.getByLabel("Current password").fill("wrong");
    await screen.getByLabel("New password").fill("Fresh-pass1");
    // Differs from the new password just in the case of the first letter, so the test fails if the
    // comparison ignores case. The wrong current password comes to light later, when the form is
    // sent.
    await screen.getByLabel("Confirm password").fill("fresh-pass1");
    await screen.getByText("The passwords do not match").waitFor();
    expect(await change.isDisabled()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the change-password screen");
    await screen.getByLabel("Confirm password").fill("Fresh-pass1");
    await change.click();
    await module.getByText("The current password is wrong.").waitFor();
    // Only the current password is typed again, so the change also relies on the screen keeping
    // both new entries after the refusal.
    await screen.getByLabel("Current password").fill("demo-omar");
    await shot(page, "change-password");
    await change.click();
    await onRoute(module, "/home");
    await expect.poll(() => screen.count()).toBe(0);
    // One entry after two submitted attempts: the refused one does not count as a change.
    expect((await sandbox("__sandbox/signin")).passwordChanges).toHaveLength(1);
  });

  test("the sign-on page under /SSOLogin signs in with the stored description and reports it", async () => {
    const { page, module } = await openLogin();
    // This half makes the module store the account's sign-on description; the overlay is then
    // closed without signing in. The progress bar has to go before the host shows another route.
    await accountStep(module, "aurora");
    const overlay = page.frameLocator('iframe[title="Web view"]');
    await overlay.getByRole("heading", { name: "Sign in to aurora" }).waitFor();
    await page.getByRole("button", { name: "Close web view" }).click();
    await expect.poll(() => module.getByRole("progressbar").count()).toBe(0);

    await page.evaluate(() => window.hostSession!.showRoute("/SSOLogin"));
    const signOn = module.getByRole("region", { name: "Single sign-on" });
    expect(await signOn.getByLabel("Account Name").inputValue()).toBe("aurora");
    await expect.poll(() => module.getByRole("dialog").count()).toBe(0);
    await shot(page, "sso-login-page");
    await expectNoSeriousA11yFindings(module, "the sign-on page");
    // Opens the web view a second time. The overlay locator from above serves again, because it
    // looks its frame up at each use.
    await signOn.getByRole("button", { name: "Login" }).click();
    await overlay.getByLabel("User name").fill("sofia");
    await overlay.getByLabel("Password").fill("demo-sofia");
    await recordRoutes(module);
    await overlay.getByRole("button", { name: "Sign in" }).click();
    // The page reports to the host on its channel, the route tells the host "sso_login" (the host
    // keeps the sign-on, which the loading screen that follows resumes).
    await page.getByText("halvexSSO/loginStatus: loginSuccess").first().waitFor();
    // The first report is the route's; the resume below may already have sent its own after it.
    await expect
      .poll(async () => ((await hostCalls(page, "sso_login")) as { is_token_success?: boolean }[])[0])
      .toEqual(expect.objectContaining({ is_token_success: true }));
    await page.getByText("host keeps the sign-on").first().waitFor();
    // "/loading" resumes the sign-on and opens the first screen.
    await passedRoute(module, "/loading");
    await onRoute(module, "/main");
    await shot(page, "sso-login-page-main");
    // The resume reports the renewed sign-on too; the host hands back the last one it kept.
    await expect.poll(async () => (await hostCalls(page, "sso_login")).length).toBe(2);
    const reports = (await hostCalls(page, "sso_login")) as { user_access_token: string }[];
    const reported = reports.at(-1);
    await page.evaluate(() => window.hostSession!.updateSsoToken());
    await expect
      .poll(() => page.evaluate(() => window.hostSession!.state.secure.ACCESS_TOKEN))
      .toBe(reported!.user_access_token);
  });

  test("the host's change-password route: closing by hand tells the host and closes the route", async () => {
    const { page, module } = sim;
    await page.evaluate(() => window.hostSession!.handOver({ userName: "maya" }));
    await onRoute(module, "/main");
    await page.getByRole("button", { name: "changePasswordScreen" }).click();
    const screen = module.getByRole("region", { name: "Change password" });
    const length = screen.getByText("At least 8 characters");
    // Fresh has 5 characters and misses the rule of at least 8, so data-met is false; Fresh-pass1
    // has 11 and meets it. The attribute is what changes, while the rule's text stays on screen.
    await screen.getByLabel("New password").fill("Fresh");
    expect(await length.getAttribute("data-met")).toBe("false");
    await screen.getByLabel("New password").fill("Fresh-pass1");
    expect(await length.getAttribute("data-met")).toBe("true");
    await shot(page, "change-password-route");
    await expectNoSeriousA11yFindings(module, "the change-password route");
    expect(await screen.getByRole("status").count()).toBe(0);
    await screen.getByRole("button", { name: "Close" }).click();
    await screen.waitFor({ state: "detached" });
    // is_success is null and not false: the screen was closed without an attempt, so there is no
    // result to report.
    await expect
      .poll(() => hostCalls(page, "change_password"))
      .toEqual([{ is_closed: true, is_success: null }]);
  });
});
