import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

// One setup for both unit projects. After each test, rendered trees unmount (jsdom project), then
// every package the test loaded puts its singletons back to their first state: each package's
// resetForTests enters itself in this registry when the package loads, so no test sees another's
// managers and a test pays for no package it does not use (see docs/managers.md).
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());

const cleanup = typeof document === "undefined" ? null : (await import("@testing-library/react")).cleanup;

afterEach(() => {
  cleanup?.();
  for (const reset of resets.values()) reset();
});
