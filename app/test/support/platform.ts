import "../../src/shell/resetForTests";
import { ChopperNetworkManager } from "@halvex/network_component";
import { afterEach, beforeEach } from "vitest";
import { server } from "../msw/server";

export const API = "https://api.test";

/** The package's MSW server, with the REST client pointed at it. */
export function usePlatform() {
  beforeEach(() => {
    ChopperNetworkManager.baseUrl = `${API}/`;
  });
  afterEach(() => {
    ChopperNetworkManager.baseUrl = "";
  });
  return server;
}
