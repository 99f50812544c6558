import type { IncomingHttpHeaders } from "node:http";

/** A request as route handlers see it: the body already read, the path parameters matched. */
export interface PlatformRequest {
  method: string;
  url: URL;
  /** The path without the leading slash, as the module writes it ("v1/tokens", "api/client/ping"). */
  path: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The body decoded as JSON; undefined when there is none or it is not JSON. */
  json(): unknown;
}

export interface PlatformReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands (takes precedence over body). */
  text?: string;
}

export type RouteHandler<C> = (
  request: PlatformRequest,
  context: C,
) => PlatformReply | Promise<PlatformReply>;

export interface Route<C> {
  method: "GET" | "POST" | "PUT" | "DELETE" | "PATCH";
  /** A path like "api/Guests/:guestId" (no leading slash; segments starting with ":" are parameters). */
  path: string;
  handle: RouteHandler<C>;
}

interface CompiledRoute<C> {
  route: Route<C>;
  pattern: RegExp;
  names: string[];
}

/** Matches requests against a route table; parameters take one whole path segment each. */
export class Router<C> {
  private readonly routes: CompiledRoute<C>[] = [];

  add(...routes: Route<C>[]): this {
    for (const route of routes) {
      const names: string[] = [];
      const source = route.path
        .replace(/^\/+/, "")
        .split("/")
        .map((segment) => {
          if (segment.startsWith(":")) {
            names.push(segment.slice(1));
            return "([^/]+)";
          }
          return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
        })
        .join("/");
      this.routes.push({ route, names, pattern: new RegExp(`^${source}$`, "i") });
    }
    return this;
  }

  match(method: string, path: string): { route: Route<C>; params: Record<string, string> } | null {
    for (const { route, pattern, names } of this.routes) {
      if (route.method !== method) continue;
      const found = pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1] ?? "")));
      return { route, params };
    }
    return null;
  }
}

export const json = (body: unknown, status = 200, headers?: Record<string, string>): PlatformReply => ({
  status,
  body,
  ...(headers ? { headers } : {}),
});
