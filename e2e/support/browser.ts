import { DEMO_TIME_ZONE } from "@halvex/harness";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";

/**
 * The address bar's popups, drawn by pages of the browser's own: a headless browser never shows
 * them, yet starts a renderer for them with every new page, about a third of the processor time
 * that opening a flow's page took.
 */
const UNSHOWN_FEATURES = ["WebUIOmniboxPopup", "WebUIOmniboxAimPopup"];

/**
 * The flag that turns off Playwright's own features and `UNSHOWN_FEATURES`, read off a launch's
 * command line: Chromium keeps only the last `--disable-features` it is given, so a second list
 * would drop Playwright's. The browser-test set-up reads it once and gives it to the flows.
 */
export async function disabledFeaturesFlag(): Promise<string | null> {
  // The browser tells its command line only to an automation client that says it is one.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(CHROMIUM_ARGS as string[]), "--enable-automation"],
  });
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { arguments: argv } = await cdp.send("Browser.getBrowserCommandLine");
    const own = argv.find((arg) => arg.startsWith("--disable-features="))?.split("=")[1] ?? "";
    return `--disable-features=${[...own.split(",").filter(Boolean), ...UNSHOWN_FEATURES].join(",")}`;
  } catch (error) {
    // A browser that will not tell its command line keeps Playwright's list alone: the flows run,
    // with the popups.
    console.warn("e2e: Chromium did not give its command line; the address-bar popups stay on.", error);
    return null;
  } finally {
    await browser.close();
  }
}

function chromiumPath(): string {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  return executablePath;
}

/** The flags every browser of the flows starts with. */
const flags = (): string[] => {
  const disabled = inject("disabledFeatures");
  return [...(CHROMIUM_ARGS as string[]), ...(disabled ? [disabled] : [])];
};

/**
 * Every page of the flows asks for reduced motion: the module's transitions then end at once, so a
 * flow waits for states (web-first assertions), never for a slide or a fade to finish. Its locale
 * is en-US whatever the machine's: the module shows the texts of the device's locale, and the
 * flows find controls by their English names.
 */
const motion = { reducedMotion: "reduce", locale: "en-US" } as const;

/**
 * Every simulated device of the flows starts with the upgrade banner shown a moment ago by the demo
 * center's clock: the once-a-day banner that the book asks for would otherwise cover the book some
 * 16 s into any flow. The banner's own flow removes the stored time.
 */
function bannerShownToday(timeZone: string): void {
  window.hostNewDevicePrefs = () => {
    const format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    const part = Object.fromEntries(format.formatToParts(Date.now()).map((p) => [p.type, p.value]));
    return {
      BANNER_SHOWN_TIME: `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}`,
    };
  };
}

const presetNewDevices = <T extends BrowserContext | Page>(target: T): Promise<T> =>
  target.addInitScript(bannerShownToday, DEMO_TIME_ZONE).then(() => target);

/** Chromium's own camera: a moving test picture, granted without asking. */
export const FAKE_CAMERA_ARGS = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

/** Launches the system Chromium headless, with the flags this closed network needs and `extraArgs`. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...flags(), ...extraArgs],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = (options) => newContext({ ...motion, ...options }).then(presetNewDevices);
  browser.newPage = (options) => newPage({ ...motion, ...options }).then(presetNewDevices);
  return browser;
}

/**
 * Launches the system Chromium with a profile kept in `userDataDir`: unlike the default context,
 * which is off the record, its origin-private storage survives reloads and relaunches.
 */
export async function launchPersistentChromium(userDataDir: string): Promise<BrowserContext> {
  return chromium
    .launchPersistentContext(userDataDir, {
      ...motion,
      executablePath: chromiumPath(),
      headless: true,
      args: flags(),
    })
    .then(presetNewDevices);
}
