import { DEMO_INVOICE_SETTINGS, DEMO_PHOTOS } from "./demoSwitches";
import { startPlatform } from "./server";

// PLATFORM_ALLOWED_ORIGINS: the origins of the pages that may call the sandbox (comma-separated),
// i.e. the module's dev server; `npm start` sets it.
const port = Number(process.env.PLATFORM_PORT ?? 4010);
const allowedOrigins = (process.env.PLATFORM_ALLOWED_ORIGINS ?? "")
  .split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin !== "");
const platform = await startPlatform({
  port,
  allowedOrigins,
  // PLATFORM_DISPLAY_ORIGIN: the origin of the simulated guest display, one of the allowed ones.
  displayOrigin: process.env.PLATFORM_DISPLAY_ORIGIN || undefined,
  log: (line) => console.log(`[platform] ${line}`),
});
console.log(`[platform] sandbox listening on ${platform.url}`);
// The demo's own switches (`demoSwitches.ts`), one settings change at a time.
for (const change of [{ invoiceSettings: DEMO_INVOICE_SETTINGS }, ...DEMO_PHOTOS]) {
  const answer = await fetch(`${platform.url}/__sandbox/settings`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(change),
  }).catch((error: unknown) => error);
  if (!(answer instanceof Response) || !answer.ok)
    console.log(
      `[platform] demo switch not set: ${JSON.stringify(change)}: ${answer instanceof Response ? answer.status : String(answer)}`,
    );
}
const stop = () => void platform.close().then(() => process.exit(0));
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
