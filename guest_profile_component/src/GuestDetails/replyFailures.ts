// How the history tabs' side panels read a failed request: a refusal with a readable body shows
// the server's message, a reply without a body shows nothing, no reply at all shows the panel's
// own text. Server texts are shown as plain text, cut to the shown length.
import type { RequestFailure } from "@halvex/network_component";
import { replyText } from "./GuestDetailsManager";

/** The message to show for `failure`, or none for a reply without a body. */
export function failureMessage(failure: RequestFailure, fallback: string): string | null {
  switch (failure.kind) {
    case "cancelled":
      return null;
    case "status":
      if (failure.body.trim() === "") return null;
      return failure.readable && failure.message ? replyText(failure.message) : fallback;
    case "answer":
      return replyText(failure.message) || fallback;
    default:
      return fallback;
  }
}

/** The message of an answer's error block, or `fallback` when it has none. */
export const errorBlockMessage = (error: { message?: string | null }, fallback: string): string =>
  replyText(error.message ?? "") || fallback;
