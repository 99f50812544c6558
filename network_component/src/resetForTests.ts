import { ChopperNetworkManager } from "./ChopperNetworkManager";
import { resetDeadlinesForTests } from "./client/Deadlines";
import { HalvexCrypt } from "./HalvexCrypt";
import { NetworkLog } from "./NetworkLog";
import { TokenInterceptor } from "./TokenInterceptor";
import { TokenManager } from "./TokenManager";

/** Puts every singleton of the REST client back to its first state (tests only). */
export function resetForTests(): void {
  ChopperNetworkManager.resetForTests();
  TokenInterceptor.resetForTests();
  TokenManager.resetForTests();
  HalvexCrypt.resetForTests();
  NetworkLog.resetForTests();
  resetDeadlinesForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("network_component", resetForTests);
