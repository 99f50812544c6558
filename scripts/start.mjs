// npm start: the platform sandbox with its demo data, and the dev server with the host simulator.
// Both run in one process group: Ctrl-C, any signal, or either one ending stops both.
import { runTogether } from "./process-group.mjs";

const platformPort = process.env.PLATFORM_PORT ?? "4010";
const modulePort = process.env.MODULE_PORT ?? "5173";
const devOrigins = [`http://127.0.0.1:${modulePort}`, `http://localhost:${modulePort}`];
const env = {
  ...process.env,
  PLATFORM_PORT: platformPort,
  MODULE_PORT: modulePort,
  PLATFORM_ALLOWED_ORIGINS: devOrigins.join(","),
  VITE_PLATFORM_URL: `http://127.0.0.1:${platformPort}`,
};

const stopped = runTogether(
  [
    ["npx", ["tsx", "harness/platform/src/main.ts"]],
    ["npx", ["vite", "--logLevel", "warn"]],
  ],
  { env },
);

console.log(
  `\nOpen http://127.0.0.1:${modulePort}/harness/host/index.html  (host simulator with the module)`,
);
console.log(`Kit page: http://127.0.0.1:${modulePort}/harness/kit/index.html`);
console.log(`Platform sandbox: http://127.0.0.1:${platformPort}\n`);

process.exit(await stopped);
