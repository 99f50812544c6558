// A small static file server on loopback: the built module for the browser tests, and the
// benchmarks' built pages.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".aspx": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  // A source file built to its own path (the browser tests' build of the files their flows import).
  ".ts": "text/javascript; charset=utf-8",
  ".tsx": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export interface StaticServerOptions {
  /** The folders a path is looked up in, in turn. */
  roots: readonly string[];
  /** Pages served from their text, by path. */
  pages?: Record<string, string>;
  /** Rewrites each text file (a page, a script, a style sheet) once, as it is first served. */
  rewrite?: (text: string) => string;
  /** The port to listen on; a free one when left out. */
  port?: number;
}

/**
 * Serves files of `roots` from loopback: a folder gives its index.html, and a page may be named
 * without its ".html", as the dev server allows. Hashed assets are kept by the browser, as a web
 * view keeps the module's files, and carry an ETag of their content, which a script's own check of
 * a file (the emoji picker's HEAD on its data) reads and a revalidation is answered 304 from;
 * everything else is checked each time.
 */
export async function serveStatic({
  roots,
  pages = {},
  rewrite,
  port = 0,
}: StaticServerOptions): Promise<{ origin: string; close(): Promise<void> }> {
  const rewritten = new Map<string, Buffer>();
  // A hashed asset's name changes with its content, so its tag is computed once per path.
  const tags = new Map<string, string>();
  const tagOf = (path: string, body: Buffer): string => {
    let tag = tags.get(path);
    if (!tag) tags.set(path, (tag = `"${createHash("sha1").update(body).digest("base64url")}"`));
    return tag;
  };
  const read = (path: string): { body: Buffer; type: string } | null => {
    for (const root of roots) {
      // `path` is normalised from "/": joined to a root, it cannot climb out of it.
      let file = join(root, path);
      try {
        if (extname(file) === "" && !existsSync(file)) file = `${file}.html`;
        if (statSync(file).isDirectory()) file = join(file, "index.html");
        const type = TYPES[extname(file)] ?? "application/octet-stream";
        if (!rewrite || !type.startsWith("text/")) return { body: readFileSync(file), type };
        let body = rewritten.get(file);
        if (!body) rewritten.set(file, (body = Buffer.from(rewrite(readFileSync(file, "utf8")))));
        return { body, type };
      } catch {
        // not in this root
      }
    }
    return null;
  };
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const page = pages[path];
    const found = page !== undefined ? { body: Buffer.from(page), type: TYPES[".html"]! } : read(path);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    const hashed = path.startsWith("/assets/");
    const headers: Record<string, string> = {
      "content-type": found.type,
      "cache-control": hashed ? "max-age=31536000, immutable" : "no-cache",
      "access-control-allow-origin": "*",
    };
    if (hashed) {
      headers.etag = tagOf(path, found.body);
      headers["access-control-expose-headers"] = "ETag";
      if (request.headers["if-none-match"] === headers.etag) {
        response.writeHead(304, headers).end();
        return;
      }
    }
    response.writeHead(200, headers).end(found.body);
  });
  // A port already taken fails the start (the caller may pick another), not the process.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
