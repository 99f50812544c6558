import type { QueryMap } from "./UrlBuilder";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

/** A file to upload, opened anew each time it is sent (a re-send reads it again). */
export interface UploadFile {
  /** Local path or name of the file; its last segment is the file name sent. */
  readonly path: string;
  open(): Blob | Promise<Blob>;
}

/** Wraps a picked file or blob as an upload. */
export function uploadFile(blob: Blob, path: string): UploadFile {
  return { path, open: () => blob };
}

export interface RequestPart {
  /** The form field name. */
  readonly name: string;
  readonly file: UploadFile;
}

export type HeaderMap = Readonly<Record<string, string>>;

/** A request as it passes the interceptor chain. Interceptors return changed copies. */
export interface RestRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  /** The path as logs and failure messages write it, when values written into it must not be shown. */
  readonly logPath?: string;
  readonly headers: HeaderMap;
  /** The JSON value the operation sends. */
  readonly body?: unknown;
  /** The body as sent: its JSON text, set by the converter. */
  readonly bodyText?: string;
  readonly query?: QueryMap;
  readonly multipart: boolean;
  readonly parts: readonly RequestPart[];
}

/** Case-insensitive header lookup, as HTTP reads names. */
export function findHeader(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return headers[key];
  return undefined;
}

/** A copy of the headers with `name` set to `value`, replacing the same name in any casing. */
export function withHeader(
  headers: HeaderMap,
  name: string,
  value: string | undefined,
): Record<string, string> {
  const lower = name.toLowerCase();
  const result: Record<string, string> = {};
  for (const key of Object.keys(headers)) if (key.toLowerCase() !== lower) result[key] = headers[key]!;
  if (value !== undefined) result[name] = value;
  return result;
}

/**
 * What an operation hands back. A status outside 200-299 is no failure: the body is then
 * undefined and `error` holds the response text for the caller to decode.
 */
export class RestResponse<T = unknown> {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    /** The raw response text. */
    readonly bodyString: string,
    /** The decoded body of a successful response: parsed JSON, or the text when it is not JSON. */
    readonly body: T | undefined,
    readonly error: string | undefined,
  ) {}

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** Decodes a received response by the one rule every response follows, first send or re-send. */
  static decode(
    statusCode: number,
    headers: Headers,
    text: string,
    onWarning?: (message: string) => void,
  ): RestResponse {
    if (statusCode < 200 || statusCode >= 300)
      return new RestResponse(statusCode, headers, text, undefined, text);
    return new RestResponse(statusCode, headers, text, parseJsonOrText(text, onWarning), undefined);
  }
}

/** The JSON value of a text, or the text itself when it is not JSON. */
export function parseJsonOrText(text: string, onWarning?: (message: string) => void): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    onWarning?.(`Response is not JSON (${text.length} characters); it is kept as text.`);
    return text;
  }
}
