import { ChopperNetworkManager } from "./ChopperNetworkManager";
import { HalvexCrypt } from "./HalvexCrypt";
import { TokenInterceptor } from "./TokenInterceptor";
import { TokenManager } from "./TokenManager";

/** Puts every singleton of the REST client back to its first state (tests only). */
export function resetForTests(): void {
  ChopperNetworkManager.resetForTests();
  TokenInterceptor.resetForTests();
  TokenManager.resetForTests();
  HalvexCrypt.resetForTests();
}
