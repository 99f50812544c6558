import "../../src/resetForTests";
import { ChopperNetworkManager } from "@halvex/network_component";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";

export const API = "https://api.test";

/** An MSW server that fails on unhandled requests, with the REST client pointed at it. */
export function usePlatform() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    ChopperNetworkManager.baseUrl = `${API}/`;
  });
  afterEach(() => {
    server.resetHandlers();
    ChopperNetworkManager.baseUrl = "";
  });
  afterAll(() => server.close());
  return server;
}
