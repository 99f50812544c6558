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
  log: (line) => console.log(`[platform] ${line}`),
});
console.log(`[platform] sandbox listening on ${platform.url}`);
// The demo center takes tips, splits them among employees and charges the SSG; the organization
// runs the Adyen-US address-verification workflow (its Adyen centers in the United States ask for
// unverified billing zip codes) and calls cash back "Cash out". The browser tests start their own
// sandbox without these switches and turn them on where a flow needs them.
await fetch(`${platform.url}/__sandbox/settings`, {
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({
    invoiceSettings: {
      EnableSSG: true,
      TipSettings: { EnableTips: true, EnableSplitTip: true },
      enable_avs_downgrade_workflow: true,
      CashBack_Label: "Cash out",
    },
  }),
}).catch((error: unknown) => console.log(`[platform] demo switches not set: ${String(error)}`));
const stop = () => void platform.close().then(() => process.exit(0));
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
