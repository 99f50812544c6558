import { deadlinesOf } from "./Deadlines";
import { memoize } from "./memoize";
import { maskUrl } from "./Masking";
import {
  classifyFetchError,
  InvalidHeaderError,
  NetworkFailure,
  RedirectFailure,
  ResponseTooLargeFailure,
  TimeoutFailure,
} from "./NetworkFailure";
import { findHeader, withHeader, type HeaderMap, type RestRequest } from "./RestTypes";
import { buildUrl } from "./UrlBuilder";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The global fetch, looked up at each call so test interceptors installed later are seen. */
export const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

export interface RawResponse {
  status: number;
  headers: Headers;
  text: string;
}

/** Response bodies larger than this fail unless a client sets its own cap. */
export const DEFAULT_MAX_RESPONSE_BYTES = 64 * 1024 * 1024;

export interface TransportOptions {
  fetch: FetchFunction;
  /**
   * Time allowed for the whole exchange, headers and body. With `signal` it is the length of the
   * caller's deadline (for the message); without, the exchange gets a deadline of its own.
   */
  connectTimeoutMs?: number | undefined;
  /** The abort signal of a deadline the caller holds (one deadline over several exchanges). */
  signal?: AbortSignal | undefined;
  /** Largest body read, in bytes (DEFAULT_MAX_RESPONSE_BYTES when absent). */
  maxResponseBytes?: number | undefined;
  onWarning?: ((message: string) => void) | undefined;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/i;

/** The text encoding of a content type: UTF-8 for JSON media types, else its charset, Latin-1 when none. */
const encodingOf = memoize(64, (type) => {
  const semicolon = type.indexOf(";");
  if (JSON_TYPE.test((semicolon < 0 ? type : type.slice(0, semicolon)).trim())) return "utf-8";
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase() || "iso-8859-1";
});

/** A decoder of the encoding, or of UTF-8 with a warning when the encoding is unknown. */
function decoderOf(
  encoding: string,
  onWarning: TransportOptions["onWarning"],
): InstanceType<typeof TextDecoder> {
  try {
    return new TextDecoder(encoding);
  } catch {
    onWarning?.(`Unknown charset "${encoding}"; the answer is read as UTF-8.`);
    return new TextDecoder("utf-8");
  }
}

function tooLarge(limit: number, url: string): ResponseTooLargeFailure {
  return new ResponseTooLargeFailure(`The answer is larger than ${limit} bytes: ${url}`);
}

/** The body's bytes, read piece by piece and refused once they pass the cap. */
async function readCapped(response: Response, limit: number, url: () => string): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(limit, url());
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads a body: JSON media types always as UTF-8, others by their charset, Latin-1 when none.
 * A body whose declared length is within the cap (and not compressed, as far as the headers
 * show) is read whole; any other is counted as it arrives.
 */
async function readText(response: Response, options: TransportOptions, url: () => string): Promise<string> {
  const limit = options.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
  const { headers } = response;
  const encoding = encodingOf(headers.get("content-type") ?? "");
  const declared = headers.get("content-length");
  const length = declared === null ? NaN : Number(declared);
  if (length > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(limit, url());
  }
  if (length >= 0 && !headers.has("content-encoding")) {
    // A browser hides the content encoding of a cross-origin answer, so the declared length may
    // be the compressed one: the text read is checked as well.
    const text =
      encoding === "utf-8"
        ? await response.text()
        : decoderOf(encoding, options.onWarning).decode(await response.arrayBuffer());
    if (text.length > limit) throw tooLarge(limit, url());
    return text;
  }
  const bytes = await readCapped(response, limit, url);
  return decoderOf(encoding, options.onWarning).decode(bytes);
}

/** A header name as HTTP allows it, and a value fetch accepts: no CR, LF or NUL, nothing past Latin-1. */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Header names are few: the answers are kept. (Values are not: they hold the authorization.) */
const validName = memoize(512, (name) => HEADER_NAME.test(name));

/** Refuses, before anything is sent, a header fetch would refuse (it would look like a lost connection). */
function checkHeaders(headers: HeaderMap): void {
  for (const name of Object.keys(headers)) {
    if (!validName(name) || !HEADER_VALUE.test(headers[name]!)) throw new InvalidHeaderError(name);
  }
}

const lastSegment = (path: string) => path.split(/[\\/]/).pop() ?? path;

/** A multipart form of the request's parts, each file opened anew. */
async function formBody(request: RestRequest): Promise<FormData> {
  const form = new FormData();
  for (const part of request.parts) {
    const blob = await part.file.open();
    form.append(
      part.name,
      new Blob([blob], { type: "application/octet-stream" }),
      lastSegment(part.file.path),
    );
  }
  return form;
}

function textBody(request: RestRequest): string | undefined {
  if (request.bodyText !== undefined) return request.bodyText;
  if (request.body === undefined || request.body === null) return undefined;
  return typeof request.body === "string" ? request.body : JSON.stringify(request.body);
}

/** The URL a request goes to. */
export const requestUrl = (request: RestRequest) => buildUrl(request.baseUrl, request.path, request.query);

/**
 * The URL of a request as logs and failure messages write it: masked path values and query values.
 * `url` is the request's URL when it has been built already; it serves unless the path has values
 * of its own to mask.
 */
export function maskedUrl(request: RestRequest, url?: string): string {
  try {
    if (url !== undefined && request.logPath === undefined) return maskUrl(url);
    const path = request.logPath ?? request.path;
    return maskUrl(buildUrl(request.baseUrl, path, request.query));
  } catch {
    return maskUrl(`${request.baseUrl} ${request.logPath ?? request.path}`);
  }
}

/**
 * Sends a request and reads its whole answer. Transport problems come out as network failures;
 * an HTTP status of any kind is an answer, except a redirect, which is never followed (it would
 * carry the body, passwords included, to another address) and fails as a `RedirectFailure`.
 * `url` is the request's URL (`requestUrl`) when the caller has built it already.
 */
export async function transmit(
  request: RestRequest,
  options: TransportOptions,
  url: string = requestUrl(request),
): Promise<RawResponse> {
  const shownUrl = () => maskedUrl(request, url);
  // The form sets its own content type with its boundary.
  const headers = request.multipart
    ? withHeader(request.headers, "content-type", undefined)
    : request.headers;
  checkHeaders(headers);
  const init: RequestInit = { method: request.method, headers, redirect: "manual" };
  const body = request.multipart ? await formBody(request) : textBody(request);
  if (body !== undefined) init.body = body;

  const { connectTimeoutMs } = options;
  const deadlines =
    options.signal !== undefined || connectTimeoutMs === undefined
      ? undefined
      : deadlinesOf(connectTimeoutMs);
  const controller = deadlines?.start();
  const signal = options.signal ?? controller?.signal;
  if (signal) init.signal = signal;
  try {
    const response = await options.fetch(url, init);
    const { status } = response;
    if ((status >= 300 && status < 400) || response.type === "opaqueredirect") {
      void response.body?.cancel().catch(() => undefined);
      throw new RedirectFailure(`The answer is a redirect (${status}), not followed: ${shownUrl()}`);
    }
    return { status, headers: response.headers, text: await readText(response, options, shownUrl) };
  } catch (error) {
    // Only a deadline aborts the signal.
    if (signal?.aborted && !(error instanceof NetworkFailure))
      throw new TimeoutFailure(`No answer within ${connectTimeoutMs} ms: ${shownUrl()}`, { cause: error });
    throw classifyFetchError(error, shownUrl());
  } finally {
    deadlines?.finish(controller);
  }
}

/** The JSON converter: a request with a body or parts is marked JSON, and a JSON body becomes its text. */
export function encodeJsonBody(request: RestRequest): RestRequest {
  const hasBody = request.body !== undefined && request.body !== null;
  if (!hasBody && request.parts.length === 0) return request;
  let headers = request.headers;
  if (findHeader(headers, "content-type") === undefined) {
    headers = withHeader(headers, "content-type", "application/json; charset=utf-8");
  }
  const isJson = findHeader(headers, "content-type")?.includes("application/json") === true;
  if (!hasBody || !isJson) return { ...request, headers };
  return { ...request, headers, bodyText: JSON.stringify(request.body) };
}
