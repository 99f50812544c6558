// Helpers of the session flows: the simulator's session calls and device state, and the sandbox's
// switches and request counts.
import type { Browser, Frame, Page, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { launchChromium } from "./browser";
import { openHostSimulator, serveModuleFrom } from "./host";
import type { devices } from "../../harness/host/src/channels/devices";
import type { HandOverOptions, HostSession } from "../../harness/host/src/session/HostSession";
import { baseUrl, platformUrl } from "./servers";

declare global {
  interface Window {
    hostSession?: HostSession;
    hostReceived?: { channel: string; method: string; args: unknown }[];
    hostDevices?: typeof devices;
  }
}

export type Counts = Record<string, number>;

/** Sends a sandbox control request (GET without a body); a refusal (a bad or unknown key) fails the test. */
export async function sandbox(
  platformUrl: string,
  path: string,
  body?: unknown,
): Promise<{ counts: Counts; faults?: unknown }> {
  const response = await fetch(`${platformUrl}/__sandbox/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`The sandbox refused ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as { counts: Counts };
}

/** One request a recording sandbox module kept. */
export interface SandboxRequest {
  method: string;
  path: string;
  /** The query text as sent, without "?". */
  query: string;
  body: unknown;
}

/** The requests a recording sandbox module kept ("memberships", "guestNotes", ...), oldest first. */
export async function recordedRequests<R = SandboxRequest>(
  platformUrl: string,
  module: string,
): Promise<R[]> {
  return (await (await fetch(`${platformUrl}/__sandbox/${module}/requests`)).json()) as R[];
}

/**
 * Gives the registers back to their starting holders (a register taken in an earlier test stays
 * taken), then the registers of `assign` (register id → employee id) to their employees.
 */
export async function freeRegisters(platformUrl: string, assign: Record<string, number> = {}): Promise<void> {
  await sandbox(platformUrl, "signin/registers/reset", { assign });
}

/**
 * Puts the sandbox's settings, sign-in switches, registers' holders and hub record back to their
 * first state. A register an earlier file's flow took would otherwise be the signed-in user's from
 * the start: the session selects it, and no register choice comes.
 */
export async function resetSandbox(platformUrl: string): Promise<void> {
  await sandbox(platformUrl, "settings", { reset: true, switches: {} });
  await freeRegisters(platformUrl);
  // Every sign-in switch as the sandbox starts: a "once" an earlier file set and never used (a
  // center token refused with 401) would otherwise meet the next file's first request of its kind.
  await sandbox(platformUrl, "auth", { reset: true });
  // A test counts the hub calls of its own run only.
  await sandbox(platformUrl, "hubs/forget", {});
}

/** Turns off the fault switches an earlier file or test left on (a path prefix merges with later ones). */
export const clearFaults = (platformUrl: string) =>
  sandbox(platformUrl, "faults", { latencyMs: 0, status500: false, drop: false, pathPrefix: "" });

/** Clears the sandbox's counts and switches, and the simulated device of an open simulator. */
export async function freshStart(page: Page, platformUrl: string): Promise<void> {
  await resetSandbox(platformUrl);
  await page.evaluate(() => {
    window.hostSession!.state.clear();
    window.hostReaders?.clear();
  });
}

export const handOver = (page: Page, options: HandOverOptions = {}) =>
  page.evaluate((o) => window.hostSession!.handOver(o), options);

export const hostCall = (page: Page, method: string, args?: unknown) =>
  page.evaluate(([m, a]) => window.hostSession!.call(m as never, a), [method, args] as const);

/** The module's calls to the host of one method, as received. */
export function callsOf(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => window.hostReceived!.filter((c) => c.method === m).map((c) => c.args), method);
}

export const clearCalls = (page: Page) => page.evaluate(() => void window.hostReceived!.splice(0));

export const secure = (page: Page) => page.evaluate(() => ({ ...window.hostSession!.state.secure }));
export const prefs = (page: Page) => page.evaluate(() => ({ ...window.hostSession!.state.prefs }));

/** Signs in on the module's own login screen as sofia of "aurora", by the identity server's page. */
export async function signInBySingleSignOn(page: Page, module: Frame): Promise<void> {
  await page.getByRole("button", { name: "Open login" }).click();
  await module.getByLabel("Account name").fill("aurora");
  await module.getByRole("button", { name: "Proceed" }).click();
  const overlay = page.frameLocator('iframe[title="Web view"]');
  await overlay.getByLabel("User name").fill("sofia");
  await overlay.getByLabel("Password").fill("demo-sofia");
  // The sign-on road's requests from here on (the identity server's, the callback page, the user
  // details), for the error below: which of its steps a stalled sign-on reached.
  const road: string[] = [];
  const onRoad = /\/interaction\/|\/connect\/|sso-callback|tokens\/me/;
  const step = (request: Request, outcome: string) => {
    const url = new URL(request.url());
    if (onRoad.test(url.pathname)) road.push(`${request.method()} ${url.pathname} ${outcome}`);
  };
  const sent = (request: Request) => step(request, "sent");
  const answered = (request: Request) =>
    void request.response().then((response) => step(request, String(response?.status() ?? "?")));
  const failed = (request: Request) => step(request, request.failure()?.errorText ?? "failed");
  page.on("request", sent);
  page.on("requestfinished", answered);
  page.on("requestfailed", failed);
  await overlay.getByRole("button", { name: "Sign in" }).click();
  await module
    .waitForFunction(() => document.querySelector("main")?.dataset.route === "/main", null, {
      timeout: 20_000,
    })
    .catch(async (error: unknown) => {
      // Where the sign-on stood, in the error's first line: often all a run's log keeps of it.
      const route = await module
        .evaluate(() => document.querySelector("main")?.dataset.route ?? "no page")
        .catch(() => "unreadable");
      const webView = (await page.locator('iframe[title="Web view"]').count())
        ? (
            await overlay
              .locator("body")
              .innerText({ timeout: 1_000 })
              .catch(() => "unreadable")
          ).slice(0, 160)
        : "closed";
      const hostCalls = await page
        .evaluate(() => window.hostReceived!.slice(-8).map((c) => `${c.channel}/${c.method}`))
        .catch(() => ["unreadable"]);
      throw new Error(
        `The single sign-on did not reach /main within 20 s: the module at ${route}, the web view ${JSON.stringify(webView)}; ` +
          `after Sign in ${JSON.stringify(road)}; the module's last host calls ${JSON.stringify(hostCalls)}.`,
        { cause: error },
      );
    })
    .finally(() => {
      page.off("request", sent);
      page.off("requestfinished", answered);
      page.off("requestfailed", failed);
    });
}

/** Waits until "/main" shows the center named `center`. */
export async function mainShows(module: Frame, center: string): Promise<void> {
  await module.getByRole("heading", { name: center }).waitFor({ timeout: 15_000 });
}

/**
 * The hooks of a file of host-simulator flows: one Chromium for the file, and before each test a
 * new page with the module loaded, the sandbox's switches cleared and the device as new. The
 * file's own hooks, registered after this call, run after these.
 */
export function hostSimulatorFlows(): { page: Page; module: Frame } {
  const current = {} as { browser: Browser; page: Page; module: Frame };
  beforeAll(async () => {
    current.browser = await launchChromium();
  });
  afterAll(() => current.browser?.close());
  beforeEach(async () => {
    // The last test's page goes: its module would otherwise keep running beside this test's, and
    // keep sending to the same sandbox after its reset. The first test finds no page yet.
    await (current.page as Page | undefined)?.close();
    // The origin first: a change of it drops the sandbox's settings, which the reset then sets.
    await serveModuleFrom(baseUrl);
    await resetSandbox(platformUrl);
    await clearFaults(platformUrl);
    ({ page: current.page, module: current.module } = await openHostSimulator(current.browser, baseUrl, {
      fresh: true,
    }));
  });
  return current;
}
