// A telemetry and analytics service on a loopback port of its own, so a post from the module is
// cross-origin as in production: it answers CORS preflights, stores what it is sent and counts the
// posts that carried an authorization (never keeping one).
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { isLoopbackHost } from "../access";

/**
 * `posts` rises before the body is parsed, so it can differ from the length of `records`. A post
 * of [a, b] gives one post and two records, and a post that is not JSON gives one post and none.
 */
export interface SinkRecords {
  preflights: number;
  posts: number;
  withAuthorization: number;
  records: unknown[];
}

export interface AnalyticsSink {
  readonly url: string;
  /**
   * The live object the handler mutates, not a snapshot, so a value read before a later post goes
   * stale.
   */
  readonly state: SinkRecords;
  close(): Promise<void>;
}

/**
 * Compared exactly with the pathname: a query string does not matter, but a trailing slash gives
 * 404.
 */
const PATHS = new Set(["/api/TelemetryWebhooks/events", "/v1/events/custom"]);

const body = (req: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    // Chunks are joined before decoding, so a UTF-8 character split between two of them survives.
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });

export async function startAnalyticsSink(): Promise<AnalyticsSink> {
  const state: SinkRecords = { preflights: 0, posts: 0, withAuthorization: 0, records: [] };
  const server: Server = createServer((req, res) => {
    const origin = req.headers.origin;
    const cors: Record<string, string> = origin
      ? { "access-control-allow-origin": origin, vary: "Origin" }
      : {};
    const send = (status: number, json: unknown) => {
      res.writeHead(status, { ...cors, "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify(json));
    };
    // Checked before any counter moves, so a refused request leaves the state untouched.
    if (!isLoopbackHost(req.headers.host)) return send(421, { error: { message: "Loopback names only." } });
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    // Answered before the path is looked at, so a preflight for an unknown path is counted too.
    if (req.method === "OPTIONS") {
      state.preflights += 1;
      // A max-age of 0 keeps browsers from caching the preflight, so repeated posts show up in
      // `preflights`.
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "POST",
        "access-control-allow-headers": "content-type, accept, authorization, x-requested-with",
        "access-control-max-age": "0",
      });
      return res.end();
    }
    if (req.method === "GET" && path === "/__records") return send(200, state);
    if (req.method !== "POST" || !PATHS.has(path)) return send(404, { error: { message: "No such route." } });
    void body(req).then((text) => {
      state.posts += 1;
      if (req.headers.authorization) state.withAuthorization += 1;
      try {
        const json: unknown = JSON.parse(text);
        state.records.push(...(Array.isArray(json) ? json : [json]));
        send(200, { accepted: true });
      } catch {
        send(400, { error: { message: "The body is no JSON." } });
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
  // wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The sink never keeps the process alive.
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections are cut first, since they could otherwise hold back the
        // callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
