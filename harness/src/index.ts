// The harness is not shipped; its entry points are harness/platform/src/server.ts (the sandbox)
// and harness/host (the host simulator page).
export { startPlatform } from "../platform/src/server";
export type { PlatformServer, PlatformOptions } from "../platform/src/server";
