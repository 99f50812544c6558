import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { e2eWorkers } from "./e2e/support/workers";

const shipped =
  "{network_component,plugins,models_repository_component,sso,guest_profile_component,form_images_component,imgcam,search_component,block_out_component,messaging,app,harness}";

// A unit test's first step may load a lazily imported screen or manager cold, which on a loaded
// machine takes seconds (in a set-up hook too): the cap is generous, and the tests themselves wait
// on state, never on time.
const unitTimeout = 15_000;

// Two projects: plain Node for managers, records and clients; jsdom for React components (*.test.tsx).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: [`${shipped}/**/*.test.ts`, "bench/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.dom.test.ts"],
          setupFiles: ["./scripts/vitest-setup.ts"],
          testTimeout: unitTimeout,
          hookTimeout: unitTimeout,
        },
      },
      {
        esbuild: { jsx: "automatic" },
        test: {
          name: "dom",
          environment: "jsdom",
          include: [`${shipped}/**/*.test.tsx`, `${shipped}/**/*.dom.test.ts`],
          exclude: ["**/node_modules/**"],
          setupFiles: ["./scripts/vitest-setup.ts"],
          testTimeout: unitTimeout,
          hookTimeout: unitTimeout,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["./e2e/support/globalSetup.ts"],
          // Files run side by side, one per worker; each worker has its own dev server and sandbox
          // (globalSetup), so files that sign in and count requests never see each other's traffic.
          maxWorkers: e2eWorkers(availableParallelism()),
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A browser flow that fails runs once more, from its own fresh start (the set-up hooks
          // run again); one that passes only then is named at the end of the run.
          retry: 1,
        },
      },
    ],
  },
});
