import { afterEach, beforeEach } from "vitest";
import { ChopperNetworkManager } from "../src/ChopperNetworkManager";
import {
  resetNetworkLayerVariables,
  setNetworkLayerVariables,
  type NetworkLayerSlots,
} from "../src/NetworkLayerVariables";
import { NetworkLog } from "../src/NetworkLog";
import { TokenInterceptor } from "../src/TokenInterceptor";
import { server } from "./msw/server";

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

/** The package's MSW server, and a fresh client and holder for each test. */
export function useApi(slots: NetworkLayerSlots = {}) {
  beforeEach(() => {
    NetworkLog.use(null);
    setNetworkLayerVariables({ getBaseUrl: () => API, ...slots });
    ChopperNetworkManager.baseUrl = `${API}/`;
  });
  afterEach(() => {
    resetNetworkLayerVariables();
    TokenInterceptor.resetForTests();
    NetworkLog.resetForTests();
  });
  return server;
}
