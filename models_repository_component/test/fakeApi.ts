import { ChopperNetworkManager } from "@halvex/network_component";
import { vi } from "vitest";

export const API = "https://api.test/";

/** One request the fake platform received. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
}

/** An answer: a JSON value with status 200, a status with a JSON or text body, or a promise of one. */
export type FakeAnswer = unknown;
type Route = (request: SeenRequest) => FakeAnswer;

const isStatus = (value: unknown): value is { status: number; json?: unknown; text?: string } =>
  typeof value === "object" && value !== null && "status" in value && typeof value.status === "number";

/**
 * A fake platform behind the global fetch: answers "METHOD path" routes (the path without the
 * base URL and query) and records every request. An unknown route answers 404.
 */
export function fakeApi(routes: Record<string, Route>) {
  const seen: SeenRequest[] = [];
  ChopperNetworkManager.baseUrl = API;
  vi.stubGlobal("fetch", async (input: string, init: RequestInit) => {
    const url = new URL(input);
    const text = typeof init.body === "string" ? init.body : "";
    const request: SeenRequest = {
      method: init.method ?? "GET",
      path: url.pathname.slice(1),
      query: url.searchParams,
      headers: new Headers(init.headers),
      body: text === "" ? undefined : (JSON.parse(text) as unknown),
    };
    seen.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer: unknown = route ? await route(request) : { status: 404 };
    if (isStatus(answer) && answer.text !== undefined) {
      return new Response(answer.text, {
        status: answer.status,
        headers: { "content-type": "text/html; charset=utf-8" },
      });
    }
    const [status, json] = isStatus(answer) ? [answer.status, answer.json] : [200, answer];
    return new Response(json === undefined ? "" : JSON.stringify(json), {
      status,
      headers: { "content-type": "application/json" },
    });
  });
  return {
    seen,
    of: (key: string) => seen.filter((request) => `${request.method} ${request.path}` === key),
  };
}
