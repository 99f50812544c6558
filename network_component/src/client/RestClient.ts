import { deadlinesOf, type Deadlines } from "./Deadlines";
import { CancelledFailure, SocketFailure } from "./NetworkFailure";
import { RestResponse, type RestRequest } from "./RestTypes";
import {
  encodeJsonBody,
  globalFetch,
  maskedUrl,
  requestUrl,
  transmit,
  type FetchFunction,
  type TransportOptions,
} from "./Transport";

export type RequestInterceptor = (request: RestRequest) => RestRequest;

/**
 * Sees each response with the very request that produced it, and may replace the response. The
 * signal is the request's deadline (when the client has one): whatever the interceptor sends or
 * waits for on the request's behalf ends with it.
 */
export type ResponseInterceptor = (
  response: RestResponse,
  request: RestRequest,
  client: RestClient,
  signal: AbortSignal | undefined,
) => RestResponse | Promise<RestResponse>;

export interface RestClientOptions {
  baseUrl: string;
  requestInterceptors?: readonly RequestInterceptor[];
  /**
   * Sees each request as it leaves the chain, with the URL it is sent to (the request log); it
   * changes nothing.
   */
  onSend?: (request: RestRequest, url: string) => void;
  responseInterceptors?: readonly ResponseInterceptor[];
  /**
   * Time allowed for the whole request: headers, body and whatever the response interceptors do
   * (a renewal, a re-send); none when absent.
   */
  connectTimeoutMs?: number;
  /** Largest response body accepted, in bytes (DEFAULT_MAX_RESPONSE_BYTES when absent). */
  maxResponseBytes?: number;
  /** Called when sending fails at the socket level, before the failure is raised. */
  onSocketExceptionOccured?: () => void;
  /** Where warnings of the decoder go (a successful answer that is not JSON). */
  onWarning?: (message: string) => void;
  fetch?: FetchFunction;
}

/** The one REST client: JSON converter, interceptor chain, transport and socket-failure hook. */
export class RestClient {
  readonly baseUrl: string;
  readonly fetch: FetchFunction;
  private readonly options: RestClientOptions;
  private readonly requestInterceptors: readonly RequestInterceptor[];
  private readonly responseInterceptors: readonly ResponseInterceptor[];
  private readonly deadlines: Deadlines | undefined;
  private readonly plainTransport: TransportOptions;

  constructor(options: RestClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    this.fetch = options.fetch ?? globalFetch;
    this.requestInterceptors = options.requestInterceptors ?? [];
    this.responseInterceptors = options.responseInterceptors ?? [];
    this.deadlines =
      options.connectTimeoutMs === undefined ? undefined : deadlinesOf(options.connectTimeoutMs);
    const { connectTimeoutMs, maxResponseBytes, onWarning } = options;
    this.plainTransport = { fetch: this.fetch, connectTimeoutMs, maxResponseBytes, onWarning };
  }

  /** How this client sends: its fetch, time-out length, body cap and warnings, under the given deadline. */
  transportOptions(signal: AbortSignal | undefined): TransportOptions {
    const plain = this.plainTransport;
    if (signal === undefined) return plain;
    // Written out: a spread copies by a slow generic path, once per request on the time-out path.
    return {
      fetch: plain.fetch,
      connectTimeoutMs: plain.connectTimeoutMs,
      maxResponseBytes: plain.maxResponseBytes,
      onWarning: plain.onWarning,
      signal,
    };
  }

  /**
   * Sends the request through the chain. Once `signal` (the caller's) aborts, the request ends:
   * its fetch is aborted, nothing waits or is sent again on its behalf, and it fails with a
   * `CancelledFailure`, whatever it was doing then.
   */
  send(request: RestRequest, signal?: AbortSignal): Promise<RestResponse> {
    if (signal === undefined) return this.sendWithin(request, undefined);
    if (signal.aborted) return Promise.reject(cancelled(request, signal.reason));
    return this.sendWithin(request, signal).catch((error: unknown) => {
      throw signal.aborted ? cancelled(request, error) : error;
    });
  }

  private sendWithin(request: RestRequest, signal: AbortSignal | undefined): Promise<RestResponse> {
    const deadlines = this.deadlines;
    if (!deadlines) return this.exchange(request, signal);
    // One deadline covers the whole request, the interceptors' work included; the caller's abort
    // ends it too.
    const deadline = deadlines.start();
    const stop = signal && followAbort(signal, deadline);
    // Two plain reactions rather than `finally`, which adds two promises and two turns a request.
    return this.exchange(request, deadline.signal).then(
      (response) => {
        deadlines.finish(deadline);
        stop?.();
        return response;
      },
      (error: unknown) => {
        deadlines.finish(deadline);
        stop?.();
        throw error;
      },
    );
  }

  private async exchange(request: RestRequest, signal: AbortSignal | undefined): Promise<RestResponse> {
    let response: RestResponse;
    let sent = request;
    try {
      sent = encodeJsonBody(request);
      for (const intercept of this.requestInterceptors) sent = intercept(sent);
      // Built once, for the log and the send.
      const url = requestUrl(sent);
      this.options.onSend?.(sent, url);
      const raw = await transmit(sent, this.transportOptions(signal), url);
      response = RestResponse.decode(raw.status, raw.headers, raw.text, this.options.onWarning);
    } catch (error) {
      if (error instanceof SocketFailure) this.options.onSocketExceptionOccured?.();
      throw error;
    }
    // Failures from here on (a renewal, a re-send) do not reach the socket hook.
    for (const intercept of this.responseInterceptors) {
      const next = intercept(response, sent, this, signal);
      response = next instanceof RestResponse ? next : await next;
    }
    return response;
  }
}

const cancelled = (request: RestRequest, cause: unknown) =>
  new CancelledFailure(`Cancelled by its caller: ${maskedUrl(request)}`, { cause });

/** Aborts `controller` when `signal` aborts, until the returned stop is called. */
function followAbort(signal: AbortSignal, controller: AbortController): () => void {
  const abort = () => controller.abort(signal.reason);
  signal.addEventListener("abort", abort, { once: true });
  return () => signal.removeEventListener("abort", abort);
}
