import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// One dev server for the module (/app/), the host simulator (/harness/host/) and the kit page
// (/harness/kit/). The production build is the module alone.
export default defineConfig({
  root: ".",
  plugins: [react()],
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
    rollupOptions: { input: ["app/index.html", "app/sso-callback.html"] },
  },
});
