// Operations whose requests tests read back and whose next answers tests script: one helper for
// every route module that keeps such a state, with its control routes.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";

/** One request as tests read it back. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text as sent, without "?". */
  query: string;
  body: unknown;
  /** The request's Authorization header, kept only by modules that ask for it. */
  authorization?: string | null;
}

/** A scripted answer for the next request of one operation. */
export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  /** Answer with an empty body. */
  noBody?: boolean;
  /** Answer with this text as it stands (an HTML error page, say), sent as `contentType`. */
  text?: string;
  /** The text's content type; "text/html" by default. */
  contentType?: string;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** The operation books as it would, then the answer is cut short: the caller never hears of it. */
  bookThenDrop?: boolean;
  /**
   * Which call from now takes this answer: 1 (the default) the next, 2 the one after it; the calls
   * before it get the operation's own answer.
   */
  call?: number;
}

/** A scripted answer as it waits: only requests that reached the sandbox after its own script take it. */
export interface QueuedAnswer extends ScriptedAnswer {
  /** The arrival of the control request that queued it. */
  readonly after: number;
}

/** The recorded requests and the waiting scripted answers of a route module. */
export interface Recorded<Op extends string> {
  readonly requests: RecordedRequest[];
  readonly next: Map<Op, QueuedAnswer[]>;
}

/** The state a recording route module starts from; the module's own state extends it. */
export class RecordedState<Op extends string> implements Recorded<Op> {
  readonly requests: RecordedRequest[] = [];
  readonly next = new Map<Op, QueuedAnswer[]>();

  /** Forgets the recorded requests and the scripted answers. */
  clearRecorded(): void {
    this.requests.length = 0;
    this.next.clear();
  }
}

/** What a recording module keeps of each request beyond its method, path, query and body. */
export interface RecordingOptions {
  /** Masks a manager's credentials in the recorded body. */
  readonly maskCredentials?: boolean;
  /** Keeps the Authorization header, for tests that check whose token a request carried. */
  readonly keepAuthorization?: boolean;
}

/** An operation's own answer, given the request, the module's state, the session's center and employee. */
export type RecordedAnswer<S> = (
  request: PlatformRequest,
  state: S,
  centerId: string,
  context: PlatformContext,
  employeeId: string,
) => PlatformReply | Promise<PlatformReply>;

/**
 * The set-up of a route module that records its requests and takes scripted answers: its state
 * (made on first use, fresh after a reset of the sandbox), its operations and the control routes
 * "__sandbox/<name>/requests" and "__sandbox/<name>/next".
 */
