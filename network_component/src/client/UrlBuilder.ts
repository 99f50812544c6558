import { maskUrl } from "./Masking";
import { memoize } from "./memoize";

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
  // "." and ".." would be resolved away by the URL parser whatever their escaping; "" would leave
  // an empty segment ("v1/giftcards//balance").
  if (text === "" || text === "." || text === "..") throw new InvalidPathValueError(text);
  return encodeURIComponent(text);
}

/** Joins the base URL and a path with one slash between them; an absolute path stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  const slashes = (baseUrl.endsWith("/") ? 1 : 0) + (path.startsWith("/") ? 1 : 0);
  if (slashes === 2) return baseUrl + path.slice(1);
  return slashes === 1 ? baseUrl + path : `${baseUrl}/${path}`;
}

/**
 * The text of a value written into a query the path carries, or null where the pair is left out
 * (an absent value or an empty text). Date-times keep their text form, as in a path.
 */
export function queryValueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = valueText(value);
  if (text === "") return null;
  return DATE_TIME_TEXT.test(text) ? text : encodeURIComponent(text);
}

/** Entries kept by each table below (names and paths are few; ids in paths add some). */
const CACHE_LIMIT = 512;

/** A query name as sent. */
const queryName = memoize(CACHE_LIMIT, (name) => encodeURIComponent(name).replace(/%20/g, "+"));

/** The text of a pair's value as sent, or null where the pair is left out (an empty text). */
function pairValue(value: unknown): string | null {
  // The text of a safe integer or a flag has nothing to escape.
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  const text = typeof value === "string" ? value : valueText(value);
  return text === "" ? null : encodeURIComponent(text);
}

/** The pairs so far with those of one name and value added. */
function addPairs(pairs: string, name: string, value: unknown): string {
  if (value === null || value === undefined) return pairs;
  if (typeof value === "object" && !(value instanceof Date)) {
    if (Array.isArray(value)) {
      for (const element of value) pairs = addPairs(pairs, name, element);
    } else {
      // A nested map.
      for (const inner of Object.keys(value)) {
        pairs = addPairs(pairs, `${name}.${inner}`, (value as Record<string, unknown>)[inner]);
      }
    }
    return pairs;
  }
  const text = pairValue(value);
  if (text === null) return pairs;
  return pairs === "" ? `${queryName(name)}=${text}` : `${pairs}&${queryName(name)}=${text}`;
}

/** The query pairs of a map, joined with "&", in the order of the map. */
export function queryString(query: QueryMap | undefined): string {
  if (!query) return "";
  let pairs = "";
  for (const name of Object.keys(query)) pairs = addPairs(pairs, name, query[name]);
  return pairs;
}

/** A joined base URL and path as the URL parser writes it: the whole, the text before its query, the query, the fragment. */
interface ParsedUrl {
  readonly href: string;
  readonly stem: string;
  readonly search: string;
  readonly hash: string;
}

function parseUrl(joined: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(joined);
  } catch {
    throw new TypeError(`Invalid request URL: ${maskUrl(joined)}`);
  }
  const { href, search, hash } = url;
  return { href, stem: href.slice(0, href.length - search.length - hash.length), search, hash };
}

/** Base URLs kept (a client has one; a few clients each their own). */
const BASE_LIMIT = 32;

/** The parse of each path under each base URL, looked up by the two texts as they are. */
const parsedPaths = memoize(BASE_LIMIT, (baseUrl) =>
  memoize(CACHE_LIMIT, (path) => parseUrl(joinUrl(baseUrl, path))),
);

/**
 * The URL of a request: base URL and path joined, parsed, then the map's pairs put in front of
 * any query the path carries. The parse of each joined text is kept; the pairs are written anew
 * each time, so a map changed between two requests sends its values of the moment.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryMap): string {
  const { href, stem, search, hash } = parsedPaths(baseUrl)(path);
  const pairs = queryString(query);
  if (pairs === "") return href;
  return `${stem}?${pairs}${search.length > 1 ? `&${search.slice(1)}` : ""}${hash}`;
}
