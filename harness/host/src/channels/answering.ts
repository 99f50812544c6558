import { PlatformException } from "@halvex/plugins";
import { MASK, redact } from "../redact";
import { hostState, receivedCalls } from "../session/currentHost";
import type { HostChannelContext } from "./HostChannelModule";

/**
 * Wraps a host answer: the call is kept for the tests, logged with its secrets masked, and
 * refused when the simulator's controls make that method fail.
 */
export function answering<A, R>(
  context: HostChannelContext,
  channel: string,
  method: string,
  answer: (args: A) => R,
): (args: A) => R {
  return (args) => {
    receivedCalls.push({ channel, method, args });
    if (hostState.methodFails(method)) {
      const kind = hostState.failureKind;
      context.note(`${method} failed (simulated: ${kind})`);
      if (kind === "wrongAnswer") return "not the declared answer" as R;
      if (kind === "noHandler")
        throw new PlatformException("notImplemented", `The host has no handler for ${method}.`);
      throw new PlatformException("simulatedFailure", `The host failed ${method} on purpose.`);
    }
    // The keychain's values are never shown, whatever their key.
    const visible =
      channel.endsWith("/secure_storage") && typeof args === "object" && args !== null && "value" in args
        ? { ...args, value: MASK }
        : args;
    const shown = visible === undefined || visible === null ? "" : ` ${JSON.stringify(redact(visible))}`;
    context.note(`module → host ${method}${shown}`);
    return answer(args);
  };
}
