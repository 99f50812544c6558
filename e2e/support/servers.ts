// The servers of the module and the platform sandbox of the worker running this file: `baseUrl` the
// module as built for production, `sourceUrl` its build with the source files for flows that import
// them in the page. Files that run side by side sit in different workers, so each has a sandbox
// of its own; files of one worker share theirs.
import { inject } from "vitest";

const servers = inject("servers");
const slot = (Number(process.env.VITEST_POOL_ID ?? "1") - 1) % servers.length;

export const { baseUrl, sourceUrl, displayUrl, platformUrl } = servers[slot]!;
