// A dev server of the module (with the host simulator and the kit page) and the platform sandbox it
// talks to, on ports of their own: the browser tests start one pair per worker, benchmarks one.
import { createServer as createNetServer } from "node:net";
import { createServer, type ViteDevServer } from "vite";
import { startPlatform } from "@halvex/harness";

export type Platform = Awaited<ReturnType<typeof startPlatform>>;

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

/** Starts the pair; `cacheDir` holds the server's own pre-bundled dependencies. */
export async function startModuleServers(
  cacheDir: string,
): Promise<{ baseUrl: string; vite: ViteDevServer; platform: Platform }> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const platform = await startPlatform({ allowedOrigins: [baseUrl] });
  const vite = await createServer({
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
    // Each server bakes its own sandbox address into the pages it serves, and keeps its own
    // pre-bundled dependencies so two servers never write one cache at once.
    define: { "import.meta.env.VITE_PLATFORM_URL": JSON.stringify(platform.url) },
    cacheDir,
    logLevel: "warn",
  });
  await vite.listen();
  return { baseUrl, vite, platform };
}
