import type { MethodCallHandler } from "../transport/BridgePort";
import { PlatformException } from "../transport/PlatformException";
import { maskSecretValues, type Shape } from "./shapes";

/** Which side of the bridge answers a method: the native host or the module. */
export type Side = "host" | "module";

export interface HostMethod<A = unknown, R = unknown> {
  readonly args: Shape<A>;
  readonly result: Shape<R>;
  readonly answeredBy: Side;
  /**
   * How long a call waits for its answer: left out, the transport's own time-out; null, no time-out
   * (a start whose outcome arrives later as the other side's calls).
   */
  readonly timeoutMs?: number | null;
}

export type HostMethods = Readonly<Record<string, HostMethod>>;

/** One channel of the bridge: its name and the methods it carries. */
export interface HostChannel<M extends HostMethods = HostMethods> {
  readonly name: string;
  readonly methods: M;
}

export type ArgsOf<M extends HostMethods, K extends keyof M> = M[K] extends HostMethod<infer A> ? A : never;
export type ResultOf<M extends HostMethods, K extends keyof M> =
  M[K] extends HostMethod<unknown, infer R> ? R : never;
/** The methods of a channel that the given side answers. */
export type AnsweredBy<M extends HostMethods, S extends Side> = {
  [K in keyof M]: M[K]["answeredBy"] extends S ? K : never;
}[keyof M] &
  string;

/** What one side does for each method it answers on a channel. */
export type ChannelAnswers<M extends HostMethods, S extends Side> = {
  [K in AnsweredBy<M, S>]: (args: ArgsOf<M, K>) => ResultOf<M, K> | Promise<ResultOf<M, K>>;
};

/** Anything that sends a call on a channel by name (the bridge port, or the installed transport). */
export type RawInvoke = (
  channel: string,
  method: string,
  args?: unknown,
  timeoutMs?: number | null,
) => Promise<unknown>;

/** Every declared channel by name, so a traffic log can mask what a declaration marks secret. */
const declaredChannels = new Map<string, HostChannel>();

/** Declares a channel once: its name and each method's argument and result shapes. */
export function defineHostChannel<const M extends HostMethods>(name: string, methods: M): HostChannel<M> {
  const channel = { name, methods };
  declaredChannels.set(name, channel);
  return channel;
}

/**
 * The arguments or answer of a call on a declared channel as a log may show them: every value its
 * declaration marks secret replaced by `mask`. Calls of undeclared channels or methods are as they are.
 */
export function maskDeclaredSecrets(
  channel: string,
  method: string,
  value: unknown,
  mask: string,
  part: "args" | "result" = "args",
): unknown {
  const methods = declaredChannels.get(channel)?.methods;
  const entry = methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
  return entry ? maskSecretValues(entry[part], value, mask) : value;
}

/** A method declared on the channel for this side to call, or a clear failure. */
function declared(channel: HostChannel, method: string): HostMethod {
  const entry = Object.hasOwn(channel.methods, method) ? channel.methods[method] : undefined;
  if (!entry) throw new PlatformException("notImplemented", `${channel.name} has no method ${method}.`);
  return entry;
}

function check<T>(shape: Shape<T>, value: unknown, code: string, what: string): T {
  if (!shape.is(value)) {
    throw new PlatformException(code, `${what} is not ${shape.describe}.`, {
      received: describeValue(value),
    });
  }
  return value;
}

const checkArgs = (entry: HostMethod, where: string, args: unknown) =>
  check(entry.args, args, "invalidArguments", `${where}: the argument`);
const checkResult = (entry: HostMethod, where: string, result: unknown) =>
  check(entry.result, result, "invalidResult", `${where}: the answer`);

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? `{ ${Object.keys(value).join(", ")} }` : typeof value;
}

/**
 * Calls `method` of `channel` with `args` checked against the declaration, and checks the answer:
 * a call or answer of another shape rejects with a `PlatformException`.
 */
export async function callChannel<M extends HostMethods, K extends keyof M & string>(
  invoke: RawInvoke,
  channel: HostChannel<M>,
  method: K,
  args: ArgsOf<M, K>,
): Promise<ResultOf<M, K>> {
  const where = `${channel.name}/${method}`;
  const entry = declared(channel, method);
  checkArgs(entry, where, args);
  const result = await (entry.timeoutMs === undefined
    ? invoke(channel.name, method, args)
    : invoke(channel.name, method, args, entry.timeoutMs));
  return checkResult(entry, where, result) as ResultOf<M, K>;
}

/**
 * The handler with which `side` answers `channel`: unknown methods are answered "notImplemented",
 * arguments and answers of another shape are refused with a `PlatformException`.
 */
export function answerChannel<M extends HostMethods, S extends Side>(
  channel: HostChannel<M>,
  side: S,
  answers: ChannelAnswers<M, S>,
): MethodCallHandler {
  const table = answers as Record<string, (args: unknown) => unknown>;
  return async (method, args) => {
    const entry = declared(channel, method);
    const answer = Object.hasOwn(table, method) ? table[method] : undefined;
    if (entry.answeredBy !== side || !answer) {
      throw new PlatformException("notImplemented", `The ${side} does not answer ${channel.name}/${method}.`);
    }
    const where = `${channel.name}/${method}`;
    return checkResult(entry, where, await answer(checkArgs(entry, where, args)));
  };
}
