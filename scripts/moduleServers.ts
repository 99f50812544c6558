// The module with the host simulator and the harness pages, served beside the platform sandbox it
// talks to, on ports of their own: a dev server (benchmarks of the running module), or the
// production build of them all, built once and served by a small static server per sandbox (the
// browser tests start one pair per worker).
import { readdirSync, statSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { build, createServer, type ViteDevServer } from "vite";
import { startPlatform } from "@halvex/harness";
import { serveStatic } from "./staticServer";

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

const portTaken = (error: unknown): boolean =>
  (error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE" ||
  /already in use/.test(String((error as Error | null)?.message));

/**
 * Starts servers on ports picked beforehand (the sandbox must know the module's origins before
 * they listen), so another process may take a port in between, as the servers of parallel
 * workers do: then `start` runs again on new ports. `start` closes what it started when it fails.
 */
export async function onFreePorts<T>(start: () => Promise<T>, attempts = 5): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (attempt >= attempts || !portTaken(error)) throw error;
    }
  }
}

/** A dev server on `port` whose pages talk to the sandbox at `platformUrl`. */
async function devServer(port: number, platformUrl: string, cacheDir: string): Promise<ViteDevServer> {
  const vite = await createServer({
    server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
    // Each server bakes its own sandbox address into the pages it serves, and keeps its own
    // pre-bundled dependencies so two servers never write one cache at once.
    define: { "import.meta.env.VITE_PLATFORM_URL": JSON.stringify(platformUrl) },
    cacheDir,
    logLevel: "warn",
  });
  try {
    await vite.listen();
  } catch (error) {
    await vite.close();
    throw error;
  }
  return vite;
}

/** Starts the pair; `cacheDir` holds the server's own pre-bundled dependencies. */
export function startModuleServers(
  cacheDir: string,
): Promise<{ baseUrl: string; vite: ViteDevServer; platform: Platform }> {
  return onFreePorts(async () => {
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;
    const platform = await startPlatform({ allowedOrigins: [baseUrl] });
    try {
      return { baseUrl, vite: await devServer(port, platform.url, cacheDir), platform };
    } catch (error) {
      await platform.close();
      throw error;
    }
  });
}

/**
 * The sandbox's address in the built pages: each server writes its own sandbox's address in its
 * place as it serves them (`serveStatic`'s rewrite), so one build serves every worker.
 */
const SANDBOX_ADDRESS = "http://sandbox-address.invalid";

/** Every page the flows open on the module's origin: the module's, the simulator's, the harness's. */
function builtPages(root = process.cwd()): string[] {
  const pages: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir))) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (name.endsWith(".html")) pages.push(path);
    }
  };
  for (const dir of ["harness/host", "harness/kit", "harness/gallery", "harness/pages"]) walk(dir);
  return ["app/index.html", "app/sso-callback.html", ...pages.filter((page) => !page.includes("/src/"))];
}

/**
 * Builds the module, the host simulator and the harness pages for production into `outDir`, as
 * the module ships, with the sandbox's captcha verification and sign-in stand-ins switched on.
 */
export async function buildForBrowserTests(outDir: string): Promise<void> {
  // The test runner's NODE_ENV ("test") would give React's development build and JSX.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      logLevel: "error",
      mode: "production",
      define: {
        "import.meta.env.VITE_PLATFORM_URL": JSON.stringify(SANDBOX_ADDRESS),
        "import.meta.env.VITE_CAPTCHA_VERIFY_URL": JSON.stringify(
          `${SANDBOX_ADDRESS}/recaptcha/api/siteverify`,
        ),
        "import.meta.env.VITE_STAND_IN_PAGES": JSON.stringify("true"),
      },
      build: {
        outDir,
        emptyOutDir: true,
        manifest: false,
        reportCompressedSize: false,
        chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
        rollupOptions: { input: builtPages() },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * A platform sandbox with two servers of the module that talk to it: one of the build in `outDir`
 * (`buildForBrowserTests`), and a dev server (`cacheDir` for its pre-bundled dependencies) for the
 * flows that import the module's own source files in its page.
 */
export async function startBrowserTestServers(
  outDir: string,
  cacheDir: string,
): Promise<{
  baseUrl: string;
  sourceUrl: string;
  displayUrl: string;
  platform: Platform;
  close(): Promise<void>;
}> {
  return onFreePorts(async () => {
    const [builtPort, devPort, displayPort] = [await freePort(), await freePort(), await freePort()];
    const baseUrl = `http://127.0.0.1:${builtPort}`;
    const sourceUrl = `http://127.0.0.1:${devPort}`;
    // The guest display is a second device: the build on an origin of its own.
    const displayUrl = `http://127.0.0.1:${displayPort}`;
    const platform = await startPlatform({
      allowedOrigins: [baseUrl, sourceUrl, displayUrl],
      displayOrigin: displayUrl,
    });
    let served: Awaited<ReturnType<typeof serveStatic>> | null = null;
    let display: Awaited<ReturnType<typeof serveStatic>> | null = null;
    try {
      // The build and then the repository (the harness pages' plain files), the sandbox's address written in.
      served = await serveStatic({
        roots: [outDir, process.cwd()],
        rewrite: (text) => text.replaceAll(SANDBOX_ADDRESS, platform.url),
        port: builtPort,
      });
      display = await serveStatic({
        roots: [outDir, process.cwd()],
        rewrite: (text) => text.replaceAll(SANDBOX_ADDRESS, platform.url),
        port: displayPort,
      });
      const vite = await devServer(devPort, platform.url, cacheDir);
      const built = served;
      const shown = display;
      return {
        baseUrl,
        sourceUrl,
        displayUrl,
        platform,
        close: async () => {
          await built.close();
          await shown.close();
          await vite.close();
          await platform.close();
        },
      };
    } catch (error) {
      await served?.close();
      await display?.close();
      await platform.close();
      throw error;
    }
  });
}
