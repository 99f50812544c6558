// Answers read whatever their status: the server's error travels inside the body. A request that
// gets no answer at all ends in a failure value, never a rejection.
import type { HttpMethod } from "@halvex/network_component";
import { boundSend } from "./MessagingRoad";

/** The parsed body (`undefined` when it is no JSON), or the reason no answer came. */
export type AnswerBody = { readonly answered: true; readonly body: unknown } | { readonly answered: false; readonly error: unknown };

export async function sendForBody(method: HttpMethod, path: string, body?: unknown): Promise<AnswerBody> {
  let text: string;
  try {
    text = (await boundSend(method, path, body)).bodyString;
  } catch (error) {
    return { answered: false, error };
  }
  try {
    return { answered: true, body: JSON.parse(text) as unknown };
  } catch {
    return { answered: true, body: undefined };
  }
}

/** Reads `body` with `read`, or gives the reason it can't be read. */
export function readBody<T>(body: unknown, read: (map: unknown) => T): { ok: true; value: T } | { ok: false; error: unknown } {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { ok: false, error: new TypeError("the answer is no JSON object") };
  try {
    return { ok: true, value: read(body) };
  } catch (error) {
    return { ok: false, error };
  }
}
