// The object store of the guests' files, on its own loopback port beside the sandbox: objects are
// read and written through pre-signed addresses only. A request is refused with 403 and an XML
// error when its signature does not match its method and path, when it has expired, or when it
// carries an Authorization header; CORS is answered only to the module's origins (a switch turns
// it off). A PUT keeps the bytes and content type, and the object's renditions ("<key>/<name>")
// are then served from them. Switches and the request log: "__sandbox/objectStore" on the sandbox.
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { isLoopbackHost } from "../access";
import type { PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { seededObject, type StoredObject } from "./documents";

export const BUCKET = "guest-files";
const MAX_PUT_BYTES = 32 * 1024 * 1024;
/** The wait between the pieces of a slow answer. */
const SLOW_PIECE_MS = 300;

/** How the store answers a PUT: stored with 200, 201 or 204, or refused, cut or never answered. */
export const PUT_ANSWERS = ["200", "201", "204", "403", "drop", "hang"] as const;
export type PutAnswer = (typeof PUT_ANSWERS)[number];

export interface StoreRequest {
  method: string;
  key: string;
  /** The query's parameter names (a cache-busting one shows here). */
  query: string[];
  origin: string | null;
  authorization: boolean;
  contentType: string | null;
  bytes: number;
  status: number | "drop" | "hang";
}

class ObjectStoreState {
  cors = true;
  put: PutAnswer = "200";
  readonly objects = new Map<string, StoredObject>();
  readonly requests: StoreRequest[] = [];

  reset(): void {
    this.cors = true;
    this.put = "200";
    this.objects.clear();
    this.requests.length = 0;
  }
}

export const objectStore = (context: PlatformContext) =>
  context.store("objectStore", () => new ObjectStoreState());

/** Each sandbox's signing key, made at its start: addresses never outlive the store. */
const signingKeys = new WeakMap<PlatformContext, Buffer>();

const amzDate = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");

function signature(context: PlatformContext, method: string, path: string, date: string, expires: string) {
  const key = signingKeys.get(context);
  if (!key) throw new Error("The object store is not started.");
  return createHmac("sha256", key).update(`${method}\n${path}\n${date}\n${expires}`).digest("hex");
}

export interface SignOptions {
  method?: "GET" | "PUT";
  expiresInSeconds?: number;
  /** When the address was signed (an address signed long ago has expired). */
  signedAt?: Date;
}

/** A pre-signed address of object `key` ("gallery/9001/PreviewFilter") for one method. */
export function presignedUrl(
  context: PlatformContext,
  key: string,
  { method = "GET", expiresInSeconds = 3600, signedAt = new Date() }: SignOptions = {},
): string {
  const path = `/${BUCKET}/${key.split("/").map(encodeURIComponent).join("/")}`;
  const date = amzDate(signedAt);
  const expires = String(expiresInSeconds);
  const query = new URLSearchParams({
    "X-Amz-Algorithm": "HMAC-SHA256",
    "X-Amz-Date": date,
    "X-Amz-Expires": expires,
    "X-Amz-Signature": signature(context, method, path, date, expires),
  });
  return `${context.objectStoreUrl}${path}?${query}`;
}

/** Signed GET addresses of an object's renditions, by rendition name. */
export const presignedRenditions = (context: PlatformContext, key: string, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, presignedUrl(context, `${key}/${name}`)]));

const xmlError = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;

const dateOf = (amz: string) =>
  new Date(amz.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, "$1-$2-$3T$4:$5:$6Z")).getTime();

/** Why the request may not touch the object, or null. */
function denial(context: PlatformContext, req: IncomingMessage, url: URL): string | null {
  if (req.headers.authorization !== undefined)
    return xmlError("InvalidArgument", "Only one auth mechanism allowed; the address is already signed.");
  const date = url.searchParams.get("X-Amz-Date") ?? "";
  const expires = url.searchParams.get("X-Amz-Expires") ?? "";
  const given = Buffer.from(url.searchParams.get("X-Amz-Signature") ?? "");
  const wanted = Buffer.from(signature(context, req.method ?? "", url.pathname, date, expires));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted))
    return xmlError("SignatureDoesNotMatch", "The request signature does not match.");
  if (Date.now() > dateOf(date) + Number(expires) * 1000)
    return xmlError("AccessDenied", "Request has expired");
  return null;
}

/** The stored object at `key`: written by a PUT, a rendition of one, or seeded. */
function objectAt(state: ObjectStoreState, key: string): StoredObject | null {
  const parent = key.slice(0, key.lastIndexOf("/"));
  return state.objects.get(key) ?? state.objects.get(parent) ?? seededObject(key);
}

function readBytes(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_PUT_BYTES) chunks.push(chunk);
    });
    req.on("end", () => resolve(size <= MAX_PUT_BYTES ? Buffer.concat(chunks) : null));
    req.on("error", reject);
  });
}

export interface ObjectStoreServer {
  url: string;
  close(): Promise<void>;
}

export interface ObjectStoreOptions {
  port?: number;
  /** The origins of the module's pages: the only ones CORS answers. */
  moduleOrigins: readonly string[];
  log?: (line: string) => void;
}

