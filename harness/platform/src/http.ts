import type { IncomingHttpHeaders } from "node:http";

/** A request as route handlers see it: the body already read, the path parameters matched. */
let arrivals = 0;
/**
 * The next place in the order in which requests reach the sandbox's servers, taken as a request's
 * headers are read: before its body, and before any delay the sandbox holds it for.
 */
export const arrive = (): number => ++arrivals;

export interface PlatformRequest {
  method: string;
  url: URL;
  /** The path without the leading slash, as the module writes it ("v1/tokens", "api/client/ping"). */
  path: string;
  params: Record<string, string>;
  /** The path of the route that answers, as it is written ("api/Centers/:centerId/Settings"). */
  route: string;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The request's place in the order in which requests reached the sandbox (`arrive`). */
  arrival: number;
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
  /** Cut the connection instead of answering (what was done stays done). */
  drop?: boolean;
  /**
   * Start the answer, then cut the connection (what was done stays done). Unlike a drop before
   * any answer, which a browser may send again on a fresh connection, the caller can't tell
   * whether the request was done, and does not send it again by itself.
   */
  cutMidAnswer?: boolean;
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
  /** Per segment: true where it is a parameter. */
  shape: boolean[];
}

const segmentsOf = (path: string) => path.replace(/^\/+/, "").split("/");

/** What makes two routes the same: the method and the path with its parameters unnamed, in any case. */
export const routeKey = (route: Pick<Route<unknown>, "method" | "path">): string =>
  `${route.method} ${segmentsOf(route.path)
    .map((segment) => (segment.startsWith(":") ? ":" : segment.toLowerCase()))
    .join("/")}`;

/** True when `a` is the more particular of two matching routes: a fixed segment before a parameter. */
function narrower(a: boolean[], b: boolean[]): boolean {
  const at = a.findIndex((isParam, index) => isParam !== b[index]);
  return at >= 0 && !a[at];
}

/**
 * Matches requests against a route table; parameters take one whole path segment each, and where
 * two routes match ("api/Employees/Therapists", "api/Employees/:employeeId") the fixed segment
 * wins, whatever the order of the table. Two routes of one method and path refuse to be added.
 */
export class Router<C> {
  private readonly routes: CompiledRoute<C>[] = [];
  private readonly keys = new Map<string, Route<C>>();

  add(...routes: Route<C>[]): this {
    for (const route of routes) {
      const key = routeKey(route);
      const held = this.keys.get(key);
      if (held)
        throw new Error(
          `Two routes answer ${route.method} /${route.path}: "${held.path}" and "${route.path}".`,
        );
      this.keys.set(key, route);
      const names: string[] = [];
      const segments = segmentsOf(route.path);
      const source = segments
        .map((segment) => {
          if (segment.startsWith(":")) {
            names.push(segment.slice(1));
            return "([^/]+)";
          }
          return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
        })
        .join("/");
      const shape = segments.map((segment) => segment.startsWith(":"));
      this.routes.push({ route, names, shape, pattern: new RegExp(`^${source}$`, "i") });
    }
    return this;
  }

  match(method: string, path: string): { route: Route<C>; params: Record<string, string> } | null {
    let best: { compiled: CompiledRoute<C>; found: RegExpExecArray } | null = null;
    for (const compiled of this.routes) {
      if (compiled.route.method !== method) continue;
      const found = compiled.pattern.exec(path);
      if (found && (!best || narrower(compiled.shape, best.compiled.shape))) best = { compiled, found };
    }
    if (!best) return null;
    const params: Record<string, string> = {};
    const { compiled, found } = best;
    compiled.names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1] ?? "")));
    return { route: compiled.route, params };
  }
}

export const json = (body: unknown, status = 200, headers?: Record<string, string>): PlatformReply => ({
  status,
  body,
  ...(headers ? { headers } : {}),
});
