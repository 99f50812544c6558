// A sandbox for a route module's tests: started once per file, reset before each test with a
// fresh employee session, and one call helper that sends that session's token.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

type Row = Record<string, unknown>;

export function sandboxUnderTest() {
  const held: { platform?: PlatformServer; token: string } = { token: "" };
  beforeAll(async () => {
    held.platform = await startPlatform();
  });
  afterAll(() => held.platform?.close());
  beforeEach(() => {
    held.platform!.reset();
    held.token = authState(held.platform!.context).issue(3001, 2001).token;
  });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Row }> => {
    const answer = await fetch(`${held.platform!.url}/${path}`, {
      method,
      headers: { authorization: `bearer ${held.token}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, json: (await answer.json()) as Row };
  };
  return {
    get platform(): PlatformServer {
      return held.platform!;
    },
    /** The test's session token, for a request `call` cannot read (an answer that is no JSON). */
    get token(): string {
      return held.token;
    },
    call,
  };
}
