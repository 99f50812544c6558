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

// One dev server for the module (/app/), the host simulator (/harness/host/) and the kit page
// (/harness/kit/). The production build is the module alone.
export default defineConfig({
  root: ".",
  plugins: [react(), moduleSizes()],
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
