// The set-up most browser flows share: one Chromium for the file, and before each test the host
// simulator with the module, a clean sandbox and device, reloaded so the module starts afresh.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, onTestFailed } from "vitest";
import { killBrowser } from "./killBrowser";
import { FAKE_CAMERA_ARGS, launchChromium, launchPersistentChromium } from "./browser";
import { openHostSimulator, serveModuleFrom } from "./host";
import { simulatedReaders, type SimulatedReaders } from "./readers";
import { clearFaults, resetSandbox } from "./session";
import { baseUrl, displayUrl, platformUrl, sourceUrl } from "./servers";

export interface Simulator {
  readonly page: Page;
  /** The module's frame inside the simulator. */
  readonly module: Frame;
  readonly platformUrl: string;
  readonly baseUrl: string;
  /** Reloads the simulator (the module starts again with the device state as it stands). */
  reload(): Promise<void>;
  /** A persistent profile only: closes the browser, starts it again on the profile, opens the simulator. */
  relaunch(): Promise<void>;
  /**
   * A persistent profile only: kills the browser as a crash would (SIGKILL of its main process, no
   * shutdown), then starts it again on the profile and opens the simulator.
   */
  kill(): Promise<void>;
  /** Opens the simulator in another tab of the same browser; the next test's set-up closes it. */
  openTab(): Promise<{ page: Page; module: Frame }>;
  /** The simulated card readers: `next(reader, { outcome })`, `calls(reader)`. */
  readonly readers: SimulatedReaders;
  /**
   * Opens the guest display: a second device on its own origin, as new, on the same sandbox and
   * hub; the next test's set-up closes it.
   */
  display(): Promise<{ page: Page; module: Frame }>;
}

declare module "vitest" {
  interface TaskMeta {
    /** The flow imports the module's source files in the page: it runs on the source build. */
    source?: boolean;
  }
}

export interface SimulatorOptions {
  /** Sandbox state the file's tests start from, put back before each test (after `resetSandbox`). */
  reset?: (platformUrl: string) => Promise<void>;
  /** A profile kept on disk: the module's local database lives in it (the default is off the record). */
  persistent?: boolean;
  /**
   * The module from the source build: the file's flows import its source files in the page. One
   * flow that does takes it alone with `{ meta: { source: true } }`.
   */
  source?: boolean;
  /** Chromium's fake camera stands in for the device's. */
  camera?: boolean;
}

/** The module has finished its start-up: its first screen is drawn. */
const started = (module: Frame) => module.waitForFunction(() => document.querySelector("main") !== null);

/**
 * The current test's simulator page and the module's frame in it, as `useSimulator` last opened or
 * reloaded them: a file imports them (bindings that follow each test's set-up, each reload and each
 * relaunch) instead of keeping copies of its own.
 */
export let page: Page;
export let module: Frame;

/** The module's toasts that show `text` (the kit's live status region). */
export const toast = (text: string | RegExp) => module.getByRole("status").filter({ hasText: text });

/** Registers the file's set-up and gives the current test's simulator. */
export function useSimulator(options: SimulatorOptions = {}): Simulator {
  // The source build's chunks are not the ones the module ships in: only the files and tests that
  // import its source in the page take it.
  let moduleUrl = baseUrl;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let profile: string | undefined;
  const tabs: Page[] = [];

  beforeAll(async () => {
    if (options.persistent) {
      profile = await mkdtemp(join(tmpdir(), "halvex-e2e-"));
      context = await launchPersistentChromium(profile);
    } else browser = await launchChromium(options.camera ? FAKE_CAMERA_ARGS : []);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  });
  beforeEach(async ({ task }) => {
    moduleUrl = options.source || task.meta.source ? sourceUrl : baseUrl;
    for (const tab of tabs.splice(0)) await tab.close();
    // The first test of the file finds no page yet.
    await (page as Page | undefined)?.close();
    // The origin first: a change of it drops the sandbox's settings, which the resets then set.
    await serveModuleFrom(moduleUrl);
    await resetSandbox(platformUrl);
    await clearFaults(platformUrl);
    await options.reset?.(platformUrl);
    // The device starts as new, and the module loads once, on the sandbox as reset.
    ({ page, module } = await openHostSimulator(context ?? browser!, moduleUrl, { fresh: true }));
    await started(module);
  });

  async function reload(): Promise<void> {
    await page.reload();
    module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
    await started(module);
  }

  async function relaunch(): Promise<void> {
    if (!profile || !context) throw new Error("Only a persistent profile can be relaunched.");
    // A browser killed a moment ago may not have reported its end yet: its context is gone either way.
    await context.close().catch(() => undefined);
    context = await launchPersistentChromium(profile);
    ({ page, module } = await openHostSimulator(context, moduleUrl));
    await started(module);
  }

  async function kill(): Promise<void> {
    if (!profile || !context) throw new Error("Only a persistent profile can be killed and relaunched.");
    killBrowser();
    await relaunch();
  }

  async function openTab(): Promise<{ page: Page; module: Frame }> {
    const tab = await openHostSimulator(context ?? browser!, moduleUrl);
    tabs.push(tab.page);
    await started(tab.module);
    return tab;
  }

  async function display(): Promise<{ page: Page; module: Frame }> {
    const tab = await (context ?? browser!).newPage();
    tabs.push(tab);
    await tab.setViewportSize({ width: 1720, height: 900 });
    tab.on("pageerror", (error) => console.error("display page error:", error.message));
    await tab.goto(`${displayUrl}/harness/host/index.html?device=display`);
    await tab.waitForFunction(() => window.hostSim !== undefined);
    // The display's device starts as new: its storage outlives the tab.
    await tab.evaluate(() => window.hostSession!.state.clear());
    await tab.reload();
    await tab.waitForFunction(() => window.hostSim !== undefined);
    const frame = (await (await tab.waitForSelector("iframe#module")).contentFrame())!;
    await started(frame);
    return { page: tab, module: frame };
  }

  return {
    display,
    get page() {
      return page;
    },
    get module() {
      return module;
    },
    platformUrl,
    get baseUrl() {
      return moduleUrl;
    },
    reload,
    relaunch,
    kill,
    openTab,
    readers: simulatedReaders(() => page),
  };
}

/** Saves a picture of the page of a test that fails, as `e2e/screenshots/failed-<test name>.png`. */
export function shootFailures(simulator: Simulator): void {
  beforeEach((context) => {
    onTestFailed(async () => {
      await simulator.page.screenshot({
        path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png`,
      });
    });
  });
}
