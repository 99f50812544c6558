import { NetworkLog } from "../NetworkLog";
import { NetworkFailure } from "./NetworkFailure";
import type { RestResponse } from "./RestTypes";

export const DEFAULT_FAILURE_TEXT = "Something went wrong";
export const SOCKET_FAILURE_TEXT = "Please check your internet connection";

/**
 * Why an operation gave no record. `message` is the text to show: the server's message where it
 * sent one, the internet text for a lost connection, else the default text.
 */
export type RequestFailure =
  /** A successful status whose answer holds an error block. */
  | { readonly kind: "answer"; readonly message: string }
  /** A status outside 200-299; `body` is the response text, `readable` whether it was JSON. */
  | {
      readonly kind: "status";
      readonly status: number;
      readonly message: string;
      readonly body: string;
      readonly readable: boolean;
    }
  /**
   * The caller aborted the request (its signal), or it answered after that: the caller has moved
   * on, so nothing of it is shown.
   */
  | { readonly kind: "cancelled"; readonly message: string }
  /** No HTTP response: the connection failed, timed out or was refused by TLS. */
  | { readonly kind: "network"; readonly reason: NetworkFailure["kind"]; readonly message: string }
  /** The answer could not be read as the record; `path` names the value at fault. */
  | { readonly kind: "decoding"; readonly path: string; readonly message: string }
  /** Anything else the call threw. */
  | { readonly kind: "unexpected"; readonly error: unknown; readonly message: string };

/**
 * The server's own message of a refusal (an answer's error block or an error status's body);
 * empty for a lost, cancelled or unreadable answer, and for a refusal that came without a message,
 * where the client's default text stands in: the caller shows its own text then.
 */
export const serverMessageOf = (failure: RequestFailure): string =>
  (failure.kind === "answer" || failure.kind === "status") && failure.message !== DEFAULT_FAILURE_TEXT
    ? failure.message
    : "";

export type RequestOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: RequestFailure };

/** How an answer is read: the record, its error block, and where a decoding error points. */
export interface AnswerReader<T> {
  /**
   * Reads the record from the parsed body of a successful answer (its text as it came, when
   * `text` is set); throws when it cannot.
   */
  decode(json: unknown): T;
  /** The answer is a page of text: `decode` gets the response text, an empty one too. */
  readonly text?: boolean;
  /** The error block of a decoded answer, when it has one. */
  errorOf?(value: T): { readonly message?: string | null } | null | undefined;
  /** The message of an error status's parsed body. */
  statusMessage?(json: unknown): string | null | undefined;
  /** The record and key path of a decoding error, for the log. */
  keyPath?(error: unknown): string | undefined;
}

const orDefault = (text: string | null | undefined): string => (text ? text : DEFAULT_FAILURE_TEXT);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function plainMessage(json: unknown): string | undefined {
  const message = isObject(json) ? json.message : undefined;
  return typeof message === "string" ? message : undefined;
}

function statusFailure<T>(response: RestResponse, reader: AnswerReader<T>): RequestFailure {
  const body = response.error ?? response.bodyString;
  const failure = (message: string | null | undefined, readable: boolean): RequestFailure => ({
    kind: "status",
    status: response.statusCode,
    message: orDefault(message),
    body,
    readable,
  });
  if (body.trim() === "") return failure(undefined, true);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return failure(undefined, false);
  }
  if (!isObject(json)) return failure(undefined, true);
  try {
    return failure((reader.statusMessage ?? plainMessage)(json), true);
  } catch {
    return failure(undefined, true);
  }
}

function decodingFailure<T>(error: unknown, reader: AnswerReader<T>): RequestFailure {
  const path = reader.keyPath?.(error) ?? "";
  // A decoding error's text quotes the value at fault (a guest's name, say): its path says enough.
  const detail = path ? "" : `: ${error instanceof Error ? error.message : String(error)}`;
  NetworkLog.warning(`Could not read the answer${path ? ` at ${path}` : ""}${detail}`);
  return { kind: "decoding", path, message: DEFAULT_FAILURE_TEXT };
}

/**
 * A failure that leaves unknown whether the server acted on the request (a payment booked, say):
 * no answer (a lost connection, a time-out), a server fault, an answer that cannot be read, or
 * anything else the call threw. A refusal the server answered, and a cancelled request, are known.
 */
export function isOutcomeUnknown(failure: RequestFailure): boolean {
  if (failure.kind === "status") return failure.status >= 500;
  return failure.kind === "network" || failure.kind === "decoding" || failure.kind === "unexpected";
}

const CANCELLED: RequestOutcome<never> = {
  ok: false,
  failure: { kind: "cancelled", message: DEFAULT_FAILURE_TEXT },
};

/**
 * The one road from an operation to its record: sends `call`, reads the answer with `reader`, and
 * gives the record or the failure. It never rejects. Once `signal` has aborted, the outcome is
 * "cancelled", even for an answer that came just then: a caller that gave a request up never
 * reads its answer.
 */
export async function requestOutcome<T>(
  call: () => Promise<RestResponse>,
  reader: AnswerReader<T>,
  signal?: AbortSignal,
): Promise<RequestOutcome<T>> {
  const outcome = await readOutcome(call, reader);
  return signal?.aborted ? CANCELLED : outcome;
}

async function readOutcome<T>(
  call: () => Promise<RestResponse>,
  reader: AnswerReader<T>,
): Promise<RequestOutcome<T>> {
  let response: RestResponse;
  try {
    response = await call();
  } catch (error) {
    if (error instanceof NetworkFailure) {
      if (error.kind === "cancelled") return CANCELLED;
      const message = error.kind === "socket" ? SOCKET_FAILURE_TEXT : DEFAULT_FAILURE_TEXT;
      return { ok: false, failure: { kind: "network", reason: error.kind, message } };
    }
    return { ok: false, failure: { kind: "unexpected", error, message: DEFAULT_FAILURE_TEXT } };
  }
  if (!response.isSuccessful) return { ok: false, failure: statusFailure(response, reader) };
  let value: T;
  try {
    if (reader.text) value = reader.decode(response.bodyString);
    else if (response.body === null || response.body === undefined)
      throw new TypeError("the answer is empty");
    else value = reader.decode(response.body);
  } catch (error) {
    return { ok: false, failure: decodingFailure(error, reader) };
  }
  const error = reader.errorOf?.(value);
  if (error) return { ok: false, failure: { kind: "answer", message: orDefault(error.message) } };
  return { ok: true, value };
}
