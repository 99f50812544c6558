/**
 * The few requests the system sends past the REST client, each named where it is used: the
 * connection probe, the download of the language table, the log upload, the employee's
 * calendar-sync switch and the captcha check. They go out through the network component's
 * `directHttp` (no common headers, no renewal, the status as it came, the log without queries or
 * bodies) and are read back as a fetch answer; a request that cannot be sent rejects.
 */
import { directHttp, DirectHttpError, type HttpMethod } from "@halvex/network_component";

export type DirectFetch = (input: string | Request, init?: RequestInit) => Promise<Response>;

/** Statuses whose answer carries no body (a `Response` refuses one for them). */
const NO_BODY = new Set([101, 204, 205, 304]);

export const directFetch: DirectFetch = async (input, init) => {
  try {
    return await send(new Request(input, init), init);
  } catch (error) {
    // As fetch: a request that could not be sent rejects with the browser's own error (a
    // TypeError, or the abort of a time limit), which callers tell apart.
    throw error instanceof DirectHttpError && error.cause instanceof Error ? error.cause : error;
  }
};

async function send(request: Request, init: RequestInit | undefined): Promise<Response> {
  // A text body goes as it was given; any other is read from the request as bytes.
  const body =
    typeof init?.body === "string"
      ? init.body
      : request.body === null
        ? undefined
        : new Uint8Array(await request.arrayBuffer());
  const answer = await directHttp({
    method: request.method.toUpperCase() as HttpMethod,
    url: request.url,
    headers: Object.fromEntries(request.headers),
    ...(body === undefined ? {} : { body }),
    signal: request.signal,
    redirect: request.redirect,
  });
  return new Response(NO_BODY.has(answer.status) ? null : answer.text, { status: answer.status });
}
