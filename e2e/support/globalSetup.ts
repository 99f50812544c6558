import { createServer as createNetServer } from "node:net";
import { availableParallelism } from "node:os";
import type { TestProject } from "vitest/node";
import { createServer, type ViteDevServer } from "vite";
import { createRequire } from "node:module";
import { startPlatform } from "@halvex/harness";
import { e2eWorkers } from "./workers";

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

type Platform = Awaited<ReturnType<typeof startPlatform>>;

async function startPair(
  index: number,
): Promise<{ pair: ServerPair; vite: ViteDevServer; platform: Platform }> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const platform = await startPlatform({ allowedOrigins: [baseUrl] });
  const vite = await createServer({
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
    // Each server bakes its own sandbox address into the pages it serves, and keeps its own
    // pre-bundled dependencies so two servers never write one cache at once.
    define: { "import.meta.env.VITE_PLATFORM_URL": JSON.stringify(platform.url) },
    cacheDir: `node_modules/.vite/e2e-${index}`,
    logLevel: "warn",
  });
  await vite.listen();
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
