import { HalvexSSOBase } from "./HalvexSSOBase";
import { HalvexSSOMobile } from "./HalvexSSOMobile";

/** Puts every singleton of the sign-on package back to its first state (tests only). */
export function resetForTests(): void {
  HalvexSSOBase.resetForTests();
  HalvexSSOMobile.resetForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("sso", resetForTests);
