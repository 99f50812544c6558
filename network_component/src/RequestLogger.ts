import { NetworkLog } from "./NetworkLog";
import { isSensitiveName, MASK, maskPairs } from "./client/Masking";
import type { RestRequest } from "./client/RestTypes";
import { maskedUrl } from "./client/Transport";

export { isSensitiveName, MASK };

/** Only a text that opens like a JSON object or list is parsed. */
const JSON_TEXT = /^\s*[{[]/;

/**
 * The JSON value with every sensitive field, at any depth, replaced by the mask; a text that holds
 * a JSON object or list (a card reader's result sent on as text) is masked inside and written
 * again. A value with nothing to mask is returned as it is.
 */
export function maskValue(value: unknown): unknown {
  if (typeof value === "string") return JSON_TEXT.test(value) ? maskJsonText(value) : value;
  if (Array.isArray(value)) {
    const items = value.map(maskValue);
    return items.every((item, index) => item === value[index]) ? value : items;
  }
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  let masked: Record<string, unknown> | undefined;
  for (const name of Object.keys(value)) {
    const inner = (value as Record<string, unknown>)[name];
    const next = isSensitiveName(name) ? MASK : maskValue(inner);
    if (next !== inner) masked ??= { ...(value as Record<string, unknown>) };
    if (masked) masked[name] = next;
  }
  return masked ?? value;
}

const quote = (text: string) => (text.includes("'") ? `'${text.replace(/'/g, "'\\''")}'` : `'${text}'`);

/** The JSON text of a body for the log: the text as sent when nothing in it is masked. */
function bodyLine(request: RestRequest): string {
  const masked = maskValue(request.body);
  return masked === request.body && request.bodyText !== undefined
    ? request.bodyText
    : JSON.stringify(masked);
}

/** A JSON text masked inside: the text as it is when nothing in it is masked or it is no JSON. */
function maskJsonText(text: string, notJson: (text: string) => string = (same) => same): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return notJson(text);
  }
  const masked = maskValue(parsed);
  return masked === parsed ? text : JSON.stringify(masked);
}

/** A body sent as text: masked like any body when it is JSON, by its pairs when it is form-encoded. */
const maskText = (text: string): string =>
  maskJsonText(text, (plain) => (plain.includes("=") ? maskPairs(plain) : plain));

/**
 * The request as one command line, with sensitive headers, body fields, query values (of the
 * query map and of the path's own query) and values written into the path masked. `url` is the
 * URL the request is sent to, when it is built already.
 */
export function describeRequest(request: RestRequest, url?: string): string {
  let line = `curl -X ${request.method}`;
  const { headers } = request;
  for (const name of Object.keys(headers)) {
    const value = isSensitiveName(name) ? MASK : headers[name]!;
    // Name and value are looked at apart: looking into the joined text would copy it.
    line +=
      name.includes("'") || value.includes("'")
        ? ` -H ${quote(`${name}: ${value}`)}`
        : ` -H '${name}: ${value}'`;
  }
  if (request.multipart) {
    for (const part of request.parts) line += ` -F ${quote(`${part.name}=@${part.file.path}`)}`;
  } else if (request.body !== undefined && request.body !== null) {
    const body = typeof request.body === "string" ? maskText(request.body) : bodyLine(request);
    if (body !== "") line += ` -d ${quote(body)}`;
  }
  return `${line} ${quote(maskedUrl(request, url))}`;
}

/** The request log: one information line per request as it is sent. */
export function logRequest(request: RestRequest, url: string): void {
  // The line is built only when the sink will write it.
  if (NetworkLog.enabled) NetworkLog.info(describeRequest(request, url));
}
