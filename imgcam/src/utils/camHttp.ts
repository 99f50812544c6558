// Addresses of the component's own requests: a path is put after the base with exactly one "/"
// between them, ids go in as one encoded path segment and query values encoded; the component
// sends to https addresses only (and to plain http on the device itself, where the development
// platform runs).
import { directHttp, type DirectRequest, type DirectResponse } from "@halvex/network_component";

/** The base and the path with one "/" between them, whichever side had one. */
export function joinPath(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** One path segment: "/", "?", "#" and the like cannot leave it. */
export const segment = (value: string): string => encodeURIComponent(value);

/** A query text of the given pairs, values encoded; a key with a null value stands alone. */
export function query(pairs: readonly (readonly [string, string | null])[]): string {
  return pairs
    .map(([key, value]) => (value === null ? key : `${key}=${encodeURIComponent(value)}`))
    .join("&");
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Whether the component may send to this address: https, or http to this device. */
export function isAllowedTarget(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && LOOPBACK.has(parsed.hostname);
}

/** Raised for an address the component will not send to. */
export class RefusedTargetError extends Error {
  constructor() {
    super("The address is not a secure address");
    this.name = "RefusedTargetError";
  }
}

/** Sends one direct request to an allowed address; any other address is refused before sending. */
export function camRequest(request: DirectRequest): Promise<DirectResponse> {
  if (!isAllowedTarget(request.url)) return Promise.reject(new RefusedTargetError());
  return directHttp(request);
}
