// The module with the host simulator and the harness pages, served beside the platform sandbox it
// talks to, on ports of their own: a dev server (benchmarks of the running module), or the
// production build of them all, built once and served by a small static server per sandbox (the
// browser tests start one pair per worker). A second build of the same pages also gives, each as a
// file at its own path, the module's source files that browser flows import in the page.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { build, createServer, type Plugin, type ViteDevServer } from "vite";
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

/** The files under `dir` (relative to `root`, as is each path given) whose names end with `ending`. */
function filesUnder(root: string, dir: string, ending: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) return filesUnder(root, path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

/** Every page the flows open on the module's origin: the module's, the simulator's, the harness's. */
function builtPages(root = process.cwd()): string[] {
  const pages = ["harness/host", "harness/kit", "harness/gallery", "harness/pages"].flatMap((dir) =>
    filesUnder(root, dir, ".html"),
  );
  return ["app/index.html", "app/sso-callback.html", ...pages.filter((page) => !page.includes("/src/"))];
}

/**
 * The module's source files the browser flows import in the page, by the path the page asks for
 * ("/app/src/platform/AppSettings.ts"): every quoted path of a TypeScript file of the repository
 * that the flows' files name.
 */
export function flowSourceImports(root = process.cwd()): string[] {
  const found = new Set<string>();
  for (const file of filesUnder(root, "e2e", ".ts"))
    for (const [, named] of readFileSync(join(root, file), "utf8").matchAll(/["'`](\/[\w./-]+\.tsx?)["'`]/g))
      found.add(named!);
  return [...found].filter((path) => !path.startsWith("/e2e/") && isFile(join(root, path))).sort();
}

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * Has each source entry load the style sheets of its chunk and of the chunks it imports, before its
 * exports are given: a view the page draws from an entry (a dialog a flow opens itself) has its
 * styles, as a dynamic import of the same chunk by the module would load them.
 */
const sourceEntryStyles = (entryFiles: ReadonlySet<string>): Plugin => ({
  name: "source-entry-styles",
  apply: "build",
  generateBundle(_options, bundle) {
    const chunks = new Map(
      Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [[output.fileName, output]] : [])),
    );
    for (const entry of chunks.values()) {
      if (!entryFiles.has(entry.fileName)) continue;
      const styles = new Set<string>();
      const seen = new Set<string>();
      const visit = (file: string) => {
        const chunk = chunks.get(file);
        if (!chunk || seen.has(file)) return;
        seen.add(file);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(`/${css}`);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      if (styles.size === 0) continue;
      entry.code =
        `await Promise.all(${JSON.stringify([...styles])}.map((href) => {
  if (document.querySelector(\`link[rel="stylesheet"][href="\${href}"]\`)) return undefined;
  const link = Object.assign(document.createElement("link"), { rel: "stylesheet", href });
  document.head.append(link);
  return new Promise((settle) => { link.onload = link.onerror = settle; });
}));
` + entry.code;
    }
  },
});

export interface BrowserTestBuild {
  /**
   * Source files ("/app/src/…ts") built as entries of their own, each written at its own path with
   * its exports (the instances the module's chunks use), and the development build's test hooks on:
   * the build the flows that import them in the page run on.
   */
  sourceImports?: readonly string[];
}

let productionHolds = 0;
let heldNodeEnv: string | undefined;

/**
 * Runs `work` with NODE_ENV "production", and puts NODE_ENV back as it was once the last of the
 * works running side by side has ended (two builds may overlap): unset stays unset, not the text
 * "undefined" that assigning `undefined` would leave.
 */
export async function asProduction<T>(work: () => Promise<T>): Promise<T> {
  if (productionHolds++ === 0) {
    heldNodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
  }
  try {
    return await work();
  } finally {
    if (--productionHolds === 0) {
      if (heldNodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = heldNodeEnv;
    }
  }
}

/**
 * Builds the module, the host simulator and the harness pages for production into `outDir`, as
 * the module ships, with the sandbox's captcha verification and sign-in stand-ins switched on.
 */
export async function buildForBrowserTests(
  outDir: string,
  { sourceImports = [] }: BrowserTestBuild = {},
): Promise<void> {
  const root = process.cwd();
  // An entry's file by the module it stands for: the path the page imports it by.
  const sourceFiles = new Map(sourceImports.map((path) => [join(root, path), path.slice(1)]));
  const pages = builtPages(root);
  // The test runner's NODE_ENV ("test") would give React's development build and JSX.
  await asProduction(() =>
    build({
      logLevel: "error",
      mode: "production",
      plugins: sourceFiles.size > 0 ? [sourceEntryStyles(new Set(sourceFiles.values()))] : [],
      define: {
        "import.meta.env.VITE_PLATFORM_URL": JSON.stringify(SANDBOX_ADDRESS),
        "import.meta.env.VITE_CAPTCHA_VERIFY_URL": JSON.stringify(
          `${SANDBOX_ADDRESS}/recaptcha/api/siteverify`,
        ),
        "import.meta.env.VITE_STAND_IN_PAGES": JSON.stringify("true"),
        // The local database worker's hooks, which the flows that reach into the module drive.
        ...(sourceFiles.size > 0 ? { "import.meta.env.DEV": "true" } : {}),
      },
      build: {
        outDir,
        emptyOutDir: true,
        manifest: false,
        reportCompressedSize: false,
        chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
        rollupOptions:
          sourceFiles.size === 0
            ? { input: pages }
            : {
                input: [...pages, ...sourceFiles.keys()],
                preserveEntrySignatures: "exports-only",
                output: {
                  entryFileNames: (chunk) =>
                    sourceFiles.get(chunk.facadeModuleId ?? "") ?? "assets/[name]-[hash].js",
                },
              },
      },
    }),
  );
}

/**
 * A platform sandbox with the servers of the module that talk to it: the build in `outDir`
 * (`buildForBrowserTests`) on two origins, the module's and the guest display's, and, given
 * `sourceDir`, the build with the flows' source files (`sourceImports`) on a third.
 */
export async function startBrowserTestServers(
  outDir: string,
  sourceDir?: string,
): Promise<{
  baseUrl: string;
  /** The build with the source files the flows import; null without `sourceDir`. */
  sourceUrl: string | null;
  displayUrl: string;
  platform: Platform;
  close(): Promise<void>;
}> {
  return onFreePorts(async () => {
    const [builtPort, sourcePort, displayPort] = [await freePort(), await freePort(), await freePort()];
    const baseUrl = `http://127.0.0.1:${builtPort}`;
    const sourceUrl = sourceDir ? `http://127.0.0.1:${sourcePort}` : null;
    // The guest display is a second device: the build on an origin of its own.
    const displayUrl = `http://127.0.0.1:${displayPort}`;
    const platform = await startPlatform({
      allowedOrigins: [baseUrl, displayUrl, ...(sourceUrl ? [sourceUrl] : [])],
      displayOrigin: displayUrl,
    });
    const started: { close(): Promise<void> }[] = [];
    // A build and then the repository (the harness pages' plain files), the sandbox's address written in.
    const serve = async (dir: string, port: number) => {
      started.push(
        await serveStatic({
          roots: [dir, process.cwd()],
          rewrite: (text) => text.replaceAll(SANDBOX_ADDRESS, platform.url),
          port,
        }),
      );
    };
    try {
      await serve(outDir, builtPort);
      await serve(outDir, displayPort);
      if (sourceDir) await serve(sourceDir, sourcePort);
    } catch (error) {
      for (const server of started) await server.close();
      await platform.close();
      throw error;
    }
    return {
      baseUrl,
      sourceUrl,
      displayUrl,
      platform,
      close: async () => {
        for (const server of started) await server.close();
        await platform.close();
      },
    };
  });
}
