import { createServer as createNetServer } from "node:net";
import type { TestProject } from "vitest/node";
import { createServer } from "vite";
import { createRequire } from "node:module";
import { startPlatform } from "@halvex/harness";

declare module "vitest" {
  export interface ProvidedContext {
    /** The Vite dev server serving the module, the host simulator and the kit page. */
    baseUrl: string;
    /** The platform sandbox. */
    platformUrl: string;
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

/** Starts the platform sandbox and the dev server once for all browser tests. */
export default async function setup(project: TestProject) {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const platform = await startPlatform({ allowedOrigins: [baseUrl] });
  process.env.VITE_PLATFORM_URL = platform.url;
  const vite = await createServer({
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
    logLevel: "warn",
  });
  await vite.listen();
  const playwright = createRequire(import.meta.url)("playwright-core/package.json") as { version: string };
  console.log(`e2e: playwright-core ${playwright.version}, dev server ${baseUrl}, sandbox ${platform.url}`);
  project.provide("baseUrl", baseUrl);
  project.provide("platformUrl", platform.url);
  return async () => {
    await vite.close();
    await platform.close();
  };
}
