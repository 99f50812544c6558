import type { RequestPart, RestRequest, UploadFile } from "../client/RestTypes";
import { isSensitiveName, MASK } from "../client/Masking";
import { pathValueText, queryValueText, type QueryMap } from "../client/UrlBuilder";
import type { Endpoint, QueryTemplate } from "./Endpoint";

const PLACEHOLDER = /\{([^}]+)\}/g;
const REFERENCE = /^\{([^}]+)\}$/;

/** A query entry: the argument it takes its value from, or the fixed value it sends. */
type QueryPart = readonly [key: string, arg: string | readonly string[] | undefined, fixed: QueryTemplate];

/** A table row made ready to build requests: its path cut at the placeholders, its roles checked. */
export interface CompiledEndpoint {
  readonly name: string;
  readonly endpoint: Endpoint;
  /** Literal texts, with the argument name of each placeholder between them. */
  readonly pathParts: readonly string[];
  /** Whether a placeholder's name marks its value as one logs must not show. */
  readonly sensitivePath: boolean;
  /** Position of each positional argument. */
  readonly positions: ReadonlyMap<string, number>;
  readonly namedAt: number | undefined;
  readonly queryParts: readonly QueryPart[] | undefined;
  readonly queryMap: string | undefined;
  readonly body: string | undefined;
  readonly file: string | undefined;
}

const reference = (item: unknown): string | undefined =>
  typeof item === "string" ? REFERENCE.exec(item)?.[1] : undefined;

const referenced = (template: QueryTemplate): string[] =>
  (Array.isArray(template) ? template : [template]).flatMap((item) => reference(item) ?? []);

/** Compiles a row, refusing one whose arguments and placeholders do not match one to one. */
export function compileEndpoint(name: string, endpoint: Endpoint): CompiledEndpoint {
  const { args, options } = endpoint;
  const positional = [...args, ...(options.optional ?? [])];
  const all = [...positional, ...(options.named ?? [])];
  const pathParts = endpoint.path.split(PLACEHOLDER);
  const inPath = pathParts.filter((_, index) => index % 2 === 1);
  const inQuery = Object.values(options.query ?? {}).flatMap(referenced);
  const queryMap = options.queryMap ?? (all.includes("query") ? "query" : undefined);
  const body = options.body ?? (all.includes("body") ? "body" : undefined);
  const file = all.includes("file") ? "file" : undefined;
  const placed = new Set([...inPath, ...inQuery, queryMap, body, file, "authorization"]);

  for (const ref of [...inPath, ...inQuery]) {
    if (!all.includes(ref)) throw new Error(`${name}: "{${ref}}" names no argument.`);
  }
  for (const arg of all) if (!placed.has(arg)) throw new Error(`${name}: argument "${arg}" goes nowhere.`);
  if (options.auth !== "none" && !all.includes("authorization"))
    throw new Error(`${name}: no authorization argument.`);

  const queryParts = options.query
    ? Object.entries(options.query).map(([key, template]): QueryPart => {
        const arg = Array.isArray(template) ? undefined : reference(template);
        return [key, arg, template];
      })
    : undefined;
  return {
    name,
    endpoint,
    pathParts,
    sensitivePath: inPath.some(isSensitiveName),
    positions: new Map(positional.map((arg, index) => [arg, index])),
    namedAt: options.named ? positional.length : undefined,
    queryParts,
    queryMap,
    body,
    file,
  };
}

const NO_PARTS: readonly RequestPart[] = Object.freeze([]);

/** Marks a query pair of the path whose value is absent; no written value holds it. */
const ABSENT = "\u0000";

/** The path without the query pairs marked absent (and without its "?" when none is left). */
function withoutAbsent(path: string): string {
  const at = path.indexOf("?");
  const pairs = path
    .slice(at + 1)
    .split("&")
    .filter((pair) => !pair.includes(ABSENT));
  return pairs.length > 0 ? `${path.slice(0, at)}?${pairs.join("&")}` : path.slice(0, at);
}

/** The value of the argument of that name: by position, or from the named arguments. */
function argument(compiled: CompiledEndpoint, args: readonly unknown[], name: string): unknown {
  const at = compiled.positions.get(name);
  if (at !== undefined) return args[at];
  if (compiled.namedAt === undefined) return undefined;
  return (args[compiled.namedAt] as Record<string, unknown> | undefined)?.[name];
}

function resolveFixed(
  compiled: CompiledEndpoint,
  args: readonly unknown[],
  template: QueryTemplate,
): unknown {
  if (!Array.isArray(template)) return template;
  return template.map((item) => {
    const arg = reference(item);
    return arg ? argument(compiled, args, arg) : item;
  });
}

/** The request of one call: header, path, query, body or file, from the arguments as passed. */
export function buildRequest(
  compiled: CompiledEndpoint,
  baseUrl: string,
  args: readonly unknown[],
): RestRequest {
  const { endpoint, pathParts } = compiled;

  // The log's copy of the path shows the mask for values whose placeholder name is sensitive.
  let path = pathParts[0] ?? "";
  let logPath = compiled.sensitivePath ? path : undefined;
  let inQuery = path.includes("?");
  let leftOut = false;
  for (let i = 1; i < pathParts.length; i += 2) {
    const name = pathParts[i]!;
    const value = argument(compiled, args, name);
    let text: string;
    if (inQuery) {
      const queryText = queryValueText(value);
      leftOut ||= queryText === null;
      text = queryText ?? ABSENT;
    } else text = pathValueText(value);
    path += text + pathParts[i + 1]!;
    if (logPath !== undefined) logPath += (isSensitiveName(name) ? MASK : text) + pathParts[i + 1]!;
    inQuery ||= pathParts[i + 1]!.includes("?");
  }
  if (leftOut) {
    path = withoutAbsent(path);
    if (logPath !== undefined) logPath = withoutAbsent(logPath);
  }

  let query: Record<string, unknown> | undefined;
  if (compiled.queryParts) {
    query = {};
    for (const [key, arg, fixed] of compiled.queryParts) {
      query[key] =
        typeof arg === "string" ? argument(compiled, args, arg) : resolveFixed(compiled, args, fixed);
    }
  }
  if (compiled.queryMap) {
    const map = argument(compiled, args, compiled.queryMap) as QueryMap | undefined;
    if (map) query = query ? { ...query, ...map } : (map as Record<string, unknown>);
  }

  const headers: Record<string, string> = {};
  const authorization = argument(compiled, args, "authorization");
  if (endpoint.options.auth !== "none" && typeof authorization === "string")
    headers.Authorization = authorization;

  const file = compiled.file
    ? (argument(compiled, args, compiled.file) as UploadFile | undefined)
    : undefined;
  const parts: readonly RequestPart[] = file ? [{ name: "file", file }] : NO_PARTS;
  const body = compiled.body ? argument(compiled, args, compiled.body) : undefined;
  const request: { -readonly [K in keyof RestRequest]: RestRequest[K] } = {
    method: endpoint.method,
    baseUrl,
    path,
    headers,
    multipart: parts.length > 0,
    parts,
  };
  if (logPath !== undefined) request.logPath = logPath;
  if (query) request.query = query;
  if (body !== undefined) request.body = body;
  return request;
}
