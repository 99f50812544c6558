// The REST client replaced by named fakes, for tests of managers that call it directly.
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import { vi } from "vitest";

/** An answer with `status` and `body` as JSON. */
export const reply = (status: number, body: unknown) =>
  Promise.resolve(RestResponse.decode(status, new Headers(), JSON.stringify(body)));

/**
 * Serves each named operation by its fake; the returned mocks record the calls. The fakes serve
 * requests sent with a caller's signal too, and do not see it (a test of the signal goes through
 * the real client, with MSW).
 */
export function serve(operations: Record<string, (...args: unknown[]) => Promise<RestResponse>>) {
  const fakes = Object.fromEntries(Object.entries(operations).map(([name, op]) => [name, vi.fn(op)]));
  const instance = { ...fakes, withSignal: () => instance };
  vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue(
    instance as unknown as ChopperNetworkManager,
  );
  return fakes;
}
