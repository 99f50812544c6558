// A loopback server whose every answer is JSON, sent after a fixed latency: the platform as the
// component's benchmarks see it.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface LatencyServer {
  readonly origin: string;
  close(): void;
}

export async function startLatencyServer(
  latencyMs: number,
  answerOf: (path: string) => unknown,
): Promise<LatencyServer> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    req.resume();
    setTimeout(() => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(answerOf(path)));
    }, latencyMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}
