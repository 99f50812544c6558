import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { corsHeaders, refusal, type AccessPolicy } from "./access";
import type { PlatformContext } from "./context";
import { centerDay, loadDemoData, type DemoData } from "./demoData";
import { FaultSwitch } from "./faults";
import { attachHubRelay, hubRelay } from "./hubRelay";
import { arrive, Router, type PlatformReply, type PlatformRequest } from "./http";
import { BodyTooLarge, parseJson, readBody, send } from "./replies";
import { startIdentityServer } from "./identity/IdentityServer";
import { startObjectStore } from "./objectStore/ObjectStoreServer";
import { allRoutes } from "./routes/index";

export interface PlatformOptions {
  /** 0 picks a free port. */
  port?: number;
  data?: DemoData;
  /** Written for each request when set (the CLI logs; tests stay quiet). */
  log?: (line: string) => void;
  /**
   * Origins whose pages may call the sandbox (the module's dev server, e.g. "http://127.0.0.1:5173");
   * the sandbox's own origin always may. Requests that carry no Origin (Node, tests) are served.
   */
  allowedOrigins?: readonly string[];
  /** The simulated guest display's origin (one of `allowedOrigins`): its hub connections are the display's. */
  displayOrigin?: string;
  /** The largest request body accepted, in bytes; larger ones are answered 413. */
  maxBodyBytes?: number;
  /** The identity server's port (0 or absent picks a free one). */
  identityPort?: number;
  /** The object store's port (0 or absent picks a free one). */
  objectStorePort?: number;
}

export const DEFAULT_MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface PlatformServer {
  url: string;
  port: number;
  context: PlatformContext;
  faults: FaultSwitch;
  /** Back to the seeded data, no faults and fresh route state. */
  reset(): void;
  close(): Promise<void>;
}

/** A test's reset of the sandbox's settings (`POST __sandbox/settings` with `"reset": true`), sent at its set-up. */
function startsTest(method: string, path: string, bodyText: string): boolean {
  if (method !== "POST" || path !== "__sandbox/settings") return false;
  const body = parseJson(bodyText) as { reset?: unknown } | undefined;
  return typeof body === "object" && body !== null && body.reset === true;
}

