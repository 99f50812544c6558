// The module with the host simulator and the harness pages, served beside the platform sandbox it
// talks to, on ports of their own: a dev server (benchmarks of the running module), or the
// production build of them all, built once and served by a small static server per sandbox (the
// browser tests start one pair per worker).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { createServer as createNetServer } from "node:net";
import { extname, join, normalize, relative } from "node:path";
import { build, createServer, type ViteDevServer } from "vite";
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
  await vite.listen();
  return vite;
}

/** Starts the pair; `cacheDir` holds the server's own pre-bundled dependencies. */
export async function startModuleServers(
  cacheDir: string,
): Promise<{ baseUrl: string; vite: ViteDevServer; platform: Platform }> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const platform = await startPlatform({ allowedOrigins: [baseUrl] });
  const vite = await devServer(port, platform.url, cacheDir);
  return { baseUrl, vite, platform };
}

/**
 * The sandbox's address in the built pages: each server writes its own sandbox's address in its
 * place as it serves them, so one build serves every worker.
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

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".aspx": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * Serves the build in `outDir` with `sandboxUrl` written in for the sandbox's address; a path the
 * build does not hold (a plain file of the harness pages) comes from the repository, a folder gives
 * its index.html and a page may be named without its ".html".
 */
async function serveBuilt(
  outDir: string,
  sandboxUrl: string,
  port: number,
): Promise<{ close(): Promise<void> }> {
  const roots = [outDir, process.cwd()];
  const texts = new Map<string, Buffer>();
  const read = (path: string): { body: Buffer; type: string } | null => {
    for (const root of roots) {
      let file = join(root, path);
      // Paths stay inside their root: "..", once normalised, cannot climb out of it.
      if (relative(root, file).startsWith("..")) return null;
      try {
        // A page's address may leave out its ".html", as the dev server allows.
        if (extname(file) === "" && !existsSync(file)) file = `${file}.html`;
        if (statSync(file).isDirectory()) file = join(file, "index.html");
        const type = TYPES[extname(file)] ?? "application/octet-stream";
        let body = texts.get(file);
        if (!body) {
          body = readFileSync(file);
          if (type.startsWith("text/"))
            body = Buffer.from(body.toString("utf8").replaceAll(SANDBOX_ADDRESS, sandboxUrl));
          texts.set(file, body);
        }
        return { body, type };
      } catch {
        // not in this root
      }
    }
    return null;
  };
  const server = createHttpServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const found = read(path);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        "content-type": found.type,
        "access-control-allow-origin": "*",
        "cache-control": "no-cache",
      })
      .end(found.body);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A platform sandbox with two servers of the module that talk to it: one of the build in `outDir`
 * (`buildForBrowserTests`), and a dev server (`cacheDir` for its pre-bundled dependencies) for the
 * flows that import the module's own source files in its page.
 */
export async function startBrowserTestServers(
  outDir: string,
  cacheDir: string,
): Promise<{ baseUrl: string; sourceUrl: string; platform: Platform; close(): Promise<void> }> {
  const [builtPort, devPort] = [await freePort(), await freePort()];
  const baseUrl = `http://127.0.0.1:${builtPort}`;
  const sourceUrl = `http://127.0.0.1:${devPort}`;
  const platform = await startPlatform({ allowedOrigins: [baseUrl, sourceUrl] });
  const served = await serveBuilt(outDir, platform.url, builtPort);
  const vite = await devServer(devPort, platform.url, cacheDir);
  return {
    baseUrl,
    sourceUrl,
    platform,
    close: async () => {
      await served.close();
      await vite.close();
      await platform.close();
    },
  };
}
