import { ChopperNetworkManager } from "@halvex/network_component";
import { vi } from "vitest";

/** One answer of the stub: a status and a JSON body. */
export interface StubAnswer {
  status: number;
  json?: unknown;
}

/**
 * Puts a stub platform behind the global fetch for one test: `answer` gets "METHOD path" (the
 * path without base and query) and the parsed body; every request is kept in `seen`.
 */
export function stubPlatform(answer: (key: string, body: unknown) => StubAnswer | Promise<StubAnswer>) {
  const seen: { key: string; url: string; body: unknown; headers: Headers }[] = [];
  ChopperNetworkManager.baseUrl = "https://api.test/";
  vi.stubGlobal("fetch", async (input: string, init: RequestInit) => {
    const key = `${init.method ?? "GET"} ${new URL(input).pathname.slice(1)}`;
    const text = typeof init.body === "string" ? init.body : "";
    const body: unknown = text === "" ? undefined : JSON.parse(text);
    seen.push({ key, url: input, body, headers: new Headers(init.headers) });
    const { status, json } = await answer(key, body);
    return new Response(json === undefined ? null : JSON.stringify(json), {
      status,
      headers: { "content-type": "application/json" },
    });
  });
  return seen;
}
