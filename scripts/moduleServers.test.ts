/*
 * Exercises the server helpers against real sockets, temporary folders and the process's own
 * NODE_ENV. Tests therefore give back what they take: listeners are closed and folders removed in
 * finally blocks, and the variable is restored after each test that changes it. The retry and
 * overlap tests use hand-made promises instead, which fix exactly when a start fails or a build
 * ends.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { asProduction, flowSourceImports, onFreePorts } from "./moduleServers";
import { serveStatic } from "./staticServer";

describe("servers on ports picked beforehand", () => {
  test("a port already taken fails the static server's start, not the process", async () => {
    const taken = createServer();
    // Port 0 lets the system choose, and waiting for the listen callback makes sure the port is
    // held and address() is filled in before it is read.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      // Node reports a failed listen as an "error" event, which would end the process if nobody
      // handled it, so the start has to turn it into a rejection.
      await expect(serveStatic({ roots: [process.cwd()], port })).rejects.toMatchObject({
        code: "EADDRINUSE",
      });
    } finally {
      taken.close();
    }
  });

  // The two taken-port rows reach the retry by different routes: the first message lacks "already
  // in use" and is known by its code, the second has no code and is known by its text.
  test.each([
    ["a taken port (node)", Object.assign(new Error("listen EADDRINUSE"), { code: "EADDRINUSE" }), 2],
    ["a taken port (the dev server)", new Error("Port 46555 is already in use"), 2],
    ["any other failure", new Error("sandbox down"), 1],
  ])("%s: the start runs again only for a taken port", async (_, failure, runs) => {
    let started = 0;
    // Only the first call fails, so a count of 2 means exactly one retry.
    const start = () => (++started === 1 ? Promise.reject(failure) : Promise.resolve("up"));
    const outcome = onFreePorts(start);
    if (runs === 1) await expect(outcome).rejects.toBe(failure);
    else await expect(outcome).resolves.toBe("up");
    expect(started).toBe(runs);
  });

  test("it gives up after its attempts", async () => {
    let started = 0;
    const taken = new Error("Port 1 is already in use");
    // The 3 counts all runs, not retries: failures 1 and 2 start again, and at the third 3 >= 3
    // passes the last error on unchanged.
    await expect(onFreePorts(() => (started++, Promise.reject(taken)), 3)).rejects.toBe(taken);
    expect(started).toBe(3);
  });
});

describe("the static server's caching", () => {
  test("a hashed asset is kept and tagged, a revalidation with its tag is a 304; a page is checked each time", async () => {
    const folder = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(folder, "assets"));
    writeFileSync(join(folder, "assets", "data-1a2b.json"), "[1,2,3]");
    writeFileSync(join(folder, "index.html"), "<p>page</p>");
    const served = await serveStatic({ roots: [folder] });
    try {
      const asset = `${served.origin}/assets/data-1a2b.json`;
      const first = await fetch(asset);
      const tag = first.headers.get("etag");
      expect(first.headers.get("cache-control")).toBe("max-age=31536000, immutable");
      expect(tag).toMatch(/^".+"$/);
      // ETag is not among the headers a cross-origin script may read by default, so it has to be
      // exposed by name.
      expect(first.headers.get("access-control-expose-headers")).toBe("ETag");
      expect(await first.text()).toBe("[1,2,3]");

      // The emoji picker's check of its data: a HEAD that reads the tag.
      const head = await fetch(asset, { method: "HEAD" });
      expect([head.status, head.headers.get("etag")]).toEqual([200, tag]);
      const again = await fetch(asset, { headers: { "if-none-match": tag! } });
      expect([again.status, await again.text()]).toEqual([304, ""]);
      const other = await fetch(asset, { headers: { "if-none-match": '"older"' } });
      expect([other.status, await other.text()]).toEqual([200, "[1,2,3]"]);

      const page = await fetch(`${served.origin}/`);
      expect([page.headers.get("cache-control"), page.headers.get("etag")]).toEqual(["no-cache", null]);
    } finally {
      await served.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the source files the flows import", () => {
  test("every quoted path of a repository file the flow files name, once, in order; nothing else", () => {
    const root = mkdtempSync(join(tmpdir(), "flows-"));
    const write = (path: string, text = "") => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write("app/src/AppSettings.ts");
    write("app/src/screens/Panel.tsx");
    write("kit/src/index.ts");
    // This file exists and its path is quoted, but only in a Markdown file, so the ".ts" filter on
    // the flow files alone keeps it out.
    write("app/src/NamedInNotes.ts");
    write("e2e/support/helper.ts");
    // Covers single and double quotes, a path nested in a template string, a repeat, a path with
    // no file behind it, and a file that exists but lies under /e2e/. The last two must be missing
    // from the result.
    write(
      "e2e/a.test.ts",
      `load("/kit/src/index.ts"); import('/app/src/AppSettings.ts');
      const text = \`await import("/app/src/screens/Panel.tsx")\`;
      load("/app/src/Missing.ts"); load("/e2e/support/helper.ts"); "/app/src/AppSettings.ts";`,
    );
    write("e2e/support/more.ts", 'load("/kit/src/index.ts")');
    write("e2e/notes.md", 'load("/app/src/NamedInNotes.ts")');
    try {
      expect(flowSourceImports(root)).toEqual([
        "/app/src/AppSettings.ts",
        "/app/src/screens/Panel.tsx",
        "/kit/src/index.ts",
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("a build's NODE_ENV", () => {
  // Read once while the tests are being collected, before any of them changes the variable.
  const before = process.env.NODE_ENV;
  afterEach(() => {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  });
  const seen = () => process.env.NODE_ENV;

  test.each([
    ["unset", undefined],
    ["the test runner's", "test"],
  ])("%s is production during the work and as it was after, even when the work fails", async (_, value) => {
    if (value === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = value;
    expect(await asProduction(async () => seen())).toBe("production");
    expect("NODE_ENV" in process.env).toBe(value !== undefined);
    expect(seen()).toBe(value);
    await expect(asProduction(() => Promise.reject(new Error("no build")))).rejects.toThrow("no build");
    expect(seen()).toBe(value);
  });

  test("two builds side by side: production until the last one ends", async () => {
    process.env.NODE_ENV = "test";
    // The work is called before asProduction first waits, and a promise's executor runs at once,
    // so endFirst is already set when the call returns.
    let endFirst!: () => void;
    const first = asProduction(() => new Promise<void>((resolve) => (endFirst = resolve)));
    let endSecond!: () => void;
    const second = asProduction(() => new Promise<void>((resolve) => (endSecond = resolve)));
    endFirst();
    await first;
    // The first build saved "test" and the second only raised the count to 2. Ending one leaves 1,
    // so production stays; the second end reaches 0 and puts "test" back.
    expect(seen()).toBe("production");
    endSecond();
    await second;
    expect(seen()).toBe("test");
  });
});
