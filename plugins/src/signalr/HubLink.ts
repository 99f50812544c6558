import type { MethodCallHandler } from "../transport/BridgePort";
import { invokeInstalled, MethodChannel } from "../transport/MethodChannel";
import type { RawInvoke } from "../channels/HostChannel";

/** How a wrapper reaches the host: calls out, and the handler of the host's calls on a channel. */
export interface HubLink {
  invoke: RawInvoke;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** Over the installed host transport. */
export const installedLink: HubLink = {
  invoke: invokeInstalled,
  setHandler: (channel, handler) => new MethodChannel(channel).setMethodCallHandler(handler),
};

/** Answers the declared methods with `handler`, and any other method at once with `answer`. */
export function answeringOthersWith(
  answer: unknown,
  declared: readonly string[],
  handler: MethodCallHandler,
): MethodCallHandler {
  return (method, args) => (declared.includes(method) ? handler(method, args) : answer);
}

/** Answers the declared methods with `handler`, and any other method at once with no result. */
export function answeringOthersWithNothing(
  declared: readonly string[],
  handler: MethodCallHandler,
): MethodCallHandler {
  return answeringOthersWith(null, declared, handler);
}
