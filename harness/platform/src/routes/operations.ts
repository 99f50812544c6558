// The platform's operations as sandbox routes: each path is the endpoint table's own, so the
// sandbox answers exactly what the module sends.
import { endpointTable, type EndpointName } from "@halvex/network_component";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import type { RouteHandler } from "../http";

/** The endpoint's path as a route: without its query, each "{name}" a parameter ":name". */
export const routePathOf = (name: EndpointName): string =>
  endpointTable[name].path.split("?")[0]!.replace(/\{(\w+)\}/g, ":$1");

/** The route of one operation of the endpoint table. */
export const operationRoute = (name: EndpointName, handle: RouteHandler<PlatformContext>): PlatformRoute => ({
  method: endpointTable[name].method,
  path: routePathOf(name),
  handle,
});

/**
 * The routes of every answered operation, resource by resource in the endpoint table's order.
 * An operation answered by two modules is refused: the second is meant to extend the first.
 */
export function operationRoutes(modules: Readonly<Record<string, PlatformAnswers>>): PlatformRoute[] {
  const owners = new Map<string, string>();
  const answers = new Map<string, RouteHandler<PlatformContext>>();
  for (const [module, answered] of Object.entries(modules))
    for (const [name, handle] of Object.entries(answered)) {
      const owner = owners.get(name);
      if (owner) throw new Error(`Both ${owner} and ${module} answer ${name}.`);
      if (!(name in endpointTable))
        throw new Error(`${module} answers ${name}, which the endpoint table lacks.`);
      owners.set(name, module);
      answers.set(name, handle);
    }
  return (Object.keys(endpointTable) as EndpointName[]).flatMap((name) => {
    const handle = answers.get(name);
    return handle ? [operationRoute(name, handle)] : [];
  });
}
