import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { PlatformContext } from "./context";
import { loadDemoData, type DemoData } from "./demoData";
import { FaultSwitch } from "./faults";
import { Router, type PlatformReply, type PlatformRequest } from "./http";
import { allRoutes } from "./routes/index";

export interface PlatformOptions {
  /** 0 picks a free port. */
  port?: number;
  data?: DemoData;
  /** Written for each request when set (the CLI logs; tests stay quiet). */
  log?: (line: string) => void;
}

export interface PlatformServer {
  url: string;
  port: number;
  context: PlatformContext;
  faults: FaultSwitch;
  /** Back to the seeded data, no faults and fresh route state. */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, PATCH, OPTIONS",
  "access-control-allow-headers": "*, authorization",
  "access-control-expose-headers": "client-token, response-created-on",
  "access-control-max-age": "600",
};

/** The platform sandbox: a local HTTP server on 127.0.0.1 playing the platform's API. */
export async function startPlatform(options: PlatformOptions = {}): Promise<PlatformServer> {
  const router = new Router<PlatformContext>().add(...allRoutes);
  const faults = new FaultSwitch();
  const seed = options.data ?? loadDemoData();
  let states = new Map<string, unknown>();
  const context: PlatformContext = {
    data: structuredClone(seed),
    faults,
    baseUrl: "",
    store<T>(key: string, create: () => T): T {
      if (!states.has(key)) states.set(key, create());
      return states.get(key) as T;
    },
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, body: { error: String(error) } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", context.baseUrl);
    const path = decodeURI(url.pathname).replace(/^\/+/, "");
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const bodyText = await readBody(req);
    const isControl = path.startsWith("__sandbox/");
    const fault = isControl ? { latencyMs: 0, status500: false, drop: false } : faults.take(path);
    if (fault.latencyMs > 0) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status500) {
      send(res, { status: 500, body: { Message: "Internal server error (sandbox fault)." } });
      return;
    }
    const found = router.match(req.method ?? "GET", path);
    options.log?.(`${req.method} /${path}${url.search} ${found ? "" : "(no route)"}`);
    if (!found) {
      send(res, { status: 404, body: { Message: `No sandbox route for ${req.method} /${path}.` } });
      return;
    }
    const request: PlatformRequest = {
      method: req.method ?? "GET",
      url,
      path,
      params: found.params,
      headers: req.headers,
      bodyText,
      json: () => parseJson(bodyText),
    };
    send(res, await found.route.handle(request, context));
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  context.baseUrl = `http://127.0.0.1:${port}`;

  return {
    url: context.baseUrl,
    port,
    context,
    faults,
    reset() {
      faults.reset();
      states = new Map();
      context.data = structuredClone(seed);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function send(res: ServerResponse, reply: PlatformReply): void {
  const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
  const type = reply.text !== undefined ? "text/plain; charset=utf-8" : "application/json; charset=utf-8";
  res.writeHead(reply.status ?? 200, { ...CORS_HEADERS, "content-type": type, ...reply.headers });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