export async function startObjectStore(
  context: PlatformContext,
  options: ObjectStoreOptions,
): Promise<ObjectStoreServer> {
  signingKeys.set(context, randomBytes(32));
  const origins = new Set(options.moduleOrigins);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const state = objectStore(context);
    const url = new URL(req.url ?? "/", context.objectStoreUrl);
    const method = req.method ?? "GET";
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      state.cors && origin !== undefined && origins.has(origin)
        ? { "access-control-allow-origin": origin, "access-control-expose-headers": "ETag", vary: "Origin" }
        : {};
    const prefix = `/${BUCKET}/`;
    const key = url.pathname.startsWith(prefix)
      ? url.pathname.slice(prefix.length).split("/").map(decodeURIComponent).join("/")
      : "";
    const entry: StoreRequest = {
      method,
      key,
      query: [...url.searchParams.keys()],
      origin: origin ?? null,
      authorization: req.headers.authorization !== undefined,
      contentType: req.headers["content-type"] ?? null,
      bytes: 0,
      status: 200,
    };
    const answer = (status: number, body: string | Buffer = "", headers: Record<string, string> = {}) => {
      entry.status = status;
      if (method !== "OPTIONS") state.requests.push(entry);
      options.log?.(`${method} ${url.pathname} ${status}`);
      res.writeHead(status, { ...cors, "cache-control": "no-store", ...headers });
      res.end(method === "HEAD" ? undefined : body);
    };
    const xml = (status: number, body: string) => answer(status, body, { "content-type": "application/xml" });
    /** The body in four pieces: without a length, or with it and the pieces a while apart. */
    const inPieces = async (found: StoredObject) => {
      entry.status = 200;
      state.requests.push(entry);
      const slow = found.delivery === "slow";
      res.writeHead(200, {
        ...cors,
        "cache-control": "no-store",
        "content-type": found.contentType,
        ...(slow ? { "content-length": String(found.body.length) } : {}),
      });
      if (method === "HEAD") return void res.end();
      const size = Math.ceil(found.body.length / 4);
      for (let at = 0; at < found.body.length; at += size) {
        if (slow && at > 0) await new Promise((resolve) => setTimeout(resolve, SLOW_PIECE_MS));
        res.write(found.body.subarray(at, at + size));
      }
      res.end();
    };

    if (!isLoopbackHost(req.headers.host)) return xml(421, xmlError("InvalidHost", "Loopback names only."));
    if (method === "OPTIONS") {
      const asked = String(req.headers["access-control-request-method"] ?? "");
      if (!cors["access-control-allow-origin"] || !["GET", "HEAD", "PUT"].includes(asked))
        return xml(403, xmlError("AccessForbidden", "CORSResponse: This CORS request is not allowed."));
      return answer(200, "", {
        "access-control-allow-methods": "GET, HEAD, PUT",
        "access-control-allow-headers": String(req.headers["access-control-request-headers"] ?? ""),
        "access-control-max-age": "600",
      });
    }
    if (!["GET", "HEAD", "PUT"].includes(method))
      return xml(405, xmlError("MethodNotAllowed", "The method is not allowed."));
    const denied = denial(context, req, url);
    if (denied) {
      req.resume();
      return xml(403, denied);
    }
    if (method === "PUT") {
      const bytes = await readBytes(req);
      if (!bytes) return xml(400, xmlError("EntityTooLarge", "The object is larger than the store takes."));
      entry.bytes = bytes.length;
      if (state.put === "drop" || state.put === "hang") {
        entry.status = state.put;
        state.requests.push(entry);
        if (state.put === "drop") req.socket.destroy();
        return;
      }
      if (state.put === "403") return xml(403, xmlError("AccessDenied", "Access Denied"));
      const contentType = req.headers["content-type"] ?? "application/octet-stream";
      state.objects.set(key, { body: bytes, contentType });
      const etag = `"${createHash("md5").update(bytes).digest("hex")}"`;
      return answer(Number(state.put), "", { etag });
    }
    const found = objectAt(state, key);
    if (!found) return xml(404, xmlError("NoSuchKey", "The specified key does not exist."));
    entry.bytes = found.body.length;
    if (found.delivery === "gzip") {
      const packed = gzipSync(found.body);
      return answer(200, packed, {
        "content-type": found.contentType,
        "content-encoding": "gzip",
        "content-length": String(packed.length),
      });
    }
    if (found.delivery === "unsized" || found.delivery === "slow") return inPieces(found);
    answer(200, found.body, {
      "content-type": found.contentType,
      "content-length": String(found.body.length),
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else
        res
          .writeHead(500, { "content-type": "application/xml" })
          .end(xmlError("InternalError", String(error)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The store's controls on the sandbox: `POST __sandbox/objectStore` takes `{"cors": false}` and
 * `{"put": "403"}` (one of PUT_ANSWERS), `GET __sandbox/objectStore/requests` lists the requests,
 * `POST __sandbox/objectStore/reset` drops the written objects, the log and the switches.
 */
export const objectStoreRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/objectStore",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { cors?: unknown; put?: unknown };
      const state = objectStore(context);
      if (body.put !== undefined && !PUT_ANSWERS.includes(body.put as PutAnswer))
        return json({ Message: `put must be one of ${PUT_ANSWERS.join(", ")}` }, 400);
      if (typeof body.cors === "boolean") state.cors = body.cors;
      if (body.put !== undefined) state.put = body.put as PutAnswer;
      return json({ cors: state.cors, put: state.put });
    },
  },
  {
    method: "GET",
    path: "__sandbox/objectStore/requests",
    handle: (_request, context) => json(objectStore(context).requests),
  },
  {
    method: "POST",
    path: "__sandbox/objectStore/reset",
    handle: (_request, context) => {
      objectStore(context).reset();
      return json({ reset: true });
    },
  },
];
