// npm start: the platform sandbox with its demo data, and the dev server with the host simulator.
import { spawn } from "node:child_process";

const platformPort = process.env.PLATFORM_PORT ?? "4010";
const modulePort = process.env.MODULE_PORT ?? "5173";
const env = {
  ...process.env,
  PLATFORM_PORT: platformPort,
  MODULE_PORT: modulePort,
  VITE_PLATFORM_URL: `http://127.0.0.1:${platformPort}`,
};

const children = [
  spawn("npx", ["tsx", "harness/platform/src/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--logLevel", "warn"], { stdio: "inherit", env }),
];
for (const child of children) child.on("exit", (code) => stop(code ?? 0));

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

console.log(
  `\nOpen http://127.0.0.1:${modulePort}/harness/host/index.html  (host simulator with the module)`,
);
console.log(`Kit page: http://127.0.0.1:${modulePort}/harness/kit/index.html`);
console.log(`Platform sandbox: http://127.0.0.1:${platformPort}\n`);
