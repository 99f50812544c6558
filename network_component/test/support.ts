import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { ChopperNetworkManager } from "../src/ChopperNetworkManager";
import {
  resetNetworkLayerVariables,
  setNetworkLayerVariables,
  type NetworkLayerSlots,
} from "../src/NetworkLayerVariables";
import { NetworkLog } from "../src/NetworkLog";
import { TokenInterceptor } from "../src/TokenInterceptor";

export const API = "https://api.test";

/** What a test saw of one request on the wire. */
export interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export async function seen(request: Request): Promise<Seen> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  return { method: request.method, url: request.url, headers, body: await request.text() };
}

/** An MSW server that fails on unhandled requests, and a fresh client and holder for each test. */
export function useApi(slots: NetworkLayerSlots = {}) {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    NetworkLog.use(null);
    setNetworkLayerVariables({ getBaseUrl: () => API, ...slots });
    ChopperNetworkManager.baseUrl = `${API}/`;
  });
  afterEach(() => {
    server.resetHandlers();
    resetNetworkLayerVariables();
    TokenInterceptor.resetForTests();
    NetworkLog.resetForTests();
  });
  afterAll(() => server.close());
  return server;
}
