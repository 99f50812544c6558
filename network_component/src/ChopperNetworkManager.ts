import { NetworkLayerVariables as slots, runsOnMobile, slotText } from "./NetworkLayerVariables";
import { NetworkLog } from "./NetworkLog";
import { ReqInterceptor } from "./ReqInterceptor";
import { logRequest } from "./RequestLogger";
import { TokenInterceptor } from "./TokenInterceptor";
import { RestClient, type RequestInterceptor } from "./client/RestClient";
import type { RestResponse } from "./client/RestTypes";
import { endpointEntries, type EndpointOperations } from "./endpoints/EndpointTable";
import { buildRequest, compileEndpoint, type CompiledEndpoint } from "./endpoints/EndpointRequest";

/** Connection time-out of the host's platforms. */
export const MOBILE_CONNECT_TIMEOUT_MS = 120_000;

/** The header interceptor: the fixed headers replace any of the same name the operation set. */
function headerInterceptor(fixed: Readonly<Record<string, string>>): RequestInterceptor {
  const fixedNames = new Set(Object.keys(fixed).map((name) => name.toLowerCase()));
  return (request) => {
    const headers: Record<string, string> = {};
    for (const name of Object.keys(request.headers)) {
      if (!fixedNames.has(name.toLowerCase())) headers[name] = request.headers[name]!;
    }
    return { ...request, headers: Object.assign(headers, fixed) };
  };
}

function triggerOfflineMode(): void {
  Promise.resolve(slots.triggerOfflineMode?.()).catch((error: unknown) =>
    NetworkLog.warning(`Connection check failed: ${String(error)}`),
  );
}

let baseUrl = "";
/**
 * The platform's REST API: one operation per endpoint of the table, each sending through this
 * manager's client and returning the response for the caller to decode. The operations are
 * declared by the interface of the same name below and defined from the table, so no endpoint
 * has a hand-written function.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the operations are defined below from the table
export class ChopperNetworkManager {
  static #instance: ChopperNetworkManager | undefined;

  constructor(readonly client: RestClient) {}

  /** The base URL every request of the shared instance is relative to. */
  static get baseUrl(): string {
    return baseUrl;
  }

  /** Sets the base URL; the shared instance is built anew on next use. */
  static set baseUrl(url: string) {
    baseUrl = url;
    ChopperNetworkManager.#instance = undefined;
  }

  static getInstance(): ChopperNetworkManager {
    return (ChopperNetworkManager.#instance ??= ChopperNetworkManager.create());
  }

  static create(): ChopperNetworkManager {
    return new ChopperNetworkManager(ChopperNetworkManager.getClient(baseUrl));
  }

  /** Drops the shared instance, so the fixed headers and transport are read again. */
  static resetForTests(): void {
    ChopperNetworkManager.#instance = undefined;
  }

  /** A new client for any base URL, with the fixed headers, chain and socket hook of the moment. */
  static getClient(clientBaseUrl: string): RestClient {
    const fixed: Record<string, string> = {
      "Cache-Control": "no-cache",
      application_name: slotText(slots.appId),
      application_version: slotText(slots.appVersion),
    };
    const language = slotText(slots.appLanguageCode);
    if (language !== "") fixed["X-LanguageCode"] = language;
    return new RestClient({
      baseUrl: clientBaseUrl,
      ...(runsOnMobile() ? { connectTimeoutMs: MOBILE_CONNECT_TIMEOUT_MS } : {}),
      requestInterceptors: [headerInterceptor(fixed), ReqInterceptor],
      onSend: logRequest,
      responseInterceptors: [TokenInterceptor.intercept],
      onSocketExceptionOccured: triggerOfflineMode,
      onWarning: (message) => NetworkLog.warning(message),
    });
  }

  /** Sends one row of the table with the arguments as the operation received them. */
  send(compiled: CompiledEndpoint, args: readonly unknown[]): Promise<RestResponse> {
    return this.sendWith(compiled, args, undefined);
  }

  /**
   * The same operations (and those of any endpoint group given it), each request cancelled once
   * `signal` aborts: `api.withSignal(signal).someCall(...)` fails with a `CancelledFailure` then.
   */
  withSignal(signal: AbortSignal | undefined): ChopperNetworkManager {
    if (signal === undefined) return this;
    const view = Object.create(this) as ChopperNetworkManager;
    view.send = (compiled, args) => this.sendWith(compiled, args, signal);
    return view;
  }

  private sendWith(
    compiled: CompiledEndpoint,
    args: readonly unknown[],
    signal: AbortSignal | undefined,
  ): Promise<RestResponse> {
    try {
      return this.client.send(buildRequest(compiled, this.client.baseUrl, args), signal);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

// The operations come from the table, each one typed by its row.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see the class
export interface ChopperNetworkManager extends EndpointOperations {}

// A row is compiled at its first call: start-up sends a few of the table's hundreds of rows.
for (const [name, endpoint] of endpointEntries) {
  let compiled: CompiledEndpoint | null = null;
  Object.defineProperty(ChopperNetworkManager.prototype, name, {
    value(this: ChopperNetworkManager, ...args: unknown[]) {
      return this.send((compiled ??= compileEndpoint(name, endpoint)), args);
    },
  });
}
