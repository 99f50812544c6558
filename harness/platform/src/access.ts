import type { IncomingHttpHeaders } from "node:http";
import type { PlatformReply } from "./http";

/** Who may talk to the sandbox: pages of the module's dev server and of the sandbox itself. */
export interface AccessPolicy {
  /** Exact origins ("http://127.0.0.1:5173") whose pages may call the sandbox. */
  origins: ReadonlySet<string>;
  /** The origin of the simulated guest display, one of `origins`; its hub connections count as the display's. */
  displayOrigin?: string;
}

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;

/** True when the Host header names this machine, so a page reached by a rebound DNS name is refused. */
export const isLoopbackHost = (host: string | undefined): boolean => LOOPBACK_HOST.test(host ?? "");

const isJsonType = (type: string | undefined): boolean =>
  (type ?? "").split(";")[0]!.trim().toLowerCase() === "application/json";

/**
 * Paths that pages of an opaque origin may call ("Origin: null"): the platform's signature page
 * runs in a sandboxed frame of the module and stores the signature itself, with the session's token;
 * the stand-in package form page reports its submit; the service form page saves its answers.
 */
const OPAQUE_ORIGIN_PATHS = [
  /^api\/Employees\/[^/]+\/Signature$/,
  /^pages\/signature\/[\w.-]+$/,
  /^pages\/package-forms\/[\w.-]+\/[\w.-]+$/,
  // The service form page saves its own answers, from the module's sandboxed frame.
  /^api\/Appointments\/CustomData$/,
];

const refuse = (status: number, message: string): PlatformReply => ({ status, body: { Message: message } });

/**
 * The refusal of a request the sandbox must not serve, or null. A request without an Origin header
 * comes from no web page (Node, curl, the test runner); one with an Origin must come from an allowed page.
 * Control requests ("__sandbox/…") that carry a body must also be JSON, which a page cannot send to
 * another origin without a preflight that only allowed origins pass.
 */
export function refusal(
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  policy: AccessPolicy,
): PlatformReply | null {
  if (!isLoopbackHost(headers.host)) return refuse(421, "The sandbox answers only loopback host names.");
  const origin = headers.origin;
  const opaqueAllowed = origin === "null" && OPAQUE_ORIGIN_PATHS.some((allowed) => allowed.test(path));
  if (origin !== undefined && !policy.origins.has(origin) && !opaqueAllowed) {
    return refuse(403, `Requests from ${origin} are not allowed.`);
  }
  const hasBody = method !== "GET" && method !== "HEAD" && method !== "OPTIONS";
  if (path.startsWith("__sandbox/") && hasBody && !isJsonType(headers["content-type"])) {
    return refuse(415, "Control requests must be sent as application/json.");
  }
  return null;
}

/** CORS headers for an allowed page; none for requests that come from no page. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const common = {
    "access-control-allow-methods": "GET, POST, PUT, DELETE, PATCH, OPTIONS",
    "access-control-allow-headers": "*, authorization",
    "access-control-expose-headers": "client-token, response-created-on",
    "access-control-max-age": "600",
    vary: "Origin",
  };
  return origin === undefined ? common : { ...common, "access-control-allow-origin": origin };
}
