// The dom project runs each test file in a VM context whose global is jsdom's window: the web
// platform objects Node has and jsdom lacks are given from Node, as a browser has them.
import { webcrypto } from "node:crypto";
import { ReadableStream, TransformStream, WritableStream } from "node:stream/web";

const scope = globalThis as Record<string, unknown>;
for (const [name, value] of Object.entries({ ReadableStream, TransformStream, WritableStream })) {
  if (scope[name] === undefined) scope[name] = value;
}
if (!(globalThis.crypto as Crypto | undefined)?.subtle)
  Object.defineProperty(globalThis, "crypto", { value: webcrypto, configurable: true, writable: true });
