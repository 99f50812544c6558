import { SocketFailure } from "./NetworkFailure";
import { RestResponse, type RestRequest } from "./RestTypes";
import {
  encodeJsonBody,
  globalFetch,
  transmit,
  type FetchFunction,
  type TransportOptions,
} from "./Transport";

export type RequestInterceptor = (request: RestRequest) => RestRequest;

/** Sees each response with the very request that produced it, and may replace the response. */
export type ResponseInterceptor = (
  response: RestResponse,
  request: RestRequest,
  client: RestClient,
) => RestResponse | Promise<RestResponse>;

export interface RestClientOptions {
  baseUrl: string;
  requestInterceptors?: readonly RequestInterceptor[];
  responseInterceptors?: readonly ResponseInterceptor[];
  /** Time allowed until the response headers arrive; none when absent. */
  connectTimeoutMs?: number;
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
  private readonly transport: TransportOptions;

  constructor(options: RestClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    this.fetch = options.fetch ?? globalFetch;
    this.requestInterceptors = options.requestInterceptors ?? [];
    this.responseInterceptors = options.responseInterceptors ?? [];
    this.transport = { fetch: this.fetch, connectTimeoutMs: options.connectTimeoutMs };
  }

  async send(request: RestRequest): Promise<RestResponse> {
    let response: RestResponse;
    let sent = request;
    try {
      sent = encodeJsonBody(request);
      for (const intercept of this.requestInterceptors) sent = intercept(sent);
      const raw = await transmit(sent, this.transport);
      response = RestResponse.decode(raw.status, raw.headers, raw.text, this.options.onWarning);
    } catch (error) {
      if (error instanceof SocketFailure) this.options.onSocketExceptionOccured?.();
      throw error;
    }
    // Failures from here on (a renewal, a re-send) do not reach the socket hook.
    for (const intercept of this.responseInterceptors) {
      const next = intercept(response, sent, this);
      response = next instanceof RestResponse ? next : await next;
    }
    return response;
  }
}
