// The host's side of the hub channels for unit tests of any package.
import type { HubLink, MethodCallHandler } from "@halvex/plugins";

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The host's side of the hub channels without a bridge: records the module's calls, answers them
 * with `answer`, and calls the module's installed handlers as the host would.
 */
export function fakeHost(answer: (call: HostCall) => unknown = () => null) {
  const handlers = new Map<string, MethodCallHandler>();
  const calls: HostCall[] = [];
  const link: HubLink = {
    invoke: (channel, method, args) => {
      const call = { channel, method, args: structuredClone(args) };
      calls.push(call);
      return Promise.resolve(answer(call));
    },
    setHandler: (channel, handler) => {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
  const call = async (channel: string, method: string, args: unknown) => {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler on ${channel}.`);
    return handler(method, structuredClone(args));
  };
  return { link, calls, handlers, call };
}
