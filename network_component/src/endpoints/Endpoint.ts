import type { RestResponse, HttpMethod, UploadFile } from "../client/RestTypes";
import type { ArgValue } from "../client/UrlBuilder";

/**
 * Who gives the "Authorization" header: "always" sends whatever text the caller passes,
 * "optional" leaves the header out when the caller passes nothing, "none" never sends it.
 */
export type AuthRule = "always" | "optional" | "none";

/** A query value: "{name}" stands for the argument of that name, anything else is sent as it is. */
export type QueryTemplate = string | number | boolean | readonly (string | number | boolean)[];

export interface EndpointOptions {
  /** Arguments passed by name, in one object after the positional ones. */
  readonly named?: readonly string[];
  /** Named arguments that must be given. */
  readonly required?: readonly string[];
  /** Trailing positional arguments that may be left out. */
  readonly optional?: readonly string[];
  /** Default "always". */
  readonly auth?: AuthRule;
  /** The operation's own query parameters, in the order they are sent. */
  readonly query?: Readonly<Record<string, QueryTemplate>>;
  /** The argument holding a query map (default: the one named "query"). */
  readonly queryMap?: string;
  /** The argument holding the JSON body (default: the one named "body"). */
  readonly body?: string;
}

/** One row of the endpoint table. In the path, "{name}" stands for the argument of that name. */
export interface Endpoint<
  A extends readonly string[] = readonly string[],
  O extends EndpointOptions = EndpointOptions,
> {
  readonly method: HttpMethod;
  readonly path: string;
  /** Positional arguments, in the order the operation declares them. */
  readonly args: A;
  readonly options: O;
}

function define(method: HttpMethod) {
  return <const A extends readonly string[], const O extends EndpointOptions = Record<never, never>>(
    path: string,
    args: A,
    options?: O,
  ): Endpoint<A, O> => ({ method, path, args, options: (options ?? {}) as O });
}

export const get = define("GET");
export const post = define("POST");
export const put = define("PUT");
export const del = define("DELETE");
export const patch = define("PATCH");

/** A JSON object given as a body or a query map. */
export type JsonMap = { readonly [key: string]: unknown };

type ArgType<N, O> = N extends "authorization"
  ? O extends { auth: "optional" }
    ? string | null | undefined
    : string
  : N extends "query" | "body" | "requestMap"
    ? JsonMap
    : N extends "file"
      ? UploadFile
      : ArgValue;

type Positional<A, O> = { -readonly [K in keyof A]: ArgType<A[K], O> };
type Names<O, Key extends "named" | "required" | "optional"> = O extends { [P in Key]: readonly (infer N)[] }
  ? N & string
  : never;
type NamedArgs<O> = {
  [K in Names<O, "named"> as K extends Names<O, "required"> ? K : never]: ArgType<K, O>;
} & {
  [K in Names<O, "named"> as K extends Names<O, "required"> ? never : K]?: ArgType<K, O>;
};
type OptionalTail<O> = O extends { optional: infer T } ? Partial<Positional<T, O>> : [];

type Call<Args extends unknown[]> = (...args: Args) => Promise<RestResponse>;

/** The typed function of one row. */
export type Operation<E> =
  E extends Endpoint<infer A, infer O>
    ? [Names<O, "named">] extends [never]
      ? Call<[...Positional<A, O>, ...(OptionalTail<O> & unknown[])]>
      : [Names<O, "required">] extends [never]
        ? Call<[...Positional<A, O>, named?: NamedArgs<O>]>
        : Call<[...Positional<A, O>, named: NamedArgs<O>]>
    : never;

export type Operations<T> = { readonly [K in keyof T]: Operation<T[K]> };
