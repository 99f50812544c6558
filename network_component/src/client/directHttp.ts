// The few requests the system sends outside the REST client: straight to an address it was given
// (a pre-signed object-store address, a usage-event tracker, a component's own platform calls).
// No common headers, no token renewal, no deadline and no retry; the status comes back as it is.
// Log lines name the method and the address without its query (a pre-signed address carries its
// signature there) and never the body.
import { NetworkLog } from "../NetworkLog";
import type { HttpMethod } from "./RestTypes";

export interface DirectRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Blob | Uint8Array;
  /** Cancels the request (the caller's time limit); the request then rejects as unsent. */
  readonly signal?: AbortSignal;
  /** "error" refuses a redirect (a request whose headers must reach only its own address). */
  readonly redirect?: "follow" | "error" | "manual";
}

export interface DirectResponse {
  readonly status: number;
  readonly text: string;
}

/** The address without its query and fragment: what logs and error texts may show. */
export const addressWithoutQuery = (url: string): string => url.split(/[?#]/, 1)[0] ?? "";

/** A request that could not be sent or whose answer could not be read. */
export class DirectHttpError extends Error {
  constructor(method: HttpMethod, url: string, cause: unknown) {
    super(`${method} ${addressWithoutQuery(url)} failed: ${cause instanceof Error ? cause.name : "error"}`, {
      cause,
    });
    this.name = "DirectHttpError";
  }
}

/** Sends one request and reads its answer's text; rejects only when nothing came back. */
export async function directHttp(request: DirectRequest): Promise<DirectResponse> {
  const { method, url } = request;
  let response: Response;
  let text: string;
  try {
    const body =
      request.body instanceof Uint8Array ? new Blob([request.body as Uint8Array<ArrayBuffer>]) : request.body;
    response = await globalThis.fetch(url, {
      method,
      headers: { ...request.headers },
      ...(body === undefined ? {} : { body }),
      ...(request.signal === undefined ? {} : { signal: request.signal }),
      ...(request.redirect === undefined ? {} : { redirect: request.redirect }),
      credentials: "omit",
    });
    text = await response.text();
  } catch (error) {
    const failure = new DirectHttpError(method, url, error);
    NetworkLog.warning(failure.message);
    throw failure;
  }
  NetworkLog.info(`${method} ${addressWithoutQuery(url)} -> ${response.status}`);
  return { status: response.status, text };
}

export interface DirectStreamResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The answer's body, unread; null when it has none. */
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * `directHttp` for an answer read as a stream (a file's bytes, with progress): the body is handed
 * back unread. Rejects only when nothing came back.
 */
export async function directHttpStream(request: Omit<DirectRequest, "body">): Promise<DirectStreamResponse> {
  const { method, url } = request;
  let response: Response;
  try {
    response = await globalThis.fetch(url, {
      method,
      headers: { ...request.headers },
      ...(request.signal === undefined ? {} : { signal: request.signal }),
      ...(request.redirect === undefined ? {} : { redirect: request.redirect }),
      credentials: "omit",
    });
  } catch (error) {
    const failure = new DirectHttpError(method, url, error);
    NetworkLog.warning(failure.message);
    throw failure;
  }
  NetworkLog.info(`${method} ${addressWithoutQuery(url)} -> ${response.status}`);
  return { status: response.status, headers: response.headers, body: response.body };
}
