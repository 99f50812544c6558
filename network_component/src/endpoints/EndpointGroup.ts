import { ChopperNetworkManager } from "../ChopperNetworkManager";
import type { RestResponse } from "../client/RestTypes";
import type { Endpoint, Operations } from "./Endpoint";
import { compileEndpoint, type CompiledEndpoint } from "./EndpointRequest";
import { endpointTable } from "./EndpointTable";

/** The operations of a group's rows, sent through one manager. */
export interface EndpointGroup<T extends Record<string, Endpoint>> {
  /** The operations sent through `manager` (the shared manager when none is given). */
  of(manager?: ChopperNetworkManager): Operations<T>;
}

/**
 * The operations of one domain's endpoint rows, for a screen that loads on demand: the rows sit in
 * the screen's chunk instead of the start-up table, and the chunk reaches them through the group
 * (`invoiceApi.of().fetchSomething(...)`), typed by its rows like the manager's own operations. A
 * row is compiled when its group is first used; a name the start-up table has already is refused,
 * as one name would then send two requests.
 */
export function endpointGroup<const T extends Record<string, Endpoint>>(table: T): EndpointGroup<T> {
  const taken = Object.keys(table).filter((name) => name in endpointTable);
  if (taken.length > 0) throw new Error(`Endpoint names already in the start-up table: ${taken.join(", ")}`);
  let operations: object | null = null;
  const bound = new WeakMap<ChopperNetworkManager, Operations<T>>();

  /** One method per row, on a prototype shared by every manager's operations. */
  const methods = (): object => {
    const proto: Record<string, (this: { manager: ChopperNetworkManager }, ...args: unknown[]) => unknown> =
      {};
    for (const [name, endpoint] of Object.entries(table)) {
      const compiled: CompiledEndpoint = compileEndpoint(name, endpoint);
      proto[name] = function (...args): Promise<RestResponse> {
        return this.manager.send(compiled, args);
      };
    }
    return proto;
  };

  return {
    of(manager = ChopperNetworkManager.getInstance()) {
      let api = bound.get(manager);
      if (api === undefined) {
        api = Object.assign(Object.create((operations ??= methods())) as object, {
          manager,
        }) as Operations<T>;
        bound.set(manager, api);
      }
      return api;
    },
  };
}
