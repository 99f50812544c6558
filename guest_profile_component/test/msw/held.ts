// An operation's answer held back until the test lets it through, for tests of what an answer
// does when it comes late (after a sign-out, under the next guest).
import type { EndpointName } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { onEndpoint } from "../../../scripts/msw";
import { server } from "./server";

export interface HeldAnswer {
  /** Resolves once the request has reached the server. */
  reached: Promise<void>;
  /** Lets the answer through. */
  release: () => void;
}

/**
 * Answers `name` with `answer` once `release` is called; `arrived`, if given, sees the request as
 * it comes.
 */
export function heldEndpoint(
  name: EndpointName,
  answer: { status?: number; body?: unknown },
  arrived?: (request: Request) => void,
): HeldAnswer {
  let reachedNow!: () => void;
  const reached = new Promise<void>((resolve) => (reachedNow = resolve));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    onEndpoint(name, async ({ request }) => {
      arrived?.(request);
      reachedNow();
      await held;
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
  return { reached, release };
}
