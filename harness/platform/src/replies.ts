// Reading a request's body and writing a reply, shared by the sandbox and its identity server.
import type { IncomingMessage, ServerResponse } from "node:http";
import { corsHeaders } from "./access";
import type { PlatformReply } from "./http";

/** Sends a reply; `origin` is the request's Origin, already checked against the allowed ones. */
export function send(res: ServerResponse, reply: PlatformReply, origin?: string): void {
  const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
  const type = reply.text !== undefined ? "text/plain; charset=utf-8" : "application/json; charset=utf-8";
  res.writeHead(reply.status ?? 200, { ...corsHeaders(origin), "content-type": type, ...reply.headers });
  res.end(text);
}

export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`The request body is larger than the sandbox's limit of ${limit} bytes.`);
  }
}

/** Reads the whole body as UTF-8, refusing one over `limit` bytes before it is held in memory. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers["content-length"] ?? 0) > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else {
        req.off("data", onData);
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
      }
    };
    req.on("data", onData);
    req.on("end", () => {
      try {
        resolve(Buffer.concat(chunks).toString("utf8"));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error))); // e.g. longer than a string may be
      }
    });
    req.on("error", reject);
  });
}

export function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
