import { availableParallelism } from "node:os";
import type { TestProject } from "vitest/node";
import type { ViteDevServer } from "vite";
import { createRequire } from "node:module";
import { e2eWorkers } from "./workers";
import { startModuleServers, type Platform } from "../../scripts/moduleServers";

/** One dev server (module, host simulator, kit page) and the platform sandbox it talks to. */
export interface ServerPair {
  baseUrl: string;
  platformUrl: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** One pair per browser-test worker: files running side by side never share a sandbox. */
    servers: ServerPair[];
  }
}

async function startPair(
  index: number,
): Promise<{ pair: ServerPair; vite: ViteDevServer; platform: Platform }> {
  const { baseUrl, vite, platform } = await startModuleServers(`node_modules/.vite/e2e-${index}`);
  return { pair: { baseUrl, platformUrl: platform.url }, vite, platform };
}

/** Starts a dev server and a platform sandbox for each browser-test worker. */
export default async function setup(project: TestProject) {
  const count = e2eWorkers(availableParallelism());
  const started = await Promise.all(Array.from({ length: count }, (_, index) => startPair(index)));
  const playwright = createRequire(import.meta.url)("playwright-core/package.json") as { version: string };
  console.log(
    `e2e: playwright-core ${playwright.version}, ${count} worker(s): ` +
      started.map(({ pair }) => `${pair.baseUrl} → ${pair.platformUrl}`).join(", "),
  );
  project.provide(
    "servers",
    started.map(({ pair }) => pair),
  );
  return async () => {
    await Promise.all(started.map(({ vite }) => vite.close()));
    await Promise.all(started.map(({ platform }) => platform.close()));
  };
}
