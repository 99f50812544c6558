import { deadlinesOf } from "./Deadlines";
import { memoize } from "./memoize";
import { classifyFetchError, TimeoutFailure } from "./NetworkFailure";
import { findHeader, withHeader, type RestRequest } from "./RestTypes";
import { buildUrl } from "./UrlBuilder";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The global fetch, looked up at each call so test interceptors installed later are seen. */
export const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

export interface RawResponse {
  status: number;
  headers: Headers;
  text: string;
}

export interface TransportOptions {
  fetch: FetchFunction;
  /** Time allowed until the response headers arrive; none when absent. */
  connectTimeoutMs?: number | undefined;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/i;

/** The text encoding of a content type: UTF-8 for JSON media types, else its charset, Latin-1 when none. */
const encodingOf = memoize(64, (type) => {
  const semicolon = type.indexOf(";");
  if (JSON_TYPE.test((semicolon < 0 ? type : type.slice(0, semicolon)).trim())) return "utf-8";
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1] || "iso-8859-1";
});

/** Reads a body: JSON media types always as UTF-8, others by their charset, Latin-1 when none. */
function readText(response: Response): Promise<string> {
  const encoding = encodingOf(response.headers.get("content-type") ?? "");
  if (encoding === "utf-8") return response.text();
  return response.arrayBuffer().then((bytes) => new TextDecoder(encoding).decode(bytes));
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
 * Sends a request and reads its whole answer. Transport problems come out as network failures;
 * an HTTP status of any kind is an answer.
 */
export async function transmit(request: RestRequest, options: TransportOptions): Promise<RawResponse> {
  const url = requestUrl(request);
  // The form sets its own content type with its boundary.
  const headers = request.multipart
    ? withHeader(request.headers, "content-type", undefined)
    : request.headers;
  const init: RequestInit = { method: request.method, headers };
  const body = request.multipart ? await formBody(request) : textBody(request);
  if (body !== undefined) init.body = body;

  const deadlines =
    options.connectTimeoutMs === undefined ? undefined : deadlinesOf(options.connectTimeoutMs);
  const controller = deadlines?.start();
  if (controller) init.signal = controller.signal;
  try {
    const response = await options.fetch(url, init);
    deadlines?.finish(controller);
    return { status: response.status, headers: response.headers, text: await readText(response) };
  } catch (error) {
    deadlines?.finish(controller);
    // Only the deadlines abort the controller.
    if (controller?.signal.aborted)
      throw new TimeoutFailure(`No answer within ${options.connectTimeoutMs} ms: ${url}`, { cause: error });
    throw classifyFetchError(error, url);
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
