import { chromium, type Browser, type BrowserContext } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";

/**
 * Every page of the flows asks for reduced motion: the module's transitions then end at once, so a
 * flow waits for states (web-first assertions), never for a slide or a fade to finish.
 */
const motion = { reducedMotion: "reduce" } as const;

/** Chromium's own camera: a moving test picture, granted without asking. */
export const FAKE_CAMERA_ARGS = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

/** Launches the system Chromium headless, with the flags this closed network needs and `extraArgs`. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...(CHROMIUM_ARGS as string[]), ...extraArgs],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = (options) => newContext({ ...motion, ...options });
  browser.newPage = (options) => newPage({ ...motion, ...options });
  return browser;
}

/**
 * Launches the system Chromium with a profile kept in `userDataDir`: unlike the default context,
 * which is off the record, its origin-private storage survives reloads and relaunches.
 */
export async function launchPersistentChromium(userDataDir: string): Promise<BrowserContext> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  return chromium.launchPersistentContext(userDataDir, {
    ...motion,
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS as string[],
  });
}
