// The unit tests' MSW servers: one per package, listening from the first import of the package's
// `test/msw/server.ts` and failing on any request no handler answers. The unit setup resets the
// handlers after each test and closes the servers after each file; a test adds its answers with
// `server.use(...)`. Handlers take their method and path from the REST client's endpoint rows.
import { endpointTable, type EndpointName } from "@halvex/network_component";
import { http, type HttpHandler, type HttpResponseResolver } from "msw";
import { setupServer, type SetupServer } from "msw/node";

/** The servers started in this test file, which the unit setup resets and closes. */
const startedServers = (): Set<SetupServer> =>
  ((globalThis as { [key: symbol]: Set<SetupServer> | undefined })[Symbol.for("halvex.mswServers")] ??=
    new Set());

/** Starts a package's one server: unhandled requests fail the test. */
export function packageServer(): SetupServer {
  const server = setupServer();
  server.listen({ onUnhandledRequest: "error" });
  startedServers().add(server);
  return server;
}

/**
 * The MSW path of an operation on any server: the row's path without its query, "{name}" as
 * ":name", so a test never spells a path the client does not send.
 */
export function endpointPath(name: EndpointName): string {
  const path = endpointTable[name].path.split("?")[0]!.replace(/^\/+/, "");
  return `*/${path.replace(/\{(\w+)\}/g, ":$1")}`;
}

const methods = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete, PATCH: http.patch };

/** A handler for one operation of the endpoint table. */
export const onEndpoint = (name: EndpointName, resolver: HttpResponseResolver) =>
  methods[endpointTable[name].method](endpointPath(name), resolver);

/** A resource's handlers: each short name makes the handler of its operation from a resolver. */
export const resourceHandlers = <K extends string>(
  names: Record<K, EndpointName>,
): Record<K, (resolver: HttpResponseResolver) => HttpHandler> =>
  Object.fromEntries(
    Object.entries<EndpointName>(names).map(([key, name]) => [
      key,
      (resolver: HttpResponseResolver) => onEndpoint(name, resolver),
    ]),
  ) as Record<K, (resolver: HttpResponseResolver) => HttpHandler>;
