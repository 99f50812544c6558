// One page that the flows of a file share (the gallery, the kit's pages), for pages whose flows
// build on one another's state. A flow that fails can leave a dialog open over that page, and
// every later flow's click would then wait behind it until its own time-out: after a failure, the
// next flow starts on a page opened afresh, and fails or passes on its own.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, onTestFailed } from "vitest";
import { launchChromium } from "./browser";
import { serveModuleFrom } from "./host";
import { baseUrl } from "./servers";

export interface SharedPage {
  readonly browser: Browser;
  /** The page of the current flow. */
  readonly page: Page;
}

export interface SharedPageOptions {
  /** The harness page, below the module server's address. */
  path: string;
  /** A selector the page shows once it has started. */
  ready: string;
  viewport: { width: number; height: number };
  /** Run before each opening (sandbox state the page's flows start from). */
  before?: () => Promise<void>;
}

/**
 * The page of the current flow, as `useSharedPage` last opened it: a file imports it (a binding
 * that follows each opening) instead of keeping a copy of its own.
 */
export let page: Page;

/** Registers the file's set-up: the page opens once, and again after a flow that failed. */
export function useSharedPage({ path, ready, viewport, before }: SharedPageOptions): SharedPage {
  let browser: Browser | undefined;
  let failed = false;

  async function open(browser: Browser): Promise<Page> {
    await serveModuleFrom(baseUrl);
    await before?.();
    const opened = await browser.newPage({ viewport });
    opened.on("pageerror", (error) => console.error(`${path} page error:`, error.message));
    await opened.goto(`${baseUrl}/${path}`);
    await opened.waitForSelector(ready);
    return opened;
  }

  beforeAll(async () => {
    browser = await launchChromium();
    page = await open(browser);
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    if (failed) {
      failed = false;
      await page.close();
      page = await open(browser!);
    }
    onTestFailed(() => {
      failed = true;
    });
  });

  return {
    get browser() {
      return browser!;
    },
    get page() {
      return page;
    },
  };
}