export function recordedRoutes<Op extends string, S extends Recorded<Op>>(
  name: string,
  operations: readonly Op[],
  create: (context: PlatformContext) => S,
  options: RecordingOptions = {},
) {
  const stateOf = (context: PlatformContext): S => context.store(name, () => create(context));
  return {
    stateOf,
    /** A recorded, scriptable operation answered by `answer` when no scripted answer waits. */
    operation:
      (op: Op, answer: RecordedAnswer<S>) =>
      (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> =>
        recordedOperation(
          stateOf,
          op,
          (r, state, centerId, employeeId) => answer(r, state, centerId, context, employeeId),
          options,
        )(request, context),
    controls: controlRoutes(name, operations, stateOf),
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The body with a manager's credentials masked, so that they never stand in a request log. */
export function masked(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(masked);
  if (typeof body !== "object" || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) =>
      /^(authorize|authorization|password)$/i.test(key) && value !== null
        ? [key, "***"]
        : [key, masked(value)],
    ),
  );
}

export function record(requests: RecordedRequest[], request: PlatformRequest, body?: unknown): void {
  requests.push({
    method: request.method,
    path: request.path,
    query: request.url.search.replace(/^\?/, ""),
    body: body === undefined ? (request.json() ?? null) : body,
  });
}

/**
 * Queues `answer` for `op`, for the requests that reach the sandbox after `request` (the control
 * request that scripts it): a request sent earlier and still held (by a latency fault, say) is not
 * one of them, so a script always answers the call its flow makes next. Gives the queue's length.
 */
export function queueAnswer<Op extends string>(
  state: Recorded<Op>,
  op: Op,
  answer: ScriptedAnswer,
  request: PlatformRequest,
): number {
  const queue = [...(state.next.get(op) ?? []), { ...answer, after: request.arrival }];
  state.next.set(op, queue);
  return queue.length;
}

/** The first answer queued for `op` that `request` may take, if any. */
function waitingFor<Op extends string>(
  state: Recorded<Op>,
  op: Op,
  request: PlatformRequest,
): QueuedAnswer | undefined {
  const first = state.next.get(op)?.[0];
  return first && request.arrival > first.after ? first : undefined;
}

/** The scripted answer waiting for `op`, or null when the operation answers `request` for itself. */
export async function scripted<Op extends string>(
  state: Recorded<Op>,
  op: Op,
  request: PlatformRequest,
): Promise<PlatformReply | null> {
  const first = waitingFor(state, op, request);
  if (!first) return null;
  const queue = state.next.get(op)!;
  if ((first.call ?? 1) > 1) {
    queue[0] = { ...first, call: (first.call ?? 1) - 1 };
    return null;
  }
  const answer = queue.shift()!;
  if (answer.delayMs) await delay(answer.delayMs);
  if (answer.noBody) return { status: answer.status ?? 200, text: "" };
  if (answer.text !== undefined)
    return {
      status: answer.status ?? 200,
      headers: { "content-type": answer.contentType ?? "text/html; charset=utf-8" },
      text: answer.text,
    };
  if (answer.body !== undefined || answer.status !== undefined)
    return json(answer.body ?? null, answer.status ?? 200);
  return null;
}

/**
 * Records the request, checks the session, and gives the scripted answer when one waits;
 * otherwise the operation's own answer.
 */
export function recordedOperation<Op extends string, S extends Recorded<Op>>(
  stateOf: (context: PlatformContext) => S,
  op: Op,
  answer: (
    request: PlatformRequest,
    state: S,
    centerId: string,
    employeeId: string,
  ) => PlatformReply | Promise<PlatformReply>,
  { maskCredentials = false, keepAuthorization = false }: RecordingOptions = {},
) {
  return async (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> => {
    const state = stateOf(context);
    record(state.requests, request, maskCredentials ? masked(request.json() ?? null) : undefined);
    if (keepAuthorization) state.requests.at(-1)!.authorization = request.headers.authorization ?? null;
    const session = requireSession(request, context);
    if (!("token" in session)) return session;
    const own = () => answer(request, state, String(session.centerId), String(session.employeeId));
    const waiting = waitingFor(state, op, request);
    if (waiting?.bookThenDrop && (waiting.call ?? 1) <= 1) {
      state.next.get(op)!.shift();
      await own();
      return { cutMidAnswer: true };
    }
    return (await scripted(state, op, request)) ?? own();
  };
}

/** The control routes "__sandbox/<name>/requests" and "__sandbox/<name>/next". */
export function controlRoutes<Op extends string>(
  name: string,
  operations: readonly Op[],
  stateOf: (context: PlatformContext) => Recorded<Op>,
): PlatformRoute[] {
  return [
    {
      method: "GET",
      path: `__sandbox/${name}/requests`,
      handle: (_request, context) => json(stateOf(context).requests),
    },
    {
      method: "POST",
      path: `__sandbox/${name}/next`,
      handle: (request, context) => {
        const body = request.json() as ({ operation?: string } & ScriptedAnswer) | undefined;
        const op = body?.operation as Op | undefined;
        if (!op || !operations.includes(op))
          return json({ Message: `operation must be one of ${operations.join(", ")}` }, 400);
        const { operation: _op, ...answer } = body!;
        return json({ queued: queueAnswer(stateOf(context), op, answer, request) });
      },
    },
  ];
}

/**
 * POST "__sandbox/<name>/switches": each named broken answer turns on with true and off with false;
 * a name the module does not know is refused, so a mistyped switch never runs a flow without it.
 */
export function switchesRoute<S extends string>(
  name: string,
  names: readonly S[],
  switchesOf: (context: PlatformContext) => Set<S>,
): PlatformRoute {
  return {
    method: "POST",
    path: `__sandbox/${name}/switches`,
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Record<string, unknown>;
      const unknown = Object.keys(body).filter((key) => !names.includes(key as S));
      if (unknown.length > 0) return json({ Message: `Unknown switches: ${unknown.join(", ")}` }, 400);
      const switches = switchesOf(context);
      for (const key of names) {
        if (body[key] === true) switches.add(key);
        else if (body[key] === false) switches.delete(key);
      }
      return json({ switches: [...switches] });
    },
  };
}
