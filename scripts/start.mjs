// npm start: the platform sandbox with its demo data, and the dev server with the host simulator.
// Both run in one process group: Ctrl-C, any signal, or either one ending stops both.
import { runTogether } from "./process-group.mjs";

const platformPort = process.env.PLATFORM_PORT ?? "4010";
const modulePort = process.env.MODULE_PORT ?? "5173";
// The guest display is a second device: the same dev server's files on a second origin, so its
// page has storage, stores and hub connections of its own.
const displayPort = String(Number(modulePort) + 1);
const displayOrigin = `http://127.0.0.1:${displayPort}`;
const devOrigins = [`http://127.0.0.1:${modulePort}`, `http://localhost:${modulePort}`, displayOrigin];
const env = {
  ...process.env,
  PLATFORM_PORT: platformPort,
  MODULE_PORT: modulePort,
  PLATFORM_ALLOWED_ORIGINS: devOrigins.join(","),
  PLATFORM_DISPLAY_ORIGIN: displayOrigin,
  VITE_PLATFORM_URL: `http://127.0.0.1:${platformPort}`,
};

const stopped = runTogether(
  [
    ["npx", ["tsx", "harness/platform/src/main.ts"]],
    ["npx", ["vite", "--logLevel", "warn"]],
    // One project may run one dev server unless told otherwise; the second serves the same files.
    ["npx", ["vite", "--logLevel", "warn", "--port", displayPort, "--bypass-lock"]],
  ],
  { env },
);

console.log(
  `\nOpen http://127.0.0.1:${modulePort}/harness/host/index.html?device=pos  (host simulator with the module: the point of sale)`,
);
console.log(`Guest display: ${displayOrigin}/harness/host/index.html?device=display`);
console.log(`Kit page: http://127.0.0.1:${modulePort}/harness/kit/index.html`);
console.log(`Platform sandbox: http://127.0.0.1:${platformPort}\n`);

process.exit(await stopped);
