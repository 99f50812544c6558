/** A value that an operation writes into its path or query. */
export type ArgValue =
  | string
  | number
  | bigint
  | boolean
  | Date
  | null
  | undefined
  | readonly ArgValue[]
  | { readonly [name: string]: ArgValue };

/** A query map: absent values and empty texts are left out, lists repeat their name, maps nest with ".". */
export type QueryMap = { readonly [name: string]: unknown };

/** The date-time text form: date, a blank, the time with milliseconds (microseconds too), Z for UTC. */
const DATE_TIME_TEXT = /^-?\d{4,6}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A date-time in its default text form, from the value's local (wall-clock) fields, as in
 * 2024-03-05 14:30:00.000; `utc` reads the UTC fields and appends "Z".
 */
export function dateTimeText(date: Date, utc = false): string {
  const [y, mo, d, h, mi, s, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const year = y < 0 ? `-${pad(-y, 6)}` : pad(y, 4);
  return `${year}-${pad(mo + 1)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? "Z" : ""}`;
}

/** The plain text of a value: text unchanged, numbers in decimal, flags as true/false. */
export function valueText(value: unknown): string {
  if (value instanceof Date) return dateTimeText(value);
  return String(value);
}

export class InvalidPathValueError extends RangeError {
  constructor(value: string) {
    super(`"${value}" cannot stand as a path segment.`);
    this.name = "InvalidPathValueError";
  }
}

/**
 * The text of a value written into a path: one percent-encoded segment, so a typed value cannot
 * add segments, a query or a fragment. An absent value is the text "null"; date-times keep their
 * text form (the URL parser escapes its blank).
 */
export function pathValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  const text = valueText(value);
  if (DATE_TIME_TEXT.test(text)) return text;
  // "." and ".." would be resolved away by the URL parser whatever their escaping.
  if (text === "." || text === "..") throw new InvalidPathValueError(text);
  return encodeURIComponent(text);
}

/** Joins the base URL and a path; an absolute path stands alone. No slash is ever removed. */
export function joinUrl(baseUrl: string, path: string): string {
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  if (baseUrl.endsWith("/") || path.startsWith("/")) return baseUrl + path;
  return `${baseUrl}/${path}`;
}

const queryName = (name: string) => encodeURIComponent(name).replace(/%20/g, "+");

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function addPairs(pairs: string[], name: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const element of value) addPairs(pairs, name, element);
    return;
  }
  if (isPlainMap(value)) {
    for (const inner of Object.keys(value)) addPairs(pairs, `${name}.${inner}`, value[inner]);
    return;
  }
  const text = valueText(value);
  if (text !== "") pairs.push(`${queryName(name)}=${encodeURIComponent(text)}`);
}

/** The query pairs of a map, joined with "&", in the order of the map. */
export function queryString(query: QueryMap | undefined): string {
  if (!query) return "";
  const pairs: string[] = [];
  for (const name of Object.keys(query)) addPairs(pairs, name, query[name]);
  return pairs.join("&");
}

let last: { baseUrl: string; path: string; query: QueryMap | undefined; url: string } | undefined;

/**
 * The URL of a request: base URL and path joined, parsed, then the map's pairs put in front of
 * any query the path carries. The last URL is remembered: the request log and the transport build
 * the same one in the same turn.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryMap): string {
  if (last && last.baseUrl === baseUrl && last.path === path && last.query === query) return last.url;
  const joined = joinUrl(baseUrl, path);
  let url: URL;
  try {
    url = new URL(joined);
  } catch {
    throw new TypeError(`Invalid request URL: ${joined}`);
  }
  let href = url.href;
  const pairs = queryString(query);
  if (pairs !== "") {
    const { search, hash } = url;
    const stem = href.slice(0, href.length - search.length - hash.length);
    href = `${stem}?${pairs}${search.length > 1 ? `&${search.slice(1)}` : ""}${hash}`;
  }
  last = { baseUrl, path, query, url: href };
  return href;
}
