import react from "@vitejs/plugin-react";
import { relative } from "node:path";
import { defineConfig, type Plugin } from "vite";

/**
 * Writes the size of every module in every chunk of the build (`.vite/modules.json`, by chunk
 * file, sizes before minifying): the size check names the largest modules of the first screen.
 */
const moduleSizes = (): Plugin => ({
  name: "module-sizes",
  apply: "build",
  generateBundle(_options, bundle) {
    const sizes: Record<string, Record<string, number>> = {};
    for (const output of Object.values(bundle)) {
      if (output.type !== "chunk") continue;
      sizes[output.fileName] = Object.fromEntries(
        Object.entries(output.modules).map(([id, module]) => [
          relative(process.cwd(), id.replace(/^\0/, "")),
          module.renderedLength,
        ]),
      );
    }
    this.emitFile({ type: "asset", fileName: ".vite/modules.json", source: JSON.stringify(sizes) });
  },
});

/**
 * Has the page fetch the shell, the English texts and the sign-in form from its first line
 * (`modulepreload`): the entry runs the shell only once the splash has painted, and the others once
 * asked for, but their files are fetched and compiled beside the splash instead of after it. Their
 * style sheets are fetched the same way, without holding the splash's paint.
 */
const START_UP_PRELOADS = [
  "app/src/shell/Shell/startShell.tsx",
  "assets/lang/en_US.json",
  // The sign-in form, the first screen wherever the host hands over no session (small: the main
  // screen, with the features it waits for, loads as it is asked for).
  "app/src/features/signIn/LoginScreen/LoginScreen.tsx",
];

const preloadStartUp = (): Plugin => {
  let base = "/";
  return {
    name: "preload-start-up",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { filename, bundle }) {
        if (!bundle || !filename.endsWith("app/index.html")) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          // The entry's own chunks are in the page already.
          if (!chunk || chunk.isEntry || scripts.has(file) || html.includes(file)) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        const facade = (ending: string) =>
          chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, "/").endsWith(ending))?.fileName;
        for (const file of START_UP_PRELOADS.map(facade)) if (file) visit(file);
        return [
          ...[...scripts].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
          ...[...styles].map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
};

// One dev server for the module (/app/), the host simulator (/harness/host/) and the kit page
// (/harness/kit/). The production build is the module alone.
export default defineConfig({
  root: ".",
  plugins: [react(), moduleSizes(), preloadStartUp()],
  server: {
    host: "127.0.0.1",
    port: Number(process.env.MODULE_PORT ?? 5173),
    strictPort: true,
  },
  optimizeDeps: {
    entries: [
      "app/index.html",
      "app/sso-callback.html",
      "harness/host/index.html",
      "harness/kit/index.html",
      "harness/gallery/index.html",
    ],
    // The SQLite build finds its .wasm file next to itself: pre-bundling would move it away.
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  // The local database runs in a module worker.
  worker: { format: "es" },
  build: {
    outDir: "dist/app",
    emptyOutDir: true,
    // The size check reads the start-up path from the manifest.
    manifest: true,
    rollupOptions: {
      input: ["app/index.html", "app/sso-callback.html"],
      // A feature's index.ts only re-exports: an importer takes what it names, not the whole
      // feature, so a screen that loads on demand stays out of the first screen.
      treeshake: {
        moduleSideEffects: (id) => (/app\/src\/features\/[^/]+\/index\.ts$/.test(id) ? false : undefined),
      },
    },
  },
});
