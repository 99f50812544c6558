// The REST client of the offline sync: its own base address, fixed headers, long time-out on the
// host's platforms, request log and token interceptor, apart from the application's main client.
import {
  ChopperNetworkManager,
  compileEndpoint,
  NetworkLayerVariables,
  RestClient,
  type CompiledEndpoint,
  type Operations,
  type RequestInterceptor,
} from "@halvex/network_component";
import { PlatformInfo } from "../../Utilities/PlatformInfo";
import { registerTestReset } from "../../Utilities/testResets";
import { offlineBaseAddress } from "./offlineBaseAddress";
import { offlineEndpoints } from "./offlineEndpoints";
import { logOfflineSend, logOfflineSync } from "./offlineRequestLog";
import { OfflineTokenInterceptor } from "./OfflineTokenInterceptor";

/** Connection time-out on iOS and Android; one deadline for the whole request. */
export const OFFLINE_CONNECT_TIMEOUT_MS = 600_000;

export type OfflineOperations = Operations<typeof offlineEndpoints>;

const compiled: ReadonlyMap<string, CompiledEndpoint> = new Map(
  Object.entries(offlineEndpoints).map(([name, row]) => [name, compileEndpoint(name, row)]),
);

function fixedHeaders(): RequestInterceptor {
  const fixed = {
    "Cache-Control": "no-cache",
    application_name: NetworkLayerVariables.appId?.() ?? "",
    application_version: NetworkLayerVariables.appVersion?.() ?? "",
  };
  return (request) => ({ ...request, headers: { ...request.headers, ...fixed } });
}

/** The operations of the table, each sent through `manager`. */
function operationsOf(manager: ChopperNetworkManager): OfflineOperations {
  const operations: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, row] of compiled) operations[name] = (...args) => manager.send(row, args);
  return operations as unknown as OfflineOperations;
}

/** The service and the base address it was built for. */
let instance: { readonly base: string; readonly operations: OfflineOperations } | undefined;

export const OfflineChopperNetworkManager = {
  get baseUrl(): string {
    return offlineBaseAddress.get();
  },

  /** The service of the current base address, built on first use. */
  getInstance(): OfflineOperations {
    const base = offlineBaseAddress.get();
    // The session's base address may change without this object (the sign-in sets it).
    if (instance?.base !== base)
      instance = {
        base,
        operations: operationsOf(new ChopperNetworkManager(OfflineChopperNetworkManager.getClient(base))),
      };
    return instance.operations;
  },

  /** The operations sent through a client of `getClient` (a one-off client for another address). */
  operationsWith(client: RestClient): OfflineOperations {
    return operationsOf(new ChopperNetworkManager(client));
  },

  /** A new client for `address` (not kept). */
  getClient(address: string): RestClient {
    const mobile = PlatformInfo.isiOS || PlatformInfo.isAndroid;
    return new RestClient({
      baseUrl: address,
      ...(mobile ? { connectTimeoutMs: OFFLINE_CONNECT_TIMEOUT_MS } : {}),
      requestInterceptors: [fixedHeaders(), OfflineTokenInterceptor.record],
      onSend: logOfflineSend,
      responseInterceptors: [logOfflineSync, OfflineTokenInterceptor.onResponse],
    });
  },

  /** Sets the base address and drops the kept client, so the next use builds one for it. */
  updateBaseUrl(address: string | null | undefined): void {
    offlineBaseAddress.set(address);
    instance = undefined;
  },

  resetForTests(): void {
    offlineBaseAddress.set("");
    instance = undefined;
    OfflineTokenInterceptor.resetForTests();
  },
};

registerTestReset("OfflineChopperNetworkManager", () => OfflineChopperNetworkManager.resetForTests());
