// The component's own road to its REST API: its own client, the base address and the path joined
// as they stand, and the headers built per request. The bearer token goes only to the API's own
// origin and the token service's, and only over https (http on the loopback alone). While the
// component holds the application's own token, a 401 is renewed by the application's renewal and
// the request sent once more, and a token the application renewed is the one the next request takes.
import {
  ChopperNetworkManager,
  NetworkLayerVariables,
  RestClient,
  TokenInterceptor,
  type Endpoint,
  type EndpointGroup,
  type HttpMethod,
  type Operations,
  type RequestFailure,
  type RestRequest,
  type RestResponse,
} from "@halvex/network_component";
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

/** What a road sends with: the base address, the bearer token and the token service's address. */
export interface RoadSession {
  readonly apiBaseURL: string;
  readonly apiToken: string | null;
  readonly tokenServiceUrl: string | null;
}

/** Tokens the component sent while the application's session held them. */
const applicationTokens = new Set<string>();

/** The application session's token, without its scheme ("bearer"); empty when there is none. */
function applicationToken(): string {
  const authorization = NetworkLayerVariables.getAuthorizationToken?.() ?? "";
  const end = authorization.indexOf(" ");
  return end < 0 ? "" : authorization.slice(end + 1);
}

/**
 * The token to send for `held`: the application's current one when `held` is, or was, the
 * application's (so its renewal reaches the component); a token of the component's own (another
 * center's) as it is.
 */
function followingApplication(held: string | null): string | null {
  const current = applicationToken();
  if (!held || !current || (held !== current && !applicationTokens.has(held))) return held;
  applicationTokens.add(current);
  return current;
}

/** The component's own session: the values the binding holds, its token following the application's. */
function boundSession(): RoadSession {
  const held = logged_user.value.apiToken;
  const apiToken = followingApplication(held);
  if (apiToken !== held) logged_user.update({ apiToken });
  return logged_user.value;
}

/** The address parsed when it is https (or plain http on the loopback); null otherwise. */
export function secureAddress(url: string): URL | null {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  const secure =
    target.protocol === "https:" || (target.protocol === "http:" && LOOPBACK.has(target.hostname));
  return secure ? target : null;
}

/** Whether a request to `url` may carry the bearer token. */
export function mayCarryToken(url: string, session: RoadSession = boundSession()): boolean {
  const target = secureAddress(url);
  if (!target) return false;
  const { apiBaseURL, tokenServiceUrl } = session;
  return [originOf(apiBaseURL), originOf(tokenServiceUrl)].includes(target.origin);
}

/** The request as the road sends it: the literal join, and the three headers of the moment. */
export function messagingRequest(request: RestRequest, session: RoadSession = boundSession()): RestRequest {
  if (request.baseUrl === "") throw new MissingBaseAddressError();
  const path = /^https?:\/\//.test(request.path) ? request.path : request.baseUrl + request.path;
  const headers: Record<string, string> = {
    ...ServiceUtility.getRequestHeaders(),
    Authorization: `Bearer ${session.apiToken ?? ""}`,
  };
  if (!mayCarryToken(path, session)) delete headers.Authorization;
  return { ...request, path, headers };
}

/**
 * The application's renewal on a 401, except for the center switch's own token requests: their 401
 * refuses the switch (it is no expiry of the session's token), and the switch says so at once.
 */
const asksForToken = (request: RestRequest) =>
  /\/api\/Client\/RefreshToken\b|\/v1\/tokens(?:[/?]|$)/.test(request.path);
const renewingOn401 = (
  ...[response, request, client, signal]: Parameters<typeof TokenInterceptor.intercept>
) => (asksForToken(request) ? response : TokenInterceptor.intercept(response, request, client, signal));

type Road = { baseUrl: string; client: RestClient; manager: ChopperNetworkManager };
const roads = new Map<string, Road>();

/** A road to `baseUrl` with the session `key` names (a new client when its base changed). */
function roadFor(key: string, baseUrl: string, session: () => RoadSession): Road {
  let road = roads.get(key);
  if (road?.baseUrl !== baseUrl) {
    const client = new RestClient({
      baseUrl,
      requestInterceptors: [(r) => messagingRequest(r, session()), TokenInterceptor.record],
      responseInterceptors: [renewingOn401],
    });
    road = { baseUrl, client, manager: new ChopperNetworkManager(client) };
    roads.set(key, road);
  }
  return road;
}

/** The operations, sent to the base address held now. */
export function messagingOperations() {
  return messagingApi.of(roadFor("bound", logged_user.value.apiBaseURL, boundSession).manager);
}

/** A screen's own rows (its endpoint group), sent on the bound road like the component's own. */
export function boundOperations<T extends Record<string, Endpoint>>(group: EndpointGroup<T>): Operations<T> {
  return group.of(roadFor("bound", logged_user.value.apiBaseURL, boundSession).manager);
}

/**
 * A request to the bound API address whose path the caller writes itself (a query in the server's
 * fixed order, a repeated key, ids in the path; values encoded by the caller). The address and the
 * headers are read when each request is sent, so a center switch reaches the next request.
 */
export function boundSend(method: HttpMethod, pathAndQuery: string, body?: unknown): Promise<RestResponse> {
  const baseUrl = logged_user.value.apiBaseURL;
  return roadFor("bound", baseUrl, boundSession).client.send({
    method,
    baseUrl,
    path: pathAndQuery,
    headers: {},
    body,
    multipart: false,
    parts: [],
  });
}

/** `boundSend` of a GET. */
export const boundGet = (pathAndQuery: string): Promise<RestResponse> => boundSend("GET", pathAndQuery);

/** What the log says of a failed read: the key path at fault, the status, or the message. */
export function failureText(failure: RequestFailure): string {
  if (failure.kind === "decoding") return `${failure.path}: ${failure.message}`;
  if (failure.kind === "status") return `status ${failure.status}: ${failure.message}`;
  return failure.message;
}

/** The operations sent to the token service, with the bound token. */
export function tokenServiceOperations() {
  return messagingApi.of(
    roadFor("tokenService", logged_user.value.tokenServiceUrl ?? "", boundSession).manager,
  );
}

/**
 * The operations sent to the telemetry service (the API's base when no address of its own is set).
 * The bearer token goes with them only when that service shares the API's origin.
 */
export function telemetryOperations() {
  const { apiBaseURL, telemetryUrl } = logged_user.value;
  const session = (): RoadSession => ({ ...boundSession(), tokenServiceUrl: null });
  return messagingApi.of(roadFor("telemetry", telemetryUrl || apiBaseURL, session).manager);
}

/** The operations of a session of its own (the host's unread count), never the bound values. */
export function sessionOperations(session: RoadSession) {
  const client = new RestClient({
    baseUrl: session.apiBaseURL,
    requestInterceptors: [
      (r) => messagingRequest(r, { ...session, apiToken: followingApplication(session.apiToken) }),
      TokenInterceptor.record,
    ],
    responseInterceptors: [renewingOn401],
  });
  return messagingApi.of(new ChopperNetworkManager(client));
}

export const MessagingRoad = {
  /** Forgets the application's tokens (a sign-out): none of them is followed into the next session. */
  forgetApplicationTokens(): void {
    applicationTokens.clear();
  },

  resetForTests(): void {
    roads.clear();
    applicationTokens.clear();
  },
};
