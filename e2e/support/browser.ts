import { chromium, type Browser } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";

/** Launches the system Chromium headless, with the flags this closed network needs. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS as string[],
  });
}
