import { availableParallelism } from "node:os";
import type { TestProject } from "vitest/node";
import { createRequire } from "node:module";
import { disabledFeaturesFlag } from "./browser";
import { e2eWorkers } from "./workers";
import {
  buildForBrowserTests,
  flowSourceImports,
  startBrowserTestServers,
} from "../../scripts/moduleServers";

/** Where the production build of the module and the harness pages goes. */
const BUILD_DIR = "node_modules/.vite/e2e-build";
/** The same build with the source files the flows import in the page, each at its own path. */
const SOURCE_BUILD_DIR = "node_modules/.vite/e2e-source-build";

/** One server of the module's build (module, host simulator, harness pages) and the sandbox it talks to. */
export interface ServerPair {
  /** The module as built for production. */
  baseUrl: string;
  /** The build with the module's source files at their paths, for flows that import them in the page. */
  sourceUrl: string;
  /** The build on a second origin: the guest display's device. */
  displayUrl: string;
  platformUrl: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** One pair per browser-test worker: files running side by side never share a sandbox. */
    servers: ServerPair[];
    /** The flows that may pass on their retry, each with its reason (`vitest.config.ts`). */
    retriedFlows: Record<string, string>;
    /** The browsers' one `--disable-features` flag (`support/browser.ts`), or null for Playwright's own. */
    disabledFeatures: string | null;
  }
}

/**
 * Builds the module as it ships and the build with the flows' source files (once), then starts
 * their servers and a platform sandbox for each browser-test worker.
 */
export default async function setup(project: TestProject) {
  const count = e2eWorkers(availableParallelism());
  const building = Date.now();
  const [disabledFeatures] = await Promise.all([
    disabledFeaturesFlag(),
    buildForBrowserTests(BUILD_DIR),
    buildForBrowserTests(SOURCE_BUILD_DIR, { sourceImports: flowSourceImports() }),
  ]);
  console.log(
    `e2e: the module and the harness pages built in ${((Date.now() - building) / 1000).toFixed(1)} s`,
  );
  const started = await Promise.all(
    Array.from({ length: count }, async () => {
      const { baseUrl, sourceUrl, displayUrl, close, platform } = await startBrowserTestServers(
        BUILD_DIR,
        SOURCE_BUILD_DIR,
      );
      return { pair: { baseUrl, sourceUrl: sourceUrl!, displayUrl, platformUrl: platform.url }, close };
    }),
  );
  const playwright = createRequire(import.meta.url)("playwright-core/package.json") as { version: string };
  console.log(
    `e2e: playwright-core ${playwright.version}, ${count} worker(s): ` +
      started.map(({ pair }) => `${pair.baseUrl} → ${pair.platformUrl}`).join(", "),
  );
  project.provide("disabledFeatures", disabledFeatures);
  project.provide(
    "servers",
    started.map(({ pair }) => pair),
  );
  return async () => {
    await Promise.all(started.map(({ close }) => close()));
  };
}
