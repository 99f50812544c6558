// The load one side of the REST benchmark puts on a server, the same in Node and in the page:
// `requests` requests, `concurrency` in flight, each answer hashed.

/** One request of a side: its status and the text of its answer. */
export type Send = (i: number) => Promise<{ status: number; text: string }>;

/** What one run of a side measured. */
export interface RunResult {
  ms: number;
  /** The sum of the hashes of every answer (status and text) with its request number: equal on every side. */
  hash: number;
}

/** FNV-1a of a text, 32 bits. */
function fnv(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

export async function runLoad(send: Send, requests: number, concurrency: number): Promise<RunResult> {
  let next = 0;
  let hash = 0;
  const worker = async () => {
    while (next < requests) {
      const i = next++;
      const { status, text } = await send(i);
      if (status !== 200) throw new Error(`request ${i}: status ${status}`);
      // Answers may arrive in any order, so their hashes are summed.
      hash = (hash + fnv(text, 2166136261 ^ i)) >>> 0;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { ms: performance.now() - started, hash };
}

/** A fetch that answers at once with a fixed JSON text: what is left is the cost of the code around it. */
export function stubFetch(text: string): (input: string, init: RequestInit) => Promise<Response> {
  const headers = {
    "content-type": "application/json; charset=utf-8",
    "content-length": String(new TextEncoder().encode(text).length),
  };
  return () => Promise.resolve(new Response(text, { status: 200, headers }));
}
