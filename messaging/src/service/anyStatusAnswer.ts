// Answers read whatever their status: the server's error travels inside the body. A request that
// gets no answer at all ends in a failure value, never a rejection.
import { plainAnswer, requestRecord } from "@halvex/models_repository_component/records";
import type { HttpMethod } from "@halvex/network_component";
import { boundSend } from "./MessagingRoad";

/** The parsed body (`undefined` when it is no JSON), or the reason no answer came. */
export type AnswerBody =
  { readonly answered: true; readonly body: unknown } | { readonly answered: false; readonly error: unknown };

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

export async function sendForBody(method: HttpMethod, path: string, body?: unknown): Promise<AnswerBody> {
  const outcome = await requestRecord(() => boundSend(method, path, body), plainAnswer, {
    keepsErrorBlock: true,
  });
  if (outcome.ok) return { answered: true, body: outcome.value };
  const { failure } = outcome;
  if (failure.kind === "status") return { answered: true, body: parsed(failure.body) };
  if (failure.kind === "decoding") return { answered: true, body: undefined };
  return { answered: false, error: new Error(failure.message) };
}

/** Reads `body` with `read`, or gives the reason it can't be read. */
export function readBody<T>(
  body: unknown,
  read: (map: unknown) => T,
): { ok: true; value: T } | { ok: false; error: unknown } {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { ok: false, error: new TypeError("the answer is no JSON object") };
  try {
    return { ok: true, value: read(body) };
  } catch (error) {
    return { ok: false, error };
  }
}