/** The platform sandbox: a local HTTP server on 127.0.0.1 playing the platform's API. */
export async function startPlatform(options: PlatformOptions = {}): Promise<PlatformServer> {
  const router = new Router<PlatformContext>().add(...allRoutes);
  const faults = new FaultSwitch();
  // The demo data is dated on the center's day it was read: a reset after the center's midnight
  // reads it again, so a sandbox that runs across midnight keeps its appointments on today.
  let seedDay = centerDay();
  let seed = options.data ?? loadDemoData(undefined, seedDay);
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const access: AccessPolicy = {
    origins: new Set(options.allowedOrigins),
    ...(options.displayOrigin ? { displayOrigin: options.displayOrigin } : {}),
  };
  let states = new Map<string, unknown>();
  const context: PlatformContext = {
    data: structuredClone(seed),
    faults,
    baseUrl: "",
    moduleOrigin: options.allowedOrigins?.[0] ?? "",
    identityUrl: "",
    objectStoreUrl: "",
    store<T>(key: string, create: () => T): T {
      if (!states.has(key)) states.set(key, create());
      return states.get(key) as T;
    },
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const origin = access.origins.has(req.headers.origin ?? "") ? req.headers.origin : undefined;
      if (res.headersSent) res.destroy();
      else if (error instanceof BodyTooLarge) {
        // Stop reading the rest: answer, then close the connection.
        res.setHeader("connection", "close");
        send(res, { status: 413, body: { Message: error.message } }, origin);
        res.on("finish", () => req.socket.destroy());
      } else send(res, { status: 500, body: { error: String(error) } }, origin);
    });
  });

  function reset(): void {
    faults.reset();
    hubRelay(context).drop();
    states = new Map();
    if (!options.data && centerDay() !== seedDay) {
      seedDay = centerDay();
      seed = loadDemoData(undefined, seedDay);
    }
    context.data = structuredClone(seed);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const arrival = arrive();
    // "//v1/..." is a path with an empty first segment, not an address of another host.
    const url = new URL((req.url ?? "/").replace(/^\/+/, "/"), context.baseUrl);
    // Routes are matched on the path as sent, so that each parameter is decoded once, by the router.
    const sentPath = url.pathname.replace(/^\/+/, "");
    const path = decodeURI(sentPath);
    const method = req.method ?? "GET";
    const origin = req.headers.origin;
    const answer = (reply: PlatformReply) => send(res, reply, origin);
    const refused = refusal(method, path, req.headers, access);
    if (refused) {
      options.log?.(`${method} /${path} refused (${refused.status})`);
      send(res, refused);
      req.resume();
      return;
    }
    if (method === "OPTIONS") {
      res.writeHead(204, corsHeaders(origin)).end();
      return;
    }
    const bodyText = await readBody(req, maxBodyBytes);
    const isControl = path.startsWith("__sandbox/");
    if (isControl && bodyText.trim() !== "" && parseJson(bodyText) === undefined) {
      answer({ status: 400, body: { Message: "The body is not valid JSON." } });
      return;
    }
    // Past the center's midnight, the next test's reset of the settings starts the whole sandbox
    // on the new day. Only a test's reset: a control request in the middle of a flow (a read of
    // the counts, a scripted answer) must not drop the state the flow has built.
    if (isControl && !options.data && centerDay() !== seedDay && startsTest(method, path, bodyText)) reset();
    const fault = isControl ? { latencyMs: 0, status500: false, drop: false } : faults.take(path);
    if (fault.latencyMs > 0) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status500) {
      answer({ status: 500, body: { Message: "Internal server error (sandbox fault)." } });
      return;
    }
    if (method === "POST" && path === "__sandbox/moduleOrigin") {
      // Which of the allowed origins serves the module now: its stand-in pages are linked there.
      const chosen = (parseJson(bodyText) as { origin?: unknown } | undefined)?.origin;
      if (typeof chosen !== "string" || !access.origins.has(chosen)) {
        answer({ status: 400, body: { Message: "The origin is not one of the module's." } });
        return;
      }
      if (context.moduleOrigin !== chosen) {
        context.moduleOrigin = chosen;
        // The settings link the stand-in pages: they are read again for the new origin.
        states.delete("settings");
      }
      answer({ status: 200, body: { moduleOrigin: chosen } });
      return;
    }
    const found = router.match(method, sentPath);
    options.log?.(`${method} /${path}${url.search} ${found ? "" : "(no route)"}`);
    if (!found) {
      answer({ status: 404, body: { Message: `No sandbox route for ${method} /${path}.` } });
      return;
    }
    const request: PlatformRequest = {
      method,
      url,
      path,
      params: found.params,
      route: found.route.path,
      headers: req.headers,
      bodyText,
      arrival,
      json: () => parseJson(bodyText),
    };
    const reply = await found.route.handle(request, context);
    if (reply.drop) req.socket.destroy();
    else if (reply.cutMidAnswer) {
      res.writeHead(200, {
        ...corsHeaders(origin),
        "content-type": "application/json",
        "content-length": "64",
      });
      res.write("{", () => req.socket.destroy());
    } else answer(reply);
  }

  const detachHubs = attachHubRelay(server, context, access);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  context.baseUrl = `http://127.0.0.1:${port}`;
  // The sandbox's pages under either loopback name are its own (the card-entry page is opened
  // under the other one to play a page that left the address it was given).
  access.origins = new Set([...access.origins, context.baseUrl, `http://localhost:${port}`]);
  const identity = await startIdentityServer(context, {
    port: options.identityPort,
    moduleOrigins: options.allowedOrigins ?? [],
    log: options.log,
  });
  context.identityUrl = identity.url;
  const objectStore = await startObjectStore(context, {
    port: options.objectStorePort,
    moduleOrigins: options.allowedOrigins ?? [],
    log: options.log && ((line) => options.log!(`[store] ${line}`)),
  });
  context.objectStoreUrl = objectStore.url;

  return {
    url: context.baseUrl,
    port,
    context,
    faults,
    reset,
    close: () =>
      Promise.all([
        identity.close(),
        objectStore.close(),
        new Promise<void>((resolve) => {
          detachHubs();
          server.closeAllConnections();
          server.close(() => resolve());
        }),
      ]).then(() => undefined),
  };
}
