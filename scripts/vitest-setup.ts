import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { NetworkLog } from "../network_component/src/NetworkLog";

// One setup for both unit projects. After each test, rendered trees unmount (jsdom project), then
// every package the test loaded puts its singletons back to their first state: each package's
// resetForTests enters itself in this registry when the package loads, so no test sees another's
// managers and a test pays for no package it does not use (see docs/managers.md).
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());

// The MSW servers the file's packages started (scripts/msw.ts), one per package.
const servers = ((globalThis as { [key: symbol]: Set<MswServer> | undefined })[
  Symbol.for("halvex.mswServers")
] ??= new Set());
interface MswServer {
  resetHandlers(): void;
  close(): void;
}

// The DOM matchers and the unmounting load only in the jsdom project.
const inDom = typeof document !== "undefined";
if (inDom) await import("@testing-library/jest-dom/vitest");
const cleanup = inDom ? (await import("@testing-library/react")).cleanup : null;

// The request log (a command line per request sent) is held for each test and printed only when
// the test fails; its warnings go to the console as they come. A test that reads the log gives
// its own sink, and the reset after it brings this one back.
let requests: string[] = [];
NetworkLog.useForTests({ info: (line) => void requests.push(line), warning: (line) => console.warn(line) });

beforeEach(({ onTestFailed }) => {
  requests = [];
  onTestFailed(() => {
    if (requests.length > 0) console.info(`The requests of the failed test:\n${requests.join("\n")}`);
  });
});

afterEach(() => {
  cleanup?.();
  // A test that ran on the fake clock never leaves it to the next one, nor a method it spied on,
  // nor the calls its mocks heard.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  for (const reset of resets.values()) reset();
  // A package's MSW server keeps no answer of one test for the next.
  for (const server of servers) server.resetHandlers();
});

afterAll(() => {
  for (const server of servers) server.close();
  servers.clear();
});
