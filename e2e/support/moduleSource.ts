// The module's own source files in the page: the flows of a simulator opened with `source: true`
// reach the instances the module loaded at start-up through the source files' paths, each a file
// of the browser tests' source build that re-exports the module's own chunk.
import type { Frame } from "playwright-core";

/** Runs `body` in the module with `load(path)` for its modules; sent as text, so the runner leaves the imports alone. */
export const inModule = <T>(module: Frame, body: string): Promise<T> =>
  module.evaluate(`(async () => {
    const load = (path) => import(path);
    ${body}
  })()`);
