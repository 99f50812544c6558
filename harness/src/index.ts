// The harness is not shipped; its entry points are harness/platform/src/server.ts (the sandbox)
// and harness/host (the host simulator page).
export { startPlatform } from "../platform/src/server";
export type { PlatformServer, PlatformOptions } from "../platform/src/server";
export { DEMO_TIME_ZONE, centerDate, centerDay, wallClock } from "../platform/src/demoData";
export { DEMO_CUSTOM_DISCOUNT, DEMO_INVOICE_SETTINGS, DEMO_TIP_SETTINGS } from "../platform/src/demoSwitches";
export { loadAuthSettings, authState, requireSession } from "../platform/src/routes/auth";
export type { SandboxAuthSettings, SandboxLogin, AuthFaults } from "../platform/src/routes/auth";
export { scaledSalonSummary } from "../platform/src/routes/reports";
export type { SummaryScale } from "../platform/src/routes/reports";
