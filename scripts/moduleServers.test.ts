import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { describe, expect, test } from "vitest";
import { onFreePorts } from "./moduleServers";
import { serveStatic } from "./staticServer";

describe("servers on ports picked beforehand", () => {
  test("a port already taken fails the static server's start, not the process", async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      await expect(serveStatic({ roots: [process.cwd()], port })).rejects.toMatchObject({
        code: "EADDRINUSE",
      });
    } finally {
      taken.close();
    }
  });

  test.each([
    ["a taken port (node)", Object.assign(new Error("listen EADDRINUSE"), { code: "EADDRINUSE" }), 2],
    ["a taken port (the dev server)", new Error("Port 46555 is already in use"), 2],
    ["any other failure", new Error("sandbox down"), 1],
  ])("%s: the start runs again only for a taken port", async (_, failure, runs) => {
    let started = 0;
    const start = () => (++started === 1 ? Promise.reject(failure) : Promise.resolve("up"));
    const outcome = onFreePorts(start);
    if (runs === 1) await expect(outcome).rejects.toBe(failure);
    else await expect(outcome).resolves.toBe("up");
    expect(started).toBe(runs);
  });

  test("it gives up after its attempts", async () => {
    let started = 0;
    const taken = new Error("Port 1 is already in use");
    await expect(onFreePorts(() => (started++, Promise.reject(taken)), 3)).rejects.toBe(taken);
    expect(started).toBe(3);
  });
});
