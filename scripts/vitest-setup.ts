import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { resetForTests as resetGuestProfile } from "@halvex/guest_profile_component";
import { resetForTests as resetLibrary } from "@halvex/models_repository_component";
import { resetForTests as resetNetwork } from "@halvex/network_component";
import { resetForTests as resetPlugins } from "@halvex/plugins";

// One reset for both unit projects: every package's singletons go back to their first state after
// each test, so no test sees another's managers. A package with a new singleton resets it in its
// own resetForTests; a new package with singletons adds its reset here (see docs/managers.md).
const resets = [resetGuestProfile, resetLibrary, resetNetwork, resetPlugins];

// Rendered trees unmount first (jsdom project only), so no view reads a manager being reset.
const cleanup = typeof document === "undefined" ? null : (await import("@testing-library/react")).cleanup;

afterEach(() => {
  cleanup?.();
  for (const reset of resets) reset();
});
