// The component's own road to its REST API: its own client (nothing here renews a token on a
// 401), the base address and the path joined as they stand, and the headers built per request.
// The bearer token goes only to the API's own origin and the token service's, and only over
// https (http on the loopback alone).
import { ChopperNetworkManager, RestClient, type RestRequest } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import { ServiceUtility } from "../util/ServiceUtility";
import { messagingApi } from "./messagingEndpoints";

export class MissingBaseAddressError extends Error {
  constructor() {
    super("The messaging API address is not set: nothing is sent.");
    this.name = "MissingBaseAddressError";
  }
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

const originOf = (address: string | null): string | null => {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** Whether a request to `url` may carry the bearer token. */
export function mayCarryToken(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const secure =
    target.protocol === "https:" || (target.protocol === "http:" && LOOPBACK.has(target.hostname));
  if (!secure) return false;
  const { apiBaseURL, tokenServiceUrl } = logged_user.value;
  return [originOf(apiBaseURL), originOf(tokenServiceUrl)].includes(target.origin);
}

/** The request as the road sends it: the literal join, and the three headers of the moment. */
export function messagingRequest(request: RestRequest): RestRequest {
  if (request.baseUrl === "") throw new MissingBaseAddressError();
  const path = /^https?:\/\//.test(request.path) ? request.path : request.baseUrl + request.path;
  const headers = ServiceUtility.getRequestHeaders();
  if (!mayCarryToken(path)) delete headers.Authorization;
  return { ...request, path, headers };
}

let road: { baseUrl: string; manager: ChopperNetworkManager } | null = null;

/** The operations, sent to the base address held now (a new client when it changed). */
export function messagingOperations() {
  const baseUrl = logged_user.value.apiBaseURL;
  if (road?.baseUrl !== baseUrl) {
    const client = new RestClient({ baseUrl, requestInterceptors: [messagingRequest] });
    road = { baseUrl, manager: new ChopperNetworkManager(client) };
  }
  return messagingApi.of(road.manager);
}

export const MessagingRoad = {
  resetForTests(): void {
    road = null;
  },
};
